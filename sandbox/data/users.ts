// The sandbox's buyers. Passwords are kept as salted scrypt digests, never as typed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { DEMO_USER_ID } from '../auth'
import { defineState, nextId } from '../state'
// the sandbox keeps the records the client reads
import type { invoiceTitle, Sex } from '../../src/types/account'

export interface Shop {
  id: number
  name: string
  /** 1: open */
  status: number
  createTime: string
}

/** With the buyer's one invoice title. */
export interface SandboxUser extends invoiceTitle {
  id: number
  username: string
  password: { salt: string; digest: string }
  telPhone: string
  /** display name (nickname) */
  name: string
  /** avatar address without scheme as last saved; empty: the seeded picture, if any */
  img: string
  /** object-storage key of the seeded avatar */
  avatarKey: string
  sex: Sex
  birthday: string
  invitationCode: string
  /** id of the user whose invitation code was used at registration */
  invitedBy: number | null
  shop: Shop | null
  createTime: string
}

/** The accounts README.md lists. */
export const DEMO_ACCOUNT = { id: DEMO_USER_ID, phone: '13900001111', username: 'vantrel01', password: 'Vantrel123' }
export const SHOP_ACCOUNT = { id: 2, phone: '13900002222', username: 'shopowner02', password: 'Shop12345' }
/** The SMS service refuses to text this number. */
export const SMS_BLOCKED_PHONE = '13900009999'

function digest(password: string, salt: string): string {
  // a low cost: the sandbox re-seeds on every test reset
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex')
}

function hashPassword(password: string): SandboxUser['password'] {
  const salt = randomBytes(16).toString('hex')
  return { salt, digest: digest(password, salt) }
}

export function passwordMatches(user: SandboxUser, password: string): boolean {
  const a = Buffer.from(digest(password, user.password.salt), 'hex')
  const b = Buffer.from(user.password.digest, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

const noInvoiceTitle = {
  companyName: '',
  invoiceNumber: '',
  invoicePhone: '',
  invoiceBank: '',
  invoiceBankAccount: '',
  invoiceAddress: '',
}

function seedUsers(): SandboxUser[] {
  return [
    {
      id: DEMO_ACCOUNT.id,
      username: DEMO_ACCOUNT.username,
      password: hashPassword(DEMO_ACCOUNT.password),
      telPhone: DEMO_ACCOUNT.phone,
      name: '陈采购',
      img: '',
      avatarKey: 'avatar/demo-buyer.png',
      sex: 2,
      birthday: '1990-05-12',
      invitationCode: '800001',
      invitedBy: null,
      shop: null,
      companyName: '上海恒润建材有限公司',
      invoiceNumber: '91310115MA1FL3RX8Q',
      invoicePhone: '021-58880000',
      invoiceBank: '中国工商银行上海张江支行',
      invoiceBankAccount: '1001234509006543210',
      invoiceAddress: '|310000 |310100 |310115 张江路88号',
      createTime: '2024-03-02 09:30:00',
    },
    {
      id: SHOP_ACCOUNT.id,
      username: SHOP_ACCOUNT.username,
      password: hashPassword(SHOP_ACCOUNT.password),
      telPhone: SHOP_ACCOUNT.phone,
      // no nickname, no avatar and no sex set: shown by number, default picture, "保密"
      name: '',
      img: '',
      avatarKey: '',
      sex: -1,
      birthday: '',
      invitationCode: '800002',
      invitedBy: DEMO_ACCOUNT.id,
      shop: { id: 501, name: '鸿泰五金机电', status: 1, createTime: '2024-05-20 14:00:00' },
      ...noInvoiceTitle,
      createTime: '2024-05-18 11:05:00',
    },
  ]
}

export const users = defineState('users', seedUsers)

export function userById(id: number): SandboxUser | undefined {
  return users().find((u) => u.id === id)
}

export function userByPhone(phone: string): SandboxUser | undefined {
  return users().find((u) => u.telPhone === phone)
}

export function userByName(username: string): SandboxUser | undefined {
  return users().find((u) => u.username === username)
}

export function userByInvitationCode(code: string): SandboxUser | undefined {
  return users().find((u) => u.invitationCode === code)
}

export function addUser(fields: { username: string; password: string; telPhone: string; invitedBy: number | null }): SandboxUser {
  const id = nextId()
  const user: SandboxUser = {
    id,
    username: fields.username,
    password: hashPassword(fields.password),
    telPhone: fields.telPhone,
    name: '',
    img: '',
    avatarKey: '',
    sex: -1,
    birthday: '',
    invitationCode: String(800000 + (id % 100000)),
    invitedBy: fields.invitedBy,
    shop: null,
    ...noInvoiceTitle,
    createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
  }
  users().push(user)
  return user
}

/** The avatar address without scheme, on the given host. */
export function avatarAddress(user: SandboxUser, host: string): string {
  if (user.img) return user.img
  return user.avatarKey ? `${host}/oss/${user.avatarKey}` : ''
}

export function setPassword(user: SandboxUser, password: string): void {
  user.password = hashPassword(password)
}

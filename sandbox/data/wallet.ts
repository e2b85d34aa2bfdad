// Each buyer's wallet: the balance, the payment password and the movements of the balance.
// The client sends the password only as its MD5 digest; that digest is kept here salted and
// hashed again, as login passwords are, never as received.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { DEMO_USER_ID } from '../auth'
import { defineState, nextId } from '../state'
import { seedFundRecords } from './fundRecordsSeed'
import type { FundRecord, Wallet } from './walletRecords'

/** The demo buyer's payment password, as README.md lists it. */
export const DEMO_PAY_PASSWORD = '123456'
export const DEMO_BALANCE = 10000

/** The digest the client sends for a password typed on the keypad. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

function harden(payPwd: string, salt: string): string {
  return scryptSync(payPwd, salt, 32, { N: 1024 }).toString('hex')
}

function hardened(payPwd: string): Wallet['payPwd'] {
  const salt = randomBytes(16).toString('hex')
  return { salt, digest: harden(payPwd, salt) }
}

/** Money in yuan rounded to the cent, so sums of prices stay exact. */
export function cents(amount: number): number {
  return Math.round(amount * 100) / 100
}

/** The plain decimal text of an amount, sent as a number or a text; null for anything else. */
export function decimalText(value: unknown): string | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^-?\d+(\.\d+)?$/.test(t) ? t : null
}

/** Whether an amount in yuan is a whole number of cents, as every stored amount is. */
export function wholeCents(amount: number): boolean {
  return Number.isFinite(amount) && Math.round(amount * 100) / 100 === amount
}

/** Whole cents of an amount of at most two decimals, sent as a number or a text; null for anything else. */
export function centsOf(value: unknown): number | null {
  const t = decimalText(value)
  if (t === null || t.startsWith('-')) return null
  const [whole, frac = ''] = t.split('.')
  if (frac.length > 2) return null
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** Digits and scale of a plain decimal text, "172.5" and "172." alike; null for anything else. */
function decimalUnits(t: string): { units: bigint; scale: number } | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t.trim())
  if (!m || !(m[1]! + (m[2] ?? ''))) return null
  return { units: BigInt((m[1] || '0') + (m[2] ?? '')), scale: (m[2] ?? '').length }
}

/** amount × rate in exact decimal, to the cent with an exact half going up, as the fee is shown. */
export function feeOf(amount: unknown, rate: number): number | null {
  const a = decimalUnits(typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : '')
  const r = decimalUnits(String(rate))
  if (!a || !r) return null
  const product = a.units * r.units
  const drop = a.scale + r.scale - 2
  if (drop <= 0) return Number(product * 10n ** BigInt(-drop)) / 100
  const unit = 10n ** BigInt(drop)
  return Number((product + unit / 2n) / unit) / 100
}

export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function seedWallets(): Map<number, Wallet> {
  return new Map([[DEMO_USER_ID, { userId: DEMO_USER_ID, balance: DEMO_BALANCE, payPwd: hardened(md5Hex(DEMO_PAY_PASSWORD)), records: seedFundRecords() }]])
}

const wallets = defineState('wallet', seedWallets)

export function walletOf(userId: number): Wallet {
  let w = wallets().get(userId)
  if (!w) {
    w = { userId, balance: 0, payPwd: null, records: [] }
    wallets().set(userId, w)
  }
  return w
}

export function hasPayPwd(userId: number): boolean {
  return walletOf(userId).payPwd !== null
}

/** payPwd: the 32-character MD5 digest as the client sends it. */
export function setPayPwd(userId: number, payPwd: string | null): void {
  walletOf(userId).payPwd = payPwd === null ? null : hardened(payPwd.toLowerCase())
}

/** Why a payment confirmed with this digest is refused: null for the buyer's password, and for any digest while the buyer has none (see keepFirstPayPwd). */
export function payPwdRefusal(userId: number, payPwd: string): string | null {
  if (!/^[0-9a-fA-F]{32}$/.test(payPwd)) return '支付密码格式有误'
  return hasPayPwd(userId) && !payPwdMatches(userId, payPwd) ? '支付密码错误' : null
}

/** Once a payment confirmed with this digest has gone through: a buyer without a password sets it so. */
export function keepFirstPayPwd(userId: number, payPwd: string): void {
  if (!hasPayPwd(userId)) setPayPwd(userId, payPwd)
}

export function payPwdMatches(userId: number, payPwd: string): boolean {
  const stored = walletOf(userId).payPwd
  if (!stored) return false
  const a = Buffer.from(harden(payPwd.toLowerCase(), stored.salt), 'hex')
  const b = Buffer.from(stored.digest, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Moves the balance by `money` (negative to spend), a whole number of cents, and records the movement. */
export function moveBalance(userId: number, money: number, remark: string): FundRecord {
  if (!wholeCents(money)) throw new Error(`a balance moves by whole cents, not ${money}`)
  const w = walletOf(userId)
  w.balance = (Math.round(w.balance * 100) + Math.round(money * 100)) / 100
  const record: FundRecord = { id: nextId(), userId, remark, money, createTime: nowText() }
  w.records.unshift(record)
  return record
}

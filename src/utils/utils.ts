// Small shared functions: validators, storage, toast, money text, deep copy, image base.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'

export function phoneREG(value: string): boolean {
  return /^1[1-9]\d{9}$/.test(value)
}

export function checkLoginPwd(value: string): boolean {
  return /^[A-Za-z][A-Za-z0-9!@#$%^&*()_<>?]{5,15}$/.test(value)
}

export function checkPayPwd(value: string): boolean {
  return /^\d{6}$/.test(value)
}

export function checkAccount(value: string): boolean {
  return /^(?![A-Za-z]+$)(?![0-9]+$)[A-Za-z0-9]{6,16}$/.test(value)
}

export function checkEmail(value: string): boolean {
  const run = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
  return new RegExp(`^${run}@${run}\\.[A-Za-z]{2,3}$`).test(value)
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!
  return day <= days
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** Resident identity number: 15 characters with a real date, or 18 with a real date and the GB 11643 check character. */
export function idCardValidate(value?: string | null): boolean {
  if (!value) return false
  const id = value.trim()
  if (id.length === 15) {
    const digits = id.slice(6, 12)
    if (!/^\d{6}$/.test(digits)) return false
    return isRealDate(1900 + Number(digits.slice(0, 2)), Number(digits.slice(2, 4)), Number(digits.slice(4, 6)))
  }
  if (id.length === 18) {
    const date = id.slice(6, 14)
    if (!/^\d{8}$/.test(date)) return false
    const year = Number(date.slice(0, 4))
    if (year < 100 || !isRealDate(year, Number(date.slice(4, 6)), Number(date.slice(6, 8)))) return false
    const body = id.slice(0, 17)
    if (!/^\d{17}$/.test(body)) return false
    const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(body[i]), 0)
    return ID_CHECK[sum % 11] === id[17]!.toUpperCase()
  }
  return false
}

/** Writes only when both key and value are non-empty; never removes a key. Tells whether the value is stored. */
export function setStorage(key: string, value: unknown): boolean {
  if (!key || value === undefined || value === null || value === '') return false
  return setStorageSync(key, value)
}

/** The stored value, the empty text for a key never written; nothing for an empty key. */
export function getStorage<T = string>(key: string): T | '' | undefined {
  if (!key) return undefined
  return getStorageSync<T>(key)
}

export function showToast(text: string): void {
  toast({ title: text, icon: 'none' })
}

/**
 * A money or count field as the service sends it: a finite number, or the text of one ("12.50",
 * " -3 "); null for anything else (null, absent, "", "abc", an object), so one bad field spoils
 * only its own cell. Every money text reads its figure through this.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i.test(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A text field as the service sends it: a text as it is, a number written out; the empty text for anything else. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A list field as the service sends it: its entries that are records (a null entry is no row); no entries for anything else. */
export function readRecords<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : []
}

/** Price × count of one line; a field that reads as no amount counts 0. */
export function lineAmount(price: unknown, count: unknown): number {
  return (readAmount(price) ?? 0) * (readAmount(count) ?? 0)
}

/** "￥" and two decimals; 0 is "￥0"; a field that reads as no amount is the sign alone. */
export function initMoney(amount: unknown): string {
  const n = readAmount(amount)
  if (n === null) return '￥'
  if (n === 0) return '￥0'
  return '￥' + roundMoney(n).toFixed(2)
}

/** An amount in yuan rounded to the cent once, on its decimal text: 1.005 gives 1.01, 0.1 + 0.2 gives 0.3. */
export function roundMoney(amount: number): number {
  const rounded = Number(Math.round(Number(amount + 'e2')) + 'e-2')
  return Number.isFinite(rounded) ? rounded : amount
}

/** An amount with two decimals, rounded once as roundMoney does (0.1 + 0.2 gives 0.30); a field that reads as no amount gives 0.00. */
export function twoDecimals(amount: unknown): string {
  return roundMoney(readAmount(amount) ?? 0).toFixed(2)
}

export function deepClone<T>(value?: T): T {
  if (arguments.length === 0) return {} as T
  if (value === null || typeof value !== 'object') return value as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) copy[key] = deepClone((value as Record<string, unknown>)[key])
  return copy as T
}

export const baseImgUrl: string = import.meta.env.VITE_IMG_BASE

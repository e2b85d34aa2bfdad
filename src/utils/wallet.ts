// Small rules of the wallet pages: money in two decimals, bank kinds, card masks, the next day.
import type { banktype } from '@/types/wallet'
import { twoDecimals } from './utils'

/** A number with exactly two decimals; null and non-numbers read as 0. */
export function fixed2(value: unknown): string {
  const n = Number(value ?? 0)
  return twoDecimals(Number.isFinite(n) ? n : 0)
}

/** The first test that holds on the bank's name: 工商, 建设, 农业, else any other bank. */
export function bankTypeOf(openArea: string | null | undefined): banktype {
  const name = openArea ?? ''
  if (name.includes('工商')) return 1
  if (name.includes('建设')) return 2
  if (name.includes('农业')) return 3
  return 4
}

export function lastFour(bankNumber: string | null | undefined): string {
  return (bankNumber ?? '').slice(-4)
}

/** The calendar day after a year-month-day text, written without leading zeros (2021-3-10). */
export function nextDate(fulldate: string): string {
  const [y, m, d] = fulldate.split('-').map(Number)
  const next = new Date(Date.UTC(y!, m! - 1, d! + 1))
  return `${next.getUTCFullYear()}-${next.getUTCMonth() + 1}-${next.getUTCDate()}`
}

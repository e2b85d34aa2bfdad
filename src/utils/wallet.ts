// Small rules of the wallet pages: bank kinds, card masks, the next day.
import type { banktype } from '@/types/wallet'
import { readText } from './utils'

/** The first test that holds on the bank's name: 工商, 建设, 农业, else any other bank. */
export function bankTypeOf(openArea: unknown): banktype {
  const name = readText(openArea)
  if (name.includes('工商')) return 1
  if (name.includes('建设')) return 2
  if (name.includes('农业')) return 3
  return 4
}

export function lastFour(bankNumber: unknown): string {
  return readText(bankNumber).slice(-4)
}

/** The calendar day after a year-month-day text, written without leading zeros (2021-3-10). */
export function nextDate(fulldate: string): string {
  const [y, m, d] = fulldate.split('-').map(Number)
  const next = new Date(Date.UTC(y!, m! - 1, d! + 1))
  return `${next.getUTCFullYear()}-${next.getUTCMonth() + 1}-${next.getUTCDate()}`
}

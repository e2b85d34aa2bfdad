import { twoDecimals } from '@/utils/utils'

/** A grid price: "¥" and two decimals; a field that reads as no amount shows as zero. */
export function gridPrice(value: unknown): string {
  return '¥' + twoDecimals(value)
}

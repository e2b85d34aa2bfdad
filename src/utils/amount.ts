// Money amounts the buyer types: checked on the typed text, sent as typed, compared without rounding.

/**
 * Why a typed amount cannot go out: 'notPositive' when it is empty, not a plain decimal or not above 0,
 * 'decimals' when it has more than two decimals; null when it can be sent as typed.
 */
export function amountFault(typed: string): 'notPositive' | 'decimals' | null {
  const text = typed.trim()
  if (!plainDecimal(text) || !(Number(text) > 0)) return 'notPositive'
  return beyondCents(text) ? 'decimals' : null
}

/** Whether a typed amount is digits with at most one point, around blanks: "0", "5." and ".5" are, "1e2", "-5" and "." not. */
export function plainDecimal(typed: unknown): boolean {
  return /^(?=\.?\d)\d*\.?\d*$/.test(String(typed ?? '').trim())
}

/**
 * Whether an amount has more than two decimals: "1.005" and 1e-7 have, "1.50", 12 and "" have not.
 * A number is read as JavaScript writes it, the shortest text that reads back to it.
 */
export function beyondCents(amount: unknown): boolean {
  const m = /^[+-]?\d*(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(String(amount ?? '').trim())
  return m !== null && (m[1]?.length ?? 0) - Number(m[2] ?? 0) > 2
}

/**
 * Whether an amount is more than a limit, compared as numbers with no rounding on either side.
 * Exact enough for money: decimal texts of up to 15 significant digits read as distinct numbers,
 * in the order of their exact values, so "200.504" is above 200.5 and "200.50" is not.
 */
export function amountAbove(amount: string | number, limit: number): boolean {
  return Number(typeof amount === 'string' ? amount.trim() : amount) > limit
}

/** Digits and decimal places of a plain or exponent decimal ("172.5", "6e-7"); null for anything else. */
function decimalUnits(value: unknown): { units: bigint; scale: number } | null {
  const m = /^(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(String(value ?? '').trim())
  if (!m || !(m[1]! + (m[2] ?? ''))) return null
  const digits = (m[1] || '0') + (m[2] ?? '')
  const scale = (m[2] ?? '').length - Number(m[3] ?? 0)
  return scale >= 0 ? { units: BigInt(digits), scale } : { units: BigInt(digits) * 10n ** BigInt(-scale), scale: 0 }
}

/**
 * `amount` × `rate` in exact decimal, to the cent with an exact half going up, as a two-decimal text:
 * 172.5 × 0.006 is "1.04" and 11 × 0.015 is "0.17", where a binary product would round 0.165 down.
 * Null unless both are decimals at or above 0, plain or in exponent form (a rate may be 6e-7).
 */
export function centsProduct(amount: unknown, rate: unknown): string | null {
  const a = decimalUnits(amount)
  const r = decimalUnits(rate)
  if (!a || !r) return null
  const drop = a.scale + r.scale - 2
  const product = a.units * r.units
  const cents = drop <= 0 ? product * 10n ** BigInt(-drop) : (product + 10n ** BigInt(drop) / 2n) / 10n ** BigInt(drop)
  const text = cents.toString().padStart(3, '0')
  return `${text.slice(0, -2)}.${text.slice(-2)}`
}

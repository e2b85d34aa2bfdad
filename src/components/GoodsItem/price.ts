/** A grid price: "¥" and two decimals; null or anything not a number shows as zero. */
export function gridPrice(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  if (!Number.isFinite(n)) return '¥0.00'
  // round on the decimal text, so 1.005 gives 1.01
  return '¥' + Number(Math.round(Number(n + 'e2')) + 'e-2').toFixed(2)
}

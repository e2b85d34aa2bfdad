/*
 * Checks four pure helpers through tables and direct calls, with no page mounted. The key-order
 * cases work as a pair: orderedKeys reads the order from the raw text, because parsing loses it
 * for whole-number keys, and entriesInOrder applies that list to the parsed object.
 */
import { describe, expect, it } from 'vitest'
import { bankTypeOf, lastFour, nextDate } from '@/utils/wallet'
import { entriesInOrder, orderedKeys } from '@/utils/orderedJson'

describe('wallet rules', () => {
  it.each([
    ['2021-03-09', '2021-3-10'],
    ['2020-12-31', '2021-1-1'],
    ['2021-02-28', '2021-3-1'],
    ['2024-02-28', '2024-2-29'],
    ['2026-1-5', '2026-1-6'],
  ])('the day after %s is %s', (day, next) => {
    expect(nextDate(day)).toBe(next)
  })

  // A name that fits two kinds takes the lower number here: 工商 and 农业 together give 1, not 3.
  // Unmatched names and values that are not text fall to 4.
  it.each([
    ['中国工商银行', 1],
    ['中国建设银行', 2],
    ['中国农业银行', 3],
    ['招商银行', 4],
    ['工商农业联合银行', 1],
    ['', 4],
    [5, 4],
    [null, 4],
    [{ name: '工商' }, 4],
  ])('%j is bank kind %i', (name, kind) => {
    expect(bankTypeOf(name)).toBe(kind)
  })

  it('shows the last four characters of a card number', () => {
    expect(lastFour('6222020200112233445')).toBe('3445')
    expect(lastFour('12')).toBe('12')
    // a number sent for the text reads as its digits; anything else shows no digits
    expect(lastFour(6222023445)).toBe('3445')
    expect(lastFour(null)).toBe('')
    expect(lastFour({})).toBe('')
  })
})

describe('orderedKeys', () => {
  it('keeps whole-number keys in the order the text wrote them', () => {
    // The braces inside strings must not count as structure, and the nested 202601 must not join
    // mapResult's own keys.
    const text = '{"code":0,"data":{"pageResult":"{\\"total\\":1}","mapResult":{"202612":[{"a":"}"}],"202611":[],"x":{"202601":1}}}}'
    expect(orderedKeys(text, ['data', 'mapResult'])).toEqual(['202612', '202611', 'x'])
    const parsed = JSON.parse(text).data.mapResult as Record<string, unknown>
    // JavaScript lists integer-like keys first, in ascending order, whatever the text said.
    expect(Object.keys(parsed)).toEqual(['202611', '202612', 'x'])
    expect(entriesInOrder(parsed, orderedKeys(text, ['data', 'mapResult'])).map(([k]) => k)).toEqual(['202612', '202611', 'x'])
  })

  it.each([
    ['not json', ['data']],
    ['{"data":[1,2]}', ['data']],
    ['{"data":{"a":1}', ['data']],
    ['{"other":{}}', ['data']],
  ])('gives null for %s', (text, path) => {
    expect(orderedKeys(text, path)).toBeNull()
  })

  it('falls back to the object order for keys the text did not name', () => {
    expect(entriesInOrder({ b: 1, a: 2 }, null)).toEqual([['b', 1], ['a', 2]])
  })
})

/*
 * Pins down how amounts are judged, compared and multiplied, with one table of inputs and expected
 * answers per helper. The tables share no state, so a row can be added to one without touching the
 * others. The helpers differ in what they accept: an exponent such as 1e3 is no plain decimal, yet
 * centsProduct multiplies it.
 */
import { describe, expect, it } from 'vitest'
import { amountAbove, amountFault, beyondCents, centsProduct, plainDecimal } from '@/utils/amount'

describe('typed amounts', () => {
  // Being positive is judged before the decimals: 0.000 has three of them but reports notPositive,
  // while 0.001 reports decimals. Spaces around the digits are ignored.
  it.each([
    ['200.5', null],
    ['200.50', null],
    ['0.01', null],
    ['5.', null],
    ['.5', null],
    [' 12 ', null],
    ['200.504', 'decimals'],
    ['0.125', 'decimals'],
    ['0.001', 'decimals'],
    ['', 'notPositive'],
    ['  ', 'notPositive'],
    ['0', 'notPositive'],
    ['0.00', 'notPositive'],
    ['0.000', 'notPositive'],
    ['-5', 'notPositive'],
    ['abc', 'notPositive'],
    ['.', 'notPositive'],
    ['1e2', 'notPositive'],
    ['0x10', 'notPositive'],
    ['Infinity', 'notPositive'],
    ['1.2.3', 'notPositive'],
  ])('%j: %s', (typed, fault) => {
    expect(amountFault(typed)).toBe(fault)
  })

  it.each([
    ['0', true],
    ['5.', true],
    ['.5', true],
    [' 12.50 ', true],
    [9800, true],
    ['', false],
    ['.', false],
    ['-5', false],
    ['1e3', false],
    ['1.2.3', false],
    ['１００', false],
    [null, false],
  ])('%j is a plain decimal: %s', (typed, plain) => {
    expect(plainDecimal(typed)).toBe(plain)
  })

  // The exponent is worked out before decimals are counted: 1.5e-2 is 0.015 and has three, 1.25e1
  // is 12.5 and has one.
  it.each([
    ['1.005', true],
    [200.504, true],
    [1e-7, true],
    ['-0.125', true],
    ['1.5e-2', true],
    ['1.25e1', false],
    ['1.50', false],
    [12, false],
    [59.7, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('%j has more than two decimals: %s', (amount, beyond) => {
    expect(beyondCents(amount)).toBe(beyond)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, and 0.3 must still not count as above or
  // below it by mistake. A limit of 0.125 is not rounded up to 0.13 first, or 0.13 would not be
  // above it.
  it.each([
    ['200.504', 200.5, true],
    ['200.5', 200.5, false],
    ['200.50', 200.5, false],
    ['100.01', 100, true],
    ['0.3', 0.1 + 0.2, false],
    [0.125, 0.125, false],
    ['0.13', 0.125, true],
    ['1', 0, true],
  ])('%j above %j: %s', (amount, limit, above) => {
    expect(amountAbove(amount, limit)).toBe(above)
  })

  // 172.5 × 0.006 is 1.035, an exact half cent, and must give 1.04; 0.124 lies under the half and
  // gives 0.12. A negative amount, a text that is no number or an undefined rate gives null, which
  // callers can tell from a real 0.00.
  it.each([
    ['172.5', 0.006, '1.04'],
    [11, 0.015, '0.17'],
    ['0.125', 1, '0.13'],
    ['0.124', '1', '0.12'],
    ['1000', 0.006, '6.00'],
    ['5.', 0.1, '0.50'],
    ['.5', 3, '1.50'],
    ['99999999999.99', 0.006, '600000000.00'],
    ['100', 1e-7, '0.00'],
    ['1000000', 1e-7, '0.10'],
    ['0', 0.006, '0.00'],
    ['', 0.006, null],
    ['-5', 0.006, null],
    ['1e3', 0.006, '6.00'],
    ['abc', 0.006, null],
    ['100', undefined, null],
  ])('%j × %j to the cent, an exact half going up: %j', (amount, rate, cents) => {
    expect(centsProduct(amount, rate)).toBe(cents)
  })
})

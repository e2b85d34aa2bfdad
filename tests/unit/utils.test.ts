/*
 * Pins the shared helpers by tables of input and result: the form validators, identity card
 * numbers, storage, money texts, readers for loosely typed service fields, and deepClone. The
 * functions are called directly, with no page around them. Many rows sit right at a limit or are
 * values that JavaScript's own conversions would accept, so a simpler rewrite of a helper is
 * likely to fail here.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAccount, checkEmail, checkLoginPwd, checkPayPwd, deepClone, getStorage, idCardValidate,
  initMoney, lineAmount, phoneREG, readAmount, readText, setStorage, twoDecimals,
} from '@/utils/utils'

// A valid 18-character number built with its GB 11643 check character.
function withCheck(body17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 is 2, which picks X from the
  // string below.
  const sum = [...body17].reduce((a, c, i) => a + Number(c) * w[i]!, 0)
  return body17 + '10X98765432'[sum % 11]
}

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['11000000000', true],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['23812345678', false],
    ['', false],
  ])('phoneREG(%j) is %s', (v, ok) => expect(phoneREG(v)).toBe(ok))

  // The length limits are 6 and 16: five characters fail, six pass, 16 pass and 17 fail. The first
  // character must be a letter, and neither a hyphen nor a blank is accepted.
  it.each([
    ['a12345', true],
    ['a!@#$%', true],
    ['Abc_<>?()', true],
    ['a'.padEnd(16, 'b'), true],
    ['1abcde', false],
    ['abcde', false],
    ['a'.padEnd(17, 'b'), false],
    ['abc-def', false],
    ['abc def', false],
  ])('checkLoginPwd(%j) is %s', (v, ok) => expect(checkLoginPwd(v)).toBe(ok))

  // The password is text of exactly six digits, so a leading zero counts.
  it.each([
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('checkPayPwd(%j) is %s', (v, ok) => expect(checkPayPwd(v)).toBe(ok))

  // A letter and a digit are both required, in either order. The 16-character row passes and the
  // 17-character one fails.
  it.each([
    ['abc123', true],
    ['1a2b3c4d5e6f7g8h', true],
    ['abcdef', false],
    ['123456', false],
    ['abc_123', false],
    ['ab12', false],
    ['abc1234567890abcd', false],
  ])('checkAccount(%j) is %s', (v, ok) => expect(checkAccount(v)).toBe(ok))

  // The accepted form is narrower than mail addresses in general. A vertical bar passes as a
  // separator like the dot and the underscore, two separators in a row fail, and so do hyphen and
  // plus. Endings of two and three letters pass, those of one and four fail.
  it.each([
    ['buyer@vantrel.cn', true],
    ['a.b|c_d@mail_box|x.com', true],
    ['a__b@mail.com', false],
    ['_ab@mail.com', false],
    ['ab@.mail.com', false],
    ['ab@mail..com', false],
    ['a-b@mail.com', false],
    ['a+b@mail.com', false],
    ['ab@mail.info', false],
    ['ab@mail.c', false],
    ['ab@mail.c1', false],
    ['ab@com', false],
  ])('checkEmail(%j) is %s', (v, ok) => expect(checkEmail(v)).toBe(ok))
})

describe('idCardValidate', () => {
  const valid = withCheck('11010519491231002')
  // X appears when the weighted sum leaves remainder 2, so a hundred serial endings are tried to
  // find one.
  const endsInX = Array.from({ length: 100 }, (_, i) => withCheck('110101199001010' + String(i).padStart(2, '0')))
    .find((id) => id.endsWith('X'))!

  // The bad dates get a correct check character from withCheck, so the date alone can cause the
  // refusal. The wrong check character is picked to differ from the real one. 15-character numbers
  // have no check character and a two-digit year read as 19xx, so 000229 means 1900, which is no
  // leap year, while 2000 is one.
  it.each([
    ['a valid 18-character number', valid, true],
    ['the same with surrounding blanks', `  ${valid} `, true],
    ['a wrong check character', valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0'), false],
    ['check X written upper case', endsInX, true],
    ['check X written lower case', endsInX.toLowerCase(), true],
    ['an impossible date (30 February)', withCheck('11010519490230002'), false],
    ['29 February of a leap year', withCheck('11010520000229002'), true],
    ['29 February of 1900', withCheck('11010519000229002'), false],
    ['a year below 100', withCheck('11010500990101002'), false],
    ['a letter among the first 17', 'A' + valid.slice(1), false],
    ['15 characters with a real date', '110105491231002', true],
    ['15 characters with letters outside the date', 'ABCDEF491231XYZ', true],
    ['15 characters dated 000229 (1900 is no leap year)', '110105000229002', false],
    ['15 characters with a month 13', '110105491331002', false],
    ['17 characters', valid.slice(0, 17), false],
    ['empty', '', false],
  ])('%s', (_name, id, ok) => expect(idCardValidate(id)).toBe(ok))

  it('treats a missing value as invalid', () => {
    expect(idCardValidate(undefined)).toBe(false)
    expect(idCardValidate(null)).toBe(false)
  })
})

describe('storage', () => {
  it('writes only when key and value are non-empty and never removes a key', () => {
    setStorage('k', 'first')
    // An empty value is ignored and does not clear the key, so the first text is still there
    // below.
    setStorage('k', '')
    setStorage('', 'x')
    expect(getStorage('k')).toBe('first')
  })

  it('reads the empty text for a key never written and nothing for an empty key', () => {
    expect(getStorage('never')).toBe('')
    expect(getStorage('')).toBeUndefined()
  })
})

describe('initMoney', () => {
  // 1.005 is stored slightly below its decimal value, and toFixed(2) alone gives 1.00; the
  // expected 1.01 needs rounding by the decimal digits. Zero is shown without decimals, unlike
  // other amounts.
  it.each([
    [3, '￥3.00'],
    [12.5, '￥12.50'],
    [0.1 + 0.2, '￥0.30'],
    [1.005, '￥1.01'],
    [0, '￥0'],
    [-2, '￥-2.00'],
    [1234567.891, '￥1234567.89'],
  ])('initMoney(%s) is %s', (v, text) => expect(initMoney(v)).toBe(text))

  it('reads an amount sent as text, and shows the sign alone for a field that is no amount', () => {
    expect(initMoney('12.5')).toBe('￥12.50')
    expect(initMoney(' 0 ')).toBe('￥0')
    // Number would turn null and the empty text into 0, [3] into 3 and true into 1, and each would
    // then show as a real amount.
    for (const bad of [undefined, null, '', 'abc', '12元', {}, [3], NaN, Infinity, true]) expect(initMoney(bad)).toBe('￥')
  })
})

describe('the field readers', () => {
  // Null means no amount and stays apart from a real 0. Exponents are read, but 0x10 and Infinity
  // are refused although Number takes both.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['19.90', 19.9],
    [' -3.456 ', -3.456],
    ['.5', 0.5],
    ['1e3', 1000],
    [0, 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12.5元', null],
    ['0x10', null],
    ['Infinity', null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
    [[12], null],
    [true, null],
  ])('readAmount(%j) is %j', (v, n) => expect(readAmount(v)).toBe(n))

  // Zero becomes a text while false becomes the empty one, so a plain truthiness test would not
  // do.
  it.each([
    ['中国工商银行', '中国工商银行'],
    ['', ''],
    [6222023445, '6222023445'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [false, ''],
  ])('readText(%j) is %j', (v, text) => expect(readText(v)).toBe(text))

  // Unlike initMoney, this gives 0.00 both for zero and for a field that is no amount, so the two
  // cannot be told apart afterwards.
  it.each([
    [12.5, '12.50'],
    ['-3.456', '-3.46'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('twoDecimals(%j) is %s', (v, text) => expect(twoDecimals(v)).toBe(text))

  it('multiplies a line, a field that is no amount counting 0', () => {
    // Compared approximately, because the product of binary fractions can miss 59.7 in its last
    // digits.
    expect(lineAmount(19.9, 3)).toBeCloseTo(59.7)
    expect(lineAmount('19.9', '2')).toBeCloseTo(39.8)
    expect(lineAmount(null, 3)).toBe(0)
    expect(lineAmount(19.9, 'abc')).toBe(0)
  })
})

describe('deepClone', () => {
  it('copies lists and objects to any depth, sharing nothing', () => {
    const value = { a: [1, { b: 'x' }], c: { d: null, e: true } }
    const copy = deepClone(value)
    expect(copy).toEqual(value)
    ;(copy.a[1] as { b: string }).b = 'changed'
    copy.c.e = false
    // Compared with a fresh literal after changes at two depths, one through a list and one
    // through an object, so a shared inner part would show.
    expect(value).toEqual({ a: [1, { b: 'x' }], c: { d: null, e: true } })
  })

  it('keeps the order of a copied list and returns plain values unchanged', () => {
    const urls = ['a/1.png', 'b/2.png']
    const copy = deepClone(urls)
    copy.push('c')
    expect(urls).toEqual(['a/1.png', 'b/2.png'])
    expect(copy.slice(0, 2)).toEqual(urls)
    expect(deepClone(5)).toBe(5)
    expect(deepClone(null)).toBe(null)
    expect(deepClone('t')).toBe('t')
  })

  it('gives a new empty object when called without a value', () => {
    // A missing argument gives an object, whereas an explicit null comes back as null in the test
    // above.
    expect(deepClone()).toEqual({})
  })
})

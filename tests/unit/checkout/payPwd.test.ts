/*
 * Pins payPwd to the lower-case hex MD5 of its text with known digests, then checks that an array
 * of keypad digits gives the same result as those digits joined into a string.
 */
import { describe, expect, it } from 'vitest'
import { payPwd } from '@/utils/payPwd'

describe('payPwd', () => {
  // the test suite of RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j is %s', (text, digest) => expect(payPwd(text)).toBe(digest))

  it('digests the keypad digits written one after another, leading zeros kept', () => {
    expect(payPwd([1, 2, 3, 4, 5, 6])).toBe('e10adc3949ba59abbe56e057f20f883e')
    // The array joins to '001234'. Turning it into a number on the way would lose both zeros and
    // give the digest of '1234'.
    expect(payPwd([0, 0, 1, 2, 3, 4])).toBe(payPwd('001234'))
    expect(payPwd([0, 0, 1, 2, 3, 4])).not.toBe(payPwd('1234'))
    expect(payPwd([6, 5, 4, 3, 2, 1])).toMatch(/^[0-9a-f]{32}$/)
  })
})

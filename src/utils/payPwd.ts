// The payment password leaves the client only as this digest.
import { md5 } from 'js-md5'

/** MD5 (RFC 1321) of the digits written one after another, as 32 lowercase hex characters. */
export function payPwd(digits: readonly number[] | string): string {
  return md5(typeof digits === 'string' ? digits : digits.join(''))
}

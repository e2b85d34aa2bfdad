// The fake SMS service: every code is the same and is printed instead of texted.
import { defineState } from './state'
import { SMS_BLOCKED_PHONE } from './data/users'

export const SMS_CODE = '123456'

/** The code last texted to each number and not yet used. */
const sent = defineState('sms', () => new Map<string, string>())

/** Texts a code; false when the service refuses the number. */
export function sendSmsCode(phone: string): boolean {
  if (phone === SMS_BLOCKED_PHONE) return false
  sent().set(phone, SMS_CODE)
  console.log(`[sms] code for ${phone}: ${SMS_CODE}`)
  return true
}

/** Whether the code is the one texted to the number; a matching code is used up. */
export function consumeSmsCode(phone: string, code: string): boolean {
  if (!code || sent().get(phone) !== code) return false
  sent().delete(phone)
  return true
}

// The "获取验证码" control of the login, registration and two password forms:
// checks the number, asks the service to text a code, then counts down 59 seconds.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { post, type ApiReply } from '@/utils/request'
import { phoneREG, showToast } from '@/utils/utils'
import type { SmsCodeData } from '@/types/account'

export type SmsCodeForm = 'login' | 'register' | 'changePassword' | 'changePayPassword'

type SmsReply = ApiReply<SmsCodeData | null>

interface SmsCodeRow {
  /** toast when `code` is 0 */
  sent: (r: SmsReply) => string | undefined
  /** toast on any other `code` */
  refused: (r: SmsReply) => string | undefined
  /** false: the count-down starts only on `code` 0 */
  countsOnRefusal: boolean
}

const refusalText = (r: SmsReply) => r.message || r.data?.msg
const none = () => undefined

// Each form answers the reply its own way.
const rows: Record<SmsCodeForm, SmsCodeRow> = {
  login: { sent: (r) => r.message || r.msg, refused: refusalText, countsOnRefusal: false },
  register: { sent: (r) => r.message, refused: refusalText, countsOnRefusal: true },
  changePassword: { sent: (r) => r.message, refused: none, countsOnRefusal: true },
  changePayPassword: { sent: (r) => r.message, refused: none, countsOnRefusal: true },
}

export const COUNT_FROM = 59

export interface SmsCodeSender {
  /** "1" while the control may send, "" while it counts down */
  isSend: Ref<'1' | ''>
  /** the seconds shown during the count-down */
  timerText: Ref<number>
  getCode: () => Promise<void>
  /** ends a running count-down */
  stop: () => void
}

export function useSmsCodeSender(form: SmsCodeForm, phone: () => string): SmsCodeSender {
  const row = rows[form]
  const isSend = ref<'1' | ''>('1')
  const timerText = ref(COUNT_FROM)
  let pending = false
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function countDown() {
    stop()
    timerText.value = COUNT_FROM
    isSend.value = ''
    timer = setInterval(() => {
      if (timerText.value <= 1) {
        stop()
        isSend.value = '1'
      } else {
        timerText.value--
      }
    }, 1000)
  }

  async function getCode() {
    const number = phone()
    if (!number) {
      showToast('请填写手机号码')
      return
    }
    if (!phoneREG(number)) {
      showToast('手机号格式不正确')
      return
    }
    // a second tap while the request is out would text a second code
    if (isSend.value !== '1' || pending) return
    pending = true
    let reply: SmsReply
    try {
      reply = (await post<SmsCodeData | null>('/sms/sendSmsCode/' + number)).data ?? {}
    } catch {
      // failed under the request layer's rule, which shows what there is to show
      return
    } finally {
      pending = false
    }
    const ok = reply.code == 0
    const text = ok ? row.sent(reply) : row.refused(reply)
    if (text) showToast(text)
    if (ok || row.countsOnRefusal) countDown()
  }

  // The timer must not outlive its form.
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { isSend, timerText, getCode, stop }
}

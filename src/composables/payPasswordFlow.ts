// The password step of a balance payment or a withdrawal: the keypad, the service's
// "no password yet" tip, the six-digit check and one digest sent per confirmation.
import { ref, type Ref } from 'vue'
import { get, type ApiReply } from '@/utils/request'
import { showToast } from '@/utils/utils'
import { payPwd } from '@/utils/payPwd'

export const NO_PAY_PWD_TIP = '您尚未设置支付密码，输入的密码将设置为您的初始支付密码'

export interface PayPasswordFlowOptions {
  /** sends the digest with the host's own fields; answers the reply body */
  send: (payPwd: string) => Promise<ApiReply>
  /** the reply had `code` 0; the host leaves the page */
  onSuccess: (reply: ApiReply) => void
}

export interface PayPasswordFlow {
  /** the keypad is on screen */
  showPsw: Ref<boolean>
  /** the keypad's tip; once set it stays for the page's life */
  errorTips: Ref<string>
  /** a payment is out, or one has succeeded: further confirmations are ignored */
  locked: Ref<boolean>
  /** shows the keypad and asks whether a password exists */
  isPsw: () => Promise<void>
  /** the keypad's hide event */
  hide: () => void
  /** the keypad's getPsw event */
  getPsw: (entry: { number: readonly number[] }) => Promise<void>
}

export function usePayPasswordFlow(options: PayPasswordFlowOptions): PayPasswordFlow {
  const showPsw = ref(false)
  const errorTips = ref('')
  const locked = ref(false)

  async function isPsw() {
    showPsw.value = true
    try {
      const reply = (await get('/app/settlement/checkUserPayPwd')).data
      if (reply?.code == -1) errorTips.value = NO_PAY_PWD_TIP
    } catch {
      // the request layer has shown what there is to show; the keypad stays usable
    }
  }

  function hide() {
    showPsw.value = false
  }

  async function getPsw(entry: { number: readonly number[] }) {
    // the shared loading mask keeps no count, so it cannot stop a second "确定"
    if (locked.value) return
    if (entry.number.length < 6) {
      showToast('请输入正确的支付密码')
      return
    }
    locked.value = true
    let reply: ApiReply
    try {
      reply = (await options.send(payPwd(entry.number))) ?? {}
    } catch {
      locked.value = false
      return
    }
    if (reply.code == 0) {
      // stays locked until the page is left
      options.onSuccess(reply)
      return
    }
    locked.value = false
    showToast(String(reply.msg ?? ''))
  }

  return { showPsw, errorTips, locked, isPsw, hide, getPsw }
}

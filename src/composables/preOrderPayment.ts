// Paying a pre-order: declaring a bank transfer, the wallet balance behind the payment
// password, or WeChat app pay. Each way ignores taps while its own call is out and after
// it succeeded, since the shared loading mask keeps no count and cannot be relied on.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { buildUrl } from '@/platform/route'
import { reLaunch } from '@/platform/pageStack'
import { showListPicker, toast } from '@/platform/feedback'
import { wechatPay } from '@/platform/device'
import { get, post, type ApiReply } from '@/utils/request'
import { showToast } from '@/utils/utils'
import { usePayPasswordFlow, type PayPasswordFlow } from './payPasswordFlow'
import type { BankType, PayMethod, PreOrder, WechatPayParams, accountVO } from '@/types/checkout'
import { fetchTransferInfo } from './transferInfo'
import { usePageTimers } from './pageTimers'

export const TRANSFER_CHECK_TEXT = '系统正在核对您的转账信息，此过程预计三分钟，请稍等...'

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

export interface PreOrderPaymentOptions {
  /** the pre-order being paid, read at each payment */
  preOrder: () => PreOrder
  /** an order is paid (the pay-success page then leads to the order list), not a fee */
  isOrder: boolean
  /** where "查看订单" of the transfer result leads */
  orderListUrl: string
  /** false: a name or card number of white space only counts as filled */
  trimTransferFields?: boolean
}

export interface PreOrderPayment {
  methods: Ref<PayMethod>
  bankList: Ref<BankType[]>
  bankListIndex: Ref<number>
  /** the bank at bankListIndex, none while the list is empty */
  bank: ComputedRef<BankType | undefined>
  accountVO: Ref<Partial<accountVO>>
  onlineForm: { payRealName: string; payBankAccount: string }
  /** the transfer of this pre-order has been declared: the form is closed */
  declared: Ref<boolean>
  isMask: Ref<boolean>
  content: string
  /** changes whenever the balance way is chosen anew, so the host builds a fresh keypad */
  keypadKey: Ref<number>
  password: PayPasswordFlow
  getBankList: () => Promise<void>
  changePayMethods: (method: PayMethod) => void
  bindPickerChange: () => Promise<void>
  submitOnline: () => Promise<void>
  appWxPay: () => Promise<void>
  closeMask: () => void
  toIndex: () => void
  toOrder: () => void
}

const blank = (v: string) => !v || !v.trim()

export function usePreOrderPayment(options: PreOrderPaymentOptions): PreOrderPayment {
  const methods = ref<PayMethod>('onlinePay')
  const bankList = ref<BankType[]>([])
  const bankListIndex = ref(0)
  const bank = computed(() => bankList.value[bankListIndex.value])
  const accountVO = ref<Partial<accountVO>>({})
  const onlineForm = reactive({ payRealName: '', payBankAccount: '' })
  const declared = ref(false)
  const isMask = ref(false)
  const keypadKey = ref(0)

  let declaring = false
  let wxPending = false
  let wxPaid = false
  const later = usePageTimers()

  const password = usePayPasswordFlow({
    send: async (digest) => {
      const { needPayMoney, preOrderId } = options.preOrder()
      return (await post('/app/settlement/balancePay', { payMoney: needPayMoney, preOrderId, payPwd: digest })).data
    },
    onSuccess: () => {
      const price = options.preOrder().needPayMoney
      void reLaunch(buildUrl('/pages/paySuccess/paySuccess', options.isOrder ? { price, isOrder: 'true' } : { price }))
    },
  })

  async function getBankList() {
    const info = await fetchTransferInfo()
    // without it the picker stays empty and the declaration stops at its first check
    if (!info) return
    bankList.value = info.bankList
    accountVO.value = info.accountVO
  }

  function changePayMethods(method: PayMethod) {
    if (wxPaid) return
    if (method !== methods.value) {
      // leaving the balance way discards the keypad with its digits
      password.showPsw.value = false
      if (method === 'balancePay') keypadKey.value++
      methods.value = method
    }
    if (method === 'balancePay') void password.isPsw()
    else if (method === 'weixinPay') void appWxPay()
  }

  async function bindPickerChange() {
    if (!bankList.value.length) return
    const picked = await showListPicker(
      bankList.value.map((b, i) => ({ text: b.name, value: i })),
      { value: bankListIndex.value },
    )
    if (picked) bankListIndex.value = Number(picked.value)
  }

  async function submitOnline() {
    if (declaring || declared.value) return
    const trim = options.trimTransferFields !== false
    const empty = (v: string) => (trim ? blank(v) : !v)
    if (!bank.value) return showToast('请选择转账银行')
    if (empty(onlineForm.payRealName)) return showToast('请填写账户名称')
    if (empty(onlineForm.payBankAccount)) return showToast('请填写卡号')
    declaring = true
    let reply: ApiReply
    try {
      reply = (await post('/app/settlement/savePament', {
        id: options.preOrder().preOrderId,
        payBank: bank.value.name,
        payRealName: onlineForm.payRealName,
        payBankAccount: onlineForm.payBankAccount,
      })).data ?? {}
    } catch {
      return
    } finally {
      declaring = false
    }
    if (reply.code == 0) {
      declared.value = true
      isMask.value = true
    } else {
      showToast(String(reply.msg ?? ''))
    }
  }

  async function appWxPay() {
    if (wxPending || wxPaid) return
    wxPending = true
    try {
      const { needPayMoney, preOrderId } = options.preOrder()
      let reply: ApiReply
      try {
        reply = (await get('/wechat/pay/app', { preOrderId, orderMoney: needPayMoney })).data ?? {}
      } catch {
        return
      }
      if (reply.code != 0) {
        showToast(String(reply.msg ?? ''))
        return
      }
      const params = wechatParams(reply.msg)
      try {
        if (!params) throw new Error('malformed payment parameters')
        await wechatPay({ provider: 'wxpay', ...params })
      } catch {
        // failure and the buyer's cancel alike
        showToast('支付失败')
        return
      }
      wxPaid = true
      toast({ title: '支付成功', icon: 'success' })
      later(() => void reLaunch('/pages/MyOrderList/MyOrderList?type=-1'), 1000)
    } finally {
      wxPending = false
    }
  }

  function closeMask() {
    isMask.value = false
  }

  function toIndex() {
    void reLaunch('/pages/home/home')
  }

  function toOrder() {
    void reLaunch(options.orderListUrl)
  }

  return {
    methods, bankList, bankListIndex, bank, accountVO, onlineForm, declared, isMask, content: TRANSFER_CHECK_TEXT,
    keypadKey, password, getBankList, changePayMethods, bindPickerChange, submitOnline, appWxPay, closeMask, toIndex, toOrder,
  }
}

/** The seven parameters out of the JSON text of `msg`; none when it is not such a text. */
export function wechatParams(msg: unknown): WechatPayParams | undefined {
  if (typeof msg !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(msg)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const source = parsed as Record<string, unknown>
  const params: Record<string, unknown> = {}
  for (const field of WECHAT_FIELDS) {
    if (source[field] === undefined || source[field] === null) return undefined
    // passed on as the service wrote them
    params[field] = source[field]
  }
  return params as unknown as WechatPayParams
}

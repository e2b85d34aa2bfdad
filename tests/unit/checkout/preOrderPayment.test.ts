/*
 * Drives usePreOrderPayment through its three ways to pay: a declared bank transfer, the balance
 * with a keypad password, and WeChat. A small host component stands in for the page and wires the
 * composable to the real SafeKey, while requests, toasts, the picker, navigation and the WeChat
 * bridge are harness spies. Each test arms the spies, hosts the payment, acts on it and then
 * checks which requests, toasts and routes came out. Many cases guard the same two rules: a
 * request in flight blocks a second one, and a failure frees the way for a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import SafeKey from '@/components/safe-key/safeKey.vue'
import { usePreOrderPayment, wechatParams, type PreOrderPayment, type PreOrderPaymentOptions } from '@/composables/preOrderPayment'
import { NO_PAY_PWD_TIP } from '@/composables/payPasswordFlow'
import { payPwd } from '@/utils/payPwd'
import { flushPromises, mountPage, reply } from '../account/harness'
import { deferred, request, reLaunch, resetMocks, showListPicker, toasts, wechatPay } from './payment.harness'

vi.mock('@/utils/request', async () => (await import('./payment.harness')).request)
// The factory is hoisted above the imports, so it loads the harness itself; its local h is the
// harness and hides Vue's h only in here.
vi.mock('@/platform/feedback', async (original) => {
  const h = await import('./payment.harness')
  return { ...(await original<object>()), toast: h.toast, showListPicker: h.showListPicker }
})
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), reLaunch: (await import('./payment.harness')).reLaunch }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), wechatPay: (await import('./payment.harness')).wechatPay }))

const PRE_ORDER = { needPayMoney: '100', orderNumber: 'VT001', preOrderId: '42' }
/**
 * Two banks are needed because the first is chosen by default; only a second one can show that a
 * pick had an effect.
 */
const BANKS = { code: 0, bankList: [{ id: 1, name: '中国工商银行' }, { id: 2, name: '招商银行' }], accountVO: { transferBankName: '工行', transferBankAccount: '6222', transferName: '某公司' } }
const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1700000000', sign: 'S' }

/** The payment as a page hosts it: the keypad only while the balance way is chosen, rebuilt each time it is chosen. */
function host(options: Partial<PreOrderPaymentOptions> = {}) {
  // Assigned in setup, which runs while mountPage mounts the host, so it is set by the time host
  // returns.
  let pay!: PreOrderPayment
  const Host = defineComponent({
    setup() {
      // The options come last and override the defaults, so a test names only what differs.
      pay = usePreOrderPayment({ preOrder: () => PRE_ORDER, isOrder: true, orderListUrl: '/pages/MyOrderList/MyOrderList', ...options })
      // The composable's keypadKey is the component key: when it changes, Vue builds a new
      // SafeKey, and the digits held by the old one are gone.
      return () =>
        pay.methods.value === 'balancePay'
          ? h(SafeKey, {
              key: pay.keypadKey.value,
              show: pay.password.showPsw.value,
              tips: pay.password.errorTips.value,
              onHide: pay.password.hide,
              onGetPsw: pay.password.getPsw,
            })
          : h('div')
    },
  })
  const { wrapper, ctx } = mountPage(Host, '/pages/payment/payment')
  const keypad = {
    press: async (digits: string) => {
      // Buttons are found by their text and clicked one at a time, as a buyer would. Without a
      // keypad on screen the lookup finds nothing and the test throws.
      for (const d of digits) await wrapper.findAll('button.safe-key-digit').find((b) => b.text() === d)!.trigger('click')
    },
    // Filled cells show a dot and not the digit, so tests can count what was typed but not read
    // it.
    dots: () => wrapper.findAll('.safe-key-cell').filter((c) => c.text() === '●').length,
    del: () => wrapper.find('button.safe-key-delete').trigger('click'),
    sure: () => wrapper.find('button.safe-key-sure').trigger('click'),
    shown: () => wrapper.find('.safe-key').exists(),
    tips: () => wrapper.find('.safe-key-tips').text(),
  }
  return { pay, wrapper, ctx, keypad }
}

const posts = (path: string) => request.post.mock.calls.filter(([p]) => p === path)

beforeEach(() => {
  resetMocks()
  // Paths other than the bank list get code 0. For the password check that means the buyer has a
  // payment password, so a test about a missing one must replace this answer.
  request.get.mockImplementation(async (path: string) => reply(path === '/app/order/getPostAndTransferInfo' ? BANKS : { code: 0 }))
})
afterEach(() => {
  // Done here and not in the tests, so that fake timers do not leak into the next test when an
  // assertion fails.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('transfer declaration', () => {
  // The checks run in the order bank, name, card. The last case leaves both fields empty and still
  // expects only the text about the name.
  it.each([
    ['no bank list', false, '户名', '6222', '请选择转账银行'],
    ['a name of blanks', true, '  ', '6222', '请填写账户名称'],
    ['a card number of blanks', true, '户名', ' ', '请填写卡号'],
    ['an empty name before an empty card', true, '', '', '请填写账户名称'],
  ])('stops at the first failing check: %s', async (_, banks, name, card, text) => {
    // A refused list leaves no bank to choose, so the first check fails although both fields are
    // filled.
    if (!banks) request.get.mockResolvedValue(reply({ code: -1 }))
    const { pay } = host()
    await pay.getBankList()
    pay.onlineForm.payRealName = name
    pay.onlineForm.payBankAccount = card
    await pay.submitOnline()
    expect(toasts()).toEqual([text])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('where blanks count as filled, sends them as typed', async () => {
    request.post.mockResolvedValue(reply({ code: 0 }))
    // With trimming off, a single blank passes the checks that stop it in the cases above.
    const { pay } = host({ trimTransferFields: false })
    await pay.getBankList()
    pay.onlineForm.payRealName = ' '
    pay.onlineForm.payBankAccount = ' '
    await pay.submitOnline()
    expect(posts('/app/settlement/savePament')[0]![1]).toMatchObject({ payRealName: ' ', payBankAccount: ' ' })
  })

  it('sends the bank picked second, the fields untrimmed, and closes the form for this pre-order after success', async () => {
    // value is the index into bankList, so 1 picks the second bank.
    showListPicker.mockResolvedValue({ text: '招商银行', value: 1 })
    // Holds the answer back so that the second submit arrives while the first request is still
    // out.
    const call = deferred()
    request.post.mockReturnValue(call.promise)
    const { pay } = host()
    await pay.getBankList()
    expect(pay.bank.value?.name).toBe('中国工商银行')
    await pay.bindPickerChange()
    expect(pay.bank.value?.name).toBe('招商银行')
    pay.onlineForm.payRealName = ' 陈采购'
    pay.onlineForm.payBankAccount = '6222 0001'
    void pay.submitOnline()
    void pay.submitOnline()
    await flushPromises()
    call.answer({ code: 0 })
    await flushPromises()
    // Trimming serves the check only: the leading blank of the name is sent as typed. The id in
    // the body is the preOrderId.
    expect(posts('/app/settlement/savePament')).toEqual([
      ['/app/settlement/savePament', { id: '42', payBank: '招商银行', payRealName: ' 陈采购', payBankAccount: '6222 0001' }],
    ])
    expect(pay.isMask.value).toBe(true)
    expect(pay.declared.value).toBe(true)
    pay.closeMask()
    // The form stays closed after the popup is gone: this submit sends nothing and does not reopen
    // the popup.
    await pay.submitOnline()
    expect(posts('/app/settlement/savePament')).toHaveLength(1)
    expect(pay.isMask.value).toBe(false)
  })

  it('keeps the form and lets the buyer retry after a refusal or a failed request', async () => {
    // The three answers are used up in this order, one for each submit: a refusal, a failed
    // request, a success.
    request.post.mockResolvedValueOnce(reply({ code: -1, msg: '卡号有误' })).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply({ code: 0 }))
    const { pay } = host()
    await pay.getBankList()
    Object.assign(pay.onlineForm, { payRealName: '陈采购', payBankAccount: '6222' })
    await pay.submitOnline()
    expect(toasts()).toEqual(['卡号有误'])
    expect(pay.onlineForm).toEqual({ payRealName: '陈采购', payBankAccount: '6222' })
    await pay.submitOnline()
    await pay.submitOnline()
    expect(pay.isMask.value).toBe(true)
    // Three requests prove that neither the refusal nor the rejection left the form locked.
    expect(posts('/app/settlement/savePament')).toHaveLength(3)
  })

  it('keeps the picked bank across a reload of the list', async () => {
    showListPicker.mockResolvedValue({ text: '招商银行', value: 1 })
    const { pay } = host()
    await pay.getBankList()
    await pay.bindPickerChange()
    // A reload that fell back to the default would choose the first bank again.
    await pay.getBankList()
    expect(pay.bank.value?.name).toBe('招商银行')
  })

  it('routes of the result popup clear the stack', () => {
    const { pay } = host({ orderListUrl: '/pages/InvoicesManage/InvoicesManage' })
    pay.toIndex()
    pay.toOrder()
    // toOrder uses orderListUrl as it was given, with no query added.
    expect(reLaunch.mock.calls).toEqual([['/pages/home/home'], ['/pages/InvoicesManage/InvoicesManage']])
  })
})

describe('balance payment', () => {
  it('shows the keypad at once; a buyer without a password gets the tip, which stays', async () => {
    // Code -1 from the password check is how the service says that no payment password is set.
    request.get.mockImplementation(async () => reply({ code: -1 }))
    const { pay, keypad } = host()
    pay.changePayMethods('balancePay')
    await flushPromises()
    expect(keypad.shown()).toBe(true)
    expect(keypad.tips()).toBe(NO_PAY_PWD_TIP)
    // From here on the check succeeds. It is asked again when the balance is chosen a second time,
    // hence two calls, yet the tip from the first answer is still shown.
    request.get.mockImplementation(async () => reply({ code: 0 }))
    pay.changePayMethods('onlinePay')
    pay.changePayMethods('balancePay')
    await flushPromises()
    expect(keypad.tips()).toBe(NO_PAY_PWD_TIP)
    expect(request.get.mock.calls.filter(([p]) => p === '/app/settlement/checkUserPayPwd')).toHaveLength(2)
  })

  it('fewer than six digits: the toast, nothing sent, the digits stay', async () => {
    const { pay, keypad } = host()
    pay.changePayMethods('balancePay')
    await flushPromises()
    await keypad.press('12345')
    await keypad.sure()
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的支付密码'])
    expect(request.post).not.toHaveBeenCalled()
    // The toast does not empty the keypad, so the buyer can add the missing sixth digit.
    expect(keypad.dots()).toBe(5)
  })

  it('a refusal toasts its text and keeps the six digits; a double "确定" sends one payment; success opens the pay-success page', async () => {
    request.post.mockResolvedValueOnce(reply({ code: -1, msg: '支付密码错误' }))
    const { pay, keypad } = host()
    pay.changePayMethods('balancePay')
    await flushPromises()
    await keypad.press('654321')
    await keypad.sure()
    await flushPromises()
    expect(toasts()).toEqual(['支付密码错误'])
    expect(keypad.shown()).toBe(true)
    expect(keypad.dots()).toBe(6)
    // The password leaves as its payPwd digest, never as digits, and the amount stays the string
    // of the pre-order.
    expect(posts('/app/settlement/balancePay')).toEqual([['/app/settlement/balancePay', { payMoney: '100', preOrderId: '42', payPwd: payPwd('654321') }]])

    const call = deferred()
    request.post.mockReturnValue(call.promise)
    // the buyer removes the six digits with the delete key
    for (let i = 0; i < 6; i++) await keypad.del()
    expect(keypad.dots()).toBe(0)
    await keypad.press('123456')
    // The first two confirms fall while the request is out, the third comes after success.
    // Together they add one request to the refused one, which makes two.
    await keypad.sure()
    await keypad.sure()
    call.answer({ code: 0 })
    await flushPromises()
    await keypad.sure()
    await flushPromises()
    expect(posts('/app/settlement/balancePay')).toHaveLength(2)
    expect(posts('/app/settlement/balancePay')[1]![1]).toMatchObject({ payPwd: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(reLaunch.mock.calls).toEqual([['/pages/paySuccess/paySuccess?price=100&isOrder=true']])
  })

  it('a fee payment opens the pay-success page without isOrder', async () => {
    request.post.mockResolvedValue(reply({ code: 0 }))
    // isOrder is left out and not sent as false, because the pay-success page treats any value of
    // it, even 'false', as an order.
    const { pay, keypad } = host({ isOrder: false })
    pay.changePayMethods('balancePay')
    await flushPromises()
    await keypad.press('123456')
    await keypad.sure()
    await flushPromises()
    expect(reLaunch.mock.calls).toEqual([['/pages/paySuccess/paySuccess?price=100']])
  })

  it('choosing another way discards the keypad with its digits; choosing the balance again gives an empty one', async () => {
    const { pay, keypad } = host()
    pay.changePayMethods('balancePay')
    await flushPromises()
    // Four digits are enough: the point is that they vanish with the keypad, not that they are
    // sent.
    await keypad.press('1234')
    expect(keypad.dots()).toBe(4)
    pay.changePayMethods('onlinePay')
    await flushPromises()
    expect(keypad.shown()).toBe(false)
    pay.changePayMethods('balancePay')
    await flushPromises()
    expect(keypad.shown()).toBe(true)
    expect(keypad.dots()).toBe(0)
  })

  it('a request that fails under the request layer lets the buyer confirm again', async () => {
    // The request promise itself rejects here, unlike a refusal, which resolves with a negative
    // code. Both must release the lock.
    request.post.mockRejectedValueOnce({ statusCode: 500 }).mockResolvedValueOnce(reply({ code: 0 }))
    const { pay, keypad } = host()
    pay.changePayMethods('balancePay')
    await flushPromises()
    await keypad.press('123456')
    await keypad.sure()
    await flushPromises()
    // Confirms without typing again, so the digits have to survive the failed request.
    await keypad.sure()
    await flushPromises()
    expect(posts('/app/settlement/balancePay')).toHaveLength(2)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat app pay', () => {
  // The service puts the payment parameters as a JSON string into msg, so a test hands over the
  // text and the composable has to parse it.
  const wxReply = (body: unknown) => request.get.mockImplementation(async (path: string) => reply(path === '/wechat/pay/app' ? body : { code: 0 }))

  it('passes the seven parameters with provider "wxpay"; success toasts, then clears the stack to all orders after 1000 ms', async () => {
    // Must come before the payment, so that the 1000 ms timer is created on the fake clock.
    vi.useFakeTimers()
    wxReply({ code: 0, msg: JSON.stringify({ ...WX, extra: 'x' }) })
    wechatPay.mockResolvedValue({})
    const { pay } = host()
    pay.changePayMethods('weixinPay')
    await flushPromises()
    expect(request.get).toHaveBeenCalledWith('/wechat/pay/app', { preOrderId: '42', orderMoney: '100' })
    // The extra field of the answer is missing here: only the seven known parameters and the
    // provider reach the bridge.
    expect(wechatPay).toHaveBeenCalledWith({ provider: 'wxpay', ...WX })
    expect(toasts()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    // A tap during the wait, 999 ms after the success, must not start a second payment; the bridge
    // count at the end stays at one.
    pay.changePayMethods('weixinPay')
    // 999 + 1 reaches exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch.mock.calls).toEqual([['/pages/MyOrderList/MyOrderList?type=-1']])
    expect(wechatPay).toHaveBeenCalledTimes(1)
  })

  // JSON.stringify drops a key whose value is undefined, so the third body has no sign at all. The
  // last case shows the service's own text instead of the general failure text.
  it.each([
    ['the bridge fails', { code: 0, msg: JSON.stringify(WX) }, () => wechatPay.mockRejectedValue(new Error('unavailable')), '支付失败'],
    ['the parameters are not JSON', { code: 0, msg: '<html>' }, () => undefined, '支付失败'],
    ['a parameter is missing', { code: 0, msg: JSON.stringify({ ...WX, sign: undefined }) }, () => undefined, '支付失败'],
    ['the service refuses', { code: -1, msg: '订单已支付' }, () => undefined, '订单已支付'],
  ])('%s: one toast, the page stays and the tile works again', async (_, body, arm, text) => {
    wxReply(body)
    arm()
    const { pay } = host()
    pay.changePayMethods('weixinPay')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(reLaunch).not.toHaveBeenCalled()
    pay.changePayMethods('weixinPay')
    await flushPromises()
    // Two requests, one for each tap, show that every one of these failures unlocks the tile.
    expect(request.get.mock.calls.filter(([p]) => p === '/wechat/pay/app')).toHaveLength(2)
  })

  it('a second tap while the request is out sends nothing more', async () => {
    const call = deferred()
    // Every GET returns this one pending promise, so all three taps happen before any answer.
    request.get.mockReturnValue(call.promise)
    const { pay } = host()
    pay.changePayMethods('weixinPay')
    pay.changePayMethods('weixinPay')
    pay.changePayMethods('weixinPay')
    call.answer({ code: -1, msg: '稍后再试' })
    await flushPromises()
    // Counts all GETs without a path filter, so it also shows that hosting the payment requests
    // nothing by itself.
    expect(request.get).toHaveBeenCalledTimes(1)
  })

  it('leaving the page within the 1000 ms cancels the clearing of the stack', async () => {
    vi.useFakeTimers()
    wxReply({ code: 0, msg: JSON.stringify(WX) })
    wechatPay.mockResolvedValue({})
    const { pay, ctx, wrapper } = host()
    pay.changePayMethods('weixinPay')
    await flushPromises()
    // The page is left before the clock moves, while the timer is still pending; without the
    // cancel, the buyer would be pulled away from whatever page came next.
    ctx.fire('unload')
    wrapper.unmount()
    // Twice the delay, so a timer still alive would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('wechatParams keeps the values as the service wrote them', () => {
    // The numeric timestamp stays a number and is not turned into a string.
    expect(wechatParams(JSON.stringify({ ...WX, timestamp: 1700000000 }))).toEqual({ ...WX, timestamp: 1700000000 })
    expect(wechatParams(undefined)).toBeUndefined()
    // 'null' parses without an error but gives no object to read parameters from, so the answer is
    // undefined, as for a missing text.
    expect(wechatParams('null')).toBeUndefined()
  })
})

/*
 * Mounts the payment and pay-success pages with a route query and checks what the buyer sees and
 * where the buttons lead. The request layer, the toast and reLaunch are replaced by the spies of
 * the shared harness, so a test sets the service's answer first, mounts the page, flushes the
 * pending promises and only then reads the DOM. The spies are shared by all tests and are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Payment from '@/pages/payment/payment.vue'
import PaySuccess from '@/pages/paySuccess/paySuccess.vue'
import { flushPromises, mountPage, reply } from '../account/harness'
import { request, reLaunch, resetMocks } from './payment.harness'

// Vitest hoists vi.mock above the imports, so the factory loads the harness itself instead of
// using the imported name. Both get the same module, and the page calls the very spies the tests
// inspect.
vi.mock('@/utils/request', async () => (await import('./payment.harness')).request)
// The original exports are kept and only toast is replaced, so the page's other feedback helpers
// stay real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast: (await import('./payment.harness')).toast }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), reLaunch: (await import('./payment.harness')).reLaunch }))

const BANKS = { code: 0, bankList: [{ id: 1, name: '中国工商银行' }], accountVO: { transferBankName: '工行上海分行', transferBankAccount: '1001 2088', transferName: '某供应链公司' } }

beforeEach(() => {
  resetMocks()
  // Has to follow resetMocks, which would drop this answer again.
  request.get.mockResolvedValue(reply(BANKS))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('payment page', () => {
  it('shows the amount exactly as received, the order line, the transfer form and the receiving account', async () => {
    const { wrapper } = mountPage(Payment, '/pages/payment/payment', { needPayMoney: '100', orderNumber: 'VT001', preOrderId: '42' })
    await flushPromises()
    // '100' stays '￥100': no decimals are added to the amount from the query.
    expect(wrapper.find('.pay-money').text()).toBe('￥100')
    expect(wrapper.find('.pay-order').text()).toBe('订单VT001已生成')
    expect(wrapper.find('button.pay-tile.current').text()).toBe('在线转账')
    expect(wrapper.find('#pay-bank-name').text()).toBe('中国工商银行')
    expect(wrapper.findAll('.pay-account-row').map((r) => r.text())).toEqual(['银行账户工行上海分行', '账户名某供应链公司', '账户1001 2088'])
  })

  it('leaves out the amount and the order line while they are empty, and asks the bank list on every show', async () => {
    const { wrapper, ctx } = mountPage(Payment, '/pages/payment/payment', {})
    await flushPromises()
    expect(wrapper.find('.pay-money').exists()).toBe(false)
    expect(wrapper.find('.pay-order').exists()).toBe(false)
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    // Two requests are one from opening the page and one from the show after the hide. The path
    // filter keeps other GETs out of the count.
    expect(request.get.mock.calls.filter(([p]) => p === '/app/order/getPostAndTransferInfo')).toHaveLength(2)
  })

  it('a declared transfer closes the form: the popup, then no "确认支付" for this pre-order', async () => {
    request.post.mockResolvedValue(reply({ code: 0 }))
    const { wrapper } = mountPage(Payment, '/pages/payment/payment', { needPayMoney: '100', orderNumber: 'VT001', preOrderId: '42' })
    await flushPromises()
    await wrapper.find('input[placeholder="请填写账户名称"]').setValue('陈采购')
    await wrapper.find('input[placeholder="请填写卡号"]').setValue('6222')
    await wrapper.find('button.pay-submit').trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup-content').text()).toBe('系统正在核对您的转账信息，此过程预计三分钟，请稍等...')
    await wrapper.find('.popup-close').trigger('click')
    // Closing the popup must not bring the form back: the submit button stays away and the
    // declared notice takes its place.
    expect(wrapper.find('.popup-mask').exists()).toBe(false)
    expect(wrapper.find('button.pay-submit').exists()).toBe(false)
    expect(wrapper.find('.pay-declared').exists()).toBe(true)
  })
})

describe('pay-success page', () => {
  // The presence of isOrder decides, not its value: 'false' leads to the order list just like
  // 'true', and only a query without it leads to the invoices.
  it.each([
    [{ price: '35.5', isOrder: 'true' }, '/pages/MyOrderList/MyOrderList?type=1'],
    [{ price: '35.5', isOrder: 'false' }, '/pages/MyOrderList/MyOrderList?type=1'],
    [{ price: '35.5' }, '/pages/InvoicesManage/InvoicesManage?type=2'],
  ])('with %j shows ￥35.5 and "查看订单" clears the stack to %s', async (query, target) => {
    const { wrapper } = mountPage(PaySuccess, '/pages/paySuccess/paySuccess', query)
    await flushPromises()
    expect(wrapper.find('.pay-success-price').text()).toBe('￥35.5')
    // Relies on the order of the buttons in the page, home first and orders second.
    const [home, orders] = wrapper.findAll('button')
    await orders!.trigger('click')
    await home!.trigger('click')
    expect(reLaunch.mock.calls).toEqual([[target], ['/pages/home/home']])
  })
})

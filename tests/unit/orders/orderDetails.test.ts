/*
 * Tests the order details page: its pay count-down, the texts and buttons for a status, the money
 * sums, payment and copying the order number. `orderReply`, `linesReply` and `payReply` hold the
 * answers and are read when a request arrives, so a test sets them before the request they serve.
 * The clock starts at `NOW` and creation times are computed back from it, so the remaining time
 * depends on the order's age and the milliseconds a test advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrderDetails from '@/pages/OrderDetails/OrderDetails.vue'
import shopIcon from '@/static/order/shop.svg'
import { deferred, flushPromises, mountPage, reply } from '../catalogue/harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const device = vi.hoisted(() => ({ setClipboardData: vi.fn(async () => {}) }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))

const PATH = '/pages/OrderDetails/OrderDetails'
/**
 * Months count from zero, so 11 is December; the parts are local time, the same zone in which
 * `local` formats.
 */
const NOW = new Date(2024, 11, 2, 12, 0, 0).getTime()

/**
 * Writes local time without a zone, so the text does not shift with the machine's time zone: the
 * default order, an hour old, reads 2024-12-02 11:00:00.
 */
function local(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

let orderReply: unknown
let linesReply: unknown
let payReply: unknown

function order(status: number, createdAgo = 3_600_000) {
  return {
    id: 9001,
    status,
    orderNumber: 'DD202400009001',
    createTime: local(NOW - createdAgo),
    freightMoney: 8,
    linkMan: '陈采购',
    linkPhone: '13900001111',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 398 号',
    logisticsName: '顺丰速运',
    logisticsNumber: 'SF1400028311',
  }
}

const lines = [
  { id: 1, goodsId: 1, goodsCaseId: 1, shopImg: '', shopName: '鑫达', goodsImg: 'a.png', goodsName: '签字笔', goodsSpec: '黑色', price: 19.9, buyCount: 3 },
  { id: 2, goodsId: 2, goodsCaseId: 7, shopImg: '', shopName: '鑫达', goodsImg: 'b.png', goodsName: '中性笔', goodsSpec: '蓝色', price: 0.1, buyCount: 2 },
]

beforeEach(() => {
  // `Date` and the interval functions are faked together because the count-down measures the
  // order's age against the clock on a timer; faking one alone would let them drift apart.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  orderReply = { code: 0, data: order(0) }
  linesReply = { code: 0, orderGoodsDOS: lines }
  payReply = { code: 0, needPayMoney: 117.98, orderNumber: 'DD202400009001', preOrderId: 100001 }
  request.get.mockReset().mockImplementation(async () => reply(orderReply))
  request.post.mockReset().mockImplementation(async (path: string) => reply(await (path === '/app/order/orderListTopay' ? payReply : linesReply)))
  feedback.toast.mockReset()
  nav.navigateTo.mockClear()
  device.setClipboardData.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(OrderDetails, PATH, { id: '9001' })
  await flushPromises()
  return page
}

const left = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.detail-left').text()

describe('pay count-down', () => {
  it('starts at zero, then counts the time left each second', async () => {
    // The window is 24 hours, 86,400,000 ms; an order created 30 s short of that has 30 s left.
    // The first tick comes after one second, so the text goes from zero straight to 29.
    orderReply = { code: 0, data: order(0, 86_400_000 - 30_000) }
    const { wrapper } = await open()
    expect(request.get).toHaveBeenCalledWith('/app/order/id/9001')
    expect(request.post).toHaveBeenCalledWith('/app/order/selectByOrderId/9001')
    expect(left(wrapper)).toBe('剩余 ：0小时0分0秒')
    // The async variant also lets promise callbacks run between timers, so the page can render
    // before the text is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(left(wrapper)).toBe('剩余 ：0小时0分29秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(left(wrapper)).toBe('剩余 ：0小时0分28秒')
  })

  it('shows hours and minutes without leading zeros', async () => {
    // 24 h minus 2 h 5 min is 21 h 55 min; the first tick takes off one second, giving 21:54:59.
    orderReply = { code: 0, data: order(0, 2 * 3_600_000 + 5 * 60_000) }
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(left(wrapper)).toBe('剩余 ：21小时54分59秒')
  })

  it('stays at zero past the window and still offers payment', async () => {
    // 90,000,000 ms is 25 hours, an hour past the window; the time left is held at zero instead of
    // going negative. The two buttons are the one in the head and the one in the foot.
    orderReply = { code: 0, data: order(0, 90_000_000) }
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(left(wrapper)).toBe('剩余 ：0小时0分0秒')
    expect(wrapper.findAll('button').filter((b) => b.text() === '去支付')).toHaveLength(2)
  })

  it('stops when the page is hidden and does not start again on a return', async () => {
    orderReply = { code: 0, data: order(0, 86_400_000 - 30_000) }
    const { wrapper, ctx } = await open()
    await vi.advanceTimersByTimeAsync(2000)
    // Hiding has to clear the interval: the ten seconds that follow leave the text at 28, no timer
    // remains, and the single `get` shows that returning does not reload the order.
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(5000)
    ctx.fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(left(wrapper)).toBe('剩余 ：0小时0分28秒')
    expect(request.get).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer when the order is refused', async () => {
    orderReply = { code: 1, msg: '订单不存在' }
    const { wrapper } = await open()
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.find('.detail-state-text').text()).toBe('')
    expect(wrapper.find('.detail-info-value').text()).toBe('')
  })
})

describe('order details', () => {
  // Payment is offered for status 0 alone, and the shipping block appears for 2 alone. The
  // statuses without a text, 3, 5 and 7, also lose the picture, the label and the footer.
  it.each([
    [0, '待付款', '应付款', true, true],
    [1, '待收货', '实付款', false, true],
    [2, '已完成', '实付款', false, true],
    [3, '', '', false, false],
    [4, '已取消', '应付款', false, true],
    [5, '', '', false, false],
    [7, '', '', false, false],
  ])('status %i reads %j, amount label %j, pay %s, footer %s', async (status, text, label, pay, footer) => {
    orderReply = { code: 0, data: order(status) }
    const { wrapper } = await open()
    expect(wrapper.find('.detail-state-text').text()).toBe(text)
    expect(wrapper.find('.detail-state-img').exists()).toBe(text !== '')
    expect(wrapper.find('.detail-amount span').text()).toBe(label)
    expect(wrapper.find('.detail-foot').exists()).toBe(footer)
    expect(wrapper.find('.detail-foot-pay').exists()).toBe(pay)
    expect(wrapper.find('.detail-ship').exists()).toBe(status === 2)
  })

  it('adds up the lines and the freight, and shows the packaged shop picture for a shop without one', async () => {
    orderReply = { code: 0, data: order(2) }
    const { wrapper } = await open()
    // Labels and amounts alternate. The lines give 3 × 19.9 + 2 × 0.1 = 59.90, and 8.00 freight
    // makes 67.90.
    expect(wrapper.findAll('.detail-sums span').map((s) => s.text())).toEqual(['商品总价', '￥59.90', '运费', '￥8.00', '实付款', '￥67.90'])
    expect(wrapper.find('.detail-shop-img').attributes('src')).toBe(shopIcon)
    expect(wrapper.find('.detail-ship-line').text()).toBe('顺丰速运 ：SF1400028311')
    expect(wrapper.find('.detail-address-where').text()).toBe('浙江省杭州市西湖区文三路 398 号')
  })

  it('leaves the goods out when the lines are refused', async () => {
    linesReply = { code: 1 }
    const { wrapper } = await open()
    expect(wrapper.find('.goods-line').exists()).toBe(false)
    expect(wrapper.findAll('.detail-sums span')[1]!.text()).toBe('￥0.00')
  })

  it('"去支付" turns the order into a pre-order and opens its payment once', async () => {
    const { wrapper } = await open()
    const pending = deferred<unknown>()
    // The normal answer is kept aside before `payReply` becomes a pending promise; the page is
    // already open, so just the payment is held.
    const answer = payReply
    payReply = pending.promise
    const pay = wrapper.find('.detail-head-pay')
    await pay.trigger('click')
    // The head and foot buttons share one guard: a tap on the second while the first request is
    // pending sends nothing.
    await wrapper.find('.detail-foot-pay').trigger('click')
    pending.resolve(answer)
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/app/order/orderListTopay', { id: '9001' })
    expect(request.post.mock.calls.filter((c) => c[0] === '/app/order/orderListTopay')).toHaveLength(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/payment/payment?needPayMoney=117.98&orderNumber=DD202400009001&preOrderId=100001')
  })

  it('a refused payment stays on the page without a word', async () => {
    payReply = { code: 1, msg: '订单当前不能支付' }
    const { wrapper } = await open()
    await wrapper.find('.detail-foot-pay').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('"复制" puts the order number on the clipboard, and claims nothing when the clipboard refuses', async () => {
    const { wrapper } = await open()
    await wrapper.find('.detail-copy').trigger('click')
    await flushPromises()
    expect(device.setClipboardData).toHaveBeenCalledWith('DD202400009001')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })

    // The first copy already toasted, so its call is cleared before the refusal.
    // `mockRejectedValueOnce` affects just the next copy, and that rejection must end without a
    // success message.
    feedback.toast.mockClear()
    device.setClipboardData.mockRejectedValueOnce(new Error('denied'))
    await wrapper.find('.detail-copy').trigger('click')
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

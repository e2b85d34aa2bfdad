/*
 * Mounts the order list page over mocked request, feedback and navigation modules, then checks
 * what it draws, asks for and posts. A test fills `rows` and `actionReply`, mounts the page and
 * flushes promises. The request mocks read both variables at call time, so a test can change what
 * the service holds between two steps. `setTimeout` is faked, so the one-second wait before a
 * reload passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MyOrderList from '@/pages/MyOrderList/MyOrderList.vue'
import { baseImgUrl } from '@/utils/utils'
import type { Order } from '@/types/order'
import { deferred, flushPromises, mountPage, reply } from '../catalogue/harness'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted with
 * it. This object replaces the whole request module, which means an export the page starts to use
 * must be added here as well.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
// Only `toast` and `showModal` are replaced. The real module is spread first, so its other exports
// keep working.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const PATH = '/pages/MyOrderList/MyOrderList'

/**
 * `extra` is spread last, so a test can override any default, including the fields derived from
 * `id`.
 */
function order(id: number, status: Order['status'], extra: Partial<Order> = {}): Order {
  return {
    id,
    orderNumber: `DD${id}`,
    createTime: '2024-12-01 10:00:00',
    status,
    shopName: '鑫达办公用品专营店',
    freightMoney: 8,
    needPayMoney: 59.9,
    logisticsCode: 'SF',
    logisticsNumber: `SF${id}`,
    logisticsName: '顺丰速运',
    orderGoods: [{ goodsImg: 'g.png', goodsName: '签字笔', goodsSpec: '黑色', buyCount: 3, price: 17.34 }],
    ...extra,
  }
}

/** rows the service holds for the current filter; 10 a page */
let rows: Order[]
/**
 * Body of the next post reply. It may also be a promise, because the post mock awaits it, and that
 * lets a test hold an action open.
 */
let actionReply: unknown

beforeEach(() => {
  // Just these two functions are faked. Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rows = []
  actionReply = { code: 0 }
  // Pages the rows as the service would: with 15 rows and a limit of 10, page 2 is the slice from
  // 10 to 20, so 5 rows, while the total stays 15. The status filter is not applied, so a test
  // must put in `rows` what it wants returned.
  request.get.mockReset().mockImplementation(async (_path: string, q: { pageIndex: number; limit: number }) =>
    reply({ code: 0, pageData: { rows: rows.slice((q.pageIndex - 1) * q.limit, q.pageIndex * q.limit), total: rows.length } }),
  )
  request.post.mockReset().mockImplementation(async () => reply(await actionReply))
  feedback.toast.mockReset()
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // Clearing forgets the calls but keeps the async implementation, so the page still gets a
  // promise back.
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Returns the query object of the latest list request. It throws if none was made.
 */
function lastQuery() {
  return request.get.mock.calls.at(-1)![1] as Record<string, unknown>
}

describe('order list', () => {
  // The route hands over text, while the request carries a number. An empty string asks for all
  // orders, so status 0 must go out as 0 and not be taken for a missing value.
  it.each([
    ['no query', {}, '全部', ''],
    ['type -1', { type: '-1' }, '全部', ''],
    ['type 0', { type: '0' }, '提交', 0],
    ['type 2', { type: '2' }, '已发货', 2],
    ['type 3', { type: '3' }, '已签收', 3],
  ])('%s lights %s and asks statusEqs %j', async (_name, query, lit, statusEqs) => {
    const { wrapper } = mountPage(MyOrderList, PATH, query)
    await flushPromises()
    expect(wrapper.find('.status-tab.active').text()).toBe(lit)
    expect(request.get).toHaveBeenCalledWith('/app/order/list', { statusEqs, limit: 10, pageIndex: 1 })
  })

  // The order of the buttons counts: the courier test below picks the second button of a status 2
  // row by its index.
  it.each([
    [0, ['取消订单']],
    [1, ['申请售后']],
    [2, ['确认收货', '查看物流', '申请售后']],
    [3, ['申请售后']],
    [4, []],
    [5, []],
    [6, []],
    [7, []],
  ] as const)('status %i offers %j', async (status, buttons) => {
    rows = [order(1, status)]
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    expect(wrapper.findAll('.order-card-actions button').map((b) => b.text())).toEqual(buttons)
  })

  it('shows money texts and pictures by form; a row tap opens its details, a button only its action', async () => {
    rows = [
      order(1, 3, {
        freightMoney: 0,
        orderGoods: [
          { goodsImg: 'key.png', goodsName: 'a', goodsSpec: '', buyCount: 1, price: 2 },
          { goodsImg: 'http://cdn.test/a/b.png', goodsName: 'b', goodsSpec: '', buyCount: 1, price: 2 },
        ],
      }),
      order(2, 6),
    ]
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    const first = wrapper.findAll('.order')[0]!
    expect(first.findAll('.goods-line-img').map((i) => i.attributes('src'))).toEqual([baseImgUrl + 'key.png', 'http://cdn.test/a/b.png'])
    // Free freight is still printed as 0, not left out.
    expect(first.find('.order-sum').text()).toContain('含运费￥0')
    // The total is `needPayMoney` with two decimals. It is not summed from the goods, which come
    // to 4 here.
    expect(first.find('.order-total').text()).toBe('合计:￥59.90')
    expect(first.find('.order-status').text()).toBe('已签收')

    await first.find('.order-card-actions button').trigger('click')
    // The button sits inside the row, so its click could bubble up to it. Exactly one navigation
    // shows that the row's own tap did not run too.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/applyAfterSale/applyAfterSale?id=1')

    await wrapper.findAll('.order')[1]!.find('.goods-line').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/OrderDetails/OrderDetails?id=2')
  })

  it.each([
    ['取消订单', 0, '是否确认取消订单', '/app/order/cancelOrder', '取消成功'],
    ['确认收货', 2, '是否确认收货', '/app/order/confirmReceipt', '确认收货成功'],
  ] as const)('%s asks, calls, toasts and a second later reloads from page 1', async (button, status, ask, path, done) => {
    // Fifteen rows make one full page and a second page of five, so the page has to load more
    // before order 13 is on screen.
    rows = Array.from({ length: 15 }, (_, i) => order(i + 1, status))
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    // Timers of up to a second that are already running end here, so the next one-second step
    // measures the delay after the action.
    vi.advanceTimersByTime(1000)
    expect(wrapper.findAll('.order')).toHaveLength(15)

    // Index 12 is order 13, which came with the second page. The button is found by its text
    // because a status 2 row has three of them.
    await wrapper.findAll('.order')[12]!.findAll('.order-card-actions button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: ask })
    expect(request.post).toHaveBeenCalledWith(path, { id: 13 })
    expect(feedback.toast).toHaveBeenCalledWith({ title: done, icon: 'none' })

    // The service now holds 14 rows. A reload of page 1 shows 10 of them, while asking again for
    // page 2 would bring only 4, so the count of 10 tells the two apart.
    rows = rows.filter((r) => r.id !== 13)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageIndex: 1 })
    // the rows of the first page are back, not only those of the page reached before
    expect(wrapper.findAll('.order').map((r) => r.find('.order-no').text())[0]).toBe('订单号:DD1')
    expect(wrapper.findAll('.order')).toHaveLength(10)
  })

  it('ignores taps while an action is out, and a refusal or a cancelled modal changes nothing', async () => {
    rows = [order(1, 0)]
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    // Keeps the post unanswered, so the second tap falls while the first action is still out.
    const pending = deferred<unknown>()
    actionReply = pending.promise
    const button = wrapper.find('.order-card-actions button')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(request.post).toHaveBeenCalledTimes(1)
    // A refusal arrives as a normal reply with a non-zero code, not as a rejection, so the page
    // has to look at the code before it reports success.
    pending.resolve({ code: 1, msg: '订单当前不能取消' })
    await flushPromises()
    // The number of list requests so far. Two seconds is twice the reload delay, so a reload
    // started by mistake would have raised it.
    const asked = request.get.mock.calls.length
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(request.get.mock.calls.length).toBe(asked)

    // Applies to the next modal only. The post count stays at 1, the one made by the first tap.
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button.trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(1)
  })

  it('shows the courier trace of a shipped row in the popup and closes it', async () => {
    // The empty name brings out the fallback courier name, and the space and slash in the number
    // show that it is encoded as a single path segment.
    rows = [order(1, 2, { logisticsName: '', logisticsCode: 'ZTO', logisticsNumber: 'ZT 1/2' })]
    actionReply = { Success: false, LogisticCode: 'ZT 1/2', Reason: '暂无轨迹信息', Traces: [] }
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    await wrapper.findAll('.order-card-actions button')[1]!.trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/common/logistics/query/ZTO/ZT%201%2F2')
    expect(wrapper.find('.trace-name').text()).toBe('未知快递')
    expect(wrapper.find('.trace-reason').text()).toBe('暂无轨迹信息')
    await wrapper.find('.popup-close').trigger('click')
    expect(wrapper.find('.popup-mask').exists()).toBe(false)
  })

  it('a tab tap asks page 1 of that status; a refused list stays empty', async () => {
    rows = [order(1, 0)]
    const { wrapper } = mountPage(MyOrderList, PATH)
    await flushPromises()
    // Used up by the request the tab tap sends. The rows still hold one order and the mock does
    // not filter, so the empty list below can only come from the refusal.
    request.get.mockResolvedValueOnce(reply({ code: 500, msg: '服务繁忙' }))
    // Tab index 7 asks for status 6: the tab for all orders comes first and shifts the others by
    // one.
    await wrapper.findAll('.status-tab')[7]!.trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ statusEqs: 6, limit: 10, pageIndex: 1 })
    expect(wrapper.find('.status-tab.active').text()).toBe('售后处理完成')
    expect(wrapper.findAll('.order')).toHaveLength(0)
  })
})

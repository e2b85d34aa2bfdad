/*
 * Mounts the after-sales list and the details page against a mocked request module and checks what
 * they draw, send and open. The `get` mock pages through `rows`, while `shipReply` and
 * `couriersReply` decide the other answers; a test sets these before the request that reads them
 * goes out. Toasts, dialogs, pickers and navigation are mocks too, so a test answers for the user
 * and reads the calls back. Delayed reloads run on fake timeouts and happen only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AfterSaleList from '@/pages/AfterSaleList/AfterSaleList.vue'
import AfterSaleListDetail from '@/pages/AfterSaleListDetail/AfterSaleListDetail.vue'
import type { returnOrder } from '@/types/order'
import { baseImgUrl } from '@/utils/utils'
import { deferred, flushPromises, mountPage, reply } from '../catalogue/harness'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be created
 * by `vi.hoisted`; a plain const would not be initialised yet.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn(), showListPicker: vi.fn() }))
// Spreads the real module first, so just the listed functions are replaced and the page keeps the
// rest of the module's exports.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const PATH = '/pages/AfterSaleList/AfterSaleList'

/**
 * A complete record whose ids can be told apart: row 7 has the source order 9007, so a test sees
 * which of the two a page used. `extra` is spread last and wins over the defaults.
 */
function row(id: number, status: returnOrder['status'], extra: Partial<returnOrder> = {}): returnOrder {
  return {
    id,
    status,
    refund: true,
    returnGoods: true,
    orderNumber: `SH${id}`,
    sourceOrderId: 9000 + id,
    sourceOrderNumber: `DD${id}`,
    appMoney: 59.7,
    remark: '破损',
    autoAgreeTime: '2024-12-04 10:00:00',
    autoConfirmTime: '2024-12-11 10:00:00',
    createTime: '2024-12-01 10:00:00',
    logisticsCode: null,
    logisticsNumber: null,
    logisticsName: null,
    goods: [{ goodsImg: 'g.png', img: 'cdn.test/shop.png', shopName: '鑫达', goodsName: '签字笔', goodsSpec: '黑色', returnCount: 2, price: 19.9 }],
    ...extra,
  }
}

const couriers = [
  { id: 1, code: 'SF', name: '顺丰速运' },
  { id: 3, code: 'ZTO', name: '中通快递' },
]

/**
 * Read when a request is made, not when the mock is set up, so assigning them inside a test is
 * enough.
 */
let rows: returnOrder[]
let shipReply: unknown
let couriersReply: unknown

beforeEach(() => {
  // Just these two are faked; `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rows = []
  shipReply = { code: 0 }
  couriersReply = { code: 0, logisticsTypes: couriers }
  // Serves `rows` like a paged backend: page 2 of size 10 is `slice(10, 20)`, with `total` the
  // full length. Paths not named here, such as the revoke call, get a plain success.
  request.get.mockReset().mockImplementation(async (path: string, q: { page: number; size: number }) => {
    if (path === '/app/returnOrder/page/param') return reply({ code: 0, data: { list: rows.slice((q.page - 1) * q.size, q.page * q.size), total: rows.length } })
    if (path === '/app/agentInvoiceOrder/logisticsList') return reply(couriersReply)
    return reply({ code: 0 })
  })
  request.post.mockReset().mockImplementation(async () => reply(await shipReply))
  feedback.toast.mockReset()
  // The user confirms by default; a test that needs another answer overrides it for one call.
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  feedback.showListPicker.mockReset()
  // `mockClear` drops the recorded calls but keeps the async implementation given above.
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(AfterSaleList, PATH, query)
  await flushPromises()
  return page
}

/**
 * Just the query objects of the list requests, in the order sent; the courier and revoke requests
 * go through the same mock and would spoil a count.
 */
function listQueries() {
  return request.get.mock.calls.filter((c) => c[0] === '/app/returnOrder/page/param').map((c) => c[1])
}

describe('after-sales list', () => {
  // A type that has no tab, here 2, falls back to the tab of all records, whose status is the
  // empty string. The query carries text, yet the status sent for '-1' is the number -1.
  it.each([
    ['no query', {}, '全部', ''],
    ['type -1', { type: '-1' }, '已取消', -1],
    ['type 2', { type: '2' }, '全部', ''],
  ])('%s opens the tab %s', async (_name, query, lit, status) => {
    const { wrapper } = await open(query)
    expect(wrapper.find('.status-tab.active').text()).toBe(lit)
    expect(listQueries()[0]).toEqual({ status, size: 10, page: 1, createTimeBegin: '', createTimeEnd: '', sourceOrderNumber: '' })
  })

  // The status alone does not settle the button: state 2 offers shipping only if goods go back and
  // no tracking number is stored, and state 3 offers tracking only with a number. An empty list
  // means the row has no button.
  it.each([
    ['applied', row(1, 1), '申请中', ['取消售后']],
    ['cancelled', row(1, -1), '已取消', ['重新申请']],
    ['agreed return, not shipped', row(1, 2), '卖家同意退货，发货中', ['发货']],
    ['agreed refund only', row(1, 2, { returnGoods: false }), '卖家同意退货，发货中', []],
    ['agreed return, shipped', row(1, 2, { logisticsNumber: 'SF1' }), '卖家同意退货，发货中', []],
    ['shipped with a number', row(1, 3, { logisticsNumber: 'SF1' }), '发货完成，卖家收货中', ['查询物流']],
    ['shipped without a number', row(1, 3), '发货完成，卖家收货中', []],
    ['done', row(1, 4), '售后处理完成', []],
    ['refused', row(1, 5), '卖家拒绝', []],
  ])('%s reads %j and offers %j', async (_name, r, text, buttons) => {
    rows = [r]
    const { wrapper } = await open()
    expect(wrapper.find('.after-status').text()).toBe(text)
    expect(wrapper.findAll('.order-card-actions button').map((b) => b.text())).toEqual(buttons)
  })

  it('shows the pictures by form and the kind; a row opens its details, "重新申请" the form for the source order', async () => {
    // With `refund` off and `returnGoods` still on, the kind reads as a return without refund.
    rows = [row(7, -1, { refund: false })]
    const { wrapper } = await open()
    // A bare file name is put behind the image base, while a path that already names its host just
    // gets the scheme.
    expect(wrapper.find('.goods-line-img').attributes('src')).toBe(baseImgUrl + 'g.png')
    expect(wrapper.find('.after-shop-img').attributes('src')).toBe(import.meta.env.VITE_STORED_SCHEME + 'cdn.test/shop.png')
    expect(wrapper.find('.after-kind').text()).toBe('仅退货')
    await wrapper.find('.order-card-actions button').trigger('click')
    // Exactly one call also shows that the tap on the button did not open the row's details as
    // well.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/applyAfterSale/applyAfterSale?id=9007')
    await wrapper.find('.goods-line').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/AfterSaleListDetail/AfterSaleListDetail?id=7')
  })

  it('"取消售后" revokes once, toasts and a second later reloads from page 1', async () => {
    rows = [row(5, 1)]
    const { wrapper } = await open()
    const pending = deferred<void>()
    // Holds the confirmation open so that the second tap falls while the first is still undecided;
    // the default mock would have answered at once.
    feedback.showModal.mockImplementationOnce(async () => {
      await pending.promise
      return { confirm: true, cancel: false }
    })
    await wrapper.find('.order-card-actions button').trigger('click')
    await wrapper.find('.order-card-actions button').trigger('click')
    pending.resolve()
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否取消售后' })
    expect(request.get).toHaveBeenCalledWith('/app/returnOrder/revokeById/5')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '取消售后成功', icon: 'none' })
    // Counted before time moves, so the reload has to be the single request the timer adds.
    const asked = listQueries().length
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(listQueries()).toHaveLength(asked + 1)
    expect(listQueries().at(-1)).toMatchObject({ page: 1 })
  })
})

describe('shipping dialog', () => {
  // Taps the first button of the row at index `at`. That row must be in state 2 with goods to
  // return and no tracking number, or the button is another one or missing.
  async function openDialog(w: Awaited<ReturnType<typeof open>>['wrapper'], at = 0) {
    await w.findAll('.after-row')[at]!.find('.order-card-actions button').trigger('click')
    await flushPromises()
  }

  it('asks for a number first, then sends the chosen courier and closes on success', async () => {
    rows = [row(3, 2)]
    const { wrapper } = await open()
    await openDialog(wrapper)
    expect(wrapper.find('.dialog-title').text()).toBe('邮寄信息')
    expect(wrapper.find('#ship-type-value').text()).toBe('顺丰速运')

    await wrapper.find('.dialog-btn.primary').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '请填写快递单号', icon: 'none' })
    expect(request.post).not.toHaveBeenCalled()

    // The picker answers with an index into `couriers`: 1 is the second entry, whose code ZTO and
    // id 3 are what the request must carry.
    feedback.showListPicker.mockResolvedValueOnce({ text: '中通快递', value: 1 })
    await wrapper.find('.ship-picker').trigger('click')
    await flushPromises()
    await wrapper.find('#ship-number').setValue('ZT7820013546')
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/app/returnOrder/updateLogistics', {
      logisticsCode: 'ZTO',
      logisticsType: 3,
      logisticsNumber: 'ZT7820013546',
      orderId: 3,
    })
    expect(wrapper.find('.dialog-box').exists()).toBe(false)
    expect(feedback.toast).toHaveBeenLastCalledWith({ title: '成功', icon: 'none' })
    const asked = listQueries().length
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(listQueries()).toHaveLength(asked + 1)
    expect(listQueries().at(-1)).toMatchObject({ page: 1 })
  })

  it('a refusal toasts its message and keeps the dialog with what was typed', async () => {
    rows = [row(3, 2)]
    shipReply = { code: 1, msg: '快递单号格式不正确' }
    const { wrapper } = await open()
    await openDialog(wrapper)
    await wrapper.find('#ship-number').setValue('x')
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith({ title: '快递单号格式不正确', icon: 'none' })
    // The field can be read only while the dialog is drawn, so this covers both the open dialog
    // and the kept text.
    expect((wrapper.find('#ship-number').element as HTMLInputElement).value).toBe('x')
  })

  it('keeps the courier and the number for the next row, and "取消" closes', async () => {
    rows = [row(3, 2), row(4, 2)]
    const { wrapper } = await open()
    await openDialog(wrapper, 0)
    feedback.showListPicker.mockResolvedValueOnce({ text: '中通快递', value: 1 })
    await wrapper.find('.ship-picker').trigger('click')
    await flushPromises()
    await wrapper.find('#ship-number').setValue('ZT1')
    // Without `.primary` this finds the first button of the dialog, which cancels.
    await wrapper.find('.dialog-btn').trigger('click')
    expect(wrapper.find('.dialog-box').exists()).toBe(false)

    await openDialog(wrapper, 1)
    expect(wrapper.find('#ship-type-value').text()).toBe('中通快递')
    expect((wrapper.find('#ship-number').element as HTMLInputElement).value).toBe('ZT1')
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    // The courier and number are carried over, but the order id must come from the row opened
    // last, 4 and not 3.
    expect(request.post).toHaveBeenCalledWith('/app/returnOrder/updateLogistics', expect.objectContaining({ orderId: 4 }))
  })

  // Each value would suffer if it were turned into a number: the first would lose its zero, the
  // second would be rounded beyond 2^53 - 1, and 0 would count as missing in a truthiness test.
  it.each([
    ['a leading zero', '0770011223'],
    ['past the safe integer range', '12345678901234567890'],
    ['a lone zero', '0'],
  ])('the tracking number with %s goes out as typed', async (_, typed) => {
    rows = [row(3, 2)]
    const { wrapper } = await open()
    await openDialog(wrapper)
    await wrapper.find('#ship-number').setValue(typed)
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/app/returnOrder/updateLogistics', expect.objectContaining({ logisticsNumber: typed }))
  })

  it('sends nothing when the courier list did not load', async () => {
    rows = [row(3, 2)]
    couriersReply = { code: 500 }
    const { wrapper } = await open()
    await openDialog(wrapper)
    // The number is filled in so that the check for an empty number cannot be what holds the
    // request back.
    await wrapper.find('#ship-number').setValue('SF1')
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    expect(request.post).not.toHaveBeenCalled()
    expect(wrapper.find('.dialog-box').exists()).toBe(true)
  })
})

describe('after-sales details', () => {
  // `as const` keeps the states as literal types, which `row` requires. State 2 reads shorter here
  // than in the list.
  it.each([
    [4, '退货完成', 'grey'],
    [2, '卖家同意退货', 'red'],
    [-1, '已取消', 'grey'],
  ] as const)('state %i reads %j in %s', async (status, text, tone) => {
    // Replaces the path-dependent mock, so every `get` now answers with this record; `beforeEach`
    // puts the paging one back.
    request.get.mockResolvedValue(reply({ code: 0, data: row(7, status) }))
    const { wrapper } = mountPage(AfterSaleListDetail, '/pages/AfterSaleListDetail/AfterSaleListDetail', { id: '7' })
    await flushPromises()
    expect(request.get).toHaveBeenCalledWith('/app/returnOrder/getById/7')
    expect(wrapper.find('.sale-state').text()).toBe(text)
    expect(wrapper.find('.sale-state').classes()).toContain(tone)
    expect(wrapper.find('.sale-money').text()).toBe('￥59.70')
    expect(wrapper.find('.goods-line-img').attributes('src')).toBe(baseImgUrl + 'g.png')
  })

  it('stays empty when the record is refused', async () => {
    request.get.mockResolvedValue(reply({ code: 1, msg: '售后申请不存在' }))
    const { wrapper } = mountPage(AfterSaleListDetail, '/pages/AfterSaleListDetail/AfterSaleListDetail', { id: '7' })
    await flushPromises()
    expect(wrapper.text()).toBe('')
  })
})

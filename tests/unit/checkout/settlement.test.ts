/*
 * Mounts the cart settlement and buy-now settlement pages with requests, toasts and navigation
 * mocked, and checks what they send, show and open next. A test sets its replies with serve,
 * usually around the body built by settled, then mounts the page, flushes the pending work and
 * works the form through its buttons and inputs. The reply parser and the invoice checks are also
 * tested directly, without a page. Mocks are shared by the file and reset before each test, and
 * tests of delayed navigation must switch to fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Settlement from '@/pages/settlement/settlement.vue'
import SettlementBuyNow from '@/pages/settlementBuyNow/settlementBuyNow.vue'
import { invoiceCheck, readSettlement } from '@/components/SettlementView/settlement'
import type { InvoiceFields } from '@/types/checkout'
import { flushPromises as flushReplies, mountPage, reply } from '../account/harness'
import { deferred, request, reLaunch, resetMocks, toasts } from './payment.harness'

// Vitest hoists vi.mock above the imports, so the factory loads the harness itself. It gets the
// same module instance as the import above, which is why the tests can steer the mocks that the
// pages call.
vi.mock('@/utils/request', async () => (await import('./payment.harness')).request)
// The original exports are spread in first, so toast is replaced and the rest of the module stays
// real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast: (await import('./payment.harness')).toast }))
/**
 * Hoisted because the page stack factory below may run before ordinary constants of this file are
 * initialised.
 */
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/pageStack', async (original) => ({
  ...(await original<object>()),
  ...nav,
  reLaunch: (await import('./payment.harness')).reLaunch,
}))

/**
 * The stored address holds three region codes, each led by a bar and ended by a space, and then
 * the detail. The detail has spaces of its own, so splitting the text at spaces and taking one
 * piece would cut it short.
 */
const TITLE = {
  companyName: '上海恒润建材有限公司',
  invoiceNumber: '91310115MA1FL3RX8Q',
  invoicePhone: '021-58880000',
  invoiceBank: '中国工商银行上海张江支行',
  invoiceBankAccount: '1001234509006543210',
  invoiceAddress: '|310000 |310100 |310115 张江路 88号 3楼',
  AddressData: 'opaque',
}

/**
 * Overrides replace whole top-level keys, so a test changing one title field must spread TITLE
 * into user. The total of 1280.5 is deliberately not the sum of the lines, 59.7: a page that added
 * them up itself would show a different figure.
 */
function settled(overrides: Record<string, unknown> = {}) {
  return {
    code: 0,
    defaultCon: { id: 7, linkMan: '陈采购', linkPhone: '13900001111', province: '上海市', city: '上海市', area: '浦东新区', address: '张江路88号' },
    userCartList: [
      { shopId: 3, shopName: '鑫达', goodsImg: 'goods/1.png', goodsName: '圆珠笔', goodsSpecs: '黑色 单支装', goodsPrice: 19.9, goodsCount: 3 },
      { shopId: 5, shopName: '新锐', goodsImg: 'goods/2.png', goodsName: '签字笔', goodsSpecs: '红色 盒装', goodsPrice: 0, goodsCount: 1 },
    ],
    totalMoney: 1280.5,
    freight: 0,
    user: TITLE,
    ...overrides,
  }
}

/** Answers each GET and POST by path; a function answers per call. */
function serve(routes: Record<string, unknown>) {
  // Looks at the path alone, not at the method or the parameters. A path without a route answers
  // code 0, which is why most tests need not list the address check.
  const answer = async (path: string) => {
    const r = routes[path]
    return reply(typeof r === 'function' ? (r as () => unknown)() : (r ?? { code: 0 }))
  }
  request.get.mockImplementation(answer)
  request.post.mockImplementation(answer)
}

// the region tree and the address decoder arrive as their own chunk
async function flushPromises() {
  // The first flush lets the replies arrive and start the dynamic import, the wait lets the chunk
  // load, and the second flush lets the page render with it.
  await flushReplies()
  await vi.dynamicImportSettled()
  await flushReplies()
}

/**
 * Gives the full argument lists for one path, GETs before POSTs, so the order says nothing about
 * timing between the two methods.
 */
const calls = (path: string) => [...request.get.mock.calls, ...request.post.mock.calls].filter(([p]) => p === path)

/**
 * field looks an input up anew at each use, so it can also show that an input is absent under the
 * chosen kind. kind needs the exact button text and throws when no button has it.
 */
function open(query: Record<string, string> = { ids: '11,12' }) {
  const { wrapper, ctx } = mountPage(Settlement, '/pages/settlement/settlement', query)
  const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const kind = (text: string) => wrapper.findAll('button.settle-kind').find((b) => b.text() === text)!.trigger('click')
  const submit = () => wrapper.find('button.settle-submit').trigger('click')
  return { wrapper, ctx, field, kind, submit }
}

// resetMocks comes from the harness; the two navigation mocks made in this file are reset here as
// well, or calls would carry over between tests.
beforeEach(() => {
  resetMocks()
  nav.redirectTo.mockReset()
  nav.navigateBack.mockReset()
})
afterEach(() => {
  // Done here and not at the end of a test, so that a failing test cannot leave fake timers on for
  // the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the settlement record', () => {
  it('turns subtotals, freight and total into money texts rounded once, keeping the total as a number', () => {
    const data = readSettlement(settled())
    // 19.9 * 3 is 59.699999999999996 in floating point and must read 59.70. Zero is written
    // without decimals.
    expect(data.userCartList!.map((l) => l.total)).toEqual(['￥59.70', '￥0'])
    expect(data.freight).toBe('￥0')
    expect(data.totalMoney).toBe('￥1280.50')
    // The number is kept beside the text because the buy-now order sends it as its price.
    expect(data.noTotalMoney).toBe(1280.5)
    expect(readSettlement(settled({ totalMoney: 59.699999999999996 })).noTotalMoney).toBe(59.7)
  })
})

describe('the invoice checks', () => {
  const full: InvoiceFields = { ...TITLE, detailsAddress: '张江路88号' }
  it.each([
    ['companyName', '请填写发票抬头'],
    ['invoiceNumber', '请填写纳税人识别号'],
    ['invoicePhone', '请填写收票人电话'],
    ['invoiceBank', '请填写开户行'],
    ['invoiceBankAccount', '请填写卡号'],
    ['detailsAddress', '请输入详细地址'],
  ] as const)('%s of white space only: %s', (field, text) => {
    // The region is filled in so that the blank field is the sole thing to fail; without it the
    // detail row would stop at the region instead.
    expect(invoiceCheck({ ...full, [field]: ' \t' }, ['上海市', '上海市', '浦东新区'])).toBe(text)
  })

  it('run in order, the region between the card number and the detail', () => {
    expect(invoiceCheck(full, [])).toBe('请选择地区')
    expect(invoiceCheck({ ...full, invoiceBankAccount: '' }, [])).toBe('请填写卡号')
    // Three empty names count as no region, and the region is reported although the detail is
    // empty too.
    expect(invoiceCheck({ ...full, detailsAddress: '' }, ['', '', ''])).toBe('请选择地区')
    expect(invoiceCheck({ ...full, companyName: '', invoiceNumber: '' }, [])).toBe('请填写发票抬头')
    // A province alone is enough to pass the region check; undefined means that nothing was found
    // wrong.
    expect(invoiceCheck(full, ['上海市', '', ''])).toBeUndefined()
  })
})

describe('settlement page', () => {
  it('without a delivery address: the toast, then the stack cleared to the address list after 1200 ms', async () => {
    // Must come before mounting, or the page would set its delay on the real clock.
    vi.useFakeTimers()
    serve({ '/app/address/checkConsigneeAddr': { code: -1, msg: '请先添加收货地址' } })
    open()
    await flushPromises()
    expect(toasts()).toEqual(['请先添加收货地址'])
    expect(calls('/app/settlement/settlement')).toEqual([])
    // Stopping at 1199 ms and then adding 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1199)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch.mock.calls).toEqual([['/pages/AddressList/AddressList']])
  })

  it.each([
    [{ code: -1, msg: '商品已失效' }, '商品已失效'],
    [{ code: -1, msg: '', message: '库存不足' }, '库存不足'],
  ])('a refused settlement toasts msg, else message, and goes back after 1200 ms', async (body, text) => {
    vi.useFakeTimers()
    serve({ '/app/settlement/settlement': body })
    const { wrapper } = open()
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(wrapper.find('.settlement').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1200)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the address, lines, freight and total, and sends the ids as cartIds', async () => {
    serve({ '/app/settlement/settlement': settled() })
    const { wrapper } = open({ ids: '11,12' })
    await flushPromises()
    expect(calls('/app/settlement/settlement')).toEqual([['/app/settlement/settlement', { cartIds: '11,12' }]])
    expect(wrapper.find('.settle-address-text').text()).toBe('上海市上海市浦东新区张江路88号')
    expect(wrapper.findAll('.settle-sum').map((r) => r.text())).toEqual(['共3件小计:￥59.70', '共1件小计:￥0'])
    expect(wrapper.find('.settle-freight').text()).toBe('运费￥0')
    expect(wrapper.find('.settle-total').text()).toBe('合计:￥1280.50')
  })

  it('kind 1 sends no invoice field whatever the form holds; a double tap makes one order and the payment page is pushed once', async () => {
    // Holding the reply back keeps the first creation pending while the second tap comes.
    const created = deferred()
    serve({ '/app/settlement/settlement': settled(), '/app/order/createOrder': () => undefined })
    // Replaces what serve set up for POST, so POSTs now wait on this promise while GETs still load
    // the page.
    request.post.mockReturnValue(created.promise)
    const { submit, kind, field } = open()
    await flushPromises()
    await kind('增值税普通发票')
    // Typing a title and then going back to no invoice shows that the leftover form value stays
    // out of the body.
    await field('请填写发票抬头').setValue('别的抬头')
    await kind('无需发票')
    await submit()
    await submit()
    created.answer({ code: 0, needPayMoney: 1280.5, orderNumber: 'VT1,VT2', preOrderId: 99 })
    await flushPromises()
    // A third tap, after the success, must not order again either.
    await submit()
    await flushPromises()
    expect(calls('/app/order/createOrder')).toEqual([['/app/order/createOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: 7, cartIds: '11,12' }]])
    // The comma between the two order numbers is encoded as %2C in the page's query.
    expect(nav.redirectTo.mock.calls).toEqual([['/pages/payment/payment?needPayMoney=1280.5&orderNumber=VT1%2CVT2&preOrderId=99']])
  })

  it('a refused creation shows nothing and keeps the page and form; the buyer may try again', async () => {
    serve({ '/app/settlement/settlement': settled(), '/app/order/createOrder': { code: -1, msg: '请勿重复提交' } })
    const { submit, kind, field } = open()
    await flushPromises()
    await kind('增值税专用发票')
    await field('请填写开户行').setValue('建行')
    await submit()
    await flushPromises()
    // Unlike a refused settlement, a refused creation is not toasted by the page, even though the
    // reply carries a msg.
    expect(toasts()).toEqual([])
    expect((field('请填写开户行').element as HTMLInputElement).value).toBe('建行')
    // The guard against double taps has to be released after a refusal, so this tap sends a second
    // request.
    await submit()
    await flushPromises()
    expect(calls('/app/order/createOrder')).toHaveLength(2)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('fills the form from the stored title, the detail kept whole, and sends kind 3 with the address packed back unchanged', async () => {
    serve({ '/app/settlement/settlement': settled(), '/app/order/createOrder': { code: 0, needPayMoney: 1, orderNumber: 'a', preOrderId: 1 } })
    const { wrapper, submit, kind, field } = open()
    await flushPromises()
    await kind('增值税专用发票')
    expect((field('请填写详细地址').element as HTMLInputElement).value).toBe('张江路 88号 3楼')
    // The names come from looking the stored codes up in the region tree, which is loaded as a
    // separate chunk; the flush above waits for it.
    expect(wrapper.find('.settle-region').text()).toBe('上海市 上海市 浦东新区')
    await submit()
    await flushPromises()
    // The page splits the stored address for editing, and joining the untouched parts must give
    // the same text again, bars and spaces included. AddressData goes back as it came.
    expect(calls('/app/order/createOrder')[0]![1]).toEqual({
      companyName: TITLE.companyName,
      invoiceNumber: TITLE.invoiceNumber,
      invoicePhone: TITLE.invoicePhone,
      AddressData: 'opaque',
      detailsAddress: '张江路 88号 3楼',
      invoiceBank: TITLE.invoiceBank,
      invoiceBankAccount: TITLE.invoiceBankAccount,
      invoiceAddress: TITLE.invoiceAddress,
      userConsigneeId: 7,
      invoiceType: 3,
      logisticsMode: 1,
      cartIds: '11,12',
    })
  })

  it('kind 2 runs all seven checks: a title without phone is stopped, the phone typed under kind 3 lets it go', async () => {
    serve({
      '/app/settlement/settlement': settled({ user: { ...TITLE, invoicePhone: null } }),
      '/app/order/createOrder': { code: 0, needPayMoney: 1, orderNumber: 'a', preOrderId: 1 },
    })
    const { submit, kind, field } = open()
    await flushPromises()
    await kind('增值税普通发票')
    // The phone is required for kind 2 though its input is not shown there, so the buyer has to
    // switch to kind 3 to enter it.
    expect(field('请填写收票人电话').exists()).toBe(false)
    await submit()
    expect(toasts()).toEqual(['请填写收票人电话'])
    expect(calls('/app/order/createOrder')).toEqual([])
    await kind('增值税专用发票')
    await field('请填写收票人电话').setValue('13900001111')
    // Both kinds share one form, so the phone typed under kind 3 survives the switch back.
    await kind('增值税普通发票')
    await submit()
    await flushPromises()
    expect(calls('/app/order/createOrder')[0]![1]).toMatchObject({ invoiceType: 2, invoicePhone: '13900001111' })
  })

  it('a buyer who never saved a title starts empty, sees "请选择地区", and is stopped at the title first', async () => {
    // This title has no invoiceAddress at all and a null tax number; the form must open on both,
    // with null shown as an empty input.
    serve({ '/app/settlement/settlement': settled({ user: { companyName: '', invoiceNumber: null, invoicePhone: '', invoiceBank: '', invoiceBankAccount: '' } }) })
    const { wrapper, submit, kind, field } = open()
    await flushPromises()
    await kind('增值税专用发票')
    expect(wrapper.find('.settle-region').text()).toBe('请选择地区')
    expect((field('请填写纳税人识别号').element as HTMLInputElement).value).toBe('')
    await submit()
    // Several fields are blank here, but one toast appears, for the first check in the order.
    expect(toasts()).toEqual(['请填写发票抬头'])
  })

  it('a return to the page reloads it and puts the stored title back; the chosen kind stays', async () => {
    serve({ '/app/settlement/settlement': settled() })
    const { ctx, kind, field, wrapper } = open()
    await flushPromises()
    await kind('增值税专用发票')
    await field('请填写发票抬头').setValue('临时抬头')
    await field('请填写详细地址').setValue('')
    // Hiding and showing stands for the buyer leaving for another page and coming back. The second
    // showing loads the settlement again, and its title overwrites both edits.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(calls('/app/settlement/settlement')).toHaveLength(2)
    expect((field('请填写发票抬头').element as HTMLInputElement).value).toBe(TITLE.companyName)
    expect((field('请填写详细地址').element as HTMLInputElement).value).toBe('张江路 88号 3楼')
    expect(wrapper.find('button.settle-kind.current').text()).toBe('增值税专用发票')
  })
})

describe('buy-now settlement page', () => {
  // Page query values are texts, and they stay so: the order below still sends the count as '2',
  // while the price is a number.
  const query = { goodsId: '12', goodsCaseId: '305', goodsCount: '2', goodsSpecs: '黑色 单支装' }

  it('settles the query texts unchanged and orders with the unformatted total and the first line’s shop', async () => {
    serve({ '/app/settlement/buyNow': settled(), '/app/order/buyNowCreateOrder': { code: 0, needPayMoney: 1280.5, orderNumber: 'VT9', preOrderId: 5 } })
    const { wrapper } = mountPage(SettlementBuyNow, '/pages/settlementBuyNow/settlementBuyNow', query)
    await flushPromises()
    expect(calls('/app/address/checkConsigneeAddr')).toEqual([])
    expect(calls('/app/settlement/buyNow')).toEqual([['/app/settlement/buyNow', query]])
    expect(wrapper.find('.settle-total').text()).toBe('合计:￥1280.50')
    await wrapper.find('button.settle-submit').trigger('click')
    // Two taps in a row must end in the single order expected below.
    await wrapper.find('button.settle-submit').trigger('click')
    await flushPromises()
    // The specs are passed to the settlement but not to the order. The shop, 3, is taken from the
    // first line of the reply, since the query has none.
    expect(calls('/app/order/buyNowCreateOrder')).toEqual([
      ['/app/order/buyNowCreateOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: 7, goodsId: '12', goodsCaseId: '305', goodsCount: '2', price: 1280.5, shopId: 3 }],
    ])
    expect(nav.redirectTo.mock.calls).toEqual([['/pages/payment/payment?needPayMoney=1280.5&orderNumber=VT9&preOrderId=5']])
  })

  it('a refused settlement toasts msg only and goes back after 1500 ms', async () => {
    vi.useFakeTimers()
    // With an empty msg and a filled message, a page that fell back as the cart page does would
    // show the second text.
    serve({ '/app/settlement/buyNow': { code: -1, msg: '', message: '不显示' } })
    mountPage(SettlementBuyNow, '/pages/settlementBuyNow/settlementBuyNow', query)
    await flushPromises()
    // no fallback to message here
    expect(toasts()).not.toContain('不显示')
    // The delay is 1500 ms here against 1200 ms on the cart settlement page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

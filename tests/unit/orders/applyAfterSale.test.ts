/*
 * Drives the after-sales application form from loading an order to sending the request, with
 * requests, toasts, pickers and navigation mocked. Opening the page fetches the order and its
 * goods lines; a test then works the steppers, radios and fields and reads the body of the create
 * request through `sent`. `createReply` decides how that request ends and may be a promise, which
 * keeps it pending. A description has to be entered before submitting, since the form sends
 * nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import applyAfterSale from '@/pages/applyAfterSale/applyAfterSale.vue'
import { baseImgUrl } from '@/utils/utils'
import { deferred, flushPromises, mountPage, reply } from '../catalogue/harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showListPicker: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
// Both ways of navigating are replaced, while the rest of the page stack module stays real.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const PATH = '/pages/applyAfterSale/applyAfterSale'

/**
 * The full counts come to 3 × 19.9 + 2 × 4.83 = 69.36, unlike the order's 79.36, so a total taken
 * from the wrong source shows up. The two shop images cover a path with a host and a bare file
 * name.
 */
const lines = [
  { id: 11, goodsId: 1, goodsCaseId: 1, shopImg: 'cdn.test/shop/1.png', shopName: '鑫达', goodsImg: 'a.png', goodsName: '签字笔', goodsSpec: '黑色', price: 19.9, buyCount: 3 },
  { id: 12, goodsId: 2, goodsCaseId: 7, shopImg: 'shop-2.png', shopName: '鑫达', goodsImg: 'b.png', goodsName: '中性笔', goodsSpec: '蓝色', price: 4.83, buyCount: 2 },
]

let createReply: unknown

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  createReply = { code: 0 }
  request.get.mockReset().mockResolvedValue(reply({ code: 0, data: { orderNumber: 'DD9005', needPayMoney: 79.36, shopId: 5 } }))
  // Looks up `createReply` on each call, so a test can change it between two submits. The lines
  // are cloned, so that edits to the counts cannot reach the shared fixture and later tests.
  request.post.mockReset().mockImplementation(async (path: string) =>
    reply(path === '/app/returnOrder/create' ? await createReply : { code: 0, orderGoodsDOS: structuredClone(lines) }),
  )
  feedback.toast.mockReset()
  feedback.showListPicker.mockReset()
  nav.redirectTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(applyAfterSale, PATH, { id: '9005' })
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

async function describeAs(w: Wrapper, text: string) {
  await w.find('#apply-desc').setValue(text)
}

async function submit(w: Wrapper) {
  await w.find('.apply-submit').trigger('click')
  await flushPromises()
}

/**
 * Body of the first create request. It throws if none was sent, so tests that expect silence look
 * through the calls instead.
 */
function sent(): Record<string, unknown> {
  const call = request.post.mock.calls.find((c) => c[0] === '/app/returnOrder/create')
  return call![1] as Record<string, unknown>
}

describe('after-sales application', () => {
  it('sends the whole application: kind, lines with their counts, reason, order fields', async () => {
    const { wrapper } = await open()
    expect(request.get).toHaveBeenCalledWith('/app/order/id/9005')
    expect(request.post).toHaveBeenCalledWith('/app/order/selectByOrderId/9005')
    expect(wrapper.findAll('.apply-value').map((v) => v.text()).slice(0, 2)).toEqual(['DD9005', '￥79.36'])
    expect(wrapper.find('.apply-line-img').attributes('src')).toBe(baseImgUrl + 'a.png')

    // The picked value 2 goes out as `returnReasonId` 3.
    feedback.showListPicker.mockResolvedValueOnce({ text: '质量问题', value: 2 })
    await wrapper.find('.apply-picker').trigger('click')
    await flushPromises()
    expect(wrapper.find('.apply-picker').text()).toBe('质量问题')
    await wrapper.findAll('input[type=radio]')[2]!.setValue(true)
    await wrapper.findAll('.van-stepper__minus')[1]!.trigger('click')
    // Two spaces count as a description and are sent untrimmed.
    await describeAs(wrapper, '  ')
    await submit(wrapper)

    // One piece of the second line was taken off: 3 × 19.9 + 1 × 4.83 = 64.53. Its `buyCount`
    // follows the stepper down to 1 just as `returnCount` does, while `maxCount` keeps the 2
    // bought. The source order id stays the text from the page's query.
    expect(sent()).toEqual({
      appMoney: 64.53,
      goods: [
        { ...lines[0], shopImg: import.meta.env.VITE_STORED_SCHEME + 'cdn.test/shop/1.png', maxCount: 3, buyCount: 3, srcOrderListId: 11, returnCount: 3 },
        { ...lines[1], shopImg: baseImgUrl + 'shop-2.png', maxCount: 2, buyCount: 1, srcOrderListId: 12, returnCount: 1 },
      ],
      refund: true,
      returnGoods: true,
      remark: '  ',
      sourceOrderNumber: 'DD9005',
      sourceOrderId: '9005',
      returnReasonId: 3,
      shopId: 5,
    })
  })

  // The number is the radio's position; the two flags together encode the kind.
  it.each([
    ['仅退货', 0, false, true],
    ['仅退款', 1, true, false],
    ['退款+退货', 2, true, true],
  ])('%s sends refund %s and returnGoods %s', async (_text, at, refund, returnGoods) => {
    const { wrapper } = await open()
    await wrapper.findAll('input[type=radio]')[at]!.setValue(true)
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    expect(sent()).toMatchObject({ refund, returnGoods })
  })

  it('lowering a count lowers the line and the total at once, within the bought count', async () => {
    const { wrapper } = await open()
    const minus = wrapper.findAll('.van-stepper__minus')[0]!
    const plus = wrapper.findAll('.van-stepper__plus')[0]!
    // Counts start at the bought count, which is also the upper bound, so there is nothing to add
    // yet.
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    await minus.trigger('click')
    await minus.trigger('click')
    expect(wrapper.find('.apply-line-money').text()).toBe('金额：￥19.90')
    // 3 pieces became 1, so the total is 19.90 + 9.66 = 29.56.
    expect(wrapper.find('.apply-money').text()).toBe('￥29.56')
    expect(minus.classes()).toContain('van-stepper__minus--disabled')
  })

  // The steps are replayed in order: 'on' and 'off' both tap the same switch, and anything else is
  // typed into the custom field. In floating point 3 × 19.9 is 59.699999999999996, so the live
  // total has to be rounded to cents to equal 59.7.
  it.each([
    ['the live total, to the cent (3 × 19.9 is 59.7)', [], 59.7],
    ['the prefilled custom amount', ['on'], 59.7],
    ['a typed custom amount', ['on', '30'], 30],
    ['a typed custom amount as typed, not re-rounded', ['on', '30.05'], 30.05],
    ['an empty custom field as 0', ['on', ''], 0],
    ['the live total again once switched off', ['on', '30', 'off'], 59.7],
  ])('sends %s', async (_name, steps, appMoney) => {
    // Serves just the first line, so the live total is 59.7.
    request.post.mockImplementation(async (path: string) =>
      reply(path === '/app/returnOrder/create' ? createReply : { code: 0, orderGoodsDOS: [lines[0]] }),
    )
    const { wrapper } = await open()
    for (const step of steps) {
      if (step === 'on' || step === 'off') await wrapper.find('.apply-change').trigger('click')
      else await wrapper.find('#apply-custom').setValue(step)
    }
    if (steps[0] === 'on' && steps.length === 1) expect((wrapper.find('#apply-custom').element as HTMLInputElement).value).toBe('59.70')
    // The custom field exists only while the switch is on: after at least one step, and not when
    // the last one was 'off'.
    expect(wrapper.find('#apply-custom').exists()).toBe(steps.length > 0 && steps.at(-1) !== 'off')
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    expect(sent().appMoney).toBe(appMoney)
  })

  // Full-width digits and the full-width point are turned into ASCII in the field itself. `null`
  // marks an amount that is refused for its third decimal.
  it.each([
    ['３０．０５', '30.05', 30.05],
    ['１００', '100', 100],
    ['５９．７０５', '59.705', null],
  ])('a custom amount typed %j shows as %j and is read as those digits', async (typed, ascii, appMoney) => {
    const { wrapper } = await open()
    await wrapper.find('.apply-change').trigger('click')
    await wrapper.find('#apply-custom').setValue(typed)
    expect((wrapper.find('#apply-custom').element as HTMLInputElement).value).toBe(ascii)
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    if (appMoney === null) expect(feedback.toast).toHaveBeenCalledWith({ title: '金额最多保留两位小数', icon: 'none' })
    else expect(sent().appMoney).toBe(appMoney)
  })

  it('a count typed in full width is that count; one that is no whole number leaves the count as it was', async () => {
    const { wrapper } = await open()
    const field = wrapper.findAll('.van-stepper__input')[0]!
    await field.setValue('２')
    expect(wrapper.find('.apply-line-money').text()).toBe('金额：￥39.80')
    // Each of these falls back to the last accepted count, 2. '1e0' equals 1 as a number but is
    // not written in plain digits, so it is refused too.
    for (const typed of ['1.5', '1e0', '１．５']) {
      await field.setValue(typed)
      expect((field.element as HTMLInputElement).value).toBe('2')
    }
    expect(wrapper.find('.apply-line-money').text()).toBe('金额：￥39.80')
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    // The first 2 is the typed count, the second the untouched bought count of the other line.
    expect((sent().goods as { returnCount: number }[]).map((g) => g.returnCount)).toEqual([2, 2])
  })

  it.each(['12.345', '0.001', '59.705'])('refuses a custom amount of %j, more than two decimals, and sends nothing', async (typed) => {
    const { wrapper } = await open()
    await wrapper.find('.apply-change').trigger('click')
    await wrapper.find('#apply-custom').setValue(typed)
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '金额最多保留两位小数', icon: 'none' })
    // Opening the page already posts to fetch the goods lines, so the check has to go by path and
    // not by whether `post` was called.
    expect(request.post.mock.calls.some((c) => c[0] === '/app/returnOrder/create')).toBe(false)
  })

  it('asks for a description before anything is sent', async () => {
    const { wrapper } = await open()
    await submit(wrapper)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '请输入退款描述', icon: 'none' })
    expect(request.post.mock.calls.some((c) => c[0] === '/app/returnOrder/create')).toBe(false)
  })

  it('a success replaces the form by the list 1500 ms later and ignores taps meanwhile', async () => {
    // Keeps the create request unanswered, so the second tap arrives while the first is under way.
    // The third, after the answer, falls into the wait before the redirect.
    const pending = deferred<unknown>()
    createReply = pending.promise
    const { wrapper } = await open()
    await describeAs(wrapper, '破损')
    await wrapper.find('.apply-submit').trigger('click')
    await wrapper.find('.apply-submit').trigger('click')
    pending.resolve({ code: 0 })
    await flushPromises()
    await submit(wrapper)
    expect(request.post.mock.calls.filter((c) => c[0] === '/app/returnOrder/create')).toHaveLength(1)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '申请成功', icon: 'none' })
    // Stops one millisecond short to pin the delay at exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/AfterSaleList/AfterSaleList')
  })

  it('a refusal toasts its message and keeps the form to send again', async () => {
    createReply = { code: 1, msg: '该商品已有进行中的售后申请' }
    const { wrapper } = await open()
    await describeAs(wrapper, '破损')
    await submit(wrapper)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '该商品已有进行中的售后申请', icon: 'none' })
    createReply = { code: 0 }
    await submit(wrapper)
    expect(request.post.mock.calls.filter((c) => c[0] === '/app/returnOrder/create')).toHaveLength(2)
    // The second attempt succeeded, but its redirect waits on a fake timer that nobody advances
    // here.
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('a return to the page resets the counts but keeps the description and the kind', async () => {
    const { wrapper, ctx } = await open()
    await wrapper.findAll('.van-stepper__minus')[0]!.trigger('click')
    await wrapper.findAll('input[type=radio]')[1]!.setValue(true)
    await describeAs(wrapper, '破损')
    // Plays leaving the page and coming back without unmounting it. The counts start over from the
    // bought ones, so the first line is at 3 × 19.9 again.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.find('.apply-line-money').text()).toBe('金额：￥59.70')
    expect((wrapper.find('#apply-desc').element as HTMLInputElement).value).toBe('破损')
    expect((wrapper.findAll('input[type=radio]')[1]!.element as HTMLInputElement).checked).toBe(true)
  })
})

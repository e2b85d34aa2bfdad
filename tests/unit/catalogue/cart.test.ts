/*
 * Tests the cart in two layers: first the plain functions that keep the choice of lines and its
 * total, then the mounted page with requests, dialogs and navigation mocked. The page's replies
 * come from functions the tests can swap, so a load, a changed count and the re-read after it can
 * each be answered, refused or held back. Much of it is about order: a count is shown before the
 * service agrees, and a late answer must not overwrite a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import cart from '@/pages/cart/cart.vue'
import type { CartItem, userCartList } from '@/types/cart'
import { checkedAll, checkedGoods, emptyChoice, prepareCart } from '@/pages/cart/cartChoice'
import { deferred, flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * A line that can be bought, one piece of five in stock. Tests override just the fields they are
 * about; a null goodsCaseId makes the line greyed.
 */
const line = (id: number, fields: Partial<CartItem> = {}): CartItem => ({
  id,
  goodsImg: `goods/${id}.png`,
  goodsName: `商品${id}`,
  goodsSpecs: '黑色 单支装',
  goodsPrice: 10,
  goodsCount: 1,
  storeNum: 5,
  goodsCaseId: id * 10,
  shopName: `店铺${id}`,
  ...fields,
})

/**
 * Shop "2" holds A (1) and the greyed G (3); shop "1" holds B (2) and C (4).
 * Key 1 comes first, so the rows read B, C, A, G.
 */
function fixture(): userCartList {
  // Key 2 is written first on purpose: JavaScript lists integer-like keys in ascending order
  // whatever the order of writing, so the rows still start with shop 1.
  return {
    '2': [line(1, { goodsPrice: 12.5, goodsCount: 2, goodsImg: 'goods-1.png' }), line(3, { goodsCaseId: null, goodsPrice: 99 })],
    '1': [line(2, { goodsPrice: 3.3, goodsCount: 3, goodsImg: 'http://oss.test/goods/2.png' }), line(4)],
  }
}

describe('choosing cart lines', () => {
  const all = (list: userCartList) => Object.values(list).flat()
  // Returns the line held in the list itself, so its checked mark can be read after the choice
  // functions have changed it.
  const byId = (list: userCartList, id: number) => all(list).find((l) => l.id === id)!

  it('select all skips the greyed line, keeps earlier choices first, and is lit again by choosing the last line', () => {
    const list = prepareCart(fixture())
    const choice = emptyChoice()
    checkedGoods(list, choice, byId(list, 4))
    checkedAll(list, choice)
    expect(choice).toMatchObject({ all: true, ids: [4, 2, 1] })
    expect(byId(list, 3).checked).toBe(false)
    // 2 × 12.5 + 3 × 3.3 + 1 × 10; the greyed line's 99 never counts
    expect(choice.total).toBeCloseTo(44.9, 6)

    // Tapping the greyed line changes nothing, neither the ids nor the total.
    checkedGoods(list, choice, byId(list, 3))
    expect(choice.ids).toEqual([4, 2, 1])
    checkedGoods(list, choice, byId(list, 2))
    expect(choice).toMatchObject({ all: false, ids: [4, 1] })
    checkedGoods(list, choice, byId(list, 2))
    expect(choice).toMatchObject({ all: true, ids: [4, 1, 2] })

    // With the mark lit, the same call clears the choice instead.
    checkedAll(list, choice)
    expect(choice).toMatchObject({ all: false, ids: [], total: 0 })
  })

  it('unchoosing a line removes exactly its id', () => {
    const list = prepareCart(fixture())
    const choice = emptyChoice()
    for (const id of [1, 2, 4]) checkedGoods(list, choice, byId(list, id))
    // Takes out the first of three ids; the other two must keep their order.
    checkedGoods(list, choice, byId(list, 1))
    expect(choice.ids).toEqual([2, 4])
  })

  it('select all on a cart of greyed lines only lights the mark', () => {
    const list = prepareCart({ '5': [line(3, { goodsCaseId: null })] })
    const choice = emptyChoice()
    checkedAll(list, choice)
    expect(choice).toMatchObject({ all: true, ids: [], total: 0 })
  })

  it('gives bare keys the image base and money texts to the prices', () => {
    const list = prepareCart(fixture())
    // A bare key gets the base in front, while an address that already starts with http is left as
    // it is.
    expect(byId(list, 1).goodsImg).toBe(import.meta.env.VITE_IMG_BASE + 'goods-1.png')
    expect(byId(list, 2).goodsImg).toBe('http://oss.test/goods/2.png')
    expect(byId(list, 2).initGoodsPrice).toBe('￥3.30')
  })
})

describe('cart page', () => {
  // Both are functions called anew for each request, so a test can change the answer between two
  // loads, and fixture() hands out new lines that an earlier load has not altered.
  let cartReply: () => unknown
  let update: (data: Record<string, unknown>) => unknown

  beforeEach(() => {
    cartReply = () => ({ code: 0, userCartList: fixture() })
    update = () => ({ code: 0 })
    // A path not expected here is rejected, unlike a refusal by the service, which is an ordinary
    // reply with a code other than 0.
    request.get.mockReset().mockImplementation(async (path: string) => {
      if (path === '/app/cart/cartList') return reply(cartReply())
      throw reply({ code: 404 })
    })
    request.post.mockReset().mockImplementation(async (path: string, data: Record<string, unknown>) => {
      // The result of update is awaited, so a test can return a promise and decide when the
      // service answers.
      if (path === '/app/cart/updateCart') return reply(await update(data))
      if (path === '/app/cart/removeCart' || path.startsWith('/app/cart/batchRemove')) return reply({ code: 0 })
      throw reply({ code: 404 })
    })
    feedback.toast.mockReset()
    // Dialogs are confirmed unless a test says otherwise.
    feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
    nav.navigateTo.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function open() {
    const page = mountPage(cart, '/pages/cart/cart')
    await flushPromises()
    return page
  }
  const row = (w: VueWrapper, i: number) => w.findAll('.cart-line')[i]!
  // The count is read from the input's live value, not from an attribute, which would not follow
  // later changes.
  const count = (w: VueWrapper, i: number) => (row(w, i).find('input').element as HTMLInputElement).value
  const total = (w: VueWrapper) => w.find('.cart-total em').text()
  const updates = () => request.post.mock.calls.filter(([p]) => p === '/app/cart/updateCart').map(([, d]) => d)
  // toast is called with a text or with an object holding a title; both are reduced to the text.
  const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

  it('shows the groups in key order, numeric keys first, each headed by its first line\'s shop', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.cart-shop-name').map((h) => h.text())).toEqual(['店铺2', '店铺1'])
    expect(wrapper.findAll('.cart-line.gone')).toHaveLength(1)
    expect(total(wrapper)).toBe('￥0')
    expect(wrapper.find('.cart-settle').text()).toBe('去结算(0)')
  })

  it('shows neither lines nor the empty picture when the first load is refused, and the picture for an empty cart', async () => {
    cartReply = () => ({ code: 1 })
    const { wrapper, ctx } = await open()
    // After a refusal the page cannot know whether the cart is empty, so the empty picture would
    // be a false statement.
    expect(wrapper.find('.cart-null').exists()).toBe(false)
    expect(wrapper.findAll('.cart-line')).toHaveLength(0)
    cartReply = () => ({ code: 0, userCartList: {} })
    // Showing the tab again loads the cart anew, this time with a good but empty answer.
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.find('.cart-null').exists()).toBe(true)
  })

  it('"-" at 1 sends nothing; "+" at the stock toasts and sends nothing', async () => {
    cartReply = () => ({ code: 0, userCartList: { '1': [line(1, { goodsCount: 1 }), line(2, { goodsCount: 5, storeNum: 5 })] } })
    const { wrapper } = await open()
    // One line sits at the lower bound of 1 and the other at its stock of 5, so both taps would
    // leave the allowed range.
    await row(wrapper, 0).find('[aria-label="减少数量"]').trigger('click')
    await row(wrapper, 1).find('[aria-label="增加数量"]').trigger('click')
    expect(count(wrapper, 0)).toBe('1')
    expect(count(wrapper, 1)).toBe('5')
    expect(updates()).toEqual([])
    expect(toasts()).toEqual(['超过最大库存!'])
  })

  it('"+" over a fallen stock lowers the count to it, recounts and tells the service', async () => {
    // Ten pieces with a stock of six: the total goes from 10 × 2 to 6 × 2. The list reply keeps
    // saying 10, so the 6 that stays on screen is the page's own count.
    cartReply = () => ({ code: 0, userCartList: { '1': [line(1, { goodsCount: 10, storeNum: 6, goodsPrice: 2 })] } })
    const { wrapper } = await open()
    await row(wrapper, 0).find('.cart-check').trigger('click')
    expect(total(wrapper)).toBe('￥20.00')
    await row(wrapper, 0).find('[aria-label="增加数量"]').trigger('click')
    await flushPromises()
    expect(count(wrapper, 0)).toBe('6')
    expect(total(wrapper)).toBe('￥12.00')
    expect(updates()).toEqual([{ goodsCount: 6, id: 1 }])
  })

  it('a refused update shows its text and puts the count and the total back', async () => {
    // Held open so the test can look at the page between the tap and the answer.
    const answer = deferred<unknown>()
    update = () => answer.promise
    const { wrapper } = await open()
    await row(wrapper, 2).find('.cart-check').trigger('click')
    await row(wrapper, 2).find('[aria-label="增加数量"]').trigger('click')
    // Count and total move at once, 3 × 12.5 = 37.50, without waiting for the service; the refusal
    // then has to restore 2 and 25.00.
    expect(count(wrapper, 2)).toBe('3')
    expect(total(wrapper)).toBe('￥37.50')
    answer.resolve({ code: 1, msg: '超过最大库存' })
    await flushPromises()
    expect(count(wrapper, 2)).toBe('2')
    expect(total(wrapper)).toBe('￥25.00')
    expect(toasts()).toContain('超过最大库存')
  })

  describe('prices after a taken count', () => {
    // the service's brackets of line 1: 17.34 up to 9 pieces, 16.47 from 10; line 2 has one price
    let fromTen: number
    // Reads fromTen at each call, so a test can change the service's price halfway through.
    const bracket = (count: number) => (count >= 10 ? fromTen : 17.34)
    let counts: Record<number, number>
    // Builds the list from the counts the service currently holds, which may lag behind those on
    // screen while an update is on its way.
    const serviceCart = (): userCartList => ({
      '1': [
        line(1, { goodsCount: counts[1], goodsPrice: bracket(counts[1]!), storeNum: 50 }),
        line(2, { goodsCount: counts[2], goodsPrice: 2, storeNum: 50 }),
      ],
      '2': [line(3, { goodsCaseId: null, goodsPrice: 99 })],
    })
    // The first call is the page's own load and is cut off; what remains are the re-reads.
    const rereads = () => request.get.mock.calls.filter(([p]) => p === '/app/cart/cartList').slice(1)
    const price = (w: VueWrapper, i: number) => row(w, i).find('.cart-price').text()
    const tap = (w: VueWrapper, i: number, name: '增加数量' | '减少数量') => row(w, i).find(`[aria-label="${name}"]`).trigger('click')

    beforeEach(() => {
      counts = { 1: 9, 2: 3 }
      fromTen = 16.47
      cartReply = () => ({ code: 0, userCartList: serviceCart() })
      // A taken update is stored, so the next list shows the new count and the price that belongs
      // to it.
      update = (data) => {
        counts[data.id as number] = data.goodsCount as number
        return { code: 0 }
      }
    })

    it('"+" across a bracket takes the service\'s new price and total, "-" the old one; choice, rows and counts stay', async () => {
      const { wrapper } = await open()
      await wrapper.find('.cart-all').trigger('click')
      // Keeps the elements themselves, to prove later that the re-read updated the rows and did
      // not build them anew.
      const rows = wrapper.findAll('.cart-line').map((r) => r.element)
      // 9 × 17.34 + 3 × 2 = 162.06; the greyed line is not part of it.
      expect(total(wrapper)).toBe('￥162.06')

      await tap(wrapper, 0, '增加数量')
      await flushPromises()
      expect(price(wrapper, 0)).toBe('￥16.47')
      expect(count(wrapper, 0)).toBe('10')
      // 10 × 16.47 + 3 × 2
      expect(total(wrapper)).toBe('￥170.70')
      expect(updates()).toEqual([{ goodsCount: 10, id: 1 }])
      // asked without the loading mask, so the cart does not blink on every tap
      expect(rereads()).toEqual([['/app/cart/cartList', {}, undefined, { loading: false }]])

      await tap(wrapper, 0, '减少数量')
      await flushPromises()
      expect(price(wrapper, 0)).toBe('￥17.34')
      expect(total(wrapper)).toBe('￥162.06')
      expect(updates()).toHaveLength(2)

      // the rows are the same elements, still chosen, the mark still lit
      expect(wrapper.findAll('.cart-line').map((r) => r.element)).toEqual(rows)
      expect(wrapper.findAll('.cart-check').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'true', 'false'])
      expect(wrapper.find('.cart-all').attributes('aria-pressed')).toBe('true')
      expect(wrapper.find('.cart-settle').text()).toBe('去结算(2)')
    })

    it('a price the list gives for another count than the one shown is not taken', async () => {
      const second = deferred<unknown>()
      let calls = 0
      update = (data) => {
        // The first update is taken and stored, the second stays unanswered, so the service still
        // holds 10 while the page already shows 9.
        if (++calls === 2) return second.promise
        counts[data.id as number] = data.goodsCount as number
        return { code: 0 }
      }
      const { wrapper } = await open()
      await row(wrapper, 0).find('.cart-check').trigger('click')
      const firstRead = deferred<void>()
      // Set up after the page has loaded, so it catches the first re-read. Its reply is built
      // after the wait, when the stored count is still 10.
      request.get.mockImplementationOnce(async () => {
        await firstRead.promise
        return reply(cartReply())
      })
      await tap(wrapper, 0, '增加数量')
      await flushPromises()
      await tap(wrapper, 0, '减少数量')
      firstRead.resolve()
      await flushPromises()
      // the list says 10 pieces at 16.47 while 9 are shown, their count still on its way
      expect(count(wrapper, 0)).toBe('9')
      expect(price(wrapper, 0)).toBe('￥17.34')
      expect(total(wrapper)).toBe('￥156.06')

      // The service now holds 9 as well. Once the second update is answered, another re-read
      // follows whose count matches the screen, so its price can be taken.
      counts[1] = 9
      second.resolve({ code: 0 })
      await flushPromises()
      expect(rereads()).toHaveLength(2)
      expect(price(wrapper, 0)).toBe('￥17.34')
      expect(total(wrapper)).toBe('￥156.06')
    })

    it.each([
      ['a newer tap', false],
      ['the tab shown again', true],
    ])('a re-read answered after the read of %s is dropped', async (_, showAgain) => {
      const { wrapper, ctx } = await open()
      // each read answers what the service held when it was sent, once the test lets it
      const held: (() => void)[] = []
      request.get.mockImplementation(async () => {
        // The body is fixed when the request is sent and the answer waits for its release, so the
        // test can let the replies arrive in reverse order.
        const body = cartReply()
        await new Promise<void>((go) => held.push(go))
        return reply(body)
      })
      await tap(wrapper, 0, '增加数量')
      await flushPromises()
      // the service lowers its price for 10 pieces before the next read
      fromTen = 16.2
      if (showAgain) {
        ctx.fire('show')
      } else {
        await tap(wrapper, 1, '增加数量')
        await flushPromises()
      }
      expect(held).toHaveLength(2)
      // The later read answers first with 16.20. The earlier one, still carrying 16.47 for the
      // same count of 10, must be ignored by its age, as the count alone would not give it away.
      held[1]!()
      await flushPromises()
      expect(price(wrapper, 0)).toBe('￥16.20')
      held[0]!()
      await flushPromises()
      expect(price(wrapper, 0)).toBe('￥16.20')
    })

    // Three ways to fail: a reply that refuses, a rejection carrying a reply, and a rejection by a
    // network error. The user did nothing wrong in any of them, so no toast is shown.
    it.each([
      ['refused', async () => reply({ code: 1, msg: '系统繁忙' })],
      ['failing', async () => Promise.reject(reply({ code: 401 }))],
      ['lost', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('a %s re-read keeps what is shown; the next showing of the tab corrects it', async (_, failure) => {
      const { wrapper, ctx } = await open()
      await row(wrapper, 0).find('.cart-check').trigger('click')
      request.get.mockImplementationOnce(failure)
      await tap(wrapper, 0, '增加数量')
      await flushPromises()
      expect(count(wrapper, 0)).toBe('10')
      expect(price(wrapper, 0)).toBe('￥17.34')
      // 10 × 17.34: the count was taken, so it stays, and the old price serves until a later load
      // succeeds.
      expect(total(wrapper)).toBe('￥173.40')
      expect(toasts()).toEqual([])

      ctx.fire('show')
      await flushPromises()
      expect(price(wrapper, 0)).toBe('￥16.47')
    })

    it('sends no re-read for a refused count, "-" at 1 or "+" at the stock', async () => {
      counts = { 1: 50, 2: 1 }
      update = () => ({ code: 1, msg: '超过最大库存' })
      const { wrapper } = await open()
      await tap(wrapper, 0, '增加数量')
      await tap(wrapper, 1, '减少数量')
      await tap(wrapper, 0, '减少数量')
      await flushPromises()
      expect(updates()).toEqual([{ goodsCount: 49, id: 1 }])
      expect(count(wrapper, 0)).toBe('50')
      expect(rereads()).toEqual([])
    })
  })

  it('a single delete reloads with nothing chosen, and taps during its call are ignored', async () => {
    vi.useFakeTimers()
    // Keeps the dialog open, so the second tap on delete falls while the first is still waiting
    // for an answer.
    const confirm = deferred<{ confirm: boolean; cancel: boolean }>()
    feedback.showModal.mockReturnValueOnce(confirm.promise)
    const { wrapper } = await open()
    await row(wrapper, 2).find('.cart-check').trigger('click')
    await row(wrapper, 2).find('.cart-del').trigger('click')
    await row(wrapper, 2).find('.cart-del').trigger('click')
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该商品' })
    confirm.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/app/cart/removeCart', { id: 1 })
    expect(toasts()).toContain('删除成功')
    // The reload comes after a delay. It makes the second get, after the first load, and the mock
    // still returns the same lines, so the total of 0 comes from the cleared choice.
    await vi.advanceTimersByTimeAsync(1000)
    expect(request.get).toHaveBeenCalledTimes(2)
    expect(total(wrapper)).toBe('￥0')
    expect(wrapper.find('.cart-settle').text()).toBe('去结算(0)')
  })

  it('batch delete and settle need a choice; settle hands over the ids in the order chosen', async () => {
    const { wrapper } = await open()
    await wrapper.find('.cart-batch').trigger('click')
    await wrapper.find('.cart-settle').trigger('click')
    expect(toasts()).toEqual(['请选择商品', '请选择商品'])
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await row(wrapper, 3).find('.cart-check').trigger('click')
    await row(wrapper, 1).find('.cart-check').trigger('click')
    await row(wrapper, 2).find('.cart-check').trigger('click')
    await wrapper.find('.cart-settle').trigger('click')
    // The comma is encoded as %2C in the page's address, whereas the batch delete below sends it
    // plain in its path.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/settlement/settlement?ids=4%2C1')

    await wrapper.find('.cart-batch').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除所选商品' })
    expect(request.post).toHaveBeenCalledWith('/app/cart/batchRemove?ids=4,1', {})
  })
})

/*
 * Mounts the goods page on faked request, feedback and navigation modules, then checks what it
 * asks, shows and opens. Goods and price questions go through `request.outside` and are answered
 * by `goodsBody` and `priceBody`; the other calls go through `get` and `post` and are answered
 * from the `layer` table. A test swaps one of these answers before `open()` when the first load
 * must see it, or afterwards when only a later tap should. `beforeEach` puts the default answers
 * back, so a swap lasts for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import GoodsDetailsShare from '@/pages/GoodsDetailsShare/GoodsDetailsShare.vue'
import { deferred, flushPromises, mountPage, reply } from './harness'

/**
 * `vi.mock` factories run before the imports, so the objects they return must be created in
 * `vi.hoisted`; a plain const would not exist yet. `TOKEN_KEY` has to equal the key that `open`
 * writes to localStorage, or the page would take every visitor for a guest.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), outside: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only the named functions are replaced; the module's other exports stay real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * The two case ids differ on purpose of the checks: 70 on the record and 71 inside `goodsDO`, so
 * the cart test can tell which one is used as the fallback. With two values on each axis, the
 * chips come out as indexes 0 and 1 for the category and 2 and 3 for the spec.
 */
const record = {
  goodsDO: { id: 7, name: '铬钒钢 双头 开口扳手', shopId: 2, shopName: '华东五金机电城', coverImg: 'goods/7.png', brandName: '', goodsCaseId: 71 },
  goodsCaseId: 70,
  bannerImgs: ['b1.png'],
  detailImgs: ['d1.png'],
  categoryValList: [{ id: 1, groupVal: '标准款' }, { id: 2, groupVal: '加强款' }],
  specValList: [{ id: 5, groupVal: '单件' }, { id: 6, groupVal: '5件装' }],
}

/**
 * Builds a price reply with two brackets, the second one cheaper by 1. An `endNum` of 0 means no
 * upper end: a `realPrice` of 23.13 gives '1-9' at 23.13 and '10以上' at 22.13.
 */
const priced = (g1: number, g2: number, caseId: number | undefined, realPrice: number, storeNum = 50) => ({
  code: 0,
  realPrice,
  pricesDOList: [{ startNum: 1, endNum: 9, price: realPrice }, { startNum: 10, endNum: 0, price: realPrice - 1 }],
  caseDO: { id: caseId, groupValid1: g1, groupValid2: g2, storeNum },
})

type Fetched = { path: string; body?: string; headers?: Record<string, string> }
let fetched: Fetched[]
let goodsBody: () => unknown
let priceBody: (form: URLSearchParams) => unknown
/**
 * Keys are the method, a space and the path, exactly as `serve` joins them.
 */
let layer: Record<string, () => unknown>

beforeEach(() => {
  fetched = []
  // Each reply gets its own copy, so a page that changes its goods object cannot alter `record`
  // for the next test.
  goodsBody = () => ({ code: 0, goodsVO: structuredClone(record) })
  priceBody = () => priced(1, 5, 701, 23.13)
  layer = {
    'GET /app/commissionSummary/getInvitationCode': () => ({ code: 0, invitationCode: '800001' }),
    'POST /user/api/favorites/goods/7': () => ({ code: 0, data: null }),
    'POST /user/api/favorites/shop/2': () => ({ code: 0, data: { id: 1 } }),
    'POST /app/chat/getImInfo/2': () => ({ code: 0, userImId: 'u1', shopImId: 's2' }),
    'POST /app/cart/addCart': () => ({ code: 0 }),
    'GET /app/address/checkConsigneeAddr': () => ({ code: 0 }),
  }
  // the calls outside the layer's rules: no token, their own headers and body
  request.outside.mockReset().mockImplementation(async (path: string, init: { body?: string; headers?: Record<string, string> } = {}) => {
    // The question is noted before its answer is awaited, so a test can read what was asked while
    // the reply is still held back.
    fetched.push({ path, body: init.body, headers: init.headers })
    const body = path === '/getGoodsPrice' ? await priceBody(new URLSearchParams(init.body)) : goodsBody()
    return { statusCode: 200, header: {}, data: body }
  })
  // The table is read at call time, which lets a test replace or delete an entry after the page is
  // mounted. A missing entry rejects with a 404 reply, while an entry with a non-zero code still
  // resolves; the page meets these as two different kinds of failure.
  const serve = (method: string) => async (path: string) => {
    const handler = layer[`${method} ${path}`]
    if (!handler) throw reply({ code: 404 })
    return reply(await handler())
  }
  request.get.mockReset().mockImplementation(serve('GET'))
  request.post.mockReset().mockImplementation(serve('POST'))
  feedback.toast.mockReset()
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The token must be in storage before the mount, since the first load already depends on it. It is
 * stored as JSON text, and the goods id is passed as a string, as a page query would carry it.
 */
async function open(signedIn = true) {
  if (signedIn) localStorage.setItem('vtl_user_token', JSON.stringify('token-1'))
  const page = mountPage(GoodsDetailsShare, '/pages/GoodsDetailsShare/GoodsDetailsShare', { goodsId: '7' })
  await flushPromises()
  return page
}
/**
 * All GET paths come first, then all POST paths, so this list does not show the order in time
 * between the two.
 */
const layerPaths = () => [...request.get.mock.calls, ...request.post.mock.calls].map(([p]) => p)
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const chips = (w: VueWrapper) => w.findAll('.goods-chip')
const lit = (w: VueWrapper) => w.findAll('.goods-chip.on').map((c) => c.text())

describe('goods page', () => {
  it('loads the goods without a token, asks the first price with no values, and lights the case the reply names', async () => {
    const { wrapper } = await open()
    expect(fetched[0]).toMatchObject({ path: '/goods/7' })
    expect(fetched[0]!.headers).toBeUndefined()
    // The header value is compared exactly, including its trailing space.
    expect(fetched[1]).toMatchObject({
      path: '/getGoodsPrice',
      body: 'goodsId=7&buyNum=1&groupVal1=&groupVal2=',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded ' },
    })
    expect(wrapper.find('.goods-price').text()).toBe('￥23.13')
    expect(wrapper.find('.goods-stock').text()).toBe('库存50')
    // The first question named no values, so the lit chips can only come from the reply: ids 1 and
    // 5 are '标准款' and '单件'.
    expect(lit(wrapper)).toEqual(['标准款', '单件'])
    expect(wrapper.findAll('.goods-bracket-table td').map((c) => c.text())).toEqual(['1-9', '10以上', '￥23.13', '￥22.13'])
    // an empty brand and no custom attributes draw no rows
    expect(wrapper.find('.goods-brand').exists()).toBe(false)
    expect(wrapper.findAll('.goods-attr')).toHaveLength(0)
  })

  it('applies only the reply to the latest price question, and keeps one chosen value per axis', async () => {
    const { wrapper } = await open()
    // Each question takes the next held promise, so the test can settle the answers in the reverse
    // of the order they were asked.
    const answers = [deferred<unknown>(), deferred<unknown>()]
    let asked = 0
    priceBody = () => answers[asked++]!.promise
    await chips(wrapper)[1]!.trigger('click')
    await chips(wrapper)[3]!.trigger('click')
    // The second question already carries `groupVal1=2` although the first click has had no
    // answer: a choice counts from the tap, not from the reply.
    expect(fetched.slice(2).map((f) => f.body)).toEqual([
      'goodsId=7&buyNum=1&groupVal1=2&groupVal2=5',
      'goodsId=7&buyNum=1&groupVal1=2&groupVal2=6',
    ])
    answers[1]!.resolve(priced(2, 6, 704, 43.72, 12))
    await flushPromises()
    // The older answer comes last and would set 24.29 and a stock of 178. It has to be dropped, or
    // the page would show the price of a case that is no longer chosen.
    answers[0]!.resolve(priced(2, 5, 703, 24.29, 178))
    await flushPromises()
    expect(wrapper.find('.goods-price').text()).toBe('￥43.72')
    expect(wrapper.find('.goods-stock').text()).toBe('库存12')
    expect(lit(wrapper)).toEqual(['加强款', '5件装'])
  })

  it('keeps the page as it was when a price is refused', async () => {
    const { wrapper } = await open()
    priceBody = () => ({ code: 1, msg: '规格不存在' })
    await chips(wrapper)[3]!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('规格不存在')
    expect(wrapper.find('.goods-price').text()).toBe('￥23.13')
    expect(wrapper.find('.goods-stock').text()).toBe('库存50')
  })

  it('toasts an unknown goods and asks nothing more', async () => {
    goodsBody = () => ({ code: 1, msg: '商品不存在或已下架' })
    const { wrapper } = await open()
    expect(toasts()).toEqual(['商品不存在或已下架'])
    expect(fetched.map((f) => f.path)).toEqual(['/goods/7'])
    // The invitation code does not depend on the goods, so it is still asked; favourite, follow
    // and chat calls need a loaded record and must not appear.
    expect(layerPaths()).toEqual(['/app/commissionSummary/getInvitationCode'])
    expect(wrapper.find('.goods-card').exists()).toBe(false)
  })

  it('still shows the goods to a buyer whose invitation code fails, with no link and no code line', async () => {
    layer['GET /app/commissionSummary/getInvitationCode'] = () => ({ code: 1, msg: '失败' })
    const { wrapper } = await open()
    expect(wrapper.find('.goods-name').text()).toBe('铬钒钢 双头 开口扳手')
    expect(document.querySelector('.goods-code-img')).toBeNull()
    expect(wrapper.findComponent({ name: 'ownShare' }).props('shareHref')).toBe('')
  })

  it('draws every picture of a ten-thousand-picture banner, a key named twice as two pictures', async () => {
    // Only timeouts and intervals are faked, so the banner cannot advance by itself during the
    // checks, while `open` can still flush its promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The remainder leaves just seven distinct keys, so picture 7 repeats the key of picture 0.
    // Pictures told apart by key alone would collapse to 7.
    const bannerImgs = Array.from({ length: 10000 }, (_, i) => `banner/${i % 7}.png`)
    goodsBody = () => ({ code: 0, goodsVO: { ...structuredClone(record), bannerImgs } })
    const { wrapper } = await open()
    const pictures = wrapper.findAll('.goods-banner-img')
    expect(pictures).toHaveLength(10000)
    // the same key twice is two pictures, and only the first is fetched before it shows
    expect(pictures[7]!.attributes('src')).toBe(pictures[0]!.attributes('src'))
    expect(pictures.slice(0, 2).map((p) => p.attributes('loading'))).toEqual(['eager', 'lazy'])
    expect(wrapper.findAll('.banner-swipe-dot')).toHaveLength(10000)
  })

  it('shows the goods when a price or a banner key is no amount or text', async () => {
    goodsBody = () => ({ code: 0, goodsVO: { ...structuredClone(record), bannerImgs: ['b1.png', null, { key: 'x' }] } })
    // Three kinds of bad amount: the text 'abc' as the main price shows '--', a null bracket price
    // leaves the bare currency sign, and the numeric text '9.5' is shown as it is.
    priceBody = () => ({ ...priced(1, 5, 701, 23.13), realPrice: 'abc', pricesDOList: [{ startNum: 1, endNum: 9, price: null }, { startNum: 10, endNum: 0, price: '9.5' }] })
    const { wrapper } = await open()
    expect(wrapper.find('.goods-price').text()).toBe('￥--')
    expect(wrapper.findAll('.goods-bracket-table td').map((c) => c.text())).toEqual(['1-9', '10以上', '￥', '￥9.5'])
    // The null and the object keep their places as pictures, so one bad key neither shortens the
    // banner nor stops the page.
    expect(wrapper.findAll('.goods-banner-img')).toHaveLength(3)
    expect(wrapper.find('.goods-name').text()).toBe('铬钒钢 双头 开口扳手')
  })

  it('asks a guest no favourite, follow or invitation code, but the chat ids', async () => {
    await open(false)
    expect(layerPaths()).toEqual(['/app/chat/getImInfo/2'])
  })

  it('adds the case the price reply named to the cart, ignoring taps while the call is out', async () => {
    const { wrapper } = await open()
    const answer = deferred<unknown>()
    layer['POST /app/cart/addCart'] = () => answer.promise
    // Neither tap is followed by a flush, and the answer is still held, so the second one lands
    // while the first call is out. One call in total proves it was ignored.
    await wrapper.find('.goods-add').trigger('click')
    await wrapper.find('.goods-add').trigger('click')
    answer.resolve({ code: 0 })
    await flushPromises()
    const adds = request.post.mock.calls.filter(([p]) => p === '/app/cart/addCart')
    expect(adds).toEqual([['/app/cart/addCart', { goodsId: 7, goodsCount: 1, goodsCaseId: 701 }]])
    expect(toasts()).toContain('加入购物车成功')

    // a reply without the case's id: the goods record's case goes
    priceBody = () => priced(1, 5, undefined, 23.13)
    await chips(wrapper)[0]!.trigger('click')
    await flushPromises()
    layer['POST /app/cart/addCart'] = () => ({ code: 1 })
    await wrapper.find('.goods-add').trigger('click')
    await flushPromises()
    // 70 is the record's own `goodsCaseId`, not the 71 inside `goodsDO`.
    expect(request.post.mock.calls.at(-1)).toEqual(['/app/cart/addCart', { goodsId: 7, goodsCount: 1, goodsCaseId: 70 }])
    expect(toasts()).toContain('加入购物车失败,请重新加入')
  })

  it('buy now hands over the chosen case whole; without an address it toasts and opens the address list later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The name holds '&', a blank and '#', which would cut or split the query if they were not
    // encoded. The price reply names values 1 and 6, so the specs are 'A&B #1' and '5件装' run
    // together and then encoded as one value.
    goodsBody = () => ({ code: 0, goodsVO: { ...structuredClone(record), categoryValList: [{ id: 1, groupVal: 'A&B #1' }] } })
    priceBody = () => priced(1, 6, 702, 43.72)
    const { wrapper } = await open()
    await wrapper.find('.goods-buy').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/pages/settlementBuyNow/settlementBuyNow?goodsId=7&goodsCaseId=702&goodsCount=1&goodsSpecs=A%26B%20%231%205%E4%BB%B6%E8%A3%85',
    )

    layer['GET /app/address/checkConsigneeAddr'] = () => ({ code: 1, msg: '请先添加收货地址' })
    await wrapper.find('.goods-buy').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请先添加收货地址')
    // The fake clock has stood still since the tap, so the address list is due at exactly 1200 ms.
    // At 1199 the only navigation is still the first, successful purchase.
    await vi.advanceTimersByTimeAsync(1199)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/AddressList/AddressList')
  })

  it('"联系客服" opens the chat with both ids, and only toasts when they did not arrive', async () => {
    const foot = (w: VueWrapper) => w.findAll('.goods-foot-item')[1]!
    const { wrapper } = await open()
    await foot(wrapper).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/chat/chat?fromId=u1&targetId=s2')

    // The first page's markup and recorded calls are cleared, so the checks below concern the
    // second page alone.
    document.body.innerHTML = ''
    nav.navigateTo.mockClear()
    // Without its entry the call rejects, so this page never receives the two ids.
    delete layer['POST /app/chat/getImInfo/2']
    const second = await open()
    await foot(second.wrapper).trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toContain('暂时无法联系客服，请稍后再试')
  })
})

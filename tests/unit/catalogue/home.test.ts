/*
 * Exercises the home tab from its first request to its last drawing step, with the request layer
 * and the navigation mocked. `mountPage` fires load and show, upon which the page asks for list
 * type 1; `drawn` then fires ready and lets the paints pass that the later parts wait for. List
 * switches are imitated by the swipe's own `change` event. A test queues the answer to each ask
 * beforehand, since the page sends it as soon as it loads or switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import home from '@/pages/home/home.vue'
import defaultImg from '@/static/home/defaultImg.svg'
import { deferred, flushPromises, goodsRows, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * A successful reply with more than the page shows: 6 brands of which 4 are drawn, and 12 hot
 * goods of which 10 are. Two categories have level 1, one as a number and one as text, and both
 * must become tabs.
 */
function homeReply(extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    bannerList: [{ img: 'home/banner-1.png' }, { img: 'home/banner-2.png' }],
    cateGoryList: [
      { name: '办公用品', dataLevel: 1 },
      { name: '书写工具', dataLevel: 2 },
      { name: '五金工具', dataLevel: '1' },
      { name: '中性笔', dataLevel: 3 },
    ],
    brandList: Array.from({ length: 6 }, (_, i) => ({ brandName: `品牌${i}`, brandImg: `brand/${i}.png` })),
    hotGoods: goodsRows(1, 12),
    ...extra,
  }
}

/**
 * The first shop has neither name nor picture, to bring out the fallbacks. The other pictures come
 * without a scheme, which the page puts in front.
 */
const shops = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, img: i === 0 ? '' : `oss.test/shop/${i}.png`, name: i === 0 ? '' : `店铺${i}` }))

/**
 * Each ask as its path and list type; the path is empty because the home data sits at the base
 * address itself.
 */
const asked = () => request.get.mock.calls.map(([path, data]) => [path, (data as { type: number }).type])
const listTexts = (w: VueWrapper, i: number) => w.findAll('.home-lists .van-swipe-item')[i]!.findAll('.goods-item-name, .shop-item-name').map((n) => n.text())

/**
 * A frame callback runs before the browser paints, so the timeout inside it is what puts the
 * continuation after that frame.
 */
const paint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)))

// as the page stack does: ready after the first render, then the later drawing steps
async function drawn(ctx: { fire(event: 'ready'): void }) {
  // Lets the reply arrive before ready, so the drawing steps have data to show.
  await flushPromises()
  ctx.fire('ready')
  // Four paints, one for each later step: brands with the list tabs, featured goods, lists, and
  // the goods in them.
  for (let step = 0; step < 4; step++) await paint()
  await flushPromises()
}

/**
 * Reports a switch as the swipe would, without a gesture. The index counts from 0 and the type
 * asked for from 1, so index 2 asks type 3.
 */
function changeList(w: VueWrapper, index: number) {
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
}

beforeEach(() => {
  request.get.mockReset()
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('asks the base itself with type 1 when loaded, and shows what the reply holds, within its limits', async () => {
    request.get.mockResolvedValue(reply(homeReply({ goodsList: goodsRows(100, 12) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await drawn(ctx)

    expect(asked()).toEqual([['', 1]])
    expect(wrapper.findAll('.home-banner-img')).toHaveLength(2)
    expect(wrapper.findAll('.home-strip-tab').map((t) => t.text())).toEqual(['办公用品', '五金工具'])
    expect(wrapper.findAll('.home-brands img')).toHaveLength(4)
    expect(wrapper.findAll('.home-featured .goods-item')).toHaveLength(10)
    expect(listTexts(wrapper, 0)).toEqual(goodsRows(100, 10).map((g) => g.name))
    // The rows have `originalPrice: null`, which is drawn as zero rather than left out.
    expect(wrapper.find('.home-featured .goods-item-original').text()).toBe('¥0.00')

    // showing the tab again sends nothing
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    // Loading is what sends the request; a mere return to the tab must not.
    expect(asked()).toHaveLength(1)
  })

  it('empties the list it switches to and fills it from the reply of that type; the header parts refresh as well', async () => {
    // Answers a single ask, so the reply to the switch below can be queued separately.
    request.get.mockResolvedValueOnce(reply(homeReply({ goodsList: goodsRows(100, 3) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await drawn(ctx)

    // Held back so that the ask and the active tab can be checked before any reply is in.
    const third = deferred<unknown>()
    request.get.mockReturnValueOnce(third.promise)
    changeList(wrapper, 2)
    await flushPromises()
    expect(asked()).toEqual([['', 1], ['', 3]])
    expect(wrapper.findAll('.home-list-tab')[2]!.classes()).toContain('active')

    third.resolve(reply(homeReply({ bannerList: [{ img: 'home/banner-9.png' }], shopDOS: shops })))
    await flushPromises()
    // Ten of the twelve shops: the nameless first one under its fallback name, then shops 1 to 9.
    expect(listTexts(wrapper, 2)).toEqual(['匿名店铺', ...shops.slice(1, 10).map((s) => s.name)])
    expect(wrapper.find('.home-shop img').attributes('src')).toBe(defaultImg)
    expect(wrapper.findAll('.home-shop img')[1]!.attributes('src')).toBe(import.meta.env.VITE_STORED_SCHEME + 'oss.test/shop/1.png')
    expect(wrapper.findAll('.home-banner-img')).toHaveLength(1)
    // A switch empties the list it goes to; the one it leaves keeps its 3 rows.
    expect(listTexts(wrapper, 0)).toHaveLength(3)
  })

  it('puts each reply into the list it was asked for, even when another list is current by then', async () => {
    request.get.mockResolvedValueOnce(reply(homeReply({ goodsList: goodsRows(100, 2) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await drawn(ctx)

    const newGoods = deferred<unknown>()
    request.get.mockReturnValueOnce(newGoods.promise)
    changeList(wrapper, 1)
    // Never settles, so list 0 stays as the switch left it and any row found there could only have
    // come from the wrong reply.
    request.get.mockReturnValueOnce(new Promise(() => {}))
    changeList(wrapper, 0)
    newGoods.resolve(reply(homeReply({ goodsList: goodsRows(200, 2) })))
    await flushPromises()

    expect(listTexts(wrapper, 1)).toEqual(['商品200', '商品201'])
    // The reply for list 1 came while list 0 was current; it must not fill the current one.
    expect(listTexts(wrapper, 0)).toEqual([])
  })

  it.each([
    ['another code', () => Promise.resolve(reply({ code: 1, msg: '失败' }))],
    ['a failure of the request layer', () => Promise.reject(reply({ code: 401 }))],
  ])('changes nothing on %s; the list emptied by the switch stays empty', async (_, failure) => {
    request.get.mockResolvedValueOnce(reply(homeReply({ goodsList: goodsRows(100, 2) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await drawn(ctx)

    // Stays in force for both switches below, so neither gets a usable reply.
    request.get.mockImplementation(failure)
    changeList(wrapper, 1)
    await flushPromises()
    // Returning to list 0 clears its 2 rows before asking, and the failed ask brings nothing back.
    changeList(wrapper, 0)
    await flushPromises()
    expect(listTexts(wrapper, 0)).toEqual([])
    // The banners still come from the first reply: a failure leaves the header parts alone.
    expect(wrapper.findAll('.home-banner-img')).toHaveLength(2)
  })

  it('shows the consent dialog on every creation, once the page has painted; "我已了解" hides it for that page only', async () => {
    request.get.mockResolvedValue(reply(homeReply()))
    const opened = mountPage(home, '/pages/home/home')
    const first = opened.wrapper
    await flushPromises()
    opened.ctx.fire('ready')
    // Ready has been fired, but the dialog waits for one paint.
    expect(first.find('.agree-dialog').exists()).toBe(false)
    await paint()
    expect(first.find('.agree-title').text()).toBe('用户服务协议和隐私政策')
    expect(first.find('.agree-text').text()).toBe(
      '请你务必审慎阅读、充分理解"隐私政策"各条款,包括但不限于:为了向你提供即时通讯、内容分享等服务, 我们需要收集你的设备信息,操作日志等个人信息。你可阅读《隐私政策》和《用户服务协议》了解详细信息。',
    )
    await first.findAll('.agree-link')[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/userAgreement/userAgreement')
    // Reading the agreement does not count as consent, so the dialog stays open.
    expect(first.find('.agree-dialog').exists()).toBe(true)

    await first.find('.agree-button').trigger('click')
    expect(first.find('.agree-dialog').exists()).toBe(false)
    first.unmount()

    // A second page in the same session, after the first was dismissed: the answer is not
    // remembered.
    const second = mountPage(home, '/pages/home/home')
    await drawn(second.ctx)
    expect(second.wrapper.find('.agree-dialog').exists()).toBe(true)
  })

  it('opens the classify tab from any category tab, and the other boxes by their links', async () => {
    request.get.mockResolvedValue(reply(homeReply()))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await drawn(ctx)

    await wrapper.findAll('.home-strip-tab')[1]!.trigger('click')
    await wrapper.find('.home-strip-classify').trigger('click')
    // Both ways to the categories use `switchTab`, since classify is a tab; the pages below are
    // opened with `navigateTo`.
    expect(nav.switchTab.mock.calls).toEqual([['/pages/classify/classify'], ['/pages/classify/classify']])
    const more = wrapper.findAll('.home-box-more')
    await more[0]!.trigger('click')
    await more[1]!.trigger('click')
    await wrapper.find('.home-featured .goods-item').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/BrandList/BrandList'],
      ['/pages/classifyList/classifyList'],
      ['/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=1'],
    ])
  })

  it('draws the bar and the banner first; the brands, the featured goods, the lists and their goods each after a paint', async () => {
    request.get.mockResolvedValue(reply(homeReply({ goodsList: goodsRows(100, 4) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await flushPromises()
    ctx.fire('ready')
    await flushPromises()
    // Counts, in this order: banners, brands, list tabs, featured goods, lists, goods inside the
    // lists. Read afresh at each call, so every step below can be compared with the one before.
    const drawnNow = () => [
      wrapper.findAll('.home-banner-img').length,
      wrapper.findAll('.home-brands img').length,
      wrapper.findAll('.home-list-tab').length,
      wrapper.findAll('.home-featured .goods-item').length,
      wrapper.findAll('.home-lists .van-swipe-item').length,
      wrapper.findAll('.home-lists .goods-item').length,
    ]
    // The data is here and ready was fired, yet without a paint only the 2 banners are drawn.
    expect(drawnNow()).toEqual([2, 0, 0, 0, 0, 0])
    await paint()
    // The 4 brands and the 3 list tabs share the first step.
    expect(drawnNow()).toEqual([2, 4, 3, 0, 0, 0])
    await paint()
    expect(drawnNow()).toEqual([2, 4, 3, 10, 0, 0])
    await paint()
    // The 3 lists appear empty first; their goods wait for one more paint.
    expect(drawnNow()).toEqual([2, 4, 3, 10, 3, 0])
    await paint()
    expect(drawnNow()).toEqual([2, 4, 3, 10, 3, 4])

    expect(wrapper.findAll('.home-featured .goods-item')).toHaveLength(10)
    expect(listTexts(wrapper, 0)).toEqual(goodsRows(100, 4).map((g) => g.name))
    // as tall as the window
    expect(wrapper.find('.home-lists').attributes('style')).toBe(`height: ${window.innerHeight}px;`)
  })

  it('draws the lists at once when a list tab is tapped before their step', async () => {
    request.get.mockResolvedValue(reply(homeReply({ goodsList: goodsRows(100, 2) })))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await flushPromises()
    ctx.fire('ready')
    // the tabs are there from the second step on
    await paint()
    // One paint has passed, while the lists would normally come after the third.
    await wrapper.findAll('.home-list-tab')[1]!.trigger('click')
    await flushPromises()
    // No paint was awaited since the tap, so the tap itself must have brought the lists in.
    expect(wrapper.find('.home-lists .van-swipe-item').exists()).toBe(true)
    await drawn(ctx)
    expect(listTexts(wrapper, 0)).toEqual(['商品100', '商品101'])
  })

  it('leaves no drawing step behind when it goes before they ran', async () => {
    request.get.mockResolvedValue(reply(homeReply()))
    const { wrapper, ctx } = mountPage(home, '/pages/home/home')
    await flushPromises()
    ctx.fire('ready')
    // Leaves while the first step is still waiting for its frame.
    ctx.fire('unload')
    wrapper.unmount()
    // Long enough for a leftover step to have had its turn before the check.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20)))
    expect(document.body.querySelector('.home')).toBeNull()
  })
})

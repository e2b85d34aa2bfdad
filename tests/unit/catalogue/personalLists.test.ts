/*
 * Runs the pages for followed shops, favourite goods and browsing history against a small
 * in-memory service. The mocked get serves rows from lists by path and treats a path it doesn't
 * find there as a removal, so a reload after a removal sees the shortened list. The followed-shops
 * and favourites pages share one set of removal tests, fed from a table of cases. Rows must be put
 * in lists before the page is mounted, and the 1500 ms wait before a reload passes only when a
 * test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import MyFocus from '@/pages/MyFocus/MyFocus.vue'
import GoodsOn from '@/pages/GoodsOn/GoodsOn.vue'
import BrowsingHistory from '@/pages/BrowsingHistory/BrowsingHistory.vue'
import face from '@/static/shop/face.svg'
import { deferred, flushPromises, goodsRows, mountPage, reply } from './harness'

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be created in
 * vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
// The real module is spread first, so just toast and showModal are replaced and its other exports
// keep working.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * The second shop has an empty img, which the picture fallback test relies on. Its id, 12, differs
 * from its position in the list, so a link built from the index would show.
 */
const shops = [
  { id: 2, name: '华东五金机电城', img: 'oss.test/shop/2.png', desc: '', createTime: '' },
  { id: 12, name: '新锐工业品商城', img: '', desc: '', createTime: '' },
]

interface Case {
  name: string
  page: Component
  path: string
  /**
   * Path the page loads from, also the key into lists. It has to be a prefix of cancel, because
   * the mocked get finds the list to shorten by that prefix.
   */
  list: string
  rows: unknown[]
  /**
   * Ends in a slash; the id of the row is appended to it.
   */
  cancel: string
  ask: string
  done: string
  /**
   * Selector matching one element per row, so counting its matches counts the rows.
   */
  rowText: string
}

/**
 * Browsing history is not in this table, since its rows carry no button to remove them.
 */
const removable: Case[] = [
  {
    name: 'followed shops',
    page: MyFocus,
    path: '/pages/MyFocus/MyFocus',
    list: '/user/api/favorites/shop',
    rows: shops,
    cancel: '/user/api/favorites/shop/cancel/',
    ask: '确定取消关注该店铺吗？',
    done: '取消关注成功',
    rowText: '.shop-item-name',
  },
  {
    name: 'favourite goods',
    page: GoodsOn,
    path: '/pages/GoodsOn/GoodsOn',
    list: '/user/api/favorites/goods',
    rows: goodsRows(40, 2),
    cancel: '/user/api/favorites/goods/cancel/',
    ask: '确定取消收藏该商品吗？',
    done: '取消收藏成功',
    rowText: '.goods-row-name',
  },
]

let lists: Record<string, unknown[]>
/**
 * May be a plain body or a promise of one, because the mocked get awaits it. A pending promise
 * holds a removal open.
 */
let cancelReply: unknown

beforeEach(() => {
  // Faking just these two puts the page's delay under the test's control and leaves the other
  // timer functions real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  lists = {}
  cancelReply = { code: 0 }
  request.get.mockReset().mockImplementation(async (path: string) => {
    if (path in lists) return reply({ code: 0, data: lists[path] })
    // For '/user/api/favorites/shop/cancel/2' the last segment gives 2. That path starts with
    // '/user/api/favorites/shop', so shop 2 is dropped from that list. A last segment that is no
    // number gives NaN, which equals no id, so nothing is dropped.
    const removed = Number(path.split('/').pop())
    // filter builds a new array, so the shared rows of the case table stay whole for the next
    // test. The row goes before cancelReply is awaited, whatever that reply says.
    for (const key of Object.keys(lists)) if (path.startsWith(key)) lists[key] = lists[key]!.filter((r) => (r as { id: number }).id !== removed)
    return reply(await cancelReply)
  })
  feedback.toast.mockReset()
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // mockClear forgets the calls but keeps the async implementation, so navigateTo still returns a
  // promise.
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(removable)('$name', (c) => {
  it('asks first, removes, toasts, and shows the list again 1500 ms later', async () => {
    lists[c.list] = [...c.rows]
    const { wrapper } = mountPage(c.page, c.path)
    await flushPromises()
    expect(wrapper.findAll(c.rowText)).toHaveLength(2)

    // One selector covers both pages. find takes the first match, which is the button of the first
    // row.
    await wrapper.find('button.my-focus-cancel, button.goods-on-cancel').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: c.ask })
    // Being the last call, the cancel request also shows that no reload has gone out yet.
    expect(request.get).toHaveBeenLastCalledWith(c.cancel + (c.rows[0] as { id: number }).id)
    expect(feedback.toast).toHaveBeenCalledWith({ title: c.done, icon: 'success' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The service has already dropped the row, so two rows on screen mean the page waits for the
    // reload and doesn't remove the row itself.
    expect(wrapper.findAll(c.rowText)).toHaveLength(2)

    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(wrapper.findAll(c.rowText)).toHaveLength(1)
  })

  it('does nothing on cancel, and keeps the row quietly when the service refuses', async () => {
    lists[c.list] = [...c.rows]
    const { wrapper } = mountPage(c.page, c.path)
    await flushPromises()
    // Counted after the first load, so the checks below measure just what the taps add.
    const calls = request.get.mock.calls.length

    // Applies to the next question only; the second tap falls back to the confirming answer set in
    // beforeEach.
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.find('button.my-focus-cancel, button.goods-on-cancel').trigger('click')
    await flushPromises()
    expect(request.get.mock.calls.length).toBe(calls)

    cancelReply = { code: 1, msg: '未关注' }
    await wrapper.find('button.my-focus-cancel, button.goods-on-cancel').trigger('click')
    await flushPromises()
    // Gives a reload the time it would need. The single extra call counted below is the cancel
    // request, so a refusal starts no reload.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(request.get.mock.calls.length).toBe(calls + 1)
  })

  it('ignores further taps while a removal is out', async () => {
    lists[c.list] = [...c.rows]
    const { wrapper } = mountPage(c.page, c.path)
    await flushPromises()
    const pending = deferred<unknown>()
    // The service now holds its answer, so the second tap arrives while the first removal is still
    // waiting.
    cancelReply = pending.promise
    const link = wrapper.find('button.my-focus-cancel, button.goods-on-cancel')
    await link.trigger('click')
    await flushPromises()
    await link.trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    // Lets the held removal finish within this test.
    pending.resolve({ code: 0 })
    await flushPromises()
  })

  it('opens a row by Enter on the row, and Enter on its own button only removes', async () => {
    lists[c.list] = [...c.rows]
    const { wrapper } = mountPage(c.page, c.path)
    await flushPromises()
    const row = wrapper.find('[role="link"]')
    expect(row.attributes('tabindex')).toBe('0')
    // The event bubbles from the button up to the row, so the row has to tell a key pressed on
    // itself from one pressed on its button.
    await row.find('button').trigger('keydown', { key: 'Enter' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await row.trigger('keydown', { key: 'Enter' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('shows only "—— 暂无数据 ——" after the last one is removed', async () => {
    lists[c.list] = [c.rows[0]]
    const { wrapper } = mountPage(c.page, c.path)
    await flushPromises()
    await wrapper.find('button.my-focus-cancel, button.goods-on-cancel').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // An exact match on the text of the whole page, so any leftover heading or row text would fail
    // it.
    expect(wrapper.text()).toBe('—— 暂无数据 ——')
  })
})

describe('followed shops', () => {
  it('shows the packaged picture for a shop without one and opens a shop from the rest of the row', async () => {
    // Passed without a copy, which works because this test removes nothing.
    lists['/user/api/favorites/shop'] = shops
    const { wrapper } = mountPage(MyFocus, '/pages/MyFocus/MyFocus')
    await flushPromises()
    const imgs = wrapper.findAll('.shop-item-img')
    expect(imgs[0]!.attributes('src')).toBe(import.meta.env.VITE_STORED_SCHEME + 'oss.test/shop/2.png')
    expect(imgs[1]!.attributes('src')).toBe(face)
    await wrapper.findAll('.shop-item')[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/shop/shop?shopId=12')
  })
})

describe('footprints', () => {
  it('lists the reply in its order with "￥" prices, reloads on each showing and keeps its rows when a load fails', async () => {
    lists['/user/api/footprint/goods'] = goodsRows(7, 3)
    const { wrapper, ctx } = mountPage(BrowsingHistory, '/pages/BrowsingHistory/BrowsingHistory')
    await flushPromises()
    expect(wrapper.findAll('.goods-row-name').map((n) => n.text())).toEqual(['商品7', '商品8', '商品9'])
    expect(wrapper.find('.goods-row-price').text()).toBe('￥10.00')
    expect(wrapper.find('a, button').exists()).toBe(false)

    // Set after the first load, so it is the reload on the next showing that is rejected.
    request.get.mockRejectedValueOnce(reply({ code: 401 }))
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.findAll('.goods-row-name')).toHaveLength(3)

    await wrapper.find('.goods-row').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=7')
  })
})

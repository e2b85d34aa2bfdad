/*
 * Drives the whole shop page against a table of routes that plays the service. Each mocked get or
 * post looks up its method and path in routes, passes the data to the handler and wraps the
 * result; a test replaces single handlers to make a call slow, refused or failing. The tests then
 * compare the recorded requests with what the page shows. The page loads on mounting, so a route
 * needed for the first load has to be replaced before open is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import shop from '@/pages/shop/shop.vue'
import face from '@/static/shop/face.svg'
import { deferred, flushPromises, goodsRows, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast, showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * May return a body, a promise of one, or the text 'fail', which serve turns into a rejected
 * request.
 */
type Handler = (data: Record<string, unknown>) => unknown
let routes: Record<string, Handler>

const record = { id: 7, name: '华东五金机电城', img: 'oss.test/shop/7.png', desc: '厂家直供', createTime: '2024-03-01 09:30:00' }

/** 13 goods of the shop, ids from 700; category 71 holds 12 of them, 72 one. */
function shopDetails(data: Record<string, unknown>) {
  // Each kind of query starts at its own id, so the first name on screen tells which list was
  // loaded: 790 for category 72, 750 for order type 2, 700 otherwise. The comparison is strict, so
  // the category has to arrive as a number.
  const base = data.cateGoryId === 72 ? 790 : data.orderType === 2 ? 750 : 700
  const total = data.cateGoryId === 72 ? 1 : data.cateGoryId === 71 ? 12 : 13
  const page = Number(data.page)
  // Page 2 of category 71 gives 12 - 10 = 2 rows starting at id 710. Past the end the count is
  // held at 0, while total stays the same on every page.
  return { code: 0, list: goodsRows(base + (page - 1) * 10, Math.max(0, Math.min(10, total - (page - 1) * 10))), total }
}

/**
 * Builds a new table for each test, so a replaced handler doesn't outlive its test.
 */
function defaultRoutes(): Record<string, Handler> {
  return {
    'GET /shop/getByParam': () => ({ code: 0, data: { list: [record], total: 1 } }),
    'POST /user/api/favorites/shop/7': () => ({ code: 0, data: null }),
    'GET /shop/shopStatistics': () => ({ code: 0, followCount: 324 }),
    'GET /shop/shopDetails': shopDetails,
    'GET /shop/shopCategory': () => [
      { id: 71, name: '手动工具' },
      { id: 72, name: '紧固件' },
    ],
    'POST /user/api/favorites/shop/add/7': () => ({ code: 0 }),
    'GET /user/api/favorites/shop/cancel/7': () => ({ code: 0 }),
  }
}

function serve(method: 'GET' | 'POST') {
  return async (path: string, data: Record<string, unknown> = {}) => {
    const handler = routes[`${method} ${path}`]
    // A request outside the table is rejected, not answered with an empty body.
    if (!handler) throw reply({ code: 404 })
    // Awaiting the handler lets a test hold a call open by returning a pending promise.
    const body = await handler(data)
    if (body === 'fail') throw reply({ code: 401 })
    return reply(body)
  }
}

/**
 * Gets are listed before posts, not in the order of time. The last entry is still the newest
 * request, as each path in the table uses one method. A call without data counts as {}.
 */
const calls = (path: string) =>
  [...request.get.mock.calls, ...request.post.mock.calls].filter(([p]) => p === path).map(([, data]) => data ?? {})
const names = (w: VueWrapper) => w.findAll('.goods-item-name').map((n) => n.text())
const tab = (w: VueWrapper, i: number) => w.findAll('.shop-tab')[i]!

async function open() {
  // The id is passed as text, as in a page address, which is why the expected requests hold '7'
  // and not 7.
  const page = mountPage(shop, '/pages/shop/shop', { shopId: '7' })
  await flushPromises()
  return page
}

beforeEach(() => {
  routes = defaultRoutes()
  request.get.mockReset().mockImplementation(serve('GET'))
  request.post.mockReset().mockImplementation(serve('POST'))
  toast.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('shop page', () => {
  it('shows the shop, its followers and its goods tab, and asks the header again on every showing', async () => {
    const { wrapper, ctx } = await open()
    expect(wrapper.find('.shop-name').text()).toBe('华东五金机电城')
    expect(wrapper.find('.shop-img').attributes('src')).toBe(import.meta.env.VITE_STORED_SCHEME + 'oss.test/shop/7.png')
    expect(wrapper.find('.shop-follow-count').text()).toBe('324人关注')
    expect(wrapper.find('.shop-time').text()).toBe('入驻时间：2024-03-01 09:30:00')
    expect(calls('/shop/shopDetails')).toEqual([{ id: '7', orderType: '', page: 1, size: 10 }])
    expect(tab(wrapper, 0).text()).toBe('商品(13)')
    // The tab shows the total of 13 while the list holds just the first page of 10.
    expect(names(wrapper)).toHaveLength(10)

    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(calls('/shop/getByParam')).toHaveLength(2)
    expect(calls('/user/api/favorites/shop/7')).toHaveLength(2)
    expect(calls('/shop/shopStatistics')).toHaveLength(2)
    // A new showing repeats the three header requests but leaves the loaded goods alone.
    expect(calls('/shop/shopDetails')).toHaveLength(1)
  })

  it('sorts the goods tab afresh from page 1', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.shop-index-sort')[1]!.trigger('click')
    await flushPromises()
    expect(calls('/shop/shopDetails').at(-1)).toEqual({ id: '7', orderType: 2, page: 1, size: 10 })
    expect(names(wrapper)[0]).toBe('商品750')
    // Ten rows, not twenty: the sorted page replaces the old rows.
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.findAll('.shop-index-sort')[1]!.classes()).toContain('active')
  })

  it('creates the category tab afresh on each choice, pages it by its footer only, and restarts the goods tab on return', async () => {
    const { wrapper } = await open()
    // A sort is chosen first so that the return to this tab, further down, can show that it was
    // dropped.
    await wrapper.findAll('.shop-index-sort')[0]!.trigger('click')
    await flushPromises()

    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(wrapper.find('.shop-index').exists()).toBe(false)
    expect(calls('/shop/shopCategory')).toEqual([{ id: '7' }])
    expect(wrapper.findAll('.shop-classify-item').map((c) => c.text())).toEqual(['手动工具', '紧固件'])
    // The first category is loaded without a tap.
    expect(calls('/shop/shopDetails').at(-1)).toEqual({ id: '7', page: 1, size: 10, cateGoryId: 71 })
    // Category 71 reports a total of 12, which must not reach the count on the goods tab.
    expect(tab(wrapper, 0).text()).toBe('商品(13)')
    expect(wrapper.find('.load-more').text()).toBe('—— 点击加载更多 ——')

    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(calls('/shop/shopDetails').at(-1)).toEqual({ id: '7', page: 2, size: 10, cateGoryId: 71 })
    // The second page is added to the first: 10 + 2 = 12.
    expect(names(wrapper)).toHaveLength(12)

    await wrapper.findAll('.shop-classify-item')[1]!.trigger('click')
    await flushPromises()
    // A new category starts over, so the 12 earlier rows are gone.
    expect(names(wrapper)).toEqual(['商品790'])
    expect(wrapper.findAll('.shop-classify-item')[1]!.classes()).toContain('active')

    await tab(wrapper, 0).trigger('click')
    await flushPromises()
    // Back to an empty order type and page 1, with no sort marked active.
    expect(calls('/shop/shopDetails').at(-1)).toEqual({ id: '7', orderType: '', page: 1, size: 10 })
    expect(wrapper.findAll('.shop-index-sort.active')).toHaveLength(0)
    expect(names(wrapper)[0]).toBe('商品700')
  })

  it('asks no goods for a shop without categories', async () => {
    routes['GET /shop/shopCategory'] = () => []
    const { wrapper } = await open()
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    // The one request comes from the goods tab when the page opened; the category tab adds none.
    expect(calls('/shop/shopDetails')).toHaveLength(1)
    expect(wrapper.find('.shop-classify .load-more').text()).toBe('—— 暂无数据 ——')
  })

  it('follows and unfollows with a success toast, ignoring taps while the call is out', async () => {
    const { wrapper } = await open()
    const pending = deferred<unknown>()
    routes['POST /user/api/favorites/shop/add/7'] = () => pending.promise
    await wrapper.find('.shop-focus').trigger('click')
    // The second tap lands while the first call is still pending, so it must send nothing.
    await wrapper.find('.shop-focus').trigger('click')
    expect(calls('/user/api/favorites/shop/add/7')).toHaveLength(1)
    pending.resolve({ code: 0 })
    await flushPromises()
    expect(wrapper.find('.shop-focus').classes()).toContain('focused')
    expect(toast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'success' })

    await wrapper.find('.shop-focus').trigger('click')
    await flushPromises()
    expect(wrapper.find('.shop-focus').classes()).not.toContain('focused')
    expect(toast).toHaveBeenLastCalledWith({ title: '取消关注成功', icon: 'success' })
    // the count is refreshed only at the next showing
    expect(calls('/shop/shopStatistics')).toHaveLength(1)
  })

  it('changes nothing when following is refused', async () => {
    // The request itself succeeds and the refusal is in the code, so the page has to check the
    // body and not rely on a rejection.
    routes['POST /user/api/favorites/shop/add/7'] = () => ({ code: 1, msg: '失败' })
    const { wrapper } = await open()
    await wrapper.find('.shop-focus').trigger('click')
    await flushPromises()
    expect(wrapper.find('.shop-focus').classes()).not.toContain('focused')
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps an empty header with the packaged picture when the shop is not found, and shows any follower count', async () => {
    routes['GET /shop/getByParam'] = () => ({ code: 1, msg: '店铺不存在' })
    routes['GET /shop/shopStatistics'] = () => ({ code: 1 })
    // Covers the other way to fail, a rejected request: the rest of the header must still be drawn
    // and the shop counts as not followed.
    routes['POST /user/api/favorites/shop/7'] = () => 'fail'
    const { wrapper } = await open()
    expect(wrapper.find('.shop-name').text()).toBe('')
    expect(wrapper.find('.shop-img').attributes('src')).toBe(face)
    // The reply carries no followCount, and the missing number leaves the bare suffix instead of
    // the word undefined.
    expect(wrapper.find('.shop-follow-count').text()).toBe('人关注')
    expect(wrapper.find('.shop-focus').classes()).not.toContain('focused')
  })
})

/*
 * Mounts the my page with the request layer, toasts and page navigation mocked, then checks what
 * it loads, shows and opens. `open` installs canned replies keyed by path, mounts the page and
 * lets the pending promises settle. The `show` it returns swaps the replies and fires the page's
 * show hook on the same instance, so a test can compare one showing with the next. The mocks live
 * for the whole module, so they are reset before each test, which also starts with a token in
 * localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import my from '@/pages/my/my.vue'
import { storedImageUrl } from '@/utils/imageUrl'
import face from '@/static/mine/face.svg'
import { flushPromises, mountPage, reply } from './harness'

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values created
 * through `vi.hoisted`; an ordinary const would not be initialised yet. The object replaces the
 * whole request module, so a name imported from it has to be listed here.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
// The real module is spread first and only `toast` is overridden, so the other feedback functions
// keep their own behaviour.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

type Replies = Record<string, unknown>

/**
 * The key order is part of the data: the first test compares it with the order of the requests.
 * The list lengths 3, 1 and 2 all differ, so two swapped counts would show up. A null shop is what
 * makes the banner appear.
 */
const signedIn: Replies = {
  '/login/currentUserInfo': { code: 0, data: { name: '陈采购', img: 'h/oss/avatar.png', telPhone: '13900001111' } },
  '/user/api/favorites/goods': { code: 0, data: [{ id: 1 }, { id: 2 }, { id: 3 }] },
  '/user/api/favorites/shop': { code: 0, data: [{ id: 9 }] },
  '/user/api/footprint/goods': { code: 0, data: [{ id: 1 }, { id: 4 }] },
  '/shop/info': { code: 0, data: null },
}

function answer(replies: Replies) {
  // The reply is looked up by path at call time. The text 'fail' rejects with a 401 reply, and a
  // path without an entry resolves with code 404 instead of throwing, so a forgotten key looks
  // like a refusal.
  request.get.mockImplementation(async (path: string) => {
    const body = replies[path]
    if (body === 'fail') throw reply({ code: 401 })
    return reply(body ?? { code: 404 })
  })
}

async function open(replies: Replies) {
  // The replies have to be installed before mounting, because the page's requests are already out
  // by the time the promises are flushed.
  answer(replies)
  const page = mountPage(my, '/pages/my/my')
  await flushPromises()
  // Queries the DOM again on each call, so the same helper reads the counts before and after a
  // later showing.
  const counts = () => page.wrapper.findAll('.my-count-num').map((n) => Number(n.text()))
  // Fires the hook without mounting again, so whatever the page kept from the showing before is
  // still there.
  const show = async (next: Replies) => {
    answer(next)
    page.ctx.fire('show')
    await flushPromises()
  }
  return { ...page, counts, show }
}

beforeEach(() => {
  // signed in unless a test says otherwise, so no guard timer outlives its test
  localStorage.setItem('vtl_user_token', JSON.stringify('tok'))
  request.get.mockReset()
  toast.mockReset()
  // `mockClear` forgets the calls but keeps the async implementation, so the page still gets a
  // promise back. The two mocks above are fully reset, and `open` gives `get` its implementation
  // again.
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('my tab', () => {
  it('loads the user, three counts and the shop on a showing, in that order', async () => {
    const { wrapper, counts } = await open(signedIn)
    // Comparing whole arrays checks the order and also that no sixth request is made.
    expect(request.get.mock.calls.map(([p]) => p)).toEqual(Object.keys(signedIn))
    expect(wrapper.find('.my-name').text()).toBe('陈采购')
    expect(wrapper.find('.my-avatar').attributes('src')).toBe(storedImageUrl('h/oss/avatar.png'))
    expect(wrapper.find('.my-credit').text()).toBe('个人信用 100')
    expect(counts()).toEqual([3, 1, 2])
    expect(wrapper.findAll('.my-count-label').map((l) => l.text())).toEqual(['收藏', '关注', '足迹'])
    expect(wrapper.find('.my-banner').text()).toContain('入驻平台 轻松赚钱')
    expect(wrapper.find('.tab-bar-item.active').text()).toBe('我的')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the number when there is no display name, and the default picture without an avatar', async () => {
    const { wrapper } = await open({ ...signedIn, '/login/currentUserInfo': { code: 0, data: { name: '', img: '', telPhone: '13900002222' } } })
    expect(wrapper.find('.my-name').text()).toBe('13900002222')
    expect(wrapper.find('.my-avatar').attributes('src')).toBe(face)
  })

  it('as a guest toasts "请登陆", still loads, and opens login 1000 ms later, on every showing', async () => {
    // The fake clock has to be in place before the page mounts, or the login delay would be set on
    // the real one. Clearing localStorage removes the token stored before each test.
    vi.useFakeTimers()
    localStorage.clear()
    const guest = Object.fromEntries(Object.keys(signedIn).map((p) => [p, 'fail']))
    const page = await open(guest)
    expect(toast).toHaveBeenCalledWith({ title: '请登陆', icon: 'none' })
    // Every call fails here, yet all five paths are still requested, so one failure does not stop
    // the others.
    expect(request.get).toHaveBeenCalledTimes(5)
    expect(page.counts()).toEqual([0, 0, 0])
    // 999 ms without navigation and then 1 ms with it pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    await page.show(guest)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty list', { code: 0, data: [] }, 0],
    ['code 0 without a list', { code: 0, data: null }, 3],
    ['another code', { code: 1, data: [{ id: 1 }] }, 3],
    ['a failed call', 'fail', 3],
  ])('a favourites reply with %s leaves "收藏" at %i', async (_, body, count) => {
    // The first showing sets the count to 3, so a 3 after the second means the old value was kept.
    // Only code 0 with a list replaces it: an empty list gives 0, while null data, code 1 or a
    // rejection leaves 3.
    const page = await open(signedIn)
    await page.show({ ...signedIn, '/user/api/favorites/goods': body })
    expect(page.counts()[0]).toBe(count)
  })

  it.each([
    ['code 0 with a shop', { code: 0, data: { id: 501, name: '鸿泰五金机电' } }, false],
    ['code 0 and null', { code: 0, data: null }, true],
    ['another code on a first showing', { code: 1, data: null }, true],
  ])('a /shop/info reply with %s: banner shown %s', async (_, body, shown) => {
    // The odd reply is already there on the first showing, so the code 1 row reveals the starting
    // state: the banner is visible until a shop is reported.
    const page = await open({ ...signedIn, '/shop/info': body })
    expect(page.wrapper.find('.my-banner').exists()).toBe(shown)
  })

  it('keeps the banner as it was on another code', async () => {
    const page = await open({ ...signedIn, '/shop/info': { code: 0, data: { id: 501 } } })
    // Code 1 must not touch the flag. Shop 501 hid the banner first, so it stays hidden although
    // this reply has null data; only code 0 with null brings it back.
    await page.show({ ...signedIn, '/shop/info': { code: 1, data: null } })
    expect(page.wrapper.find('.my-banner').exists()).toBe(false)
    await page.show({ ...signedIn, '/shop/info': { code: 0, data: null } })
    expect(page.wrapper.find('.my-banner').exists()).toBe(true)
  })

  it.each([
    ['.my-top-icon[aria-label="消息"]', '/pages/Message/Message'],
    ['.my-top-icon[aria-label="设置"]', '/pages/Setting/Setting'],
    ['.my-banner', '/pages/UserEnter/UserEnter'],
    ['.my-all', '/pages/MyOrderList/MyOrderList?type=-1'],
    ['.my-invoice', '/pages/InvoicesManage/InvoicesManage?type=2'],
  ])('%s pushes %s', async (selector, url) => {
    const { wrapper } = await open(signedIn)
    await wrapper.find(selector).trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(url)
  })

  it('leads from the counts, orders and tools to their pages', async () => {
    const { wrapper } = await open(signedIn)
    // The navigation mock leaves the page mounted, so one mount serves all twelve clicks.
    // `findAll` returns elements in document order, which makes the expected list a check of the
    // layout order too: three counts, four order states, after-sales, then four tools.
    for (const b of wrapper.findAll('.my-count, .my-grid-item')) await b.trigger('click')
    expect(nav.navigateTo.mock.calls.map(([u]) => u)).toEqual([
      '/pages/GoodsOn/GoodsOn',
      '/pages/MyFocus/MyFocus',
      '/pages/BrowsingHistory/BrowsingHistory',
      '/pages/MyOrderList/MyOrderList?type=0',
      '/pages/MyOrderList/MyOrderList?type=1',
      '/pages/MyOrderList/MyOrderList?type=2',
      '/pages/MyOrderList/MyOrderList?type=3',
      '/pages/AfterSaleList/AfterSaleList',
      '/pages/MyAccount/MyAccount',
      '/pages/Information/Information',
      '/pages/MyDistribution/MyDistribution',
      '/pages/InvoicesManage/InvoicesManage',
    ])
  })
})

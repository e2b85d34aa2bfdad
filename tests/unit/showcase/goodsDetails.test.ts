/*
 * Opens the sample goods page with different queries and events and checks what it displays: the
 * price block chosen by type, the head that fades in with scrolling, the follow toggle and the
 * more-menu. goodsPage() mounts the page with a query and waits for pending promises; scrolling is
 * simulated by firing pageScroll through ctx. Tab switching and toasts are spies, cleared before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsDetails from '@/pages/GoodsDetails/GoodsDetails.vue'
import { flushPromises, mountPage } from '../catalogue/harness'

const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

async function goodsPage(query: Record<string, string> = {}) {
  const page = mountPage(GoodsDetails, '/pages/GoodsDetails/GoodsDetails', query)
  await flushPromises()
  return page
}

beforeEach(() => {
  nav.switchTab.mockClear()
  feedback.toast.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('sample goods page', () => {
  // A missing or empty type counts as 0. Values other than 0 and 1 show neither price block, yet
  // the title is still there, so the page itself has not failed.
  it.each([
    ['no type', {}, 'normal'],
    ['an empty type', { type: '' }, 'normal'],
    ['type 0', { type: '0' }, 'normal'],
    ['type 1', { type: '1' }, 'flash'],
    ['type 2', { type: '2' }, 'none'],
    ['a type that is no number', { type: 'x' }, 'none'],
  ])('opened with %s shows the %s price block', async (_, query, form) => {
    const { wrapper } = await goodsPage(query)
    expect(wrapper.find('.goods-price').exists()).toBe(form === 'normal')
    expect(wrapper.find('.goods-flash').exists()).toBe(form === 'flash')
    expect(wrapper.find('.goods-title').exists()).toBe(true)
  })

  // The opacity follows scrollTop / 100 and stops at 1: 50 gives 0.5, 120 gives 1. The tabs have a
  // limit of their own, shown at 121 but not yet at 120.
  it.each([
    [0, '0', false],
    [50, '0.5', false],
    [120, '1', false],
    [121, '1', true],
  ])('at %i px of scrolling the head has opacity %s, tabs shown: %s', async (scrollTop, opacity, tabs) => {
    const { wrapper, ctx } = await goodsPage()
    ctx.fire('pageScroll', { scrollTop })
    await flushPromises()
    const head = wrapper.find('.goods-head')
    // The closing bracket is part of the match, so an expected 0 is not met by 0.5.
    expect(head.attributes('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
    expect(wrapper.find('.goods-tabs').exists()).toBe(tabs)
    expect(head.classes('solid')).toBe(tabs)
  })

  it('the lit head tab survives hiding and showing the tabs by scrolling', async () => {
    const { wrapper, ctx } = await goodsPage()
    ctx.fire('pageScroll', { scrollTop: 400 })
    await flushPromises()
    await wrapper.findAll('.goods-tab')[2]!.trigger('click')
    // At 10 px the tabs are taken out of the page, so the lit one has to be remembered outside
    // their elements to be lit again at 300.
    ctx.fire('pageScroll', { scrollTop: 10 })
    await flushPromises()
    ctx.fire('pageScroll', { scrollTop: 300 })
    await flushPromises()
    expect(wrapper.find('.goods-tab.lit').text()).toBe('详情')
  })

  it('the follow toggle says "关注成功", then "取消成功", and returns to "关注"', async () => {
    const { wrapper } = await goodsPage()
    // Looked up anew at each use, so the text is read from the button as rendered at that moment.
    const follow = () => wrapper.findAll('.goods-mini')[1]!
    await follow().trigger('click')
    expect(follow().text()).toBe('已关注')
    await follow().trigger('click')
    expect(follow().text()).toBe('关注')
    expect(feedback.toast.mock.calls).toEqual([['关注成功'], ['取消成功']])
  })

  it('the more-menu closes on a tap anywhere, on a second tap of its icon, and "首页" switches home', async () => {
    const { wrapper } = await goodsPage()
    const more = () => wrapper.find('[aria-label="更多"]')
    const menuOpen = () => wrapper.find('.goods-more').exists()
    await more().trigger('click')
    expect(menuOpen()).toBe(true)
    // The title has nothing to do with the menu; it stands for a tap anywhere else.
    await wrapper.find('.goods-title').trigger('click')
    expect(menuOpen()).toBe(false)
    // The second tap must leave the menu closed. If it counted both as a tap anywhere and as a
    // toggle, the menu would close and open again at once.
    await more().trigger('click')
    await more().trigger('click')
    expect(menuOpen()).toBe(false)
    await more().trigger('click')
    // The first entry only closes the menu. The switch to the home tab belongs to the second, so
    // the spy must still be unused here.
    await wrapper.findAll('.goods-more button')[0]!.trigger('click')
    expect(menuOpen()).toBe(false)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await more().trigger('click')
    await wrapper.findAll('.goods-more button')[1]!.trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })
})

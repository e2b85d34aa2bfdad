/*
 * Mounts the goods list with different page queries and reads the requests it sends to see which
 * filters are in force. Typing, sorting, showing the page again and pulling down each lead to a
 * new read, so most tests act, flush and then compare the last query. The mocked service returns
 * ten rows per page out of three pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import classifyList from '@/pages/classifyList/classifyList.vue'
import { flushPromises, goodsRows, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * The second argument of each get call is its query object, listed oldest first.
 */
const queries = () => request.get.mock.calls.map(([, q]) => q as Record<string, unknown>)
/**
 * Leaves out size and asc, which the first test checks once with the complete query.
 */
const filters = (q: Record<string, unknown>) => ({ categoryId: q.categoryId, goodsName: q.goodsName, sort: q.sort, page: q.page })

/**
 * Sets the value and fires the input event as typing would, then waits for the read that follows.
 */
async function type(w: VueWrapper, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await flushPromises()
}

beforeEach(() => {
  // Each page gets a different start value, 100 for page 1 and 200 for page 2. With three pages
  // reported, there is more to load after the first.
  request.get.mockReset().mockImplementation(async (_: string, q: { page: number }) =>
    reply({ code: 0, data: { list: goodsRows(q.page * 100, 10), pages: 3 } }),
  )
  nav.switchTab.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('goods list', () => {
  it('asks with the category of its query, then drops it for typed text', async () => {
    const { wrapper } = mountPage(classifyList, '/pages/classifyList/classifyList', { categoryId: '30301' })
    await flushPromises()
    expect(queries()[0]).toEqual({ categoryId: '30301', goodsName: '', page: 1, size: 10, sort: '', asc: true })

    // The & reaches the request as typed, and the category is emptied, so the text searches all
    // goods.
    await type(wrapper, '螺丝&螺母')
    expect(filters(queries().at(-1)!)).toEqual({ categoryId: '', goodsName: '螺丝&螺母', sort: '', page: 1 })
  })

  it('takes the keyword of its query whole', async () => {
    const { wrapper } = mountPage(classifyList, '/pages/classifyList/classifyList', { searchVal: 'A&B #1' })
    // Both & and # would cut a keyword short if it were put into an address unencoded; the query
    // and the input must hold all of it.
    await flushPromises()
    expect(queries()[0]!.goodsName).toBe('A&B #1')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('A&B #1')
  })

  it.each([
    ['销量', 'saleCount'],
    ['价格', 'price'],
    ['新品', 'createTime'],
  ])('sorts by %s and keeps the text', async (text, sort) => {
    const { wrapper } = mountPage(classifyList, '/pages/classifyList/classifyList', { searchVal: '手套' })
    await flushPromises()
    await wrapper.findAll('.goods-list-sort').find((s) => s.text() === text)!.trigger('click')
    await flushPromises()
    expect(filters(queries().at(-1)!)).toEqual({ categoryId: '', goodsName: '手套', sort, page: 1 })
    expect(wrapper.find('.goods-list-sort.active').text()).toBe(text)
  })

  it('"全部" clears the sort, the category and the text', async () => {
    const { wrapper } = mountPage(classifyList, '/pages/classifyList/classifyList', { categoryId: '4', searchVal: '手套' })
    await flushPromises()
    // Another sort is selected first, so that 全部 has a sort to clear along with the category and
    // the text.
    await wrapper.findAll('.goods-list-sort')[2]!.trigger('click')
    await wrapper.findAll('.goods-list-sort')[0]!.trigger('click')
    await flushPromises()
    expect(filters(queries().at(-1)!)).toEqual({ categoryId: '', goodsName: '', sort: '', page: 1 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('starts again from page 1 when shown again, with the filters it had', async () => {
    const { wrapper, ctx } = mountPage(classifyList, '/pages/classifyList/classifyList', { searchVal: '手套' })
    await flushPromises()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    // Loading more appends: ten rows of page 1 and ten of page 2.
    expect(wrapper.findAll('.goods-item')).toHaveLength(20)

    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(filters(queries().at(-1)!)).toEqual({ categoryId: '', goodsName: '手套', sort: '', page: 1 })
    // Ten rows instead of thirty show that the new page 1 replaced the list and was not added to
    // it.
    expect(wrapper.findAll('.goods-item')).toHaveLength(10)
  })

  it('reloads page 1 on a pull-down and ends the pull even when the reply fails', async () => {
    const { wrapper, ctx } = mountPage(classifyList, '/pages/classifyList/classifyList')
    const stopPull = vi.fn()
    // Replaces the context's own function before the pull, so the page's call to end it can be
    // counted.
    ctx.stopPull = stopPull
    await flushPromises()
    // Queued after the first load has settled, so the failure hits the reload caused by the pull.
    request.get.mockRejectedValueOnce(reply({ code: 500 }))
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(stopPull).toHaveBeenCalledTimes(1)
    // The failed reload leaves the rows of the first load in place.
    expect(wrapper.findAll('.goods-item')).toHaveLength(10)
  })

  it('switches to the cart and classify tabs from its icons', async () => {
    const { wrapper } = mountPage(classifyList, '/pages/classifyList/classifyList')
    await wrapper.find('[aria-label="购物车"]').trigger('click')
    await wrapper.find('[aria-label="分类"]').trigger('click')
    // Compares the whole call list, so the order, the addresses and the absence of further calls
    // are checked together.
    expect(nav.switchTab.mock.calls).toEqual([['/pages/cart/cart'], ['/pages/classify/classify']])
  })
})

/*
 * Tests the paging composable together with its footer component, and the functions that read rows
 * and last page from a reply. `harness` runs the composable inside a small host, wires its state
 * and `getMore` to the footer, and records each page number asked for. `getList` starts a fresh
 * query, `getMore` and `onToButtom` ask for the next page, and `refresh` reloads page 1. Timers
 * are faked, so the 500 ms wait and the 1000 ms busy time pass only when a test advances them,
 * whereas replies settle through `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { readDataPages, readDataTotal, readTopList, useLoadMoreList, type ReadPage } from '@/composables/loadMoreList'
import LoadMoreList from '@/components/LoadMoreList/LoadMoreList.vue'
import { deferred, flushPromises, goodsRows, reply } from './harness'

// the one shared indicator: what it shows now (null when hidden)
const feedback = vi.hoisted(() => {
  const f = {
    shown: null as null | { title: string; mask: boolean },
    toast: vi.fn(),
    showLoading: vi.fn((title: string, o: { mask?: boolean } = {}) => {
      // Masked unless the caller passes `mask: false`, so leaving the option out counts as
      // blocking touches.
      f.shown = { title, mask: o.mask !== false }
    }),
    hideLoading: vi.fn(() => {
      f.shown = null
    }),
  }
  return f
})
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const page = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/page', () => page)

type Row = { id: number }
type Fetch = (page: number, size: number) => Promise<{ data: unknown }>

/** A service of `total` rows answering `data.list` and `data.total`. */
function service(total: number, from = 1): Fetch {
  // The row count is kept between 0 and the page size: of 25 rows, page 3 at size 10 holds 25 - 20
  // = 5, and page 4 holds none.
  return async (p, size) => {
    const n = Math.max(0, Math.min(size, total - (p - 1) * size))
    return reply({ code: 0, data: { list: goodsRows(from + (p - 1) * size, n), total } })
  }
}

function harness(fetch: Fetch, readPage: ReadPage<Row, never> = readDataTotal as ReadPage<Row, never>) {
  // Wrapped in a spy so `asked()` can list the pages in the order they were requested, including
  // those whose replies are later dropped.
  const fetchPage = vi.fn(fetch)
  let list!: ReturnType<typeof useLoadMoreList<Row, never>>
  const Host = defineComponent({
    setup() {
      // Created in `setup`, as a composable expects; `mount` runs it at once, so `list` is set
      // before the harness returns.
      list = useLoadMoreList<Row, never>({ fetchPage: fetchPage as never, readPage })
      // Same wiring as a page: the state goes down to the footer, and a tap on it comes back as
      // `getMore`.
      return () => h('div', [h(LoadMoreList, { state: list.state.value, onGetMore: list.getMore })])
    },
  })
  const wrapper = mount(Host)
  return {
    wrapper,
    fetchPage,
    list,
    footer: () => wrapper.find('.load-more').text(),
    tapFooter: () => wrapper.find('.load-more').trigger('click'),
    ids: () => list.items.value.map((r) => r.id),
    asked: () => fetchPage.mock.calls.map(([p]) => p),
  }
}

beforeEach(() => {
  // Only the timeouts the composable waits on are faked, which leaves `flushPromises` working in
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback.toast.mockClear()
  feedback.showLoading.mockClear()
  feedback.hideLoading.mockClear()
  page.stopPullDownRefresh.mockClear()
  feedback.shown = null
})
afterEach(() => vi.useRealTimers())

describe('LoadMoreList footer after the first page', () => {
  const pages = readDataPages as ReadPage<Row, never>
  // The first two cases are both empty but differ in last page: a total of 0 gives last page 0 and
  // "no data", while a given 1 equals the current page and reads as the end. With 25 rows the last
  // page is 3, so more can be loaded.
  it.each([
    ['an empty result with last page 0', { code: 0, data: { list: [], total: 0 } }, readDataTotal, '—— 暂无数据 ——'],
    ['an empty result whose last page the service gives as 1', { code: 0, data: { list: [], pages: 1 } }, pages, '~~~ 我是有底线的 ~~~'],
    ['exactly one page', { code: 0, data: { list: goodsRows(1, 10), total: 10 } }, readDataTotal, '~~~ 我是有底线的 ~~~'],
    ['more pages to come', { code: 0, data: { list: goodsRows(1, 10), total: 25 } }, readDataTotal, '—— 点击加载更多 ——'],
    ['another code', { code: 1, msg: '失败' }, readDataTotal, '—— 暂无数据 ——'],
  ])('%s', async (_, body, readPage, text) => {
    const t = harness(async () => reply(body), readPage as ReadPage<Row, never>)
    // The same text stands before any ask, so after a refused reply the footer is simply
    // unchanged.
    expect(t.footer()).toBe('—— 暂无数据 ——')
    await t.list.getList()
    await flushPromises()
    expect(t.footer()).toBe(text)
  })
})

describe('LoadMoreList paging', () => {
  it('pages 25 rows as 10, 10 and 5, busy for 1000 ms after each ask, then only toasts at the end', async () => {
    const t = harness(service(25))
    await t.list.getList()
    await flushPromises()

    await t.tapFooter()
    expect(feedback.showLoading).toHaveBeenLastCalledWith('加载中...')
    await flushPromises()
    expect(t.ids()).toHaveLength(20)
    // The rows are already in; the footer stays busy until 1000 ms after the ask, however quick
    // the reply.
    expect(t.footer()).toBe('加载中...')
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(t.footer()).toBe('加载中...')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(t.footer()).toBe('—— 点击加载更多 ——')
    expect(feedback.hideLoading).toHaveBeenCalled()

    await t.tapFooter()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(t.footer()).toBe('~~~ 我是有底线的 ~~~')

    await t.tapFooter()
    // At the end a tap on the footer asks for nothing, and neither does the direct `getMore`
    // below.
    expect(t.asked()).toEqual([1, 2, 3])
    await t.list.getMore()
    expect(t.asked()).toEqual([1, 2, 3])
    expect(feedback.toast).toHaveBeenCalledWith({ title: '当前已经是最后一页了~', icon: 'none' })
    // The toast at the end must not leave the list busy, as there is no ask to end that state.
    expect(t.list.busy.value).toBe(false)
  })

  it('asks the next page 500 ms after the end is reached, under an indicator that leaves the touches', async () => {
    const t = harness(service(25))
    await t.list.getList()
    await flushPromises()

    t.list.onToButtom()
    expect(feedback.shown).toEqual({ title: '加载中', mask: false })
    vi.advanceTimersByTime(499)
    expect(t.asked()).toEqual([1])
    vi.advanceTimersByTime(1)
    expect(t.asked()).toEqual([1, 2])
    // The waiting indicator goes when the ask is sent, not when the reply comes.
    expect(feedback.shown).toBeNull()
  })

  it('does not ask a page twice while its reply is out', async () => {
    const slow = deferred<{ data: unknown }>()
    const t = harness(async (p, size) => (p === 2 ? slow.promise : service(25)(p, size)))
    await t.list.getList()
    await flushPromises()

    t.list.onToButtom()
    vi.advanceTimersByTime(200)
    // The end is reached again at 200 ms, which could bring a second ask at 700 ms. The first goes
    // out at 500 ms and is still unanswered by then.
    t.list.onToButtom()
    vi.advanceTimersByTime(300)
    expect(t.asked()).toEqual([1, 2])
    vi.advanceTimersByTime(200)
    // Now at 700 ms: neither the second reach nor this tap may ask for page 2 again.
    await t.tapFooter()
    expect(t.asked()).toEqual([1, 2])

    slow.resolve(reply({ code: 0, data: { list: goodsRows(11, 10), total: 25 } }))
    await flushPromises()
    // Twenty different rows: page 2 was added once.
    expect(t.ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it.each([
    ['the request layer fails the call', () => Promise.reject(reply({ code: 401 }))],
    ['the reply has another code', async () => reply({ code: 1, msg: '系统繁忙' })],
  ])('asks a failed next page again when %s', async (_, failure) => {
    let failNext = true
    const t = harness(async (p, size) => {
      // Fails page 2 a single time, so the retry gets the real rows.
      if (p === 2 && failNext) {
        failNext = false
        return failure()
      }
      return service(25)(p, size)
    })
    await t.list.getList()
    await flushPromises()

    await t.list.getMore()
    await flushPromises()
    // The page number must not stay on the failed page, or the retry would skip to 3 and rows 11
    // to 20 would be lost.
    expect(t.list.page.value).toBe(1)
    expect(t.ids()).toHaveLength(10)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.footer()).toBe('—— 点击加载更多 ——')

    await t.list.getMore()
    await flushPromises()
    expect(t.asked()).toEqual([1, 2, 2])
    expect(t.ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })
})

describe('LoadMoreList fresh queries', () => {
  it('drops the reply of a superseded query, whichever arrives first', async () => {
    const replies = [deferred<{ data: unknown }>(), deferred<{ data: unknown }>()]
    let n = 0
    // Hands out the promises by order of asking, so `replies[1]` belongs to the newer query.
    const t = harness(() => replies[n++]!.promise)

    void t.list.getList()
    void t.list.getList()
    replies[1]!.resolve(reply({ code: 0, data: { list: goodsRows(100, 3), total: 3 } }))
    await flushPromises()
    // The older reply comes last with 10 rows and more pages. Applied, it would replace both the
    // rows and the footer of the current query.
    replies[0]!.resolve(reply({ code: 0, data: { list: goodsRows(1, 10), total: 25 } }))
    await flushPromises()

    expect(t.ids()).toEqual([100, 101, 102])
    expect(t.footer()).toBe('~~~ 我是有底线的 ~~~')
  })

  it('shows each typed query once when every keystroke asks at once and the replies come in order', async () => {
    const t = harness(service(12))
    // None of the three is awaited, so all are out at once, as with fast typing. Appending every
    // reply would give 30 rows instead of 10.
    void t.list.getList()
    void t.list.getList()
    void t.list.getList()
    await flushPromises()
    expect(t.ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('drops a next page that was out when a fresh query began, and pages the new query from 1', async () => {
    const slow = deferred<{ data: unknown }>()
    let query = 'a'
    // `query` is read at each ask: page 2 of "a" hangs, while "b" starts at id 500, so the source
    // of any row is plain from its id.
    const t = harness(async (p, size) => (query === 'a' && p === 2 ? slow.promise : service(25, query === 'a' ? 1 : 500)(p, size)))
    await t.list.getList()
    await flushPromises()
    void t.list.getMore()

    query = 'b'
    await t.list.getList()
    // Rows 11 to 20 of the old query arrive after the new one is shown, and must not be appended
    // to it.
    slow.resolve(reply({ code: 0, data: { list: goodsRows(11, 10), total: 25 } }))
    await flushPromises()
    expect(t.ids()).toEqual(Array.from({ length: 10 }, (_, i) => 500 + i))

    // Lets the busy time of the earlier ask run out, so that the next one is accepted.
    vi.advanceTimersByTime(1000)
    await t.list.getMore()
    await flushPromises()
    expect(t.asked()).toEqual([1, 2, 1, 2])
    expect(t.ids()).toEqual(Array.from({ length: 20 }, (_, i) => 500 + i))
  })
})

describe('LoadMoreList pull-down', () => {
  it('replaces the rows with page 1 and ends the indicator', async () => {
    let offset = 1
    const t = harness(async (p, size) => service(25, offset)(p, size))
    await t.list.getList()
    await t.list.getMore()
    await flushPromises()
    expect(t.ids()).toHaveLength(20)

    // From here on page 1 starts at 900, which proves that the old 20 rows were replaced and not
    // added to.
    offset = 900
    await t.list.refresh()
    expect(t.ids()).toEqual(Array.from({ length: 10 }, (_, i) => 900 + i))
    expect(t.list.page.value).toBe(1)
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(feedback.shown).toBeNull()
  })

  it('ends the indicator on a failed reload too, keeping the rows and where paging stood', async () => {
    let fail = false
    // While `fail` is set each ask rejects like a lost connection, with an error and not a reply
    // object.
    const t = harness(async (p, size) => (fail ? Promise.reject(new TypeError('network')) : service(35)(p, size)))
    await t.list.getList()
    await t.list.getMore()
    await flushPromises()

    fail = true
    await t.list.refresh()
    // The pull-down has to end on failure as well, or its indicator would stay on the page.
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(feedback.shown).toBeNull()
    expect(t.ids()).toHaveLength(20)

    fail = false
    vi.advanceTimersByTime(1000)
    await t.list.getMore()
    await flushPromises()
    // The failed reload asked page 1 but did not move the paging back: two pages were loaded
    // before, so the next ask is for 3.
    expect(t.asked()).toEqual([1, 2, 1, 3])
    // Counting distinct ids shows that all three pages are there and no row appears twice.
    expect(new Set(t.ids()).size).toBe(30)
  })
})

describe('reply readers', () => {
  // The last page is the total divided by the page size, rounded up: 25 by 10 gives 3, and the
  // text "11" gives 2. A given `pages` wins over the total (7, although the total is 3), and
  // without a total the last page stays undefined.
  it.each([
    ['data.total', readDataTotal({ code: 0, data: { list: goodsRows(1, 5), total: 25 } }, 10), 5, 3],
    ['data.total given as text', readDataTotal({ code: '0', data: { list: [], total: '11' } }, 10), 0, 2],
    ['data.pages as given', readDataPages({ code: 0, data: { list: goodsRows(1, 10), pages: 7, total: 3 } }), 10, 7],
    ['top-level list and total, code not looked at', readTopList({ code: 1, list: goodsRows(1, 3), total: 13 }, 10), 3, 2],
    ['top-level reply without list or total', readTopList({ code: 0 }, 10), 0, undefined],
  ])('%s', (_, read, rows, lastPage) => {
    expect(read!.rows).toHaveLength(rows)
    expect(read!.lastPage).toBe(lastPage)
  })

  it('gives nothing for a reply that is not a success', () => {
    // The rows in this reply must be ignored because of its code; in the next one the code is fine
    // but there is no data to read.
    expect(readDataTotal({ code: 500, data: { list: goodsRows(1, 3), total: 3 } }, 10)).toBeNull()
    expect(readDataPages({ code: 0, data: null })).toBeNull()
  })
})

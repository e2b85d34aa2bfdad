// The paged list every paged screen shares: page counter, last page, rows, the footer's
// state, the next page on reaching the end or on a footer tap, and the pull-down reload.
// Each list injects how a page is asked and how its reply is read.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, stopPullDownRefresh, toast, usePageContext, vibrate } from '@/platform'
import type { ApiReply } from '@/utils/request'
import { usePageTimers } from './pageTimers'
import { readRecords } from '@/utils/utils'

export const PAGE_SIZE = 10

/** What a list takes from one reply; null when the reply is not a success (nothing changes then). */
export interface PageRead<Row> {
  rows: Row[]
  /** the number of the last page; absent when the reply gives none */
  lastPage?: number
}

export type ReadPage<Row, B> = (body: B, size: number) => PageRead<Row> | null

export interface LoadMoreListOptions<Row, B> {
  /** asks one page with the list's current filters */
  fetchPage: (page: number, size: number) => Promise<{ data: B }>
  readPage: ReadPage<Row, B>
  /** told of every reply the list takes (not of replies to superseded queries) */
  onReply?: (body: B) => void
  size?: number
}

/** The footer: more to load, loading, nothing loaded, or the last page reached. */
export type LoadMoreState = 'more' | 'loading' | 'empty' | 'end'

function lastPageOf(total: unknown, size: number): number | undefined {
  if (total === undefined || total === null || total === '' || Number.isNaN(Number(total))) return undefined
  return Math.ceil(Number(total) / size)
}

interface PagedData<Row> {
  list?: Row[]
  total?: unknown
  pages?: unknown
}

function pagedData<Row>(body: ApiReply | null | undefined): PagedData<Row> | null {
  if (body?.code != 0 || typeof body.data !== 'object' || body.data === null) return null
  return body.data as PagedData<Row>
}

/** `data.list` and `data.total`; success is `code` 0. */
export function readDataTotal<Row>(body: ApiReply, size: number): PageRead<Row> | null {
  const data = pagedData<Row>(body)
  if (!data) return null
  return { rows: Array.isArray(data.list) ? data.list : [], lastPage: lastPageOf(data.total, size) }
}

/** `data.list` with the last page given as `data.pages`, as the goods search answers. */
export function readDataPages<Row>(body: ApiReply): PageRead<Row> | null {
  const data = pagedData<Row>(body)
  if (!data) return null
  return { rows: Array.isArray(data.list) ? data.list : [], lastPage: lastPageOf(data.pages, 1) }
}

/** Top-level `list` and `total`; these replies are used without looking at `code`. */
export function readTopList<Row>(body: unknown, size: number): PageRead<Row> {
  const b = (typeof body === 'object' && body !== null ? body : {}) as PagedData<Row>
  return { rows: Array.isArray(b.list) ? b.list : [], lastPage: lastPageOf(b.total, size) }
}

export function useLoadMoreList<Row, B = ApiReply>(options: LoadMoreListOptions<Row, B>) {
  const size = options.size ?? PAGE_SIZE
  const ctx = usePageContext()
  // the list's delayed steps are its page's: their calls come back to it even while it is covered
  const later = usePageTimers()

  // rows are kept page by page, so a list can render (and skip re-rendering) whole pages
  const pages = shallowRef<Row[][]>([])
  const items = computed(() => pages.value.flat())
  /** the highest page loaded (p) */
  const page = ref(1)
  /** the last page (P); 0 until a reply names it */
  const lastPage = ref(0)
  /** `clickGetMore`: set by getMore until 1000 ms after it asked a page */
  const busy = ref(false)
  /** a request of the current query is in flight */
  const loading = ref(false)

  const state = computed<LoadMoreState>(() => {
    if (page.value === lastPage.value) return 'end'
    // no need to flatten every row to know whether there is one
    if (!pages.value.some((rows) => rows.length > 0)) return 'empty'
    return busy.value ? 'loading' : 'more'
  })

  // every fresh query and pull-down starts a new generation; replies of older ones are dropped
  let generation = 0
  let disposed = false
  // the unmasked indicator of the end trigger and the pull-down, while this list holds it
  let indicatorOpen = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      generation++
      if (indicatorOpen) hideLoading()
      indicatorOpen = false
    })
  }

  function indicator(message: string): () => void {
    showLoading(message, { mask: false })
    indicatorOpen = true
    return () => {
      if (!indicatorOpen) return
      indicatorOpen = false
      hideLoading()
    }
  }

  async function ask(pageNo: number, gen: number): Promise<PageRead<Row> | null> {
    try {
      const res = await options.fetchPage(pageNo, size)
      // a reply to a superseded query is dropped unread
      if (gen !== generation) return null
      options.onReply?.(res.data)
      return options.readPage(res.data, size)
    } catch {
      // the request layer has shown what it shows; the list stays as it was
      return null
    }
  }

  function apply(read: PageRead<Row>, replace: boolean): void {
    // an entry that is no record (null, a number) is no row: the others still show
    const rows = readRecords<Row & object>(read.rows)
    pages.value = replace ? [rows] : [...pages.value, rows]
    if (read.lastPage !== undefined) lastPage.value = read.lastPage
  }

  /** A fresh query: rows emptied, page 1 asked with the current filters. */
  async function getList(): Promise<void> {
    const gen = ++generation
    pages.value = []
    page.value = 1
    lastPage.value = 0
    loading.value = true
    const read = await ask(1, gen)
    if (gen !== generation) return
    loading.value = false
    if (read) apply(read, false)
  }

  /** The next page, or the last-page toast. */
  async function getMore(): Promise<void> {
    // the page asked is not asked twice while its reply is out
    if (disposed || loading.value) return
    busy.value = true
    showLoading('加载中...')
    if (lastPage.value <= page.value) {
      hideLoading()
      toast({ title: '当前已经是最后一页了~', icon: 'none' })
      busy.value = false
      return
    }
    const gen = generation
    const next = page.value + 1
    loading.value = true
    later(() => {
      busy.value = false
      hideLoading()
    }, 1000)
    const read = await ask(next, gen)
    if (gen !== generation) return
    loading.value = false
    // the counter moves on only with the page's rows: a failed page is asked again next time
    if (!read) return
    page.value = next
    apply(read, false)
  }

  /** End of the list reached: the next page half a second later. */
  function onToButtom(): void {
    const close = indicator('加载中')
    later(() => {
      if (!disposed) void getMore()
      close()
    }, 500)
  }

  /** Pull-down: page 1 again, replacing the rows; the pull-down indicator always ends. */
  async function refresh(): Promise<void> {
    vibrate('short')
    const close = indicator('加载中')
    const gen = ++generation
    loading.value = true
    const read = await ask(1, gen)
    close()
    if (ctx) ctx.stopPull()
    else stopPullDownRefresh()
    if (gen !== generation) return
    loading.value = false
    if (!read) return
    page.value = 1
    apply(read, true)
  }

  return { items, pages, page, lastPage, busy, loading, state, getList, getMore, onToButtom, refresh }
}

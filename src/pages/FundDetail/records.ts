// Fund record pages: the record list comes as JSON text beside its rows grouped by month.
import { orderedKeys, entriesInOrder } from '@/utils/orderedJson'
import type { PageRead } from '@/composables/loadMoreList'
import type { ApiReply } from '@/utils/request'
import { readRecords } from '@/utils/utils'
import type { BalancePageResult, balanceRecord } from '@/types/wallet'

export interface RecordReply {
  body: unknown
  /** the reply's text, which keeps the order of the month keys */
  text?: string
}

/** One page as it arrived: the page it answers and its months in the reply's order. */
export interface RecordPage {
  current: number
  months: [string, balanceRecord[]][]
}

function parsePageResult(value: unknown): BalancePageResult | null {
  try {
    const parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : value
    return typeof parsed === 'object' && parsed !== null ? (parsed as BalancePageResult) : null
  } catch {
    return null
  }
}

/** A page of a `code` 0 reply; null for any other reply or an unreadable page. */
export function readRecordPage(reply: RecordReply, size: number): PageRead<RecordPage> | null {
  const body = reply.body as ApiReply | null
  if (typeof body !== 'object' || body === null || body.code != 0) return null
  const data = body.data as { pageResult?: unknown; mapResult?: unknown } | null | undefined
  const result = parsePageResult(data?.pageResult)
  if (!result) return null
  const total = Number(result.total) || 0
  const map = typeof data?.mapResult === 'object' && data.mapResult !== null ? (data.mapResult as Record<string, unknown>) : {}
  const months = entriesInOrder(map, reply.text ? orderedKeys(reply.text, ['data', 'mapResult']) : null).map(
    ([k, rows]): [string, balanceRecord[]] => [k, readRecords<balanceRecord>(rows)],
  )
  const list = Array.isArray(result.list) ? result.list : []
  // an empty page carries no rows, so the footer can tell an empty list
  const rows = list.length || months.length ? [{ current: Number(result.current), months }] : []
  return { rows, lastPage: Math.ceil(total / size) }
}

/**
 * The groups shown: a page answering page 1 starts them afresh; later pages join their months.
 * Pages only ever arrive at the end, so each call merges just the new ones and the months they
 * leave alone keep their rows' identity (their sections are not drawn again).
 */
export function recordGroups(): (pages: RecordPage[][]) => Map<string, balanceRecord[]> {
  let seen: RecordPage[][] = []
  let groups = new Map<string, balanceRecord[]>()
  return (pages) => {
    const appended = pages.length >= seen.length && seen.every((p, i) => p === pages[i])
    if (!appended) {
      seen = []
      groups = new Map()
    }
    let next = groups
    for (const page of pages.slice(seen.length).flat()) {
      if (page.current === 1) next = new Map()
      else if (next === groups) next = new Map(groups)
      for (const [month, rows] of page.months) next.set(month, [...(next.get(month) ?? []), ...rows])
    }
    seen = pages
    groups = next
    return groups
  }
}

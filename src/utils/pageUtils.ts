// Offset and limit paging: the lists that answer with `pageUtils` are asked by records skipped, not by page.
import type { ApiReply } from './request'
import type { PageRead } from '@/composables/loadMoreList'

export interface pageUtils<Row> {
  rows: Row[]
  total: number
}

/** The query of page `page` (from 1). */
export function offsetQuery(page: number, limit: number): { offset: number; limit: number } {
  return { offset: (page - 1) * limit, limit }
}

/** The rows and total of a `code` 0 reply; null for any other reply. */
export function readPageUtils<Row>(body: ApiReply | null | undefined): pageUtils<Row> | null {
  if (body?.code != 0) return null
  const p = (body as { pageUtils?: { rows?: unknown; total?: unknown } }).pageUtils
  if (typeof p !== 'object' || p === null) return null
  const total = Number(p.total)
  return { rows: Array.isArray(p.rows) ? (p.rows as Row[]) : [], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** The paged list's reader for these replies: the last page is ceil(total / limit). */
export function readPageUtilsPage<Row>(body: ApiReply, limit: number): PageRead<Row> | null {
  const p = readPageUtils<Row>(body)
  return p && { rows: p.rows, lastPage: Math.ceil(p.total / limit) }
}

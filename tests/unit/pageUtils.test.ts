/*
 * Checks the helpers for lists paged by offset and limit: turning a page number into an offset,
 * and reading rows and totals from a reply.
 */
import { describe, expect, it } from 'vitest'
import { offsetQuery, readPageUtils, readPageUtilsPage } from '@/utils/pageUtils'
import type { ApiReply } from '@/utils/request'

describe('offset and limit paging', () => {
  // Pages count from 1, so page 5 of 10 skips (5 - 1) * 10 = 40 records.
  it.each([
    [1, 10, 0],
    [2, 10, 10],
    [5, 10, 40],
    [1, 500, 0],
  ])('page %i of %i skips %i records', (page, limit, offset) => {
    expect(offsetQuery(page, limit)).toEqual({ offset, limit })
  })

  // The last page rounds up: 21 records at 10 a page give 3. Missing rows read as empty and a null
  // total as 0, but a missing `pageUtils` or a non-zero code gives null, which callers can tell
  // from an empty list.
  it.each([
    [{ code: 0, pageUtils: { rows: [1, 2], total: 21 } }, { rows: [1, 2], lastPage: 3 }],
    [{ code: 0, pageUtils: { rows: [], total: 0 } }, { rows: [], lastPage: 0 }],
    [{ code: '0', pageUtils: { rows: [1], total: '10' } }, { rows: [1], lastPage: 1 }],
    [{ code: 0, pageUtils: { total: 5 } }, { rows: [], lastPage: 1 }],
    [{ code: 0, pageUtils: { rows: [1], total: null } }, { rows: [1], lastPage: 0 }],
    [{ code: 0 }, null],
    [{ code: -1, pageUtils: { rows: [1], total: 1 } }, null],
  ])('reads %j', (body, read) => {
    expect(readPageUtilsPage(body as ApiReply, 10)).toEqual(read)
  })

  it('gives the total beside the rows for one-call lists', () => {
    expect(readPageUtils({ code: 0, pageUtils: { rows: ['a'], total: 1 } } as ApiReply)).toEqual({ rows: ['a'], total: 1 })
  })
})

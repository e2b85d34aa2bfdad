/*
 * Checks how fund record replies become pages of rows and how those pages are merged into groups
 * by month. `reply` builds a body together with its raw text, `pages` runs each reply through
 * `readRecordPage`, and the rows go on to the function that `recordGroups` returns. That function
 * is called again on a longer list in the last test, so it is also checked for what it carries
 * from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { readRecordPage, recordGroups, type RecordPage } from '@/pages/FundDetail/records'

const row = (remark: string) => ({ remark, createTime: '2026-01-01 10:00:00', money: 1 })

// the text is written by hand: an object would put number-like keys first
function reply(current: number, total: number, months: [string, string[]][]) {
  const list = months.flatMap(([, rows]) => rows.map(row))
  const map = months.map(([k, rows]) => `${JSON.stringify(k)}:${JSON.stringify(rows.map(row))}`).join(',')
  // The page is stringified twice: once into JSON, and again into a string literal inside the
  // outer text. After `JSON.parse`, `pageResult` is therefore still a string that the reader has
  // to parse itself, while `mapResult` is already an object.
  const text = `{"code":0,"data":{"pageResult":${JSON.stringify(JSON.stringify({ total, current, list }))},"mapResult":{${map}}}}`
  return { body: JSON.parse(text) as unknown, text }
}

function pages(...replies: ReturnType<typeof reply>[]): RecordPage[][] {
  return replies.map((r) => readRecordPage(r, 10)!.rows)
}

function shown(groups: Map<string, { remark: string }[]>) {
  return [...groups].map(([k, rows]) => [k, rows.map((r) => r.remark)])
}

describe('fund record pages', () => {
  it('takes the number of pages from the total of the parsed page text', () => {
    // 21 records at 10 to a page need 3 pages. A total of 0 gives no rows and a last page of 0,
    // not null.
    expect(readRecordPage(reply(1, 21, [['2026-12', ['a']]]), 10)!.lastPage).toBe(3)
    expect(readRecordPage(reply(1, 0, []), 10)).toEqual({ rows: [], lastPage: 0 })
  })

  it('appends a later page to its month and adds a new month after the others', () => {
    const groups = recordGroups()(pages(reply(1, 12, [['2026-12', ['a', 'b']]]), reply(2, 12, [['2026-12', ['c']], ['2026-11', ['d']]])))
    expect(shown(groups)).toEqual([
      ['2026-12', ['a', 'b', 'c']],
      ['2026-11', ['d']],
    ])
  })

  it('starts the groups afresh with any reply that answers page 1', () => {
    const groups = recordGroups()(pages(reply(1, 30, [['2026-12', ['a']]]), reply(1, 30, [['2026-10', ['z']]])))
    expect(shown(groups)).toEqual([['2026-10', ['z']]])
  })

  it('keeps the months in the order the reply wrote them, also when they look like numbers', () => {
    // `JSON.parse` alone would list these keys ascending, 202601 first, so the expected order can
    // only come from the raw text.
    const groups = recordGroups()(pages(reply(1, 3, [['202612', ['a']], ['202611', ['b']], ['202601', ['c']]])))
    expect([...groups.keys()]).toEqual(['202612', '202611', '202601'])
  })

  it.each([
    [{ code: -1, msg: '失败' }],
    [{ code: 0, data: { pageResult: 'not json', mapResult: {} } }],
    [{ code: 0, data: null }],
    ['<html>'],
  ])('reads nothing from %j', (body) => {
    expect(readRecordPage({ body, text: JSON.stringify(body) }, 10)).toBeNull()
  })
})

describe('record groups, page by page', () => {
  it('merges only the new page and keeps the rows of months it leaves alone', () => {
    const merge = recordGroups()
    const p1 = pages(reply(1, 30, [['2026-12', ['a']], ['2026-11', ['b']]]))
    const first = merge(p1)
    const december = first.get('2026-12')
    const second = merge([...p1, ...pages(reply(2, 30, [['2026-11', ['c']]]))])
    // `toBe` compares identity: December must be the very same array after the second merge, not
    // an equal copy. `p1` is passed again unchanged so that only November's page is new.
    expect(second.get('2026-12')).toBe(december)
    expect(shown(second)).toEqual([
      ['2026-12', ['a']],
      ['2026-11', ['b', 'c']],
    ])
    // a list started again (a fresh query) is merged from nothing
    expect(shown(merge(pages(reply(1, 30, [['2026-10', ['z']]]))))).toEqual([['2026-10', ['z']]])
  })
})

/*
 * Checks the search history first as plain functions and then through the search page.
 * addSearchRecord works on a list it is given, while readSearchRecord and the page share the
 * localStorage key SearchRecordArr, which the tests write and read directly. searchFor() goes the
 * way of a user: optional history, mount, type a keyword, tap the search button. Navigation and
 * toasts are spies, so the tests see the address that would be opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import search from '@/pages/search/search.vue'
import { SEARCH_RECORD_MAX, addSearchRecord, readSearchRecord } from '@/pages/search/searchRecord'
import { flushPromises, mountPage } from '../catalogue/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/utils', async (original) => ({ ...(await original<object>()), ...toasts }))

/**
 * The raw text, null when the key was never written; a test can thus tell "not stored" from an
 * empty list.
 */
const stored = () => localStorage.getItem('SearchRecordArr')
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i}`)

beforeEach(() => {
  nav.navigateTo.mockClear()
  toasts.showToast.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('search history rules', () => {
  // Words are compared exactly, so "a " does not replace "a" or "A". At the cap the new word takes
  // the first place and the last word of the list is dropped, leaving the length at
  // SEARCH_RECORD_MAX.
  it.each([
    ['a new word goes first', ['鼠标', '键盘'], '显示器', ['显示器', '鼠标', '键盘']],
    ['a known word moves to the front once, the rest keep their order', ['鼠标', '键盘', '显示器'], '显示器', ['显示器', '鼠标', '键盘']],
    ['words differing only in blanks or case are different', ['a', 'A'], 'a ', ['a ', 'a', 'A']],
    ['the oldest word falls off at the cap', words(SEARCH_RECORD_MAX), '新词', ['新词', ...words(SEARCH_RECORD_MAX - 1)]],
  ])('%s', (_, list, keyword, expected) => {
    expect(addSearchRecord(list, keyword)).toEqual(expected)
  })

  // Unusable storage must give an empty or shortened history, not an exception. The row '""' is
  // valid JSON but no list. The last row holds only while SEARCH_RECORD_MAX is at most 30.
  it.each([
    ['nothing stored', null, []],
    ['an empty value', '""', []],
    ['text that is not JSON', '鼠标', []],
    ['JSON that is not a list', '{"0":"鼠标"}', []],
    ['a list with other values among the texts', '["鼠标",3,null,"键盘"]', ['鼠标', '键盘']],
    ['a list longer than the cap', JSON.stringify(words(30)), words(SEARCH_RECORD_MAX)],
  ])('reads %s as the history it can use', (_, raw, expected) => {
    // The null row writes nothing, so it needs the key to be absent when the test starts.
    if (raw !== null) localStorage.setItem('SearchRecordArr', raw)
    expect(readSearchRecord()).toEqual(expected)
  })
})

describe('search page', () => {
  async function searchFor(keyword: string, history?: string[]) {
    // Written before mounting, so the history is there when the page first reads it.
    if (history) localStorage.setItem('SearchRecordArr', JSON.stringify(history))
    const { wrapper } = mountPage(search, '/pages/search/search')
    await flushPromises()
    await wrapper.find('input').setValue(keyword)
    await wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    return wrapper
  }

  it('stores the word first, shows it as the first chip and opens the results with it encoded', async () => {
    // The keyword is already second in the history and must move to the front without a double.
    // Its & = ? % # would break the query string if they were not encoded.
    const wrapper = await searchFor('A&b=c?d%e#f 中', ['鼠标', 'A&b=c?d%e#f 中', '键盘'])
    expect(JSON.parse(stored()!)).toEqual(['A&b=c?d%e#f 中', '鼠标', '键盘'])
    // Only the first chips are compared; others may follow them.
    expect(wrapper.findAll('.search-chip').slice(0, 3).map((c) => c.text())).toEqual(['A&b=c?d%e#f 中', '鼠标', '键盘'])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/SearchGoodsList/SearchGoodsList?keyword=A%26b%3Dc%3Fd%25e%23f%20%E4%B8%AD')
  })

  it('refuses an empty keyword with a toast, storing and opening nothing', async () => {
    await searchFor('')
    expect(toasts.showToast).toHaveBeenCalledWith('请输入搜索内容')
    expect(stored()).toBeNull()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('accepts a keyword of blanks alone', async () => {
    await searchFor('   ')
    // Blanks are not trimmed: three spaces are stored as they are and encoded as %20 each. Only
    // the truly empty keyword is refused.
    expect(JSON.parse(stored()!)).toEqual(['   '])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/SearchGoodsList/SearchGoodsList?keyword=%20%20%20')
  })

  it('a history chip opens its results and leaves the history as it was', async () => {
    const history = JSON.stringify(['鼠标', '键盘'])
    localStorage.setItem('SearchRecordArr', history)
    const { wrapper } = mountPage(search, '/pages/search/search')
    await flushPromises()
    await wrapper.findAll('.search-chip')[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/SearchGoodsList/SearchGoodsList?keyword=%E9%94%AE%E7%9B%98')
    // The tapped word was second and stays second: unlike a typed search, a chip does not reorder
    // the history. Comparing raw text shows that the stored value is the same to the letter.
    expect(stored()).toBe(history)
    expect(wrapper.findAll('.search-chip').slice(0, 2).map((c) => c.text())).toEqual(['鼠标', '键盘'])
  })
})

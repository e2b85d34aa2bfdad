/*
 * Checks how digits typed with a Chinese input method become ASCII ones, first as plain text, then
 * as a whole count, and last inside a live input element, where the caret and an unfinished
 * composition matter too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { halfWidthDigits, halfWidthField, wholeCount } from '@/utils/typedDigits'

describe('typed digits', () => {
  it.each([
    ['１０', '10'],
    ['０１２３４５６７８９', '0123456789'],
    ['１００．５', '100.5'],
    ['1０', '10'],
    ['12.5', '12.5'],
    // only digits and the point: other full-width signs, letters and the ideographic 。 stay
    ['－１，０００', '－1，000'],
    ['１ｅ３', '1ｅ3'],
    ['１。５', '1。5'],
    ['', ''],
  ])('%j reads as %j', (typed, ascii) => {
    expect(halfWidthDigits(typed)).toBe(ascii)
  })

  // Null stands for text that is no whole count, which keeps it apart from a typed 0. Number would
  // accept 1e3, 10. and blanks, so those rows ask for a stricter reading.
  it.each([
    ['１０', 10],
    ['1０', 10],
    ['０', 0],
    ['０１２', 12],
    [' 7 ', 7],
    ['1e3', null],
    ['１ｅ３', null],
    ['1.5', null],
    ['１．５', null],
    ['10.', null],
    ['-1', null],
    ['abc', null],
    ['1 0', null],
    ['', null],
    ['  ', null],
  ])('%j as a count is %j', (typed, count) => {
    expect(wholeCount(typed)).toBe(count)
  })
})

describe('a typed field', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  /** A focused field holding a text, the caret at a place, that reads itself on each event. */
  function field(text: string, caret: number) {
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    input.value = text
    // Set after the value, since assigning a value moves the caret.
    input.setSelectionRange(caret, caret)
    const read: string[] = []
    input.addEventListener('input', (e) => read.push(halfWidthField(e)))
    return { input, read }
  }

  it('shows its digits in ASCII and keeps the caret where the buyer typed', () => {
    const { input, read } = field('１０５', 2)
    input.dispatchEvent(new InputEvent('input'))
    expect(read).toEqual(['105'])
    expect(input.value).toBe('105')
    // A full-width digit and its ASCII form are both one UTF-16 unit, so offset 2 still means the
    // same place. Without restoring it, the rewrite could leave the caret at the end, 3.
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2])
  })

  it('leaves text an input method is still composing as it is', () => {
    const { input, read } = field('１', 1)
    // Rewriting the value in the middle of a composition would disturb the input method, so both
    // the field and the text read from it stay full-width.
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(read).toEqual(['１'])
    expect(input.value).toBe('１')
  })
})

/*
 * Checks that an invoice address packed into one text reads back to the same codes and detail,
 * with the region names looked up in a tree.
 */
import { describe, expect, it } from 'vitest'
import { packInvoiceAddress, readInvoiceAddress } from '@/utils/invoiceAddress'

describe('invoiceAddress', () => {
  it('packs "|" code " |" code " |" code " " detail', () => {
    expect(packInvoiceAddress(['310000', '310100', '310115'], '张江路88号')).toBe('|310000 |310100 |310115 张江路88号')
    // codes may arrive as numbers
    expect(packInvoiceAddress([110000, 110100, 110105], '朝阳路')).toBe('|110000 |110100 |110105 朝阳路')
  })

  // The detail may hold blanks itself, even double or leading ones, so the reader must take
  // everything after the third code and its one separating blank, not the fourth piece of a split.
  it.each([
    ['张江路88号'],
    ['朝阳路 1号'],
    ['  两头有空格  '],
    ['a  b   c'],
    [''],
  ])('reads back the whole detail %j after the three codes', (detail) => {
    const read = readInvoiceAddress(packInvoiceAddress(['310000', '310100', '310115'], detail))
    expect(read.codes).toEqual(['310000', '310100', '310115'])
    expect(read.names).toEqual(['上海市', '上海市', '浦东新区'])
    expect(read.detail).toBe(detail)
    // and packs to the same text again
    expect(packInvoiceAddress(read.codes, read.detail)).toBe(packInvoiceAddress(['310000', '310100', '310115'], detail))
  })

  // Names are resolved from the top down: once the city is unknown, the district stays unnamed
  // although its code 310115 exists under 310100.
  it.each([
    ['a district the tree lacks', '|310000 |310100 |319999 路', ['上海市', '上海市', '']],
    ['a city the tree lacks', '|310000 |319900 |310115 路', ['上海市', '', '']],
    ['a province the tree lacks', '|990000 |310100 |310115 路', ['', '', '']],
  ])('%s empties its name and those below, keeping the codes as read', (_, text, names) => {
    const read = readInvoiceAddress(text)
    expect(read.names).toEqual(names)
    expect(read.codes).toEqual(text.split(' ').slice(0, 3).map((p) => p.slice(1)))
    expect(read.detail).toBe('路')
  })

  it('reads a text cut short without throwing', () => {
    // Missing pieces come back as empty strings, so callers still get three codes and three names.
    expect(readInvoiceAddress('|310000')).toEqual({ codes: ['310000', '', ''], names: ['上海市', '', ''], detail: '' })
  })
})

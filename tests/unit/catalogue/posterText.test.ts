/*
 * Checks the text layout of the poster with plain numbers, without a canvas. Widths are estimated
 * per kind of character and scaled by font size; layoutPara uses such estimates to place
 * characters and break lines, and markedPositions finds the characters to highlight. The expected
 * values are worked out by hand, so a change to a width factor also moves the wrapping points
 * below.
 */
import { describe, expect, it } from 'vitest'
import { layoutPara, markedPositions, measureText } from '@/components/poster/posterText'

/**
 * The left edge and the maximum width are fractions of the poster width, the top is a fraction of
 * its height. At a width of 344 a line may take 172 pixels.
 */
const para = (text: string) => ({ para: text, fontSize: 14, sLeft: 0.01, sTop: 0.6, titleHeight: 14, sMaxWidth: 0.5, redWord: [] })

describe('poster text', () => {
  it.each([
    ['abc', 10, 21],
    ['abc', 14, 29.4],
    ['12.5%', 10, 27.2],
    ['螺丝-(M8)', 10, 20 + 3.25 + 3.73 * 2 + 7 + 5.5],
    ['，a b', 10, 10 + 7 + 2.5 + 7],
  ])('estimates %s at size %d as %d pixels', (text, size, width) => {
    expect(measureText(text, size)).toBeCloseTo(width, 6)
  })

  it('sets a short name on one line, one character width right of the left edge', () => {
    const placed = layoutPara(para('安全帽'), 344, 442.5)
    expect(new Set(placed.map((c) => c.y))).toEqual(new Set([0.6 * 442.5]))
    expect(placed[0]!.x).toBeCloseTo(0.01 * 344 + 14, 6)
    expect(placed[1]!.x).toBeCloseTo(0.01 * 344 + 28, 6)
  })

  it('wraps an all-ideograph name after 12 characters in a 375-pixel window', () => {
    // W is about 344.17, so the limit is about 172.08. With the lead, the 12th character's run is
    // 12 × 14 = 168 and fits; the 13th's is 182 and wraps.
    const W = 350 * ((375 - 80) / 300)
    const placed = layoutPara(para('一'.repeat(15)), W, 442.5)
    const y0 = 0.6 * 442.5
    expect(placed.slice(0, 12).every((c) => c.y === y0)).toBe(true)
    expect(placed[12]).toMatchObject({ y: y0 + 14, x: 0.01 * W + 14 })
  })

  it.each([
    // letters are 9.8 px at 14: with the lead, the 18th letter's run is 18 letters, 176.4 px
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ', 17],
    // digits 7.7 px, ideographs 14: the 17th character follows 9 digits (lead included) and 8 ideographs, 181.3 px
    ['12345678螺丝刀套装十字一字精密维修', 16],
  ])('wraps %s where the estimates say, at character %d', (name, at) => {
    // findIndex counts from 0, so index 17 is the 18th character.
    const placed = layoutPara(para(name), 344, 442.5)
    expect(placed.findIndex((c) => c.y !== placed[0]!.y)).toBe(at)
  })

  it('marks every occurrence of a highlight word, overlapping ones too', () => {
    // 'aa' matches at 0 and again at 1, covering 0 to 2, and '螺' adds 3. A search that jumped past
    // each match would miss position 2.
    expect([...markedPositions('aaa螺丝', ['aa', '螺'])].sort()).toEqual([0, 1, 2, 3])
  })
})

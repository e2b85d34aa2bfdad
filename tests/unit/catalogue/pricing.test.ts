/*
 * Covers the pricing helpers of the goods page without mounting it. Values on the two spec axes
 * carry a selected flag that markOnly and markCase change in place; priceQuery and chosenSpecs
 * then read those flags to build the price request and the spec text. The rest checks how quantity
 * brackets are worded and how a late price reply is told from the newest one.
 */
import { describe, expect, it } from 'vitest'
import type { GroupVal } from '@/types/catalogue'
import {
  bracketPrice, bracketRange, chosenSpecs, columnWidth, formBody, latestOnly, markCase, markOnly, priceQuery,
} from '@/pages/GoodsDetailsShare/pricing'

/**
 * Builds fresh, unselected values on each call, so marks set in one test can't reach another.
 */
const values = (...ids: (number | string)[]): GroupVal[] => ids.map((id) => ({ id, groupVal: `值${id}`, selected: false }))
const marked = (list: GroupVal[]) => list.filter((v) => v.selected).map((v) => v.id)

describe('spec marks', () => {
  it('a chip tap leaves only the tapped value chosen on its axis and keeps the other axis', () => {
    const cats = values(1, 2, 3)
    const specs = values(7, 8)
    specs[1]!.selected = true
    // Two taps in a row: the second has to clear the mark the first one left.
    markOnly(cats, cats[0]!)
    markOnly(cats, cats[2]!)
    expect(marked(cats)).toEqual([3])
    expect(marked(specs)).toEqual([8])
  })

  it('a price reply chooses the case on each axis and drops the other choice of that axis', () => {
    const cats = values(1, 2)
    const specs = values(7, 8)
    cats[0]!.selected = true
    specs[0]!.selected = true
    // ids compare by value: the reply's texts name the numeric ids
    markCase(cats, specs, { groupValid1: '2', groupValid2: 8, storeNum: 5 })
    expect(marked(cats)).toEqual([2])
    expect(marked(specs)).toEqual([8])
  })

  it('a reply naming a value the record lacks changes nothing on that axis', () => {
    const cats = values(1, 2)
    const specs = values(7, 8)
    cats[1]!.selected = true
    // No value has the id 99, so the first axis keeps its mark on 2 while the second axis is still
    // set to 7.
    markCase(cats, specs, { groupValid1: 99, groupValid2: 7, storeNum: 5 })
    expect(marked(cats)).toEqual([2])
    expect(marked(specs)).toEqual([7])
  })

  it('the price query sends the last chosen value of each axis, or the empty text', () => {
    const cats = values(1, 2, 3)
    const specs = values(7, 8)
    cats[0]!.selected = true
    // Two marks on one axis show which one counts: the query takes the last, 3. The second axis
    // has none and sends an empty text, which formBody keeps as 'groupVal2=' instead of dropping
    // the field.
    cats[2]!.selected = true
    expect(priceQuery('5', 12, cats, specs)).toEqual({ goodsId: '5', buyNum: 12, groupVal1: '3', groupVal2: '' })
    expect(formBody({ goodsId: '5', buyNum: 12, groupVal1: '3', groupVal2: '' })).toBe('goodsId=5&buyNum=12&groupVal1=3&groupVal2=')
  })

  it('buy now reads the first chosen value of each axis, and nothing while an axis has none', () => {
    // Again two marks on one axis, but here the first wins, unlike in priceQuery.
    const cats = [{ id: 1, groupVal: '黑色', selected: true }, { id: 2, groupVal: '蓝色', selected: true }]
    const specs = [{ id: 7, groupVal: '12支/盒', selected: false }]
    // One axis without a choice is enough for null; no partial text is returned.
    expect(chosenSpecs(cats, specs)).toBeNull()
    specs[0]!.selected = true
    expect(chosenSpecs(cats, specs)).toBe('黑色 12支/盒')
  })
})

describe('bracket table', () => {
  // An endNum of 0 or null means the bracket has no upper end. The price may be a number or a text
  // and is shown as it comes, without padding the decimals.
  it.each([
    [{ startNum: 1, endNum: 9, price: 17.3 }, '1-9', '￥17.3'],
    [{ startNum: 10, endNum: 99, price: '16.47' }, '10-99', '￥16.47'],
    [{ startNum: 100, endNum: 0, price: 15 }, '100以上', '￥15'],
    [{ startNum: 100, endNum: null, price: 15.5 }, '100以上', '￥15.5'],
  ])('reads %o as %s and %s', (bracket, range, price) => {
    expect(bracketRange(bracket)).toBe(range)
    expect(bracketPrice(bracket)).toBe(price)
  })

  it('shares the width among the brackets and the label column', () => {
    // Three brackets plus the label column make four equal parts, 100 / 4 = 25. With no brackets
    // the label column takes the full width, and there is no division by zero.
    expect(columnWidth(3)).toBe('25%')
    expect(columnWidth(0)).toBe('100%')
  })
})

describe('latest price reply', () => {
  it('applies only the reply to the newest question', () => {
    const prices = latestOnly()
    // Both numbers are taken before either is checked, as when a second price question goes out
    // while the first is still open. The first then stops being the latest, even if its reply
    // arrives last.
    const first = prices.next()
    const second = prices.next()
    expect(prices.isLatest(first)).toBe(false)
    expect(prices.isLatest(second)).toBe(true)
  })
})

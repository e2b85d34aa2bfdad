// The spec choice (规格) and the bracket table: which values are chosen, what the price
// query sends, and what the table reads. Pure, so the goods page only wires them up.
import type { caseDO, GroupVal, PriceBracket } from '@/types/catalogue'
import { readAmount, readText } from '@/utils/utils'

export interface PriceQuery {
  goodsId: string
  buyNum: number
  /** the chosen category value's id, or the empty text */
  groupVal1: string
  /** the chosen spec value's id, or the empty text */
  groupVal2: string
}

/** The id of the last chosen value in list order, or the empty text. */
export function lastMarkedId(list: GroupVal[]): string {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.selected) return String(list[i]!.id)
  return ''
}

export function firstMarked(list: GroupVal[]): GroupVal | undefined {
  return list.find((v) => v.selected)
}

/** A chip tap: the tapped value becomes the only chosen one of its axis. */
export function markOnly(list: GroupVal[], tapped: GroupVal): void {
  for (const v of list) v.selected = v === tapped
}

export function clearMarks(list: GroupVal[]): void {
  for (const v of list) v.selected = false
}

/**
 * A price reply chooses the case's value on each axis and drops any other choice of that axis,
 * so what is shown, priced and handed over is one case. An id the axis lacks changes nothing there.
 */
export function markCase(categories: GroupVal[], specs: GroupVal[], chosen: caseDO | undefined): void {
  if (!chosen) return
  for (const [list, id] of [[categories, chosen.groupValid1], [specs, chosen.groupValid2]] as const) {
    // ids compare by value: a numeric id equals the same id as text
    if (!list.some((v) => String(v.id) === String(id))) continue
    for (const v of list) v.selected = String(v.id) === String(id)
  }
}

/** The query of a chip tap or a stepper report: the quantity and the last chosen value of each axis. */
export function priceQuery(goodsId: string, buyNum: number, categories: GroupVal[], specs: GroupVal[]): PriceQuery {
  return { goodsId, buyNum, groupVal1: lastMarkedId(categories), groupVal2: lastMarkedId(specs) }
}

export function formBody(q: PriceQuery): string {
  return new URLSearchParams({ goodsId: q.goodsId, buyNum: String(q.buyNum), groupVal1: q.groupVal1, groupVal2: q.groupVal2 }).toString()
}

/** The chosen spec text: first chosen category value, one blank, first chosen spec value. */
export function chosenSpecs(categories: GroupVal[], specs: GroupVal[]): string | null {
  const cat = firstMarked(categories)
  const spec = firstMarked(specs)
  return cat && spec ? `${cat.groupVal} ${spec.groupVal}` : null
}

/** The quantity cell of a bracket: "1-9", or "100以上" for an open end. */
export function bracketRange(b: PriceBracket): string {
  const end = readText(b.endNum)
  return end === '' || end === '0' ? `${readText(b.startNum)}以上` : `${readText(b.startNum)}-${end}`
}

/** The price cell of a bracket, exactly as the service sends the price; a price that reads as none leaves the sign alone. */
export function bracketPrice(b: PriceBracket): string {
  return readAmount(b.price) === null ? '￥' : `￥${readText(b.price).trim()}`
}

/** Every column of the table, the label column counted, shares the width. */
export function columnWidth(brackets: number): string {
  return `${100 / (brackets + 1)}%`
}

/** Numbers each request; a reply is applied only when its number is still the newest. */
export function latestOnly() {
  let newest = 0
  return {
    next: () => ++newest,
    isLatest: (n: number) => n === newest,
  }
}

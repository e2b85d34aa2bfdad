// Choosing cart lines: the chosen ids in the order chosen, the select-all mark and the total,
// and the unit prices the service gives the lines for their counts.
import type { CartItem, userCartList } from '@/types/cart'
import { baseImgUrl, initMoney, lineAmount, readRecords, readText } from '@/utils/utils'

export interface CartChoice {
  /** cart-line ids in the order they were chosen */
  ids: CartItem['id'][]
  all: boolean
  total: number
}

export function emptyChoice(): CartChoice {
  return { ids: [], all: false, total: 0 }
}

/** What the page adds to each line when the list arrives. */
export function prepareCart(list: userCartList): userCartList {
  for (const [shop, group] of Object.entries(list)) {
    // an entry that is no record is no line
    const lines = (list[shop] = readRecords<CartItem>(group))
    for (const line of lines) {
      const img = readText(line.goodsImg)
      line.goodsImg = img.includes('/') ? img : baseImgUrl + img
      line.checked = false
      line.initGoodsPrice = initMoney(line.goodsPrice)
    }
  }
  return list
}

/**
 * Takes the service's unit price of every shown line that the fresh list holds with the count shown;
 * a line whose count differs there has an update still on its way, and its own re-read follows.
 * Lines, order and choice stay as shown. True when a price changed.
 */
export function takePrices(list: userCartList, fresh: userCartList): boolean {
  const byId = new Map<string, CartItem>()
  for (const group of Object.values(fresh)) {
    if (!Array.isArray(group)) continue
    for (const line of group as unknown[]) if (line && typeof line === 'object') byId.set(String((line as CartItem).id), line as CartItem)
  }
  let changed = false
  for (const line of lines(list)) {
    const now = byId.get(String(line.id))
    const price = typeof now?.goodsPrice === 'number' ? now.goodsPrice : NaN
    if (!now || Number(now.goodsCount) !== line.goodsCount || !Number.isFinite(price) || price === line.goodsPrice) continue
    line.goodsPrice = price
    line.initGoodsPrice = initMoney(price)
    changed = true
  }
  return changed
}

function* lines(list: userCartList): Generator<CartItem> {
  for (const group of Object.values(list)) yield* group
}

/** A line without a case can never be chosen. */
export function choosable(line: CartItem): boolean {
  return line.goodsCaseId !== null && line.goodsCaseId !== undefined
}

export function countMoney(list: userCartList): number {
  let sum = 0
  for (const line of lines(list)) if (line.checked) sum += lineAmount(line.goodsCount, line.goodsPrice)
  return sum
}

function everyChosen(list: userCartList): boolean {
  for (const line of lines(list)) if (choosable(line) && !line.checked) return false
  return true
}

/** A tap on a line's check. */
export function checkedGoods(list: userCartList, choice: CartChoice, line: CartItem): void {
  if (!choosable(line)) return
  line.checked = !line.checked
  if (line.checked) choice.ids.push(line.id)
  else choice.ids = choice.ids.filter((id) => id !== line.id)
  choice.total = countMoney(list)
  choice.all = everyChosen(list)
}

/** A tap on "全选": lights or clears every line that can be chosen. */
export function checkedAll(list: userCartList, choice: CartChoice): void {
  const next = !choice.all
  if (next) {
    const seen = new Set(choice.ids)
    for (const line of lines(list)) {
      if (!choosable(line)) continue
      line.checked = true
      if (!seen.has(line.id)) {
        seen.add(line.id)
        choice.ids.push(line.id)
      }
    }
  } else {
    for (const line of lines(list)) if (choosable(line)) line.checked = false
    choice.ids = []
  }
  choice.all = next
  choice.total = countMoney(list)
}

/** The chosen ids without repeats, in the order chosen. */
export function chosenIds(choice: CartChoice): CartItem['id'][] {
  return [...new Set(choice.ids)]
}

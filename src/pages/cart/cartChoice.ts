// Choosing cart lines: the chosen ids in the order chosen, the select-all mark and the total.
import type { CartItem, userCartList } from '@/types/cart'
import { baseImgUrl, initMoney } from '@/utils/utils'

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
  for (const lines of Object.values(list)) {
    for (const line of lines) {
      if (!String(line.goodsImg ?? '').includes('/')) line.goodsImg = baseImgUrl + (line.goodsImg ?? '')
      line.checked = false
      line.initGoodsPrice = initMoney(line.goodsPrice)
    }
  }
  return list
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
  for (const line of lines(list)) if (line.checked) sum += line.goodsCount * line.goodsPrice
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

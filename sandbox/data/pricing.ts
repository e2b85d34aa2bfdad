// Prices of the catalogue's cases: the unit price of a quantity by the case's brackets,
// and a cart line priced as the cart and the settlement show it. One place for both.
import { catalogue, type GoodsCaseSeed, type GoodsSeed } from './catalogue'
import type { CartLine } from './commerceRecords'

export function goodsById(id: number): GoodsSeed | undefined {
  return catalogue().goods.find((g) => g.id === id)
}

export function caseById(goods: GoodsSeed, caseId: number | null | undefined): GoodsCaseSeed | undefined {
  if (caseId === null || caseId === undefined) return undefined
  return goods.cases.find((c) => c.id === Number(caseId))
}

/** The unit price for `count` pieces: the bracket holding the count (an open end is 0 or null). */
export function bracketPrice(goodsCase: GoodsCaseSeed, count: number): number {
  const inside = goodsCase.prices.find((b) => count >= b.startNum && (!b.endNum || count <= b.endNum))
  // below the first bracket the first price holds, above a closed last one the last
  return (inside ?? (count < (goodsCase.prices[0]?.startNum ?? 1) ? goodsCase.prices[0] : goodsCase.prices.at(-1)))?.price ?? 0
}

/** The case's two value texts joined by one blank. */
export function caseSpecs(goods: GoodsSeed, goodsCase: GoodsCaseSeed): string {
  const cat = goods.categoryValList.find((v) => v.id === goodsCase.groupValid1)?.groupVal ?? ''
  const spec = goods.specValList.find((v) => v.id === goodsCase.groupValid2)?.groupVal ?? ''
  return `${cat} ${spec}`
}

export interface PricedLine {
  goods: GoodsSeed
  /** undefined for a line that can no longer be bought */
  goodsCase: GoodsCaseSeed | undefined
  shopId: number
  shopName: string
  goodsName: string
  /** object-storage key */
  goodsImg: string
  goodsSpecs: string
  /** unit price for the line's count */
  goodsPrice: number
  storeNum: number
}

/** A cart line with what the catalogue says of it now; undefined when its goods is gone. */
export function priceCartLine(line: CartLine): PricedLine | undefined {
  const goods = goodsById(line.goodsId)
  if (!goods) return undefined
  const goodsCase = caseById(goods, line.goodsCaseId)
  const shop = catalogue().shops.find((s) => s.id === goods.shopId)
  return {
    goods,
    goodsCase,
    shopId: goods.shopId,
    shopName: shop?.name ?? '',
    goodsName: goods.name,
    goodsImg: goods.coverImg,
    goodsSpecs: goodsCase ? caseSpecs(goods, goodsCase) : '',
    goodsPrice: goodsCase ? bracketPrice(goodsCase, line.goodsCount) : goods.price,
    storeNum: goodsCase?.storeNum ?? 0,
  }
}

export interface CasePrice {
  goods: GoodsSeed
  goodsCase: GoodsCaseSeed
  /** the category value and the spec value joined by one blank */
  specs: string
  /** unit price of the bracket */
  price: number
}

/** Undefined when the goods or the case does not exist or the count is not a whole number from 1. */
export function casePrice(goodsId: number, goodsCaseId: number, count: number): CasePrice | undefined {
  const goods = goodsById(goodsId)
  const goodsCase = goods && caseById(goods, goodsCaseId)
  if (!goods || !goodsCase || !Number.isInteger(count) || count < 1) return undefined
  return { goods, goodsCase, specs: caseSpecs(goods, goodsCase), price: bracketPrice(goodsCase, count) }
}

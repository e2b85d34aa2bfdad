// What a quantity of one specification case costs: the unit price of the bracket the count falls in.
import { catalogue, type GoodsCaseSeed, type GoodsSeed } from './catalogue'

export interface CasePrice {
  goods: GoodsSeed
  goodsCase: GoodsCaseSeed
  /** the category value and the specification value joined by one blank */
  specs: string
  /** unit price of the bracket */
  price: number
}

/** Undefined when the goods or the case does not exist or the count is not a whole number from 1. */
export function casePrice(goodsId: number, goodsCaseId: number, count: number): CasePrice | undefined {
  const goods = catalogue().goods.find((g) => g.id === goodsId)
  const goodsCase = goods?.cases.find((c) => c.id === goodsCaseId)
  if (!goods || !goodsCase || !Number.isInteger(count) || count < 1) return undefined
  // an end of 0 or none: no upper bound
  const bracket = goodsCase.prices.find((b) => count >= b.startNum && (!b.endNum || count <= b.endNum)) ?? goodsCase.prices.at(-1)
  const value = (id: number, list: GoodsSeed['categoryValList']) => list.find((v) => v.id === id)?.groupVal ?? ''
  const specs = `${value(goodsCase.groupValid1, goods.categoryValList)} ${value(goodsCase.groupValid2, goods.specValList)}`
  return { goods, goodsCase, specs, price: bracket?.price ?? goods.price }
}

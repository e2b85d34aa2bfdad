// Seeded the cart lines of the sandbox's buyers.
import { DEMO_USER_ID } from '../auth'
import type { CartLine } from './commerceRecords'

export function seedCart(): CartLine[] {
  const line = (id: number, goodsId: number, goodsCaseId: number | null, goodsCount: number): CartLine => ({
    id,
    userId: DEMO_USER_ID,
    goodsId,
    goodsCaseId,
    goodsCount,
  })
  return [
    // 鑫达办公用品专营店
    line(9001, 1, 2, 2),
    line(9002, 6, 38, 3),
    // the stock of this case has fallen below what was put in the cart
    line(9003, 9, 59, 10),
    // 华东五金机电城
    line(9004, 39, 243, 5),
    // no longer sold: greyed in the cart
    line(9005, 51, null, 1),
  ]
}

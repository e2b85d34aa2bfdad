// Seeded the after-sales applications of the demo buyer, one or more in every state, on the seeded orders.
import { DEMO_USER_ID } from '../auth'
import { catalogue } from './catalogue'
import type { SandboxOrder } from './commerceRecords'
import { timeText } from './ordersSeed'

/** -1 cancelled by the buyer, 1 applied, 2 the shop agreed to a return, 3 shipped back, 4 done, 5 refused */
export type ReturnStatus = -1 | 1 | 2 | 3 | 4 | 5

export interface ReturnLine {
  /** the order line it returns */
  srcOrderListId: number
  goodsId: number
  goodsCaseId: number
  goodsImg: string
  /** the shop picture */
  img: string
  shopName: string
  goodsName: string
  goodsSpec: string
  returnCount: number
  price: number
}

export interface SandboxReturnOrder {
  id: number
  userId: number
  status: ReturnStatus
  refund: boolean
  returnGoods: boolean
  orderNumber: string
  sourceOrderId: number
  sourceOrderNumber: string
  shopId: number
  appMoney: number
  remark: string
  returnReasonId: number
  autoAgreeTime: string
  autoConfirmTime: string
  createTime: string
  logisticsCode: string | null
  logisticsType: number | null
  logisticsNumber: string | null
  logisticsName: string | null
  goods: ReturnLine[]
}

const DAY = 86_400_000

/** The states in which an application still holds its order lines. */
export const OPEN_RETURN: readonly ReturnStatus[] = [1, 2, 3]

export function returnOrderNumber(id: number): string {
  return `SH2024${String(id).padStart(8, '0')}`
}

export function returnLines(order: SandboxOrder, counts: Map<number, number>): ReturnLine[] {
  const shop = catalogue().shops.find((s) => s.id === order.shopId)
  return order.orderGoods.flatMap((line, i) => {
    const lineId = line.id ?? order.id * 10 + i + 1
    const count = counts.get(lineId)
    if (!count) return []
    return [{
      srcOrderListId: lineId,
      goodsId: line.goodsId,
      goodsCaseId: line.goodsCaseId,
      goodsImg: line.goodsImg,
      img: shop?.img ?? '',
      shopName: order.shopName,
      goodsName: line.goodsName,
      goodsSpec: line.goodsSpec,
      returnCount: count,
      price: line.price,
    }]
  })
}

/** Dates of a new application: the shop agrees by itself after 3 days, the case closes by itself after 10. */
export function returnDates(created: number) {
  return { createTime: timeText(created), autoAgreeTime: timeText(created + 3 * DAY), autoConfirmTime: timeText(created + 10 * DAY) }
}

interface ReturnPlan {
  id: number
  orderId: number
  status: ReturnStatus
  kind: 'refund' | 'return' | 'both'
  /** line position and count */
  lines: [position: number, count: number][]
  remark: string
  daysAgo: number
  courier?: [code: string, type: number, number: string, name: string]
}

const PLANS: ReturnPlan[] = [
  { id: 7001, orderId: 9011, status: 1, kind: 'refund', lines: [[0, 3]], remark: '包装破损，申请退款', daysAgo: 1 },
  { id: 7002, orderId: 9008, status: -1, kind: 'both', lines: [[0, 1]], remark: '颜色发错了', daysAgo: 2 },
  { id: 7003, orderId: 9012, status: 2, kind: 'both', lines: [[0, 2], [1, 1]], remark: '规格与描述不符，退货退款', daysAgo: 3 },
  { id: 7004, orderId: 9013, status: 2, kind: 'refund', lines: [[0, 2]], remark: '少发两件', daysAgo: 4 },
  { id: 7005, orderId: 9009, status: 3, kind: 'return', lines: [[0, 1]], remark: '不需要了', daysAgo: 6, courier: ['SF', 1, 'SF1400031234', '顺丰速运'] },
  { id: 7006, orderId: 9014, status: 4, kind: 'both', lines: [[0, 1]], remark: '质量问题，已退回', daysAgo: 12 },
  { id: 7007, orderId: 9015, status: 5, kind: 'refund', lines: [[0, 2]], remark: '七天无理由退款', daysAgo: 15 },
]

export function seedReturnOrders(orders: SandboxOrder[]): SandboxReturnOrder[] {
  const now = Date.now()
  return PLANS.map((plan) => {
    const order = orders.find((o) => o.id === plan.orderId)!
    const counts = new Map(plan.lines.map(([at, n]) => [order.orderGoods[at]!.id ?? 0, n]))
    const goods = returnLines(order, counts)
    const [logisticsCode, logisticsType, logisticsNumber, logisticsName] = plan.courier ?? [null, null, null, null]
    return {
      id: plan.id,
      userId: DEMO_USER_ID,
      status: plan.status,
      refund: plan.kind !== 'return',
      returnGoods: plan.kind !== 'refund',
      orderNumber: returnOrderNumber(plan.id),
      sourceOrderId: order.id,
      sourceOrderNumber: order.orderNumber,
      shopId: order.shopId,
      appMoney: Math.round(goods.reduce((sum, g) => sum + g.price * g.returnCount, 0) * 100) / 100,
      remark: plan.remark,
      returnReasonId: 2,
      ...returnDates(now - plan.daysAgo * DAY),
      logisticsCode,
      logisticsType,
      logisticsNumber,
      logisticsName,
      goods,
    }
  })
}

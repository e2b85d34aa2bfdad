// Seeded the orders of the sandbox's buyers: the demo buyer has orders in every status, the
// shipped ones with a courier, of goods from the seeded catalogue.
import { DEMO_USER_ID } from '../auth'
import { catalogue } from './catalogue'
import type { OrderLine, OrderStatusValue, SandboxOrder } from './commerceRecords'

const HOUR = 3_600_000

/** Local date and time text, as the service writes times. */
export function timeText(at: number): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An order line's picture is a bare object-storage key, the form every order screen reads. */
export function orderLineImage(goodsId: number): string {
  return `order-goods-${goodsId}.png`
}

export function orderLine(goodsId: number, buyCount: number, id?: number): OrderLine {
  const g = catalogue().goods.find((x) => x.id === goodsId)!
  const c = g.cases.find((x) => x.id === g.goodsCaseId) ?? g.cases[0]!
  const val = (list: { id: number; groupVal: string }[], vid: number) => list.find((v) => v.id === vid)?.groupVal ?? ''
  const bracket = c.prices.find((b) => buyCount >= b.startNum && (!b.endNum || buyCount <= b.endNum)) ?? c.prices[0]!
  return {
    ...(id === undefined ? {} : { id }),
    goodsId,
    goodsCaseId: c.id,
    goodsImg: orderLineImage(goodsId),
    goodsName: g.name,
    goodsSpec: [val(g.categoryValList, c.groupValid1), val(g.specValList, c.groupValid2)].filter(Boolean).join(' '),
    buyCount,
    price: bracket.price,
  }
}

export const DEMO_CONSIGNEE = {
  linkMan: '陈采购',
  linkPhone: '13900001111',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  provinceCode: '330000',
  cityCode: '330100',
  areaCode: '330106',
  address: '文三路 398 号东方通信大厦 7 楼',
}

interface OrderPlan {
  id: number
  status: OrderStatusValue
  /** hours before the seed */
  age: number
  lines: [goodsId: number, buyCount: number][]
  freight: number
  courier?: [code: string, number: string, name: string]
  /** an order with after-sales cases: its status before them */
  before?: OrderStatusValue
}

// ids 9001 on; lines numbered id * 10 + position. An order with after-sales cases has the status of its
// latest case that is not cancelled (5 open, 6 done, 7 refused), or its earlier one when all are cancelled.
const PLANS: OrderPlan[] = [
  { id: 9001, status: 0, age: 2, lines: [[1, 3], [2, 12]], freight: 8 },
  { id: 9002, status: 0, age: 30, lines: [[39, 2]], freight: 0 },
  { id: 9003, status: 1, age: 26, lines: [[57, 1]], freight: 10 },
  { id: 9004, status: 1, age: 50, lines: [[21, 2], [22, 1]], freight: 0 },
  { id: 9005, status: 2, age: 72, lines: [[73, 3], [74, 2]], freight: 12, courier: ['SF', 'SF1400028311', '顺丰速运'] },
  { id: 9006, status: 2, age: 96, lines: [[91, 1]], freight: 6, courier: ['ZTO', 'ZT7820013546', ''] },
  { id: 9007, status: 2, age: 120, lines: [[103, 4]], freight: 0, courier: ['YTO', 'YT9090000000', '圆通速递'] },
  { id: 9008, status: 3, age: 200, lines: [[3, 3], [5, 5]], freight: 15, courier: ['SF', 'SF1400020077', '顺丰速运'], before: 3 },
  { id: 9009, status: 5, age: 260, lines: [[115, 1]], freight: 0, courier: ['YD', 'YD4312000081', '韵达速递'], before: 3 },
  { id: 9010, status: 4, age: 300, lines: [[127, 2]], freight: 5 },
  { id: 9011, status: 5, age: 340, lines: [[135, 3]], freight: 0, courier: ['SF', 'SF1400011122', '顺丰速运'], before: 3 },
  { id: 9012, status: 5, age: 380, lines: [[8, 2], [16, 1]], freight: 9, courier: ['JD', 'JD0088112233', '京东物流'], before: 3 },
  { id: 9013, status: 5, age: 420, lines: [[4, 6]], freight: 0, courier: ['ZTO', 'ZT7820099881', '中通快递'], before: 3 },
  { id: 9014, status: 6, age: 500, lines: [[41, 1]], freight: 20, courier: ['EMS', 'EM1234500001', 'EMS'], before: 3 },
  { id: 9015, status: 7, age: 560, lines: [[58, 2]], freight: 0, courier: ['STO', 'ST7700012345', '申通快递'], before: 3 },
]

function cents(n: number): number {
  return Math.round(n * 100) / 100
}

export function seedOrders(): SandboxOrder[] {
  const now = Date.now()
  return PLANS.map((plan) => {
    const lines = plan.lines.map(([goodsId, count], i) => orderLine(goodsId, count, plan.id * 10 + i + 1))
    const shopId = catalogue().goods.find((g) => g.id === plan.lines[0]![0])!.shopId
    const shop = catalogue().shops.find((s) => s.id === shopId)!
    const created = now - plan.age * HOUR
    const [logisticsCode, logisticsNumber, logisticsName] = plan.courier ?? ['', '', '']
    return {
      id: plan.id,
      userId: DEMO_USER_ID,
      orderNumber: `DD2024${String(plan.id).padStart(8, '0')}`,
      shopId,
      shopName: shop.name,
      status: plan.status,
      orderGoods: lines,
      freightMoney: plan.freight,
      needPayMoney: cents(lines.reduce((sum, l) => sum + l.price * l.buyCount, 0) + plan.freight),
      consignee: { ...DEMO_CONSIGNEE },
      remark: '',
      createTime: timeText(created),
      payTime: plan.status === 0 || plan.status === 4 ? null : timeText(created + 0.2 * HOUR),
      logisticsCode,
      logisticsNumber,
      logisticsName,
      preOrderId: 0,
      // the seeded paid orders were paid from the balance
      ...(plan.status === 0 || plan.status === 4 ? {} : { payMethod: 'balancePay' as const }),
      ...(plan.before === undefined ? {} : { statusBeforeCases: plan.before }),
    }
  })
}

// The buyer's orders, their courier traces and after-sales applications (`/app/order/...`,
// `/app/returnOrder/...`, `/common/logistics/query/...`, the courier list), and a control that
// moves an order or an application on as the seller would.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../auth'
import { commerce } from '../data/commerce'
import type { OrderStatusValue, SandboxOrder } from '../data/commerceRecords'
import { DEMO_CONSIGNEE, orderLineImage } from '../data/ordersSeed'
import {
  OPEN_RETURN, returnDates, returnLines, returnOrderNumber, seedReturnOrders,
  type ReturnStatus, type SandboxReturnOrder,
} from '../data/returnOrdersSeed'
import { catalogue } from '../data/catalogue'
import { traces, type TraceRecord } from '../data/traces'
import { centsOf, moveBalance } from '../data/wallet'
import { transferBeingChecked } from './checkout'
import { defineState, nextId } from '../state'

/**
 * Serves a buyer's orders, courier traces and after-sales applications. Handlers find a row by id
 * and owner, check that its status allows the step, then change it in place. Orders and pre-orders
 * live in the commerce() state, while applications live in returnOrders, seeded from those orders.
 * A new application starts at 1 and can be revoked to -1 from there; once the control route puts
 * it at 2, the buyer's tracking number moves it to 3.
 */
const returnOrders = defineState<SandboxReturnOrder[]>('returnOrders', () => seedReturnOrders(commerce().orders))

/**
 * Invoicing uses this list too. Each id must stay paired with its code, since updateLogistics
 * looks for both together.
 */
export const LOGISTICS_TYPES = [
  { id: 1, code: 'SF', name: '顺丰速运' },
  { id: 2, code: 'YTO', name: '圆通速递' },
  { id: 3, code: 'ZTO', name: '中通快递' },
  { id: 4, code: 'STO', name: '申通快递' },
  { id: 5, code: 'YD', name: '韵达速递' },
  { id: 6, code: 'JD', name: '京东物流' },
  { id: 7, code: 'EMS', name: 'EMS' },
]

/** The courier service's record of a tracking number; an unknown number has no trace yet. */
export function traceOf(number: string): TraceRecord & { LogisticCode: string } {
  return { LogisticCode: number, ...(traces().get(number) ?? { Success: false, Reason: '暂无轨迹信息', Traces: [] }) }
}

/**
 * A line without its own id gets one from its position: the second line of order 120 is 120 * 10 +
 * 1 + 1 = 1202. Order 121 starts at 1211, so numbers stay distinct for up to ten such lines. The
 * id must come out the same on every call, because the client sends it back when it applies for
 * after-sales.
 */
function lineId(order: SandboxOrder, i: number): number {
  return order.orderGoods[i]!.id ?? order.id * 10 + i + 1
}

// every order screen reads a bare object-storage key; lines written with a path are given one
function lineImage(goodsId: number, img: string): string {
  // Bare keys, empty texts and anything containing 'http' pass unchanged; only a path without a
  // host is replaced.
  return img && img.includes('/') && !img.includes('http') ? orderLineImage(goodsId) : img
}

function orderRow(o: SandboxOrder) {
  // An order stored without a consignee is shown with the demo one.
  const c = o.consignee ?? DEMO_CONSIGNEE
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    createTime: o.createTime,
    status: o.status,
    shopId: o.shopId,
    shopName: o.shopName,
    freightMoney: o.freightMoney,
    needPayMoney: o.needPayMoney,
    remark: o.remark,
    payTime: o.payTime,
    logisticsCode: o.logisticsCode,
    logisticsNumber: o.logisticsNumber,
    logisticsName: o.logisticsName,
    linkMan: c.linkMan,
    linkPhone: c.linkPhone,
    province: c.province,
    city: c.city,
    area: c.area,
    address: c.address,
    orderGoods: o.orderGoods.map((l) => ({ ...l, goodsImg: lineImage(l.goodsId, l.goodsImg) })),
  }
}

/**
 * These ids come from lineId, and returnOrder/create matches srcOrderListId against the same
 * function. A shop missing from the catalogue leaves shopImg empty, while the name comes from the
 * order itself.
 */
function orderGoodsDOS(o: SandboxOrder) {
  const shop = catalogue().shops.find((s) => s.id === o.shopId)
  return o.orderGoods.map((l, i) => ({
    id: lineId(o, i),
    orderId: o.id,
    goodsId: l.goodsId,
    goodsCaseId: l.goodsCaseId,
    shopImg: shop?.img ?? '',
    shopName: o.shopName,
    goodsImg: lineImage(l.goodsId, l.goodsImg),
    goodsName: l.goodsName,
    goodsSpec: l.goodsSpec,
    price: l.price,
    buyCount: l.buyCount,
  }))
}

/**
 * Text that is not a number gives NaN, which equals no id, so the lookup ends in the usual
 * not-found refusal.
 */
function idParam(req: FastifyRequest): number {
  return Number((req.params as { id: string }).id)
}

/**
 * The null test is needed because typeof null is also 'object'.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
}

/**
 * The owner is part of the match, so another buyer's order looks the same as one that does not
 * exist.
 */
function ownOrder(userId: number, id: unknown): SandboxOrder | undefined {
  return commerce().orders.find((o) => o.id === Number(id) && o.userId === userId)
}

function ownReturn(userId: number, id: unknown): SandboxReturnOrder | undefined {
  return returnOrders().find((r) => r.id === Number(id) && r.userId === userId)
}

/**
 * Refusals here carry code 1, whereas the invoice routes use -1.
 */
function refuse(msg: string) {
  return { code: 1, msg, message: msg }
}

const ok = { code: 0, msg: 'success' }

function withUser(handler: (userId: number, req: FastifyRequest) => unknown) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return handler(userId, req)
  }
}

/** Newest first. */
function byCreateTime<T extends { createTime: string; id: number }>(a: T, b: T): number {
  // Rows created at the same time fall back to the higher id first, which keeps paging order
  // stable.
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  // Pages count from 1, and 0 or unreadable text gives the first page. A size of 0 gives 10 and
  // 500 is cut to 100; page 3 of size 10 is rows 20 to 29.
  const n = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Math.min(100, Number(size) || 10))
  return rows.slice((n - 1) * s, n * s)
}

function moveOrder(id: number, userId: number, from: OrderStatusValue, to: OrderStatusValue, refused: string) {
  const order = ownOrder(userId, id)
  if (!order) return refuse('订单不存在')
  // The move needs exactly the from status, so repeating a cancel or a receipt is refused instead
  // of applied twice.
  if (order.status !== from) return refuse(refused)
  order.status = to
  return ok
}

/** The states of an order that has been paid and not cancelled: after-sales may be asked for it. */
const PAID_ORDER: readonly OrderStatusValue[] = [1, 2, 3, 5, 6, 7]

/** Cases that hold part of the order, its amount and its pieces: open or done, not cancelled or refused. */
const HOLDS_MONEY: readonly ReturnStatus[] = [...OPEN_RETURN, 4]

function casesOf(order: SandboxOrder): SandboxReturnOrder[] {
  return returnOrders().filter((r) => r.sourceOrderId === order.id)
}

/**
 * The order's status follows all its cases that are not cancelled: 售后退款中 while any is open, else 售后处理完成
 * if any was done, else 商家拒绝售后; with none, it is what it was before.
 */
function followCases(order: SandboxOrder): void {
  const cases = casesOf(order).filter((r) => r.status !== -1)
  if (cases.some((r) => OPEN_RETURN.includes(r.status))) order.status = 5
  else if (cases.some((r) => r.status === 4)) order.status = 6
  else if (cases.length) order.status = 7
  else if (order.statusBeforeCases !== undefined) order.status = order.statusBeforeCases
}

/** Moves a case on as the shop would; a done refund gives a balance payment's amount back to the balance. */
function moveCase(r: SandboxReturnOrder, to: ReturnStatus): boolean {
  if (!OPEN_RETURN.includes(r.status) || to === r.status) return false
  r.status = to
  const order = commerce().orders.find((o) => o.id === r.sourceOrderId)
  if (!order) return true
  // a WeChat payment is refunded the way it came, outside the balance
  if (to === 4 && r.refund && order.payMethod === 'balancePay') moveBalance(r.userId, r.appMoney, `售后退款 ${r.orderNumber}`)
  followCases(order)
  return true
}

export function ordersRoutes(app: FastifyInstance): void {
  app.get('/app/order/list', withUser((userId, req) => {
    const q = req.query as { statusEqs?: string; limit?: string; pageIndex?: string }
    const status = q.statusEqs === undefined || q.statusEqs === '' ? null : Number(q.statusEqs)
    const rows = commerce().orders.filter((o) => o.userId === userId && (status === null || o.status === status)).sort(byCreateTime)
    return { ...ok, pageData: { rows: pageOf(rows, q.pageIndex, q.limit).map(orderRow), total: rows.length } }
  }))

  app.post('/app/order/cancelOrder', withUser((userId, req) => {
    const id = Number(bodyOf(req).id)
    // the money of a declared transfer is on its way: the order stays until the platform has checked it
    if (ownOrder(userId, id)?.status === 0 && transferBeingChecked(id)) return refuse('该订单的转账信息正在核对中，暂不能取消')
    return moveOrder(id, userId, 0, 4, '订单当前不能取消')
  }))

  app.post('/app/order/confirmReceipt', withUser((userId, req) => moveOrder(Number(bodyOf(req).id), userId, 2, 3, '订单当前不能确认收货')))

  app.get('/app/order/id/:id', withUser((userId, req) => {
    const order = ownOrder(userId, idParam(req))
    return order ? { ...ok, data: orderRow(order) } : refuse('订单不存在')
  }))

  app.post('/app/order/selectByOrderId/:id', withUser((userId, req) => {
    const order = ownOrder(userId, idParam(req))
    return order ? { ...ok, orderGoodsDOS: orderGoodsDOS(order) } : refuse('订单不存在')
  }))

  // an unpaid order is paid through a pre-order of its own
  app.post('/app/order/orderListTopay', withUser((userId, req) => {
    const order = ownOrder(userId, bodyOf(req).id)
    if (!order) return refuse('订单不存在')
    if (order.status !== 0) return refuse('订单当前不能支付')
    const preOrder = {
      id: nextId(),
      userId,
      orderNumber: order.orderNumber,
      needPayMoney: order.needPayMoney,
      kind: 'order' as const,
      targetIds: [order.id],
      paid: false,
    }
    commerce().preOrders.push(preOrder)
    order.preOrderId = preOrder.id
    return { ...ok, needPayMoney: preOrder.needPayMoney, orderNumber: preOrder.orderNumber, preOrderId: preOrder.id }
  }))

  // the courier service's record, without the service's code envelope
  app.post('/common/logistics/query/:code/:number', async (req) => traceOf((req.params as { number: string }).number))

  app.get('/app/agentInvoiceOrder/logisticsList', async () => ({ ...ok, logisticsTypes: LOGISTICS_TYPES }))

  app.post('/app/returnOrder/create', withUser((userId, req) => {
    const b = bodyOf(req)
    const order = ownOrder(userId, b.sourceOrderId)
    if (!order) return refuse('订单不存在')
    if (!PAID_ORDER.includes(order.status)) return refuse('该订单当前不能申请售后')
    const refund = b.refund === true
    const returnGoods = b.returnGoods === true
    if (!refund && !returnGoods) return refuse('请选择售后类型')
    const goods = Array.isArray(b.goods) ? (b.goods as Record<string, unknown>[]) : []
    const counts = new Map<number, number>()
    for (const g of goods) {
      const id = Number(g.srcOrderListId)
      const at = order.orderGoods.findIndex((_, i) => lineId(order, i) === id)
      const count = Number(g.returnCount)
      if (at < 0) return refuse('售后商品不属于该订单')
      // a line named twice asks for both counts
      const total = (counts.get(id) ?? 0) + count
      if (!Number.isInteger(count) || count < 1 || total > order.orderGoods[at]!.buyCount) return refuse('退货数量不正确')
      counts.set(id, total)
    }
    if (!counts.size) return refuse('请选择售后商品')
    const cases = casesOf(order)
    const open = cases.some((r) => OPEN_RETURN.includes(r.status) && r.goods.some((g) => counts.has(g.srcOrderListId)))
    if (open) return refuse('该商品已有进行中的售后申请')
    // what the line's open and done cases take is no longer there to take again
    for (const [id, count] of counts) {
      const line = order.orderGoods[order.orderGoods.findIndex((_, i) => lineId(order, i) === id)]!
      const held = cases
        .filter((r) => HOLDS_MONEY.includes(r.status))
        .reduce((sum, r) => sum + r.goods.filter((g) => g.srcOrderListId === id).reduce((s, g) => s + g.returnCount, 0), 0)
      if (held + count > line.buyCount) {
        return refuse(held < line.buyCount ? `${line.goodsName} 最多还可申请${line.buyCount - held}件` : `${line.goodsName} 已无可申请售后的数量`)
      }
    }
    const asked = centsOf(b.appMoney)
    if (asked === null && Number(b.appMoney) > 0) return refuse('申请金额最多两位小数')
    if (asked === null || asked <= 0) return refuse('申请金额必须大于0')
    const paid = centsOf(order.needPayMoney)!
    if (asked > paid) return refuse('申请金额不能超过订单金额')
    // what the order's open and done cases already ask for is no longer there to refund
    const held = cases.filter((r) => HOLDS_MONEY.includes(r.status)).reduce((sum, r) => sum + centsOf(r.appMoney)!, 0)
    if (asked > paid - held) {
      return refuse(paid > held ? `申请金额超过可退金额，最多还可申请￥${((paid - held) / 100).toFixed(2)}` : '该订单已无可退金额')
    }
    const appMoney = asked / 100
    const id = nextId()
    returnOrders().push({
      id,
      userId,
      status: 1,
      refund,
      returnGoods,
      orderNumber: returnOrderNumber(id),
      sourceOrderId: order.id,
      sourceOrderNumber: order.orderNumber,
      shopId: order.shopId,
      appMoney,
      remark: String(b.remark ?? ''),
      returnReasonId: Number(b.returnReasonId) || 0,
      ...returnDates(Date.now()),
      logisticsCode: null,
      logisticsType: null,
      logisticsNumber: null,
      logisticsName: null,
      goods: returnLines(order, counts),
    })
    // an order at 1 to 3 has no case under way: that is the status a cancelled case gives back
    if (order.status <= 3) order.statusBeforeCases = order.status
    followCases(order)
    return ok
  }))

  app.get('/app/returnOrder/page/param', withUser((userId, req) => {
    const q = req.query as { status?: string; size?: string; page?: string; sourceOrderNumber?: string }
    const status = q.status === undefined || q.status === '' ? null : Number(q.status)
    const rows = returnOrders()
      .filter((r) => r.userId === userId && (status === null || r.status === status) && (!q.sourceOrderNumber || r.sourceOrderNumber === q.sourceOrderNumber))
      .sort(byCreateTime)
    return { ...ok, data: { list: pageOf(rows, q.page, q.size), total: rows.length } }
  }))

  app.get('/app/returnOrder/revokeById/:id', withUser((userId, req) => {
    const r = ownReturn(userId, idParam(req))
    if (!r) return refuse('售后申请不存在')
    if (r.status !== 1) return refuse('该售后申请当前不能取消')
    r.status = -1
    const order = commerce().orders.find((o) => o.id === r.sourceOrderId)
    if (order) followCases(order)
    return ok
  }))

  app.get('/app/returnOrder/getById/:id', withUser((userId, req) => {
    const r = ownReturn(userId, idParam(req))
    return r ? { ...ok, data: r } : refuse('售后申请不存在')
  }))

  app.post('/app/returnOrder/updateLogistics', withUser((userId, req) => {
    const b = bodyOf(req)
    const r = ownReturn(userId, b.orderId)
    if (!r) return refuse('售后申请不存在')
    if (r.status !== 2 || !r.returnGoods || r.logisticsNumber) return refuse('该售后申请当前不能发货')
    const courier = LOGISTICS_TYPES.find((t) => t.id === Number(b.logisticsType) && t.code === b.logisticsCode)
    if (!courier) return refuse('请选择快递类型')
    const number = String(b.logisticsNumber ?? '').trim()
    if (!number) return refuse('请填写快递单号')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(number)) return refuse('快递单号格式不正确')
    Object.assign(r, { logisticsCode: courier.code, logisticsType: courier.id, logisticsNumber: number, logisticsName: courier.name })
    moveCase(r, 3)
    return ok
  }))
}

/**
 * POST /__sandbox/orders/status {orderId | returnOrderId, status}: the seller moves a record on. An
 * after-sales case moves only while open (1, 2, 3); to 4 it is done (a refund paid from the balance goes
 * back to it), to 5 refused, and the order follows its case.
 */
export function ordersControls(app: FastifyInstance): void {
  app.post('/__sandbox/orders/status', async (req, reply) => {
    const b = bodyOf(req)
    if (b.orderId !== undefined) {
      const order = commerce().orders.find((o) => o.id === Number(b.orderId))
      if (!order) return reply.code(404).send({ ok: false })
      order.status = Number(b.status) as OrderStatusValue
      if (order.status === 2 && !order.logisticsNumber) {
        Object.assign(order, { logisticsCode: 'SF', logisticsName: '顺丰速运', logisticsNumber: `SF${order.id}${Date.now() % 100000}` })
      }
      return { ok: true }
    }
    const r = returnOrders().find((x) => x.id === Number(b.returnOrderId))
    if (!r) return reply.code(404).send({ ok: false })
    const to = Number(b.status) as ReturnStatus
    if (![1, 2, 3, 4, 5].includes(to) || !moveCase(r, to)) return reply.code(409).send({ ok: false, status: r.status })
    return { ok: true }
  })
}

// Settlement, order creation and paying a pre-order (`/app/settlement/...`, `/app/order/createOrder`,
// `/app/order/buyNowCreateOrder`, `/app/order/getPostAndTransferInfo`, `/wechat/pay/app`).
// Amounts are recomputed here from the catalogue; what the client sends as a price is not trusted.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DEMO_USER_ID, requireUser } from '../auth'
import { commerce } from '../data/commerce'
import type { CartLine, Consignee, PayMethod, SandboxOrder, SandboxPreOrder } from '../data/commerceRecords'
import { catalogue, type GoodsCaseSeed } from '../data/catalogue'
import { invoicing } from '../data/invoices'
import { casePrice } from '../data/pricing'
import { userById } from '../data/users'
import { cents, centsOf, hasPayPwd, keepFirstPayPwd, md5Hex, moveBalance, nowText, payPwdRefusal, setPayPwd, walletOf, wholeCents } from '../data/wallet'
import { nextId } from '../state'
import { refuse } from './replies'

/** A shop whose lines come to less than this pays FREIGHT for them. */
export const FREE_FREIGHT_FROM = 99
/**
 * Charged once per shop, whatever the number of lines: goods of 98.99 pay it, goods of exactly 99
 * do not.
 */
export const FREIGHT = 10

/**
 * savePament compares the submitted bank with these names exactly, so changing a name changes what
 * it accepts.
 */
export const BANKS = [
  { id: 1, name: '中国工商银行' },
  { id: 2, name: '中国建设银行' },
  { id: 3, name: '中国农业银行' },
  { id: 4, name: '中国银行' },
  { id: 5, name: '招商银行' },
  { id: 6, name: '交通银行' },
]

export const RECEIVING_ACCOUNT = {
  transferBankName: '中国工商银行上海分行营业部',
  transferBankAccount: '1001 2088 0900 6612 345',
  transferName: '上海万采供应链管理有限公司',
}

// the sandbox's signing key of the fake WeChat payment parameters; a setting, not a secret
const WECHAT_SIGN_KEY = process.env.SANDBOX_WECHAT_SIGN_KEY ?? 'sandbox-wechat-sign-key'
const WECHAT_APP_ID = process.env.SANDBOX_WECHAT_APP_ID ?? 'wx0sandbox000001'

/**
 * All that settle needs to know about a purchase. It has no price field, so a price in a request
 * cannot reach the calculation.
 */
interface Item {
  goodsId: number
  goodsCaseId: number
  goodsCount: number
}

/**
 * goodsPrice is the price of one unit; settle multiplies it by goodsCount.
 */
interface SettledLine {
  shopId: number
  shopName: string
  goodsId: number
  goodsCaseId: number
  goodsImg: string
  goodsName: string
  goodsSpecs: string
  goodsPrice: number
  goodsCount: number
}

interface Settled {
  lines: SettledLine[]
  /** per shop, in the order the lines first name them */
  shops: { shopId: number; shopName: string; lines: SettledLine[]; goodsMoney: number; freight: number }[]
  /**
   * The sum of the shops' freights, already contained in totalMoney; adding it again would charge
   * it twice.
   */
  freight: number
  totalMoney: number
}


/**
 * Null and undefined become '', while 0 becomes '0', so a numeric zero is not mistaken for a
 * missing field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * Accepts integers and digit-only text, with spaces around it allowed: " 12 " gives 12, while "",
 * "1.5" and "-3" give NaN. NaN equals no id, so lookups by a malformed id simply find nothing.
 */
function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(text(value)) ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}

/** Prices the items; a text when one cannot be bought as asked. */
function settle(items: Item[]): Settled | string {
  if (!items.length) return '请选择要结算的商品'
  const lines: SettledLine[] = []
  // the stock of a case is checked against all the lines that take from it
  const taken = new Map<GoodsCaseSeed, number>()
  for (const item of items) {
    const priced = casePrice(item.goodsId, item.goodsCaseId, item.goodsCount)
    if (!priced) return '商品不存在或已失效'
    const total = (taken.get(priced.goodsCase) ?? 0) + item.goodsCount
    if (total > priced.goodsCase.storeNum) return `${priced.goods.name} 库存不足`
    taken.set(priced.goodsCase, total)
    const shop = catalogue().shops.find((s) => s.id === priced.goods.shopId)
    lines.push({
      shopId: priced.goods.shopId,
      shopName: shop?.name ?? '',
      goodsId: item.goodsId,
      goodsCaseId: item.goodsCaseId,
      goodsImg: priced.goods.coverImg,
      goodsName: priced.goods.name,
      goodsSpecs: priced.specs,
      goodsPrice: priced.price,
      goodsCount: item.goodsCount,
    })
  }
  const shops: Settled['shops'] = []
  for (const line of lines) {
    let shop = shops.find((s) => s.shopId === line.shopId)
    if (!shop) shops.push((shop = { shopId: line.shopId, shopName: line.shopName, lines: [], goodsMoney: 0, freight: 0 }))
    shop.lines.push(line)
    shop.goodsMoney = cents(shop.goodsMoney + line.goodsPrice * line.goodsCount)
  }
  for (const shop of shops) shop.freight = shop.goodsMoney < FREE_FREIGHT_FROM ? FREIGHT : 0
  const freight = cents(shops.reduce((a, s) => a + s.freight, 0))
  const totalMoney = cents(shops.reduce((a, s) => a + s.goodsMoney, 0) + freight)
  return { lines, shops, freight, totalMoney }
}

/**
 * The address marked `first` wins, then the earliest stored one. Undefined means the buyer has
 * none, and both settlement routes refuse in that case.
 */
function defaultConsignee(userId: number): Consignee | undefined {
  const mine = commerce().addresses.filter((a) => a.userId === userId)
  return mine.find((a) => a.first) ?? mine[0]
}

/**
 * Shared by the cart and buy-now settlements, so both pages get the same shape. A user record that
 * is not found gives empty texts instead of failing.
 */
function settlementReply(userId: number, settled: Settled, consignee: Consignee) {
  const user = userById(userId)
  return {
    code: 0,
    defaultCon: consignee,
    userCartList: settled.lines,
    totalMoney: settled.totalMoney,
    freight: settled.freight,
    user: {
      companyName: user?.companyName ?? '',
      // null while the buyer has never saved a title
      invoiceNumber: user?.invoiceNumber || null,
      invoicePhone: user?.invoicePhone ?? '',
      invoiceBank: user?.invoiceBank ?? '',
      invoiceBankAccount: user?.invoiceBankAccount ?? '',
      invoiceAddress: user?.invoiceAddress ?? '',
      AddressData: `consignee:${consignee.id}`,
    },
  }
}

/** The cart ids of a request, each once however often it is named. */
function cartIdsOf(value: unknown): number[] {
  const ids = text(value)
    .split(',')
    .map((s) => whole(s))
    .filter((n) => !Number.isNaN(n))
  return [...new Set(ids)]
}

function cartLinesOf(userId: number, ids: number[]): CartLine[] | string {
  if (!ids.length) return '请选择要结算的商品'
  // Lines follow the order of the ids, which in turn decides the order of the shops. Another
  // user's line counts as missing, and one missing line refuses the whole request; that is also
  // what a repeated createOrder meets, its lines being gone.
  const lines = ids.map((id) => commerce().cart.find((l) => l.id === id && l.userId === userId))
  if (lines.some((l) => !l)) return '购物车中没有这些商品，请勿重复提交'
  // Has to come before itemsOfCart, which asserts that goodsCaseId is not null.
  if (lines.some((l) => l!.goodsCaseId === null)) return '商品已失效，请重新选择'
  return lines as CartLine[]
}

function itemsOfCart(lines: CartLine[]): Item[] {
  return lines.map((l) => ({ goodsId: l.goodsId, goodsCaseId: l.goodsCaseId!, goodsCount: l.goodsCount }))
}

/**
 * Nothing is defaulted: a missing count becomes NaN, not 1.
 */
function itemOfBody(body: Record<string, unknown>): Item {
  return { goodsId: whole(body.goodsId), goodsCaseId: whole(body.goodsCaseId), goodsCount: whole(body.goodsCount) }
}

/**
 * These names serve both as the body fields read and as the keys stored on the order. Just the
 * first two are required.
 */
const INVOICE_FIELDS = ['companyName', 'invoiceNumber', 'invoicePhone', 'invoiceBank', 'invoiceBankAccount', 'detailsAddress', 'invoiceAddress'] as const

/** The invoice kind and title of an order body; a text when they are incomplete. */
function invoiceOf(body: Record<string, unknown>): { invoiceType: 1 | 2 | 3; invoice?: Record<string, string> } | string {
  // Kind 1 carries no title, so its other fields are not looked at. Going through whole lets the
  // client send 2 or "2".
  const kind = whole(body.invoiceType)
  if (kind === 1) return { invoiceType: 1 }
  if (kind !== 2 && kind !== 3) return '发票类型有误'
  const invoice: Record<string, string> = {}
  // Absent fields are stored as '', so an invoice of kind 2 or 3 has every key.
  for (const f of INVOICE_FIELDS) invoice[f] = text(body[f])
  if (!invoice.companyName!.trim()) return '请填写发票抬头'
  if (!invoice.invoiceNumber!.trim()) return '请填写纳税人识别号'
  return { invoiceType: kind, invoice }
}

/**
 * The digits of the current time plus the last four of a fresh id: a time of 2024-11-20 10:12:00
 * and id 1234567 would give VT202411201012004567. The id keeps numbers made within the same second
 * apart, and it is not the id of the order itself.
 */
function orderNumber(): string {
  const d = nowText().replace(/\D/g, '')
  return `VT${d}${String(nextId()).slice(-4)}`
}

/** One order per shop, all paid by one pre-order. */
function createOrders(userId: number, settled: Settled, consignee: Consignee, invoice: Invoice) {
  // Drawn before the orders are built, because each of them stores it.
  const preOrderId = nextId()
  // The order keeps its own copy of the address, without the book-keeping fields, so replacing or
  // removing the address later does not alter past orders.
  const { id: _id, userId: _user, first: _first, ...address } = consignee
  // Orders start at status 0, unpaid; settlePreOrder looks for exactly that status. Each order
  // owes its own goods and freight, and together they add up to the pre-order's amount.
  const orders: SandboxOrder[] = settled.shops.map((shop) => ({
    id: nextId(),
    userId,
    orderNumber: orderNumber(),
    shopId: shop.shopId,
    shopName: shop.shopName,
    status: 0,
    orderGoods: shop.lines.map((l) => ({
      goodsId: l.goodsId,
      goodsCaseId: l.goodsCaseId,
      goodsImg: l.goodsImg,
      goodsName: l.goodsName,
      goodsSpec: l.goodsSpecs,
      buyCount: l.goodsCount,
      price: l.goodsPrice,
    })),
    freightMoney: shop.freight,
    needPayMoney: cents(shop.goodsMoney + shop.freight),
    consignee: address,
    remark: '',
    createTime: nowText(),
    payTime: null,
    logisticsCode: '',
    logisticsNumber: '',
    logisticsName: '',
    preOrderId,
    invoiceType: invoice.invoiceType,
    invoice: invoice.invoice,
  }))
  // The link between one payment and several orders. With shops owing 70 and 120, the buyer pays
  // this record's 190 once, and targetIds tells which orders that covers.
  const preOrder: SandboxPreOrder = {
    id: preOrderId,
    userId,
    orderNumber: orders.map((o) => o.orderNumber).join(','),
    needPayMoney: settled.totalMoney,
    kind: 'order',
    targetIds: orders.map((o) => o.id),
    paid: false,
  }
  // New orders go to the front, so the list runs newest first, with the shops of one purchase in
  // their settled order.
  commerce().orders.unshift(...orders)
  commerce().preOrders.push(preOrder)
  for (const shop of settled.shops) for (const l of shop.lines) {
    // Stock is taken when the order is created, not when it is paid. This writes to the shared
    // catalogue, and the amount is not checked again here: callers must pass a result settle has
    // just approved.
    const goodsCase = catalogue().goods.find((g) => g.id === l.goodsId)?.cases.find((c) => c.id === l.goodsCaseId)
    if (goodsCase) goodsCase.storeNum -= l.goodsCount
  }
  // The client hands preOrderId and the amount back to the payment routes, which compare the
  // amount with the stored one.
  return { code: 0, needPayMoney: preOrder.needPayMoney, orderNumber: preOrder.orderNumber, preOrderId: preOrder.id }
}

/**
 * Matching the owner as well makes another user's address look like one that does not exist.
 */
function consigneeOf(userId: number, value: unknown): Consignee | undefined {
  const id = whole(value)
  return commerce().addresses.find((a) => a.id === id && a.userId === userId)
}

type Invoice = Exclude<ReturnType<typeof invoiceOf>, string>

/** What both creations check first: the caller, the delivery address and the invoice; otherwise the answer to send. */
function orderRequest(req: FastifyRequest, reply: FastifyReply): { userId: number; body: Record<string, unknown>; consignee: Consignee; invoice: Invoice } | object {
  // On null the answer is left to `reply`, and returning that object tells Fastify not to send
  // anything else. The creation routes pass it on unchanged.
  const userId = requireUser(req, reply)
  if (userId === null) return reply
  const body = (req.body ?? {}) as Record<string, unknown>
  const consignee = consigneeOf(userId, body.userConsigneeId)
  if (!consignee) return refuse('请选择收货地址')
  const invoice = invoiceOf(body)
  if (typeof invoice === 'string') return refuse(invoice)
  return { userId, body, consignee, invoice }
}

export const TRANSFER_PENDING = '该订单已提交转账信息，正在核对中，请勿重复支付'

/** Why the orders of a pre-order cannot be paid now; null while every one still awaits payment. */
function ordersRefusal(preOrder: SandboxPreOrder): string | null {
  const orders = preOrder.targetIds.map((id) => commerce().orders.find((o) => o.id === id))
  const several = orders.length > 1
  if (orders.some((o) => !o)) return '订单不存在'
  if (orders.some((o) => o!.status === 4)) return several ? '其中有订单已取消，请到我的订单中支付其余订单' : '订单已取消，无法支付'
  if (orders.some((o) => o!.status !== 0)) return several ? '其中有订单已支付，请到我的订单中支付其余订单' : '该订单已支付，请勿重复支付'
  // a transfer declared through another pre-order of the same orders is still being checked
  const declared = preOrder.targetIds.some((id) => transferBeingChecked(id, preOrder))
  return declared ? TRANSFER_PENDING : null
}

/** Whether an offline transfer declared for this order, through a pre-order other than `besides`, waits for the platform's check. */
export function transferBeingChecked(orderId: number, besides?: SandboxPreOrder): boolean {
  return commerce().preOrders.some((p) => p !== besides && p.kind === 'order' && p.transfer && !p.paid && p.targetIds.includes(orderId))
}

/** Whether the offline transfer declared for this application's fee waits for the platform's check. */
export function feeTransferBeingChecked(application: { preOrderId: number | null }): boolean {
  return commerce().preOrders.some((p) => p.id === application.preOrderId && p.kind === 'agentInvoice' && p.transfer && !p.paid)
}

/** Why an application's fee cannot be paid now; null while it is submitted and its fee unpaid. */
function feeRefusal(preOrder: SandboxPreOrder): string | null {
  const a = invoicing().applications.find((x) => x.id === preOrder.targetIds[0])
  if (!a) return '申请不存在'
  if (a.status === 4) return '该代开发票申请已取消，无法支付'
  if (a.paidFee || a.status !== 0) return a.paidFee ? '该代开发票申请已支付，请勿重复支付' : '该代开发票申请当前不能支付'
  // only the application's current fee pre-order pays it: an older one was for an earlier submission
  return a.preOrderId === preOrder.id ? null : '支付信息已失效，请重新发起支付'
}

/** Why what a pre-order pays for cannot be paid now; null while all of it awaits payment. */
function targetsRefusal(preOrder: SandboxPreOrder): string | null {
  return preOrder.kind === 'order' ? ordersRefusal(preOrder) : preOrder.kind === 'agentInvoice' ? feeRefusal(preOrder) : null
}

/** The caller's pre-order while everything it pays for still awaits payment; otherwise the refusal. */
function payable(userId: number, id: unknown): SandboxPreOrder | string {
  const preOrder = commerce().preOrders.find((p) => p.id === whole(id) && p.userId === userId)
  if (!preOrder) return '订单不存在'
  if (preOrder.paid) return '该订单已支付，请勿重复支付'
  return targetsRefusal(preOrder) ?? preOrder
}

/** Marks a pre-order paid and what it pays for: orders go to 已支付, an application's fee is held for it. */
export function settlePreOrder(preOrder: SandboxPreOrder, method: PayMethod): void {
  preOrder.paid = true
  preOrder.payMethod = method
  if (preOrder.kind === 'agentInvoice') {
    const a = invoicing().applications.find((x) => x.id === preOrder.targetIds[0])
    if (a) Object.assign(a, { status: 1, paidFee: { money: preOrder.needPayMoney, method } })
    return
  }
  if (preOrder.kind !== 'order') return
  for (const order of commerce().orders) {
    if (preOrder.targetIds.includes(order.id) && order.status === 0) {
      order.status = 1
      order.payTime = nowText()
      order.payMethod = method
    }
  }
}

/** The amount sent is the amount due, exactly: "46.264" or "4.6259999999999994e1" is not 46.26. */
const sameMoney = (sent: unknown, due: number) => centsOf(sent) === Math.round(due * 100)

export function checkoutRoutes(app: FastifyInstance): void {
  app.get('/app/settlement/settlement', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const lines = cartLinesOf(userId, cartIdsOf((req.query as Record<string, unknown>).cartIds))
    if (typeof lines === 'string') return refuse(lines)
    const consignee = defaultConsignee(userId)
    if (!consignee) return refuse('请先添加收货地址')
    const settled = settle(itemsOfCart(lines))
    if (typeof settled === 'string') return refuse(settled)
    return settlementReply(userId, settled, consignee)
  })

  app.post('/app/settlement/buyNow', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const consignee = defaultConsignee(userId)
    if (!consignee) return refuse('请先添加收货地址')
    const settled = settle([itemOfBody((req.body ?? {}) as Record<string, unknown>)])
    if (typeof settled === 'string') return refuse(settled)
    return settlementReply(userId, settled, consignee)
  })

  app.post('/app/order/createOrder', async (req, reply) => {
    const order = orderRequest(req, reply)
    if (!('userId' in order)) return order
    const { userId, body, consignee, invoice } = order
    const ids = cartIdsOf(body.cartIds)
    const lines = cartLinesOf(userId, ids)
    if (typeof lines === 'string') return refuse(lines)
    const settled = settle(itemsOfCart(lines))
    if (typeof settled === 'string') return refuse(settled)
    // the lines are consumed: the same lines cannot be ordered twice
    commerce().cart = commerce().cart.filter((l) => !(l.userId === userId && ids.includes(l.id)))
    return createOrders(userId, settled, consignee, invoice)
  })

  app.post('/app/order/buyNowCreateOrder', async (req, reply) => {
    const order = orderRequest(req, reply)
    if (!('userId' in order)) return order
    const { userId, body, consignee, invoice } = order
    const settled = settle([itemOfBody(body)])
    if (typeof settled === 'string') return refuse(settled)
    if (whole(body.shopId) !== settled.lines[0]!.shopId) return refuse('店铺信息有误')
    return createOrders(userId, settled, consignee, invoice)
  })

  app.get('/app/order/getPostAndTransferInfo', async (req, reply) => {
    if (requireUser(req, reply) === null) return reply
    return { code: 0, bankList: BANKS, accountVO: RECEIVING_ACCOUNT }
  })

  app.post('/app/settlement/savePament', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const preOrder = payable(userId, body.id)
    if (typeof preOrder === 'string') return refuse(preOrder)
    if (preOrder.transfer) return refuse('转账信息已提交，请勿重复提交')
    const payBank = text(body.payBank)
    if (!BANKS.some((b) => b.name === payBank)) return refuse('请选择转账银行')
    const payRealName = text(body.payRealName)
    const payBankAccount = text(body.payBankAccount)
    if (!payRealName.trim()) return refuse('请填写账户名称')
    if (!payBankAccount.trim()) return refuse('请填写卡号')
    preOrder.transfer = { payBank, payRealName, payBankAccount, createTime: nowText() }
    return { code: 0, msg: '提交成功' }
  })

  app.get('/app/settlement/checkUserPayPwd', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return hasPayPwd(userId) ? { code: 0 } : { code: -1, msg: '未设置支付密码' }
  })

  app.post('/app/settlement/balancePay', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const preOrder = payable(userId, body.preOrderId)
    if (typeof preOrder === 'string') return refuse(preOrder)
    if (preOrder.transfer) return refuse(TRANSFER_PENDING)
    const digest = text(body.payPwd)
    if (!/^[0-9a-fA-F]{32}$/.test(digest)) return refuse('支付密码格式有误')
    if (!sameMoney(body.payMoney, preOrder.needPayMoney)) return refuse('支付金额有误')
    const wrongPwd = payPwdRefusal(userId, digest)
    if (wrongPwd) return refuse(wrongPwd)
    if (walletOf(userId).balance < preOrder.needPayMoney) return refuse('余额不足')
    // a buyer without a payment password sets it with the first payment
    keepFirstPayPwd(userId, digest)
    const what = preOrder.kind === 'agentInvoice' ? '代开发票服务费' : '订单支付'
    moveBalance(userId, -preOrder.needPayMoney, `${what} ${preOrder.orderNumber}`)
    settlePreOrder(preOrder, 'balancePay')
    return { code: 0, msg: '支付成功' }
  })

  app.get('/wechat/pay/app', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const query = req.query as Record<string, unknown>
    const preOrder = payable(userId, query.preOrderId)
    if (typeof preOrder === 'string') return refuse(preOrder)
    if (preOrder.transfer) return refuse(TRANSFER_PENDING)
    if (!sameMoney(query.orderMoney, preOrder.needPayMoney)) return refuse('支付金额有误')
    const params: Record<string, string> = {
      appid: WECHAT_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: `wx${Date.now()}${preOrder.id}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    const signed = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&') + `&key=${WECHAT_SIGN_KEY}`
    params.sign = createHash('md5').update(signed).digest('hex').toUpperCase()
    return { code: 0, msg: JSON.stringify(params) }
  })
}

/** Test controls: put cart lines and addresses into the store, set a wallet, list a goods' cases, read what checkout wrote. */
export function checkoutControls(app: FastifyInstance): void {
  app.post('/__sandbox/checkout/seed', async (req) => {
    const body = (req.body ?? {}) as {
      userId?: number
      cart?: { goodsId: number; goodsCaseId?: number | null; goodsCount?: number }[]
      addresses?: Partial<Omit<Consignee, 'id' | 'userId'>>[]
    }
    const userId = body.userId ?? DEMO_USER_ID
    // the buyer's cart and address book become exactly what is given
    const c = commerce()
    c.cart = c.cart.filter((l) => l.userId !== userId)
    c.addresses = c.addresses.filter((a) => a.userId !== userId)
    const cart = (body.cart ?? []).map((l) => {
      const goods = catalogue().goods.find((g) => g.id === l.goodsId)
      const line: CartLine = {
        id: nextId(),
        userId,
        goodsId: l.goodsId,
        goodsCaseId: l.goodsCaseId === undefined ? (goods?.goodsCaseId ?? null) : l.goodsCaseId,
        goodsCount: l.goodsCount ?? 1,
      }
      commerce().cart.push(line)
      return line
    })
    const addresses = (body.addresses ?? []).map((a, i) => {
      const address: Consignee = {
        id: nextId(),
        userId,
        linkMan: '陈采购',
        linkPhone: '13900001111',
        province: '上海市',
        city: '上海市',
        area: '浦东新区',
        provinceCode: '310000',
        cityCode: '310100',
        areaCode: '310115',
        address: '张江路88号',
        first: i === 0,
        ...a,
      }
      commerce().addresses.push(address)
      return address
    })
    return { cart, addresses }
  })

  app.post('/__sandbox/wallet', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: number; balance?: number; payPassword?: string | null }
    const userId = body.userId ?? DEMO_USER_ID
    const wallet = walletOf(userId)
    // a balance the service could hold: whole cents, not below zero
    if (body.balance !== undefined && !(typeof body.balance === 'number' && body.balance >= 0 && wholeCents(body.balance))) {
      return reply.code(400).send({ ok: false, msg: 'balance: whole cents from 0' })
    }
    if (typeof body.balance === 'number') wallet.balance = body.balance
    if (body.payPassword !== undefined) setPayPwd(userId, body.payPassword === null ? null : md5Hex(body.payPassword))
    return { balance: wallet.balance, hasPayPwd: wallet.payPwd !== null }
  })

  // the platform's finance checks a declared transfer: accepted, what it pays for is paid (the money came from
  // outside, so the balance does not move); refused, the pre-order can be paid again, by any way
  app.post('/__sandbox/checkout/transfer', async (req, reply) => {
    const body = (req.body ?? {}) as { preOrderId?: unknown; accepted?: unknown }
    const preOrder = commerce().preOrders.find((p) => p.id === Number(body.preOrderId))
    if (typeof body.accepted !== 'boolean') return reply.code(400).send({ ok: false, msg: 'accepted: true or false' })
    if (!preOrder?.transfer || preOrder.paid) return reply.code(409).send({ ok: false, msg: '没有待核对的转账' })
    if (!body.accepted) {
      delete preOrder.transfer
      return { ok: true, paid: false }
    }
    const refusal = targetsRefusal(preOrder)
    if (refusal) return reply.code(409).send({ ok: false, msg: refusal })
    settlePreOrder(preOrder, 'onlinePay')
    return { ok: true, paid: true }
  })

  app.get('/__sandbox/checkout/goods', async (req) => {
    const goodsId = Number((req.query as { goodsId?: string }).goodsId)
    const goods = catalogue().goods.find((g) => g.id === goodsId)
    return (goods?.cases ?? []).map((c) => ({ id: c.id, specs: casePrice(goodsId, c.id, 1)!.specs, storeNum: c.storeNum }))
  })

  app.get('/__sandbox/checkout/state', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId ?? DEMO_USER_ID)
    const wallet = walletOf(userId)
    return {
      cart: commerce().cart.filter((l) => l.userId === userId),
      orders: commerce().orders.filter((o) => o.userId === userId),
      preOrders: commerce().preOrders.filter((p) => p.userId === userId),
      balance: wallet.balance,
      records: wallet.records,
    }
  })
}

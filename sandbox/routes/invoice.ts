// Invoicing (`/app/invoice/...`, `/app/agentInvoiceOrder/...` but its courier list, the parties under
// `/app/consignee/`, `/app/agentSellerInfo/`, `/app/invoiceInfo/`, and `/user/api/update/invoiceTitle`).
// The fee is recomputed here from the amount and the buyer's rate; the client's figure is not trusted.
// Fees are paid through the checkout's payment routes, as pre-orders of kind 'agentInvoice'.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DEMO_USER_ID, requireUser } from '../auth'
import { commerce } from '../data/commerce'
import type { SandboxPreOrder } from '../data/commerceRecords'
import { invoicing } from '../data/invoices'
import { EVIDENCE_FIELDS, FORM_TEXTS, type Application, type ApplicationStatus, type Payee, type Payer, type Recipient } from '../data/invoicesRecords'
import { HOST_MARK } from '../data/invoicesSeed'
import { userById } from '../data/users'
import { centsOf, decimalText, feeOf, moveBalance, nowText } from '../data/wallet'
import { feeTransferBeingChecked } from './checkout'
import { nextId } from '../state'
import { LOGISTICS_TYPES } from './orders'
import { refuse } from './replies'

/**
 * Eleven digits with no spaces or country code: a 1, then 1 to 9, then nine more. 13800138000
 * passes, while 10800138000 fails on its second digit.
 */
const PHONE = /^1[1-9]\d{9}$/
/**
 * One object shared by all replies: handlers return it as it is or spread it into a new one.
 * Adding a field to it directly would leak that field into later answers.
 */
const ok = { code: 0, msg: 'success' }

/**
 * Numbers become their decimal text, so a client may send 123 or '123'. Null, booleans, objects
 * and arrays (a query key given twice) all read as '', which callers treat as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function host(req: FastifyRequest): string {
  return req.headers.host ?? '127.0.0.1'
}

/**
 * Wraps a handler so that it runs only with a user id. When requireUser gives null, the reply
 * itself is returned, which tells Fastify not to send a payload of its own; otherwise the
 * handler's return value becomes the answer.
 */
function withUser(handler: (userId: number, req: FastifyRequest) => unknown) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return handler(userId, req)
  }
}

/**
 * A missing or plain-text body reads as an empty record, so handlers can look up fields without a
 * guard and end in their own refusals.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {}
}

function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>
}

/** Rows inside the chosen days: the bounds are the first and last second the client sends. */
function inRange(createTime: string, start: string, end: string): boolean {
  // Times are compared as text, which matches time order only while both sides share one
  // zero-padded format. An empty bound is open. An end of '2024-11-20' without a time would drop
  // '2024-11-20 10:12:00', since the longer text sorts later.
  return (!start || createTime >= start) && (!end || createTime <= end)
}

function paging(req: FastifyRequest): { offset: number; limit: number } {
  const q = queryOf(req)
  const offset = Math.max(0, Math.floor(Number(q.offset)) || 0)
  // A limit that is missing, unreadable or 0 becomes 10, since 0 is falsy; -5 is raised to 1 and
  // 900 is lowered to 500.
  const limit = Math.min(500, Math.max(1, Math.floor(Number(q.limit)) || 10))
  return { offset, limit }
}

/**
 * Expects rows already filtered and sorted, since total counts them before the cut: 25 rows at
 * offset 20 and limit 10 give 5 rows and a total of 25.
 */
function pageUtils<T>(rows: T[], req: FastifyRequest) {
  const { offset, limit } = paging(req)
  return { ...ok, pageUtils: { rows: rows.slice(offset, offset + limit), total: rows.length } }
}

function applicationsOf(userId: number): Application[] {
  return invoicing().applications.filter((a) => a.userId === userId)
}

/**
 * Another user's application is answered like an unknown id. A missing id turns into NaN, which
 * equals nothing, so it also finds none.
 */
function ownApplication(userId: number, id: unknown): Application | undefined {
  const n = Number(id)
  return invoicing().applications.find((x) => x.id === n && x.userId === userId)
}

/** Gives the fee held for an application back: to the balance when it was paid from there. */
function giveFeeBack(a: Application): void {
  // The held fee is cleared before any money moves, so a second call for the same application
  // finds nothing and cannot pay it back twice.
  const paid = a.paidFee
  if (!paid) return
  a.paidFee = null
  // a WeChat payment goes back the way it came, outside the balance
  if (paid.method === 'balancePay') moveBalance(a.userId, paid.money, `代开发票服务费退回 ${a.applyOrderNumber}`)
}

/** The application as the client reads it, its seeded evidence on the caller's host. */
function applicationRecord(a: Application, req: FastifyRequest) {
  // The owner and the payment bookkeeping stay on the server; the rest is copied, so the host put
  // into the evidence below does not reach the stored record.
  const { userId: _u, preOrderId: _p, paidFee: _f, ...row } = a
  const out: Record<string, unknown> = { ...row }
  // An evidence field can hold several comma-separated addresses; split and join replace the mark
  // in each of them, not just the first.
  for (const f of EVIDENCE_FIELDS) out[f] = a[f].split(HOST_MARK).join(host(req))
  return out
}

/**
 * 0 stands for a buyer without a rate, and readApplication refuses a submission on it.
 */
function rateOf(userId: number): number {
  return invoicing().rates.get(userId) ?? 0
}

/** The fee's pre-order: an unpaid one already made is used again. */
function feePreOrder(a: Application): SandboxPreOrder {
  // Asking to pay twice gives the same pre-order until it is paid. A null preOrderId matches none,
  // which is how a re-submission gets a new one.
  const existing = commerce().preOrders.find((p) => p.id === a.preOrderId && !p.paid)
  if (existing) return existing
  const preOrder: SandboxPreOrder = {
    id: nextId(),
    userId: a.userId,
    orderNumber: a.applyOrderNumber,
    needPayMoney: a.serviceMoney,
    kind: 'agentInvoice',
    targetIds: [a.id],
    paid: false,
  }
  commerce().preOrders.push(preOrder)
  // The link back is what the lookup above relies on; without it each request would add another
  // unpaid pre-order for the same fee.
  a.preOrderId = preOrder.id
  return preOrder
}

function preOrderReply(p: SandboxPreOrder) {
  return { needPayMoney: p.needPayMoney, preOrderId: p.id, orderNumber: p.orderNumber }
}

/**
 * Takes the user's last row in array order, not by any date. This works because partyRoutes pushes
 * new rows and moves updated ones to the end.
 */
const latest = <T extends { userId: number }>(rows: T[], userId: number): T | undefined => rows.filter((r) => r.userId === userId).at(-1)

/**
 * Passes undefined through, so a user without a saved party gets a reply whose key is left out of
 * the JSON.
 */
const strip = <T extends { userId: number }>(row: T | undefined) => {
  if (!row) return undefined
  const { userId: _u, ...rest } = row
  return rest
}

/** One party family: list, save and update, each record the caller's own. */
function partyRoutes<T extends { id: number; userId: number }>(
  app: FastifyInstance,
  base: string,
  rows: () => T[],
  read: (body: Record<string, unknown>) => Omit<T, 'id' | 'userId'> | string,
): void {
  // The filter and map build a new array, so reversing it puts the last used row first without
  // disturbing the stored order.
  app.get(`${base}/list`, withUser((userId, req) => pageUtils(rows().filter((r) => r.userId === userId).map(strip).reverse(), req)))
  app.post(`${base}/save`, withUser((userId, req) => {
    // The reader gives either the checked fields or a refusal text, so the string test is what
    // separates failure from success.
    const fields = read(bodyOf(req))
    if (typeof fields === 'string') return refuse(fields)
    const row = { ...fields, id: nextId(), userId } as T
    rows().push(row)
    return { ...ok, data: row.id }
  }))
  app.post(`${base}/update`, withUser((userId, req) => {
    const body = bodyOf(req)
    const row = rows().find((r) => r.id === Number(body.id) && r.userId === userId)
    if (!row) return refuse('记录不存在')
    const fields = read(body)
    if (typeof fields === 'string') return refuse(fields)
    // Reached only after the fields passed, so a refused update leaves the row and its place
    // untouched. The fields carry no id or userId, so both survive the assign.
    Object.assign(row, fields)
    // the last one used comes first next time
    rows().splice(rows().indexOf(row), 1)
    // The end of the array is the front for clients: the list is reversed, and latest picks the
    // last row for the form.
    rows().push(row)
    return { ...ok, data: row.id }
  }))
}

/**
 * Copies only the named fields, so an id or userId in the body cannot reach the row. A blank value
 * or one over 100 characters gives the refusal; the length is measured, and the value kept,
 * without trimming.
 */
function filled<K extends string>(body: Record<string, unknown>, fields: readonly K[], refusal: string): Record<K, string> | string {
  const out = {} as Record<K, string>
  for (const f of fields) {
    const v = text(body[f])
    if (!v.trim() || v.length > 100) return refusal
    out[f] = v
  }
  return out
}

function readRecipient(body: Record<string, unknown>): Omit<Recipient, 'id' | 'userId'> | string {
  const f = filled(body, ['linkMan', 'linkPhone', 'province', 'city', 'area', 'provinceCode', 'cityCode', 'areaCode', 'address'] as const, '请完整填写收件信息')
  return typeof f === 'string' ? f : { ...f, first: true }
}

function readPayee(body: Record<string, unknown>): Omit<Payee, 'id' | 'userId'> | string {
  const f = filled(body, ['name', 'idCard', 'address', 'phone', 'bankName', 'bankAccount'] as const, '请完整填写收款方开票信息')
  if (typeof f === 'string') return f
  // Fifteen digits, or seventeen followed by a digit or X in either case. Only the shape is
  // tested, not the check digit.
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(f.idCard)) return '身份证号码格式不正确'
  if (!PHONE.test(f.phone)) return '手机号码格式不正确'
  return f
}

function readPayer(body: Record<string, unknown>): Omit<Payer, 'id' | 'userId'> | string {
  return filled(body, ['invoiceName', 'taxIdentificationNum', 'address', 'phone', 'bankName', 'bankAccount'] as const, '请完整填写付款方开票信息')
}

/** The application of a submission body; a text when it cannot be taken. */
function readApplication(userId: number, body: Record<string, unknown>) {
  const inv = invoicing()
  // Looks a party up by id and owner together, so a submission cannot name another user's
  // recipient, payee or payer.
  const own = <T extends { id: number; userId: number }>(rows: T[], id: unknown) => rows.find((r) => r.id === Number(id) && r.userId === userId)
  const recipient = own(inv.recipients, body.userConsigneeId)
  const payee = own(inv.payees, body.agentSellerInfoId)
  const payer = own(inv.payers, body.invoiceInfoId)
  if (!recipient || !payee || !payer) return '请先完善开票信息'
  const fields = {} as Record<(typeof FORM_TEXTS)[number] | (typeof EVIDENCE_FIELDS)[number], string>
  for (const f of FORM_TEXTS) {
    fields[f] = text(body[f])
    if (!fields[f].trim()) return '请完整填写详细信息'
  }
  for (const f of EVIDENCE_FIELDS) {
    const v = text(body[f])
    const list = v.split(',')
    // Each comma-separated part must be an http or https address without blanks, quotes or angle
    // brackets. A trailing comma leaves an empty part, which fails the whole field.
    if (!v || list.some((a) => !/^https?:\/\/[^\s"'<>]+$/.test(a))) return '请上传凭证附件'
    fields[f] = v
  }
  const rate = rateOf(userId)
  if (!rate) return '暂未跟平台签约，无法使用代开发票功能'
  // a positive whole number of cents, kept as written (blanks aside)
  const invoiceMoney = decimalText(body.invoiceMoney)
  const cents = centsOf(body.invoiceMoney)
  // The order of these tests picks the text: first an unreadable amount, then a positive one that
  // gives no whole cents, and last zero or less. Swapping the last two would answer a positive
  // amount with too many decimals as if it were not above 0.
  if (invoiceMoney === null) return '发票金额有误'
  if (cents === null && Number(invoiceMoney) > 0) return '发票金额最多两位小数'
  if (cents === null || cents <= 0) return '发票金额必须大于0'
  // the fee is the amount times the rate to the cent, an exact half going up, as the form shows it
  const serviceMoney = feeOf(invoiceMoney, rate)
  if (serviceMoney === null) return '发票金额有误'
  if (serviceMoney <= 0) return '发票金额过小，服务费不足0.01元'
  // The payee's name is copied in, so later edits to that payee do not rename the application,
  // while the three parties themselves are kept by id.
  return {
    ...fields,
    name: payee.name,
    invoiceMoney,
    serviceMoney,
    serviceInvoiceType: ['1', '2', '3'].includes(text(body.serviceInvoiceType)) ? text(body.serviceInvoiceType) : '1',
    userConsigneeId: recipient.id,
    agentSellerInfoId: payee.id,
    invoiceInfoId: payer.id,
  }
}

/**
 * The statuses a buyer may cancel from. Status 2, where the parcel is sent, and 5, which the buyer
 * moves to 6, are left out.
 */
const CANCELLABLE: ApplicationStatus[] = [0, 1, 3]

export function invoiceRoutes(app: FastifyInstance): void {
  app.get('/app/invoice/toInvoiceList', withUser((userId, req) => {
    const q = queryOf(req)
    const size = Math.min(100, Math.max(1, Number(q.pageSize) || 10))
    // Pages count from 1 here, unlike the offsets of pageUtils: pageIndex 3 with a size of 10
    // takes rows 20 to 29, and 0 or a missing index means page 1.
    const index = Math.max(1, Number(q.pageIndex) || 1)
    const rows = invoicing().orderInvoices
      .filter((r) => r.userId === userId && r.invoiceStatus === Number(q.invoiceStatus ?? 0) && inRange(r.createTime, text(q.startTime), text(q.endTime)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return {
      ...ok,
      totalCount: rows.length,
      invoiceList: rows.slice((index - 1) * size, index * size).map((r) => ({
        orderNumber: r.orderNumber,
        invoiceTitle: r.invoiceTitle,
        totaLmoney: r.totaLmoney,
        createTime: r.createTime,
        invoiceImg: r.imageKey ? `${host(req)}/oss/${r.imageKey}` : '',
      })),
    }
  }))

  app.get('/app/agentInvoiceOrder/list', withUser((userId, req) => {
    const q = queryOf(req)
    // Kept as text because an empty status means all applications, while '0' is a real filter; a
    // plain truth test on the number would confuse the two.
    const status = text(q.status)
    const rows = applicationsOf(userId)
      .filter((a) => (status === '' || a.status === Number(status)) && inRange(a.createTime, text(q.startTime), text(q.endTime)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((a) => applicationRecord(a, req))
    return pageUtils(rows, req)
  }))

  app.post('/app/agentInvoiceOrder/updateStatus', withUser((userId, req) => {
    const body = bodyOf(req)
    const a = ownApplication(userId, body.id)
    if (!a) return refuse('申请不存在')
    // One route serves two requests: without a status it records the buyer's parcel, with one it
    // cancels (4) or completes (6). A null status is not undefined, so it goes to the second part,
    // reads as 0 and is refused.
    if (body.status === undefined) {
      // the buyer's parcel to the platform
      if (a.status !== 2 || a.logisticsType !== null) return refuse('当前不能邮寄')
      const courier = LOGISTICS_TYPES.find((t) => t.id === Number(body.logisticsType))
      const number = text(body.logisticsNumber).trim()
      if (!courier) return refuse('请选择快递')
      if (!number || number.length > 40) return refuse('请填写快递单号')
      // The status stays at 2; it is the filled logisticsType that makes a second parcel for the
      // same application be refused.
      Object.assign(a, { logisticsType: courier.id, logisticsCode: courier.code, logisticsName: courier.name, logisticsNumber: number })
      return ok
    }
    const to = Number(body.status)
    // the money of a declared fee transfer is on its way: the application stays until the platform has checked it
    if (to === 4 && a.status === 0 && feeTransferBeingChecked(a)) return refuse('该申请的转账信息正在核对中，暂不能取消')
    // Cancelling from 0, 1 or 3 also returns a fee still held. An application at 3 with a fee paid
    // from the balance ends at 4 with that money credited; one with no paid fee only changes
    // status.
    if (to === 4 && CANCELLABLE.includes(a.status)) {
      a.status = 4
      giveFeeBack(a)
    } else if (to === 6 && a.status === 5) a.status = 6
    else return refuse('申请当前不能变更')
    return ok
  }))

  app.post('/app/agentInvoiceOrder/payInList', withUser((userId, req) => {
    // The id is read from the query string although this is a POST, so one sent in the body is not
    // seen.
    const a = ownApplication(userId, queryOf(req).id)
    if (!a) return refuse('申请不存在')
    if (a.status !== 0) return refuse('该申请无需支付')
    return { ...ok, res: preOrderReply(feePreOrder(a)) }
  }))

  app.post('/app/agentInvoiceOrder/reloadInfo', withUser((userId) => {
    const inv = invoicing()
    return {
      ...ok,
      userDO: { id: userId, agentInvoiceRate: rateOf(userId) },
      userConsignee: strip(latest(inv.recipients, userId)),
      agentSellerInfo: strip(latest(inv.payees, userId)),
      invoiceInfo: strip(latest(inv.payers, userId)),
    }
  }))

  app.get('/app/agentInvoiceOrder/edit/:id', withUser((userId, req) => {
    const a = ownApplication(userId, (req.params as { id: string }).id)
    if (!a) return refuse('申请不存在')
    return { ...ok, agentInvoiceOrder: applicationRecord(a, req) }
  }))

  app.post('/app/agentInvoiceOrder/save', withUser((userId, req) => {
    const body = bodyOf(req)
    const fields = readApplication(userId, body)
    if (typeof fields === 'string') return refuse(fields)
    let a: Application | undefined
    // A missing, null or empty id means a new application. Anything else, 0 included, must name
    // one of the user's own at status 3.
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      // a re-submission takes the rejected application's place, back at 提交 with its fee asked anew
      a = ownApplication(userId, body.id)
      if (!a || a.status !== 3) return refuse('该申请不能重新提交')
      // The old fee has to go back before the application returns to status 0, since the new
      // fields do not touch paidFee and the fee is about to be asked for again.
      giveFeeBack(a)
      // Clearing preOrderId makes feePreOrder below build a pre-order from the new serviceMoney;
      // an old unpaid one would still carry the earlier amount. The application keeps its id and
      // order number.
      Object.assign(a, fields, { status: 0, preOrderId: null, createTime: nowText() })
    } else {
      const id = nextId()
      // The order number is DK, the eight digits of the date and the id padded to eight: id 1234
      // on 2024-11-20 gives DK2024112000001234. A longer id is not cut, so numbers stay distinct.
      a = {
        ...fields,
        id,
        userId,
        applyOrderNumber: `DK${nowText().replace(/\D/g, '').slice(0, 8)}${String(id).padStart(8, '0')}`,
        status: 0,
        invoiceType: 1,
        createTime: nowText(),
        preOrderId: null,
        paidFee: null,
        logisticsType: null, logisticsCode: null, logisticsNumber: null, logisticsName: null,
        platformLogisticsType: null, platformLogisticsCode: null, platformLogisticsNumber: null, platformLogisticsName: null,
      }
      invoicing().applications.push(a)
    }
    return { ...ok, ...preOrderReply(feePreOrder(a)) }
  }))

  // The rows are passed as a function, so each request reads the current invoicing state instead
  // of an array captured when the routes were registered.
  partyRoutes(app, '/app/consignee', () => invoicing().recipients, readRecipient)
  partyRoutes(app, '/app/agentSellerInfo', () => invoicing().payees, readPayee)
  partyRoutes(app, '/app/invoiceInfo', () => invoicing().payers, readPayer)

  app.post('/user/api/update/invoiceTitle', withUser((userId, req) => {
    const user = userById(userId)
    if (!user) return refuse('用户不存在')
    const body = bodyOf(req)
    const title = {
      companyName: text(body.companyName),
      invoiceNumber: text(body.invoiceNumber),
      invoicePhone: text(body.invoicePhone),
      invoiceBank: text(body.invoiceBank),
      invoiceBankAccount: text(body.invoiceBankAccount),
      invoiceAddress: text(body.invoiceAddress),
    }
    // The bank name is the one field that may stay empty; the phone is left to the pattern below,
    // which also refuses an empty text.
    if (!title.companyName.trim() || !title.invoiceNumber.trim() || !title.invoiceBankAccount.trim() || !title.invoiceAddress.trim()) {
      return refuse('请完整填写信息')
    }
    if (!PHONE.test(title.invoicePhone)) return refuse('手机号格式不正确')
    // All six fields are written together, so an empty bank name replaces an earlier one.
    Object.assign(user, title)
    return ok
  }))
}

/** Test controls: a buyer's fee rate, the platform moving an application on, and what invoicing holds. */
export function invoiceControls(app: FastifyInstance): void {
  app.post('/__sandbox/invoice/rate', async (req) => {
    const { userId = DEMO_USER_ID, rate } = bodyOf(req) as { userId?: number; rate?: number }
    // A missing, zero or negative rate removes the entry, which puts the buyer back to having no
    // rate, so submissions are refused.
    if (typeof rate === 'number' && rate > 0) invoicing().rates.set(userId, rate)
    else invoicing().rates.delete(userId)
    return { ok: true }
  })

  app.post('/__sandbox/invoice/status', async (req, res) => {
    const { id, status } = bodyOf(req) as { id?: number; status?: ApplicationStatus }
    const a = invoicing().applications.find((x) => x.id === id)
    if (!a || typeof status !== 'number' || status < 0 || status > 6) return res.code(400).send({ ok: false })
    // Sets the status directly, without the buyer's transition rules or any money movement: a move
    // to 4 here does not give a held fee back.
    a.status = status
    return { ok: true }
  })

  app.get('/__sandbox/invoice/state', async (req) => {
    const userId = Number(queryOf(req).userId ?? DEMO_USER_ID)
    const inv = invoicing()
    const mine = <T extends { userId: number }>(rows: T[]) => rows.filter((r) => r.userId === userId)
    // Applications are given as stored, with preOrderId, paidFee and the unreplaced host mark, so
    // a test can see what applicationRecord hides from clients.
    return {
      applications: applicationsOf(userId),
      recipients: mine(inv.recipients),
      payees: mine(inv.payees),
      payers: mine(inv.payers),
      rate: rateOf(userId),
    }
  })
}

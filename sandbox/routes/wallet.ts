// Balance, fund records, bank cards, recharge declarations, withdrawals (`/userBalance/...`, `/bankCard/...`)
// and distribution commissions (`/app/commission...`).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth'
import { catalogue } from '../data/catalogue'
import { funds, monthKey } from '../data/funds'
import { nextId } from '../state'
import { centsOf, decimalText, keepFirstPayPwd, moveBalance, nowText, payPwdRefusal, walletOf } from '../data/wallet'
import type { FundRecord } from '../data/walletRecords'
import { refuse } from './replies'

/**
 * Null and undefined become an empty string and a number its digits, so callers can call string
 * methods such as `trim` on the result whatever type the client sent.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return req.query as Record<string, string | undefined>
}

function body(req: FastifyRequest): Record<string, unknown> {
  // With no object as body the handlers read every field as undefined, which their own checks then
  // refuse or default.
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
}

/**
 * Anything but a whole number from 0 up gives the fallback: "2.5", "-1" and a missing value do. An
 * empty string does not, because `Number('')` is 0; callers that cannot use 0 guard against it
 * themselves.
 */
function int(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/** A day as the client writes it, padded or not: "2026-3-1" and "2026-03-01" are one day. */
function dayStart(value: string | undefined): number | null {
  // Missing and malformed text both give null, so a caller that must tell them apart looks at the
  // raw value too.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? '')
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/**
 * Only the first ten characters of `createTime` count, read as a padded YYYY-MM-DD. The time of
 * day is dropped and the day is placed at UTC midnight, as in `dayStart`, so the two compare
 * exactly in whatever zone the server runs.
 */
function recordTime(r: FundRecord): number {
  return Date.UTC(Number(r.createTime.slice(0, 4)), Number(r.createTime.slice(5, 7)) - 1, Number(r.createTime.slice(8, 10)))
}

function offsetPage<T>(rows: T[], req: FastifyRequest) {
  const q = query(req)
  const offset = int(q.offset, 0)
  // A limit of "0" passes `int` and is turned into 10 by the `||`; 500 is the ceiling. Offset 20
  // with limit 10 gives rows 20 to 29, while `total` still counts all the rows.
  const limit = Math.min(int(q.limit, 10) || 10, 500)
  return { code: 0, msg: 'success', pageUtils: { rows: rows.slice(offset, offset + limit), total: rows.length } }
}

export function walletRoutes(app: FastifyInstance): void {
  app.get('/userBalance/balance', async (req, reply) => {
    const userId = requireUser(req, reply)
    // Returning the reply from an async handler leaves the answer to it, so without a user the
    // handler ends before it reads or changes any data. Each handler here starts this way.
    if (userId === null) return reply
    return { code: 0, msg: 'success', data: walletOf(userId).balance }
  })

  app.get('/userBalance/paymentSummaryByMonth', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const summary: Record<string, { incomeTotal: number; spendingTotal: number }> = {}
    for (const r of walletOf(userId).records) {
      const m = (summary[monthKey(r.createTime)] ??= { incomeTotal: 0, spendingTotal: 0 })
      // Rounding after each addition keeps binary fractions from building up: 0.1 + 0.2 is stored
      // as 0.3. Spending is negative in the records and subtracted, so -12.5 raises
      // `spendingTotal` by 12.5.
      if (r.money >= 0) m.incomeTotal = Math.round((m.incomeTotal + r.money) * 100) / 100
      else m.spendingTotal = Math.round((m.spendingTotal - r.money) * 100) / 100
    }
    return { code: 0, msg: 'success', data: summary }
  })

  app.get('/userBalance/page/balanceRecord', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const q = query(req)
    const page = Math.max(1, int(q.page, 1))
    // A size of "0" becomes 1 here, not the default of 10 as in `offsetPage`.
    const size = Math.min(Math.max(1, int(q.size, 10)), 100)
    const begin = dayStart(q.createTimeBegin)
    const end = dayStart(q.createTimeEnd)
    // An absent bound leaves that side open; one that was given but cannot be read is an error,
    // not an open side.
    if ((q.createTimeBegin && begin === null) || (q.createTimeEnd && end === null)) {
      return { code: -1, msg: '日期格式不正确', data: null }
    }
    // From "2026-3-1" to "2026-4-1" this takes the whole of March, 31 March included.
    const matching = walletOf(userId).records.filter((r) => {
      const t = recordTime(r)
      // the end is the day after the chosen one, not included
      return (begin === null || t >= begin) && (end === null || t < end)
    })
    const list = matching.slice((page - 1) * size, page * size)
    const mapResult: Record<string, FundRecord[]> = {}
    // Months are grouped from this page's records alone, so a month that runs over two pages
    // appears on both, each time with its own part.
    for (const r of list) (mapResult[monthKey(r.createTime)] ??= []).push(r)
    return {
      code: 0,
      msg: 'success',
      data: { pageResult: JSON.stringify({ total: matching.length, current: page, list }), mapResult },
    }
  })

  app.get('/bankCard/user/current', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return { code: 0, msg: 'success', data: funds().cards.filter((c) => c.userId === userId) }
  })

  app.post('/bankCard/user/create', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const b = body(req)
    const bankNumber = text(b.bankNumber)
    const realName = text(b.realName)
    const openArea = text(b.openArea)
    if (!bankNumber.trim() || !realName.trim() || !openArea) return refuse('银行卡信息不完整')
    // a card number is digits, blanks aside; one already bound to the buyer is not bound again
    const digits = bankNumber.replace(/\s/g, '')
    if (!/^[0-9]+$/.test(digits)) return refuse('银行卡卡号只能是数字')
    // The number is stored as typed, so blanks are stripped on both sides: "6222 0212" and
    // "62220212" count as one card. Only this buyer's cards are compared, so another buyer may
    // bind the same number.
    if (funds().cards.some((c) => c.userId === userId && c.bankNumber.replace(/\s/g, '') === digits)) return refuse('该银行卡已绑定')
    funds().cards.push({ id: nextId(), userId, bankNumber, realName, openArea, bankTypeId: Number(b.bankTypeId) || 0 })
    return { code: 0, msg: 'success' }
  })

  app.post('/bankCard/delete/:id', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const id = Number((req.params as { id: string }).id)
    const list = funds().cards
    // The owner is part of the search, so another buyer's card id gets the same answer as an id
    // that does not exist.
    const at = list.findIndex((c) => c.id === id && c.userId === userId)
    if (at < 0) return refuse('银行卡不存在')
    list.splice(at, 1)
    return { code: 0, msg: 'success' }
  })

  app.post('/userBalance/recharge', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const b = body(req)
    const amount = centsOf(b.preMoney)
    if (amount === null || amount <= 0) return refuse('金额不正确')
    // This only records the declaration; the balance stays as it is. The amount goes from cents
    // back to the main unit, 1250 to 12.5.
    funds().recharges.push({
      id: nextId(),
      userId,
      bankTypeId: b.bankTypeId,
      payBank: text(b.payBank),
      payBankAccount: text(b.payBankAccount),
      payRealName: text(b.payRealName),
      preMoney: amount / 100,
      createTime: nowText(),
    })
    return { code: 0, msg: 'success' }
  })

  app.post('/userBalance/withdrawal', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const b = body(req)
    const card = funds().cards.find((c) => c.id === Number(b.bankCardId) && c.userId === userId)
    if (!card) return refuse('请选择到账银行卡')
    // a positive whole number of cents, up to the balance
    const walMoney = decimalText(b.walMoney)
    const asked = centsOf(b.walMoney)
    // A positive number that `centsOf` turns down gets the message about decimals; text that is no
    // number compares false here and falls to the general refusal below.
    if (asked === null && Number(walMoney) > 0) return refuse('提现金额最多两位小数')
    if (walMoney === null || asked === null || asked <= 0) return refuse('提现金额不正确')
    const payPwd = text(b.payPwd)
    const wrongPwd = payPwdRefusal(userId, payPwd)
    if (wrongPwd) return refuse(wrongPwd)
    // Compared in cents, rounded because 0.29 * 100 is 28.999999999999996: unrounded, a buyer
    // could not withdraw a full balance of 0.29. This is the last check, so a refused withdrawal
    // neither sets a password nor moves money.
    if (asked > Math.round(walletOf(userId).balance * 100)) return refuse('余额不足')
    // a buyer without a payment password sets it with the first withdrawal, as with the first payment
    keepFirstPayPwd(userId, payPwd)
    // No await stands between the balance check and this move, so no other request can spend the
    // same balance in between. Keep it so when adding steps.
    moveBalance(userId, -asked / 100, '余额提现')
    funds().withdrawals.push({ id: nextId(), userId, bankCardId: card.id, walMoney, createTime: nowText() })
    return { code: 0, msg: 'success' }
  })

  app.get('/app/commissionSummary/list', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const lines = funds().commissions
    const rows = funds()
      .downlines.filter((d) => d.parentId === userId)
      .map((d) => {
        const own = lines.filter((l) => l.subordinateUserId === d.subordinateUserId)
        // Adds up in hundredths and rounds once at the end: a single 1.15 gives
        // 114.99999999999999, then 115, then 1.15. A downline without commission lines stays in
        // the list with 0 in both sums.
        const sum = (status: number) => Math.round(own.filter((l) => l.status === status).reduce((s, l) => s + l.settleCommission * 100, 0)) / 100
        return { subordinateUserId: d.subordinateUserId, img: d.img, name: d.name, pendingSettlementMoney: sum(1), settlementMoney: sum(2) }
      })
    return offsetPage(rows, req)
  })

  app.get('/app/commissionDetails/list', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const q = query(req)
    const sub = Number(q.subordinateUserId)
    // The downline must belong to the caller. A missing id becomes NaN, which equals nothing, and
    // ends in the same empty page as another user's downline.
    const downline = funds().downlines.find((d) => d.subordinateUserId === sub && d.parentId === userId)
    if (!downline) return { code: 0, msg: 'success', pageUtils: { rows: [], total: 0 } }
    // An empty status means no filter, but "0" is a non-empty string and does filter.
    const status = q.status ? Number(q.status) : null
    const goods = catalogue().goods
    const rows = funds()
      .commissions.filter((l) => l.subordinateUserId === sub && (status === null || l.status === status))
      .map((l) => {
        // A commission line whose goods are not in the catalogue keeps its row, with empty image
        // and name, so the total and the paging still hold.
        const g = goods.find((x) => x.id === l.goodsId)
        return {
          orderNumber: l.orderNumber,
          status: l.status,
          img: g?.coverImg ?? '',
          name: g?.name ?? '',
          settleCommission: l.settleCommission,
          goodsSpec: l.goodsSpec,
          goodsMoney: l.goodsMoney,
          buyCount: l.buyCount,
          createTime: l.createTime,
        }
      })
    return offsetPage(rows, req)
  })
}

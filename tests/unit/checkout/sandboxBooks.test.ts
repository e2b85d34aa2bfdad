// The sandbox's books across payments, cancellations, fees and after-sales, including the orders two
// tabs allow: after every sequence the balance moved by exactly what became paid minus what was
// refunded, each order or fee once, one fund record per movement.
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { md5Hex } from '../../../sandbox/data/wallet'

const sandbox = sandboxClient()
const { call } = sandbox
type Reply = Record<string, unknown>
const api = (method: 'GET' | 'POST', path: string, payload?: object) => call(method, '/api' + path, payload)

interface Order { id: number; orderNumber: string; status: number; needPayMoney: number }
interface PreOrder { needPayMoney: number; preOrderId: number }
interface Application { id: number; applyOrderNumber: string; status: number; serviceMoney: number }
interface Case { id: number; orderNumber: string; sourceOrderId: number; status: number; appMoney: number; refund: boolean }
interface FundRecord { money: number; remark: string }

const cents = (yuan: number) => Math.round(yuan * 100)

const checkoutState = () => call('GET', '/__sandbox/checkout/state') as Promise<{ orders: Order[]; balance: number; records: FundRecord[] }>
const applications = async () => ((await call('GET', '/__sandbox/invoice/state')) as { applications: Application[] }).applications

const SEEDED_PAID_APPLICATION = 8003
const SEEDED_DELIVERED_ORDER = 9008

const FIELDS = Object.fromEntries(['invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode', 'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode', 'invoiceCityCode', 'invoiceAreaCode'].map((f) => [f, 'x']))
const EVIDENCE = Object.fromEntries(['paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg', 'certificateReceiptImg', 'tradeSceneImg', 'otherImg'].map((f) => [f, 'http://oss.test/a.png']))
/** An application as step 3 submits it; 172.5 at the demo buyer's 0.006 is an exact half cent of fee. */
const APPLICATION = { userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201, ...FIELDS, ...EVIDENCE, invoiceMoney: '172.5', serviceMoney: 1.035 }

/** What a sequence works on: orders A and B of one two-shop checkout P, a new application X with its fee F, a seeded paid application S and a seeded delivered order D. */
interface World {
  orders: Record<string, Order>
  apps: Record<string, Application>
  pre: Record<string, PreOrder>
  cases: Record<string, number>
  money: Record<string, number>
}

async function world(): Promise<World> {
  const seeded = (await call('POST', '/__sandbox/checkout/seed', { cart: [{ goodsId: 3, goodsCount: 2 }, { goodsId: 4, goodsCount: 12 }], addresses: [{}] })) as { cart: { id: number }[]; addresses: { id: number }[] }
  const p = (await api('POST', '/app/order/createOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: seeded.addresses[0]!.id, cartIds: seeded.cart.map((l) => l.id).join(',') })) as unknown as PreOrder
  const f = (await api('POST', '/app/agentInvoiceOrder/save', APPLICATION)) as unknown as PreOrder
  // the fee the form shows for it, whatever the client sent
  expect(f.needPayMoney).toBe(1.04)
  const { orders } = await checkoutState()
  const [a, b] = orders.filter((o) => (o as unknown as { preOrderId: number }).preOrderId === p.preOrderId)
  const apps = await applications()
  const x = apps.find((q) => q.id > 100000)!
  const s = apps.find((q) => q.id === SEEDED_PAID_APPLICATION)!
  const d = orders.find((o) => o.id === SEEDED_DELIVERED_ORDER)!
  return {
    orders: { A: a!, B: b!, D: d },
    apps: { X: x, S: s },
    pre: { P: p, F: f },
    cases: {},
    money: { A: a!.needPayMoney, B: b!.needPayMoney, D: d.needPayMoney, F: f.needPayMoney, S: s.serviceMoney },
  }
}

/** "A-B+10" in the world's amounts, in cents. */
function amount(w: World, expr: string): number {
  return (expr.match(/[+-]?[^+-]+/g) ?? []).reduce((sum, term) => {
    const sign = term.startsWith('-') ? -1 : 1
    const name = term.replace(/^[+-]/, '')
    const value = name in w.money ? w.money[name]! : Number(name)
    if (!Number.isFinite(value)) throw new Error(`no amount ${name}`)
    return sum + sign * cents(value)
  }, 0)
}

const ok = (r: Reply) => r.code === 0 || r.ok === true

/** One step; the reply says whether it was taken. */
async function step(w: World, verb: string, args: string[]): Promise<Reply> {
  const [first, second, third] = args
  const pre = () => w.pre[first!]!
  const order = () => w.orders[first!]!
  const app = () => w.apps[first!]!
  switch (verb) {
    case 'pay':
      return api('POST', '/app/settlement/balancePay', { payMoney: String(pre().needPayMoney), preOrderId: String(pre().preOrderId), payPwd: md5Hex('123456') })
    case 'wechat':
      return api('GET', `/wechat/pay/app?preOrderId=${pre().preOrderId}&orderMoney=${pre().needPayMoney}`)
    case 'declare':
      return api('POST', '/app/settlement/savePament', { id: String(pre().preOrderId), payBank: '中国工商银行', payRealName: '陈采购', payBankAccount: '6222' })
    case 'cancel':
      return api('POST', '/app/order/cancelOrder', { id: order().id })
    case 'alone': {
      const r = await api('POST', '/app/order/orderListTopay', { id: String(order().id) })
      if (r.code === 0) w.pre[second!] = r as unknown as PreOrder
      return r
    }
    case 'fee': {
      const r = await api('POST', `/app/agentInvoiceOrder/payInList?id=${w.apps.X!.id}`)
      if (r.code === 0) w.pre[first!] = r.res as PreOrder
      return r
    }
    case 'cancelApp':
      return api('POST', '/app/agentInvoiceOrder/updateStatus', { id: app().id, status: 4 })
    case 'reject':
      return call('POST', '/__sandbox/invoice/status', { id: app().id, status: 3 })
    case 'resubmit': {
      const r = await api('POST', '/app/agentInvoiceOrder/save', { ...APPLICATION, id: app().id })
      if (r.code === 0) w.pre[second!] = r as unknown as PreOrder
      return r
    }
    case 'deliver':
      return call('POST', '/__sandbox/orders/status', { orderId: order().id, status: 3 })
    case 'apply': {
      const o = order()
      const lines = (await api('POST', `/app/order/selectByOrderId/${o.id}`)).orderGoodsDOS as { id: number; buyCount: number }[]
      const r = await api('POST', '/app/returnOrder/create', {
        appMoney: amount(w, second!) / 100,
        goods: lines.map((l) => ({ ...l, maxCount: l.buyCount, srcOrderListId: l.id, returnCount: l.buyCount })),
        refund: true, returnGoods: false, remark: '退款', sourceOrderNumber: o.orderNumber, sourceOrderId: String(o.id), returnReasonId: 0, shopId: 1,
      })
      if (r.code === 0) {
        const list = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: Case[] }).list
        w.cases[third!] = list.filter((c) => c.sourceOrderId === o.id).sort((x, y) => y.id - x.id)[0]!.id
      }
      return r
    }
    case 'complete':
    case 'refuse':
      return call('POST', '/__sandbox/orders/status', { returnOrderId: w.cases[first!], status: verb === 'complete' ? 4 : 5 })
    case 'revoke':
      return api('GET', `/app/returnOrder/revokeById/${w.cases[first!]}`)
    default:
      throw new Error(`no step ${verb}`)
  }
}

async function statusOf(w: World, name: string): Promise<number> {
  if (name in w.apps) return (await applications()).find((a) => a.id === w.apps[name]!.id)!.status
  return (await api('GET', `/app/order/id/${w.orders[name]!.id}`) as { data: Order }).data.status
}

interface Sequence {
  /** steps in order; "!" marks one the sandbox refuses, "is A 5" checks a status on the way */
  steps: string[]
  /** the fund records the sequence adds, oldest first */
  moves: string[]
  /** statuses at the end */
  end?: Record<string, number>
}

const SEQUENCES: Record<string, Sequence> = {
  'a checkout with an order cancelled in another tab is refused; the rest is paid on its own': {
    steps: ['cancel B', '!pay P', '!wechat P', '!declare P', 'alone A A1', 'pay A1'],
    moves: ['-A'],
    end: { A: 1, B: 4 },
  },
  'an order paid on its own is not paid again with its checkout': {
    steps: ['alone A A1', 'pay A1', '!pay P', '!wechat P', '!alone A A2', 'alone B B1', 'pay B1'],
    moves: ['-A', '-B'],
    end: { A: 1, B: 1 },
  },
  'two tabs of one order: the later pre-order paid, the earlier and the checkout refused': {
    steps: ['alone A A1', 'alone A A2', 'pay A2', '!pay A1', '!wechat A1', '!pay P'],
    moves: ['-A'],
    end: { A: 1, B: 0 },
  },
  'two tabs: the checkout paid first, a stale pre-order of one of its orders refused': {
    steps: ['alone A A1', 'pay P', '!pay A1', '!declare A1', '!cancel A'],
    moves: ['-A-B'],
    end: { A: 1, B: 1 },
  },
  'a declared transfer is not paid again, through its pre-order or another of its orders': {
    steps: ['declare P', '!pay P', '!wechat P', '!declare P', 'alone A A1', '!pay A1', '!declare A1', 'alone B B1', '!pay B1'],
    moves: [],
    end: { A: 0, B: 0 },
  },
  'a paid fee comes back when its application is cancelled': {
    steps: ['pay F', '!pay F', '!fee F2', 'cancelApp X', '!cancelApp X'],
    moves: ['-F', '+F'],
    end: { X: 4 },
  },
  'the fee of a cancelled application is not paid': {
    steps: ['cancelApp X', '!pay F', '!wechat F', '!declare F', '!fee F2'],
    moves: [],
    end: { X: 4 },
  },
  'a fee asked for again is the same pre-order, paid once': {
    steps: ['fee F2', 'pay F2', '!pay F', 'is X 1'],
    moves: ['-F'],
    end: { X: 1 },
  },
  'a declared fee transfer is not paid from the balance': {
    steps: ['declare F', '!pay F', '!wechat F', 'fee F2', '!pay F2'],
    moves: [],
    end: { X: 0 },
  },
  'a seeded paid application gives its fee back when cancelled': {
    steps: ['cancelApp S'],
    moves: ['+S'],
    end: { S: 4 },
  },
  'a re-submission gives the earlier fee back and asks it anew': {
    steps: ['pay F', 'reject X', 'resubmit X F2', 'is X 0', '!pay F', 'pay F2'],
    moves: ['-F', '+F', '-F'],
    end: { X: 1 },
  },
  'a whole refund of a delivered order is made once': {
    steps: ['apply D D C1', 'is D 5', '!apply D D C2', 'complete C1', '!apply D D C2', '!apply D 0.01 C2'],
    moves: ['+D'],
    end: { D: 6 },
  },
  'partial refunds add up to at most what was paid': {
    steps: ['pay P', 'apply A 10 C1', 'complete C1', '!apply A A C2', 'apply A A-10 C2', 'complete C2', '!apply A 0.01 C3'],
    moves: ['-A-B', '+10', '+A-10'],
    end: { A: 6, B: 1 },
  },
  'a refused case holds nothing back; the order follows its latest case': {
    steps: ['pay P', 'apply A A C1', 'refuse C1', 'is A 7', 'apply A A C2', 'is A 5', 'complete C2'],
    moves: ['-A-B', '+A'],
    end: { A: 6 },
  },
  'a cancelled case gives the order back its earlier status': {
    steps: ['pay P', 'deliver A', 'apply A A C1', 'is A 5', 'revoke C1', 'is A 3', 'apply B B C2', 'revoke C2'],
    moves: ['-A-B'],
    end: { A: 3, B: 1 },
  },
  'a case is closed once': {
    steps: ['pay P', 'apply A A C1', 'complete C1', '!complete C1', '!refuse C1', '!revoke C1'],
    moves: ['-A-B', '+A'],
    end: { A: 6 },
  },
  'no after-sales for an unpaid or a cancelled order': {
    steps: ['!apply A A C1', 'cancel B', '!apply B B C2'],
    moves: [],
    end: { A: 0, B: 4 },
  },
  'orders, a fee and a refund interleaved across two tabs': {
    steps: ['alone A A1', 'cancel B', '!pay P', 'pay A1', 'pay F', 'apply A A C1', 'cancelApp X', '!pay A1', 'complete C1', '!fee F2'],
    moves: ['-A', '-F', '+F', '+A'],
    end: { A: 6, B: 4, X: 4 },
  },
}

beforeEach(async () => {
  await call('POST', '/__sandbox/reset')
  await sandbox.signIn(1)
})

describe('sandbox books', () => {
  it.each(Object.entries(SEQUENCES))('%s', async (_name, sequence) => {
    const w = await world()
    const start = await checkoutState()
    const startApps = await applications()

    for (const text of sequence.steps) {
      const [head, ...args] = text.split(' ')
      if (head === 'is') {
        expect(await statusOf(w, args[0]!), text).toBe(Number(args[1]))
        continue
      }
      const refused = head!.startsWith('!')
      const reply = await step(w, head!.replace('!', ''), args)
      expect(ok(reply), `${text}: ${JSON.stringify(reply)}`).toBe(!refused)
      // a refusal of the service says why
      if (refused && 'code' in reply) expect(reply.msg, text).toMatch(/\S/)
    }

    const end = await checkoutState()
    const added = end.records.slice(0, end.records.length - start.records.length).reverse()
    // one record per movement, of the amounts the sequence moved
    expect(added.map((r) => cents(r.money))).toEqual(sequence.moves.map((m) => amount(w, m)))
    const moved = added.reduce((sum, r) => sum + cents(r.money), 0)
    expect(cents(end.balance) - cents(start.balance)).toBe(moved)

    for (const [name, status] of Object.entries(sequence.end ?? {})) expect(await statusOf(w, name), `${name} at the end`).toBe(status)

    // the balance moved by what became paid, less what was refunded
    const orders = new Map(end.orders.map((o) => [o.id, o]))
    const apps = new Map((await applications()).map((a) => [a.id, a]))
    const wasApp = new Map(startApps.map((a) => [a.id, a]))
    const paidOrder = (o: Order) => ![0, 4].includes(o.status)
    const holdsFee = (a: Application) => ![0, 4].includes(a.status)
    const caseIds = new Set(Object.values(w.cases))
    const cases = ((await api('GET', '/app/returnOrder/page/param?status=4&size=100&page=1')).data as { list: Case[] }).list.filter((c) => caseIds.has(c.id))
    const owed =
      -[w.orders.A!, w.orders.B!].filter((o) => paidOrder(orders.get(o.id)!)).reduce((s, o) => s + cents(o.needPayMoney), 0) -
      [w.apps.X!, w.apps.S!].reduce((s, a) => s + (Number(holdsFee(apps.get(a.id)!)) - Number(holdsFee(wasApp.get(a.id)!))) * cents(a.serviceMoney), 0) +
      cases.filter((c) => c.refund).reduce((s, c) => s + cents(c.appMoney), 0)
    expect(moved).toBe(owed)

    // each order paid once, each fee held once, each refund made once, and every record names what it moved
    const naming = (number: string, sign: number) => added.filter((r) => r.remark.includes(number) && Math.sign(r.money) === sign).length
    for (const o of [w.orders.A!, w.orders.B!]) expect(naming(o.orderNumber, -1), o.orderNumber).toBe(Number(paidOrder(orders.get(o.id)!)))
    for (const a of [w.apps.X!, w.apps.S!]) {
      const net = naming(a.applyOrderNumber, -1) - naming(a.applyOrderNumber, 1)
      expect(net, a.applyOrderNumber).toBe(Number(holdsFee(apps.get(a.id)!)) - Number(holdsFee(wasApp.get(a.id)!)))
    }
    for (const c of cases) expect(naming(c.orderNumber, 1), c.orderNumber).toBe(1)
    const numbers = [w.orders.A!.orderNumber, w.orders.B!.orderNumber, w.apps.X!.applyOrderNumber, w.apps.S!.applyOrderNumber, ...cases.map((c) => c.orderNumber)]
    for (const r of added) expect(numbers.some((n) => r.remark.includes(n)), r.remark).toBe(true)
  })
})

describe('sandbox seeds', () => {
  it('an order with cases has the status of its latest case that is not cancelled, and its cases ask for no more than it cost', async () => {
    const orders = ((await api('GET', '/app/order/list?statusEqs=&limit=100&pageIndex=1')).pageData as { rows: Order[] }).rows
    const cases = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: Case[] }).list
    const withCases = orders.filter((o) => cases.some((c) => c.sourceOrderId === o.id))
    expect(withCases.length).toBeGreaterThan(5)
    for (const o of withCases) {
      const mine = cases.filter((c) => c.sourceOrderId === o.id)
      const latest = mine.filter((c) => c.status !== -1).sort((a, b) => b.id - a.id)[0]
      const expected = !latest ? [1, 2, 3] : [latest.status === 4 ? 6 : latest.status === 5 ? 7 : 5]
      expect(expected, o.orderNumber).toContain(o.status)
      const held = mine.filter((c) => [1, 2, 3, 4].includes(c.status)).reduce((s, c) => s + cents(c.appMoney), 0)
      expect(held, o.orderNumber).toBeLessThanOrEqual(cents(o.needPayMoney))
    }
    // and every order shown as under after-sales has a case
    for (const o of orders.filter((x) => [5, 6, 7].includes(x.status))) expect(withCases, o.orderNumber).toContain(o)
  })
})

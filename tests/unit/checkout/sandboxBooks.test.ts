// The sandbox's books across payments, transfers, cancellations, fees, withdrawals and after-sales,
// including the orders two tabs allow: after every sequence the balance moved by exactly what became
// paid from it minus what was refunded to it, each order or fee once, one fund record per movement;
// stock moved by exactly what was ordered and never fell below zero; every stored amount is whole cents.
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { catalogue } from '../../../sandbox/data/catalogue'
import { commerce } from '../../../sandbox/data/commerce'
import { funds } from '../../../sandbox/data/funds'
import { invoicing } from '../../../sandbox/data/invoices'
import { centsOf, md5Hex, walletOf } from '../../../sandbox/data/wallet'

/**
 * One signed-in client serves two kinds of path: the service's own routes through `api`, which
 * adds the /api prefix, and the sandbox's control routes under /__sandbox through `call` directly.
 */
const sandbox = sandboxClient()
const { call } = sandbox
type Reply = Record<string, unknown>
const api = (method: 'GET' | 'POST', path: string, payload?: object) => call(method, '/api' + path, payload)

interface Order { id: number; orderNumber: string; status: number; needPayMoney: number; preOrderId: number; payMethod?: string; orderGoods: { goodsCaseId: number; buyCount: number }[] }
interface PreOrder { needPayMoney: number; preOrderId: number }
interface Application { id: number; applyOrderNumber: string; status: number; serviceMoney: number; paidFee: { money: number; method: string } | null }
interface Case { id: number; orderNumber: string; sourceOrderId: number; status: number; appMoney: number; refund: boolean }
interface FundRecord { money: number; remark: string }

/**
 * Money is compared as whole cents because yuan as floating point drifts: 0.29 * 100 is
 * 28.999999999999996, which rounds to 29. Each amount is converted before it is added, so the sums
 * themselves are exact integers.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * The records come newest first; the end check relies on this when it cuts off the new ones and
 * reverses them.
 */
const checkoutState = () => call('GET', '/__sandbox/checkout/state') as Promise<{ orders: Order[]; balance: number; records: FundRecord[] }>
const applications = async () => ((await call('GET', '/__sandbox/invoice/state')) as { applications: Application[] }).applications

const SEEDED_PAID_APPLICATION = 8003
/** delivered, lines of 3 and 5 pieces */
const SEEDED_DELIVERED_ORDER = 9008
/** the goods the cart steps put in the cart: a small stock, cheap enough to pay for all of it */
const CART_GOODS = 7

const FIELDS = Object.fromEntries(['invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode', 'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode', 'invoiceCityCode', 'invoiceAreaCode'].map((f) => [f, 'x']))
const EVIDENCE = Object.fromEntries(['paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg', 'certificateReceiptImg', 'tradeSceneImg', 'otherImg'].map((f) => [f, 'http://oss.test/a.png']))
/** An application as step 3 submits it; 172.5 at the demo buyer's 0.006 is an exact half cent of fee. */
const APPLICATION = { userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201, ...FIELDS, ...EVIDENCE, invoiceMoney: '172.5', serviceMoney: 1.035 }

/** What a sequence works on: orders A and B of one two-shop checkout P, a new application X with its fee F, a seeded paid application S and a seeded delivered order D. */
interface World {
  /**
   * Orders as they were when first named: A, B and D from the start, later ones as "Q.1", "Q.2".
   * Their status goes stale, so checks use the id to look up the current order and take only fixed
   * values such as the number and the amount from here.
   */
  orders: Record<string, Order>
  apps: Record<string, Application>
  /**
   * Pre-orders by the name a step gave them. Earlier ones are kept when an order or application
   * gets another, which is how a sequence pays with a stale tab.
   */
  pre: Record<string, PreOrder>
  /**
   * Ids of after-sales cases by name. The end check counts refunds of the cases listed here only,
   * so reusing a name for a second accepted case would drop the first from the books.
   */
  cases: Record<string, number>
  /**
   * Amounts in yuan that `amount` can refer to by name. The steps `alone`, `fee` and `resubmit`
   * add no entry, so a payment of A1 is written as -A and one of F2 as -F.
   */
  money: Record<string, number>
  /** cart lines put in by the steps */
  cart: Record<string, number>
  /** withdrawals taken */
  withdrawals: number
}

/**
 * Builds the starting point through the same requests a buyer makes. It must finish before the
 * test takes its opening snapshots: the orders A and B, their stock and the unpaid fee F then
 * count as already there, and only what the steps do is measured.
 */
async function world(): Promise<World> {
  const seeded = (await call('POST', '/__sandbox/checkout/seed', { cart: [{ goodsId: 3, goodsCount: 2 }, { goodsId: 4, goodsCount: 12 }], addresses: [{}] })) as { cart: { id: number }[]; addresses: { id: number }[] }
  const p = (await api('POST', '/app/order/createOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: seeded.addresses[0]!.id, cartIds: seeded.cart.map((l) => l.id).join(',') })) as unknown as PreOrder
  const f = (await api('POST', '/app/agentInvoiceOrder/save', APPLICATION)) as unknown as PreOrder
  // the fee the form shows for it, whatever the client sent
  expect(f.needPayMoney).toBe(1.04)
  const { orders } = await checkoutState()
  // Both orders of the checkout carry its pre-order id. A is the one the state lists first, B the
  // second.
  const [a, b] = orders.filter((o) => (o as unknown as { preOrderId: number }).preOrderId === p.preOrderId)
  const apps = await applications()
  // The application just saved is told from the seeded ones by its id above 100000. This takes the
  // first match, so it depends on the reset before each test leaving no earlier new application.
  const x = apps.find((q) => q.id > 100000)!
  const s = apps.find((q) => q.id === SEEDED_PAID_APPLICATION)!
  const d = orders.find((o) => o.id === SEEDED_DELIVERED_ORDER)!
  return {
    orders: { A: a!, B: b!, D: d },
    apps: { X: x, S: s },
    pre: { P: p, F: f },
    cases: {},
    money: { A: a!.needPayMoney, B: b!.needPayMoney, D: d.needPayMoney, F: f.needPayMoney, S: s.serviceMoney },
    cart: {},
    withdrawals: 0,
  }
}

const defaultCase = (goodsId: number) => {
  const goods = catalogue().goods.find((g) => g.id === goodsId)!
  return goods.cases.find((c) => c.id === goods.goodsCaseId)!
}

/** A count of the cart steps: a number, "S" for the cart goods' stock when the cart was filled, or "S-2". */
function pieces(w: World, expr: string): number {
  const m = /^S(?:-(\d+))?$/.exec(expr)
  return m ? w.cart.S! - Number(m[1] ?? 0) : Number(expr)
}

/** A pre-order's amount written as the client never would: one decimal too many, or with an exponent. */
function oddly(money: number, form: string): string {
  if (form === '.xx4') return money.toFixed(2) + '4'
  if (form === 'e1') return `${money / 10}e1`
  throw new Error(`no form ${form}`)
}

/** The goods of an application step: the order's lines, each all its pieces, or "0:1,1:2" (position:count, a position again adds a goods entry). */
function returnedGoods(lines: { id: number; buyCount: number }[], spec?: string) {
  const picked = spec ? spec.split(',').map((p) => p.split(':').map(Number) as [number, number]) : lines.map((l, i) => [i, l.buyCount] as [number, number])
  return picked.map(([at, count]) => ({ ...lines[at]!, maxCount: lines[at]!.buyCount, srcOrderListId: lines[at]!.id, returnCount: count }))
}

/**
 * Files a new checkout under its name: the pre-order, its amount for use in `moves`, and its
 * orders as "Q.1", "Q.2" and so on. The `pieces` check finds the orders again by that prefix, and
 * the end check includes them in the books.
 */
async function rememberOrders(w: World, preName: string, pre: PreOrder) {
  w.pre[preName] = pre
  w.money[preName] = pre.needPayMoney
  const mine = (await checkoutState()).orders.filter((o) => o.preOrderId === pre.preOrderId)
  mine.forEach((o, i) => (w.orders[`${preName}.${i + 1}`] = o))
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

/**
 * Service routes report success as code 0, the sandbox's control routes as ok true. A reply with
 * neither counts as a refusal.
 */
const ok = (r: Reply) => r.code === 0 || r.ok === true

/** One step; the reply says whether it was taken. */
async function step(w: World, verb: string, args: string[]): Promise<Reply> {
  const [first, second, third] = args
  // These lookups are functions because the first argument means something different for each
  // verb, and may be a name that does not exist yet. Reading a field of an unknown name throws, so
  // a mistyped step fails loudly instead of passing as an expected refusal.
  const pre = () => w.pre[first!]!
  const order = () => w.orders[first!]!
  const app = () => w.apps[first!]!
  switch (verb) {
    case 'pay':
      // The amount and id come from the remembered pre-order, even if the order has since been
      // paid or cancelled. The optional second word is the password, needed where a sequence sets
      // another one than the default.
      return api('POST', '/app/settlement/balancePay', { payMoney: String(pre().needPayMoney), preOrderId: String(pre().preOrderId), payPwd: md5Hex(second ?? '123456') })
    case 'payas':
      return api('POST', '/app/settlement/balancePay', { payMoney: oddly(pre().needPayMoney, second!), preOrderId: String(pre().preOrderId), payPwd: md5Hex('123456') })
    case 'wechat':
      return api('GET', `/wechat/pay/app?preOrderId=${pre().preOrderId}&orderMoney=${pre().needPayMoney}`)
    case 'wechatas':
      return api('GET', `/wechat/pay/app?preOrderId=${pre().preOrderId}&orderMoney=${encodeURIComponent(oddly(pre().needPayMoney, second!))}`)
    case 'transfer':
      // Only the exact word "accept" accepts the transfer; any other word, or none, refuses it.
      return call('POST', '/__sandbox/checkout/transfer', { preOrderId: pre().preOrderId, accepted: second === 'accept' })
    case 'cart': {
      // "cart L1,L2 S,1": lines of the cart goods' default case; the buyer's cart becomes these
      const names = first!.split(',')
      // The stock must be stored before the counts are read, since "S" in them refers to it. The
      // keys S and address share this map with the line names, so a cart line must not be called
      // either of them.
      w.cart.S = defaultCase(CART_GOODS).storeNum
      const counts = second!.split(',').map((c) => pieces(w, c))
      const seeded = (await call('POST', '/__sandbox/checkout/seed', { cart: counts.map((goodsCount) => ({ goodsId: CART_GOODS, goodsCount })), addresses: [{}] })) as { cart: { id: number }[]; addresses: { id: number }[] }
      // The seeded lines are matched to names by position: the first name gets the first count's
      // line.
      names.forEach((n, i) => (w.cart[n] = seeded.cart[i]!.id))
      w.cart.address = seeded.addresses[0]!.id
      return { code: 0 }
    }
    case 'order': {
      // "order Q L,L,L": the cart ids as named, repeats included
      const r = await api('POST', '/app/order/createOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: w.cart.address, cartIds: second!.split(',').map((n) => w.cart[n]).join(',') })
      if (r.code === 0) await rememberOrders(w, first!, r as unknown as PreOrder)
      return r
    }
    case 'withdraw': {
      // "withdraw "0.004"" or "withdraw 0.30000000000000004": the amount as JSON; a password other than 123456 after it
      const card = ((await api('GET', '/bankCard/user/current')).data as { id: number }[])[0]!.id
      // The amount is parsed as JSON so that a sequence can choose its type: with quotes it is
      // sent as text, without them as a number. 0.30000000000000004 thus arrives as that very
      // number.
      const r = await api('POST', '/userBalance/withdrawal', { bankCardId: card, walMoney: JSON.parse(first!), payPwd: md5Hex(second ?? '123456') })
      // Counted here so that the end check can compare the withdrawals taken with the withdrawal
      // records found.
      if (r.code === 0) w.withdrawals++
      return r
    }
    case 'nopwd':
      await call('POST', '/__sandbox/wallet', { payPassword: null })
      // Reports success on its own, whatever the control route answered; the sequence confirms the
      // effect with "is pwd 0".
      return { ok: true }
    case 'invoice': {
      // "invoice X2 " 100 "": a new application of this amount (JSON)
      const r = await api('POST', '/app/agentInvoiceOrder/save', { ...APPLICATION, invoiceMoney: JSON.parse(args.slice(1).join(' ')) })
      if (r.code === 0) {
        w.pre[first!] = r as unknown as PreOrder
        w.money[first!] = (r as unknown as PreOrder).needPayMoney
        w.apps[first!] = (await applications()).find((a) => (a as unknown as { preOrderId: number }).preOrderId === r.preOrderId)!
      }
      return r
    }
    case 'declare':
      return api('POST', '/app/settlement/savePament', { id: String(pre().preOrderId), payBank: '中国工商银行', payRealName: '陈采购', payBankAccount: '6222' })
    case 'cancel':
      return api('POST', '/app/order/cancelOrder', { id: order().id })
    case 'alone': {
      const r = await api('POST', '/app/order/orderListTopay', { id: String(order().id) })
      // A pre-order for this order alone, kept beside the checkout's. The two then stand for two
      // open tabs that would pay for the same order.
      if (r.code === 0) w.pre[second!] = r as unknown as PreOrder
      return r
    }
    case 'fee': {
      // This asks for the fee of X whatever name is given; the first word only says where to keep
      // the pre-order, which this route returns under `res`.
      const r = await api('POST', `/app/agentInvoiceOrder/payInList?id=${w.apps.X!.id}`)
      if (r.code === 0) w.pre[first!] = r.res as PreOrder
      return r
    }
    case 'cancelApp':
      return api('POST', '/app/agentInvoiceOrder/updateStatus', { id: app().id, status: 4 })
    case 'reject':
      return call('POST', '/__sandbox/invoice/status', { id: app().id, status: 3 })
    case 'resubmit': {
      // Sending the id makes this a re-submission of the same application instead of a new one.
      // The amount is unchanged, so the new fee equals F and sequences write its payment as -F.
      const r = await api('POST', '/app/agentInvoiceOrder/save', { ...APPLICATION, id: app().id })
      if (r.code === 0) w.pre[second!] = r as unknown as PreOrder
      return r
    }
    case 'deliver':
      return call('POST', '/__sandbox/orders/status', { orderId: order().id, status: 3 })
    case 'apply': {
      // "apply A 10 C1 0:1": order A, ￥10, case C1, one piece of its first line (all pieces of every line without it)
      const o = order()
      const lines = (await api('POST', `/app/order/selectByOrderId/${o.id}`)).orderGoodsDOS as { id: number; buyCount: number }[]
      // The amount is worked out in cents and divided once at the end, so "A-10" reaches the
      // service as a clean two-decimal value and not with the error of subtracting yuan.
      const r = await api('POST', '/app/returnOrder/create', {
        appMoney: amount(w, second!) / 100,
        goods: returnedGoods(lines, args[3]),
        refund: true, returnGoods: false, remark: '退款', sourceOrderNumber: o.orderNumber, sourceOrderId: String(o.id), returnReasonId: 0, shopId: 1,
      })
      if (r.code === 0) {
        const list = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: Case[] }).list
        // The case's id is looked up in the list: among the cases of this order the one with the
        // highest id is taken as the one just made. The list is asked for as a single page of 100.
        w.cases[third!] = list.filter((c) => c.sourceOrderId === o.id).sort((x, y) => y.id - x.id)[0]!.id
      }
      return r
    }
    case 'complete':
    case 'refuse':
      // Closing a case goes through a control route, with status 4 for completed and 5 for
      // refused. Revoking, below, is the buyer's own request to the service.
      return call('POST', '/__sandbox/orders/status', { returnOrderId: w.cases[first!], status: verb === 'complete' ? 4 : 5 })
    case 'revoke':
      return api('GET', `/app/returnOrder/revokeById/${w.cases[first!]}`)
    default:
      throw new Error(`no step ${verb}`)
  }
}

/**
 * Asks for the current status each time instead of reading the remembered object. "pwd" is a
 * special name that yields 1 when the password check answers code 0 and 0 otherwise. Applications
 * are looked up before orders, so the two must not share a name.
 */
async function statusOf(w: World, name: string): Promise<number> {
  if (name === 'pwd') return Number((await api('GET', '/app/settlement/checkUserPayPwd')).code === 0)
  if (name in w.apps) return (await applications()).find((a) => a.id === w.apps[name]!.id)!.status
  return (await api('GET', `/app/order/id/${w.orders[name]!.id}`) as { data: Order }).data.status
}

/**
 * Each entry of `moves` is one fund record: "-A-B" is a checkout paid in one movement, while "-A"
 * and "-B" as two entries are two payments. Names left out of `end` are not checked for status,
 * though their money still is.
 */
interface Sequence {
  /** steps in order; "!" marks one the sandbox refuses, "is A 5" checks a status on the way */
  steps: string[]
  /** the fund records the sequence adds, oldest first */
  moves: string[]
  /** statuses at the end */
  end?: Record<string, number>
}

/**
 * The keys are the test titles, and each sequence runs on fresh data. As the steps show, an order
 * is 0 unpaid, 1 paid, 3 delivered, 4 cancelled, 5 with an open case, 6 refunded and 7 refused. An
 * application is 0 with its fee unpaid, 1 paid, 3 rejected and 4 cancelled.
 */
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
    steps: ['pay P', 'apply A 10 C1 0:1', 'complete C1', '!apply A A C2 0:1', 'apply A A-10 C2 0:1', 'complete C2', '!apply A 0.01 C3 0:1'],
    moves: ['-A-B', '+10', '+A-10'],
    end: { A: 6, B: 1 },
  },
  'a line is not returned more often than it was bought, in one case or several': {
    steps: ['pay P', 'apply A 1 C1 0:2', 'complete C1', '!apply A 1 C2 0:2', '!apply A 1 C2 0:1', 'apply D 1 C3 0:3', 'complete C3', '!apply D 1 C4 0:1', '!apply D 1 C4 1:3,1:3', 'apply D 1 C4 1:5'],
    moves: ['-A-B', '+1', '+1'],
    end: { A: 6, D: 5 },
  },
  'an order follows all its cases: open while any is, done over refused once none is': {
    steps: ['apply D 20 C1 0:1', 'complete C1', 'is D 6', 'apply D 10 C2 1:1', 'is D 5', 'refuse C2', 'is D 6', 'pay P', 'apply A 5 C3 0:1', 'refuse C3', 'is A 7', 'apply A 5 C4 0:1', 'revoke C4', 'is A 7'],
    moves: ['+20', '-A-B'],
    end: { D: 6, A: 7 },
  },
  'a cart line named thrice is ordered once, and the stock is taken once': {
    steps: ['cart L S', 'order Q L,L,L', 'pieces Q S', '!order Q2 L', 'pay Q'],
    moves: ['-Q'],
  },
  'two lines of one case are held against its stock together': {
    steps: ['cart L1,L2 S,1', '!order Q L1,L2', 'order Q L1', '!order Q2 L2', 'pieces Q S', 'pay Q'],
    moves: ['-Q'],
  },
  'an amount past the cent is not paid, however it is written': {
    steps: ['!payas P .xx4', '!payas P e1', '!wechatas P .xx4', '!wechatas P e1', 'pay P'],
    moves: ['-A-B'],
    end: { A: 1, B: 1 },
  },
  'a withdrawal is whole cents up to the balance': {
    steps: ['!withdraw "0.004"', '!withdraw 0.30000000000000004', '!withdraw "0"', 'withdraw "0.01"', '!withdraw "10000"', 'withdraw "9999.99"', '!withdraw "0.01"'],
    moves: ['-0.01', '-9999.99'],
  },
  'the first withdrawal of a buyer without a payment password sets it, as the first payment would': {
    steps: ['nopwd', 'is pwd 0', '!withdraw "20000" 246810', 'is pwd 0', 'withdraw "10" 246810', 'is pwd 1', '!withdraw "10"', '!pay P', 'pay P 246810'],
    moves: ['-10', '-A-B'],
    end: { A: 1, B: 1 },
  },
  'an invoice amount is a positive whole number of cents with a fee of at least a cent': {
    steps: ['!invoice X2 0', '!invoice X2 "0.00"', '!invoice X2 "0.001"', '!invoice X2 0.30000000000000004', '!invoice X2 "-100"', '!invoice X2 "0.5"', 'invoice X2 " 100 "', 'pay X2', 'invoice X3 1', 'pay X3'],
    moves: ['-X2', '-X3'],
    end: { X2: 1, X3: 1 },
  },
  'an order whose transfer is being checked is not cancelled; refused, it is payable again': {
    steps: ['declare P', '!cancel A', '!cancel B', 'transfer P refuse', '!transfer P accept', 'cancel B', 'alone A A1', 'declare A1', '!cancel A', '!pay A1', 'transfer A1 refuse', 'pay A1'],
    moves: ['-A'],
    end: { A: 1, B: 4 },
  },
  'an accepted transfer pays its orders with no balance movement, and their refund goes back outside the balance': {
    steps: ['declare P', 'transfer P accept', 'is A 1', 'is B 1', '!transfer P accept', '!pay P', '!cancel A', 'apply A A C1', 'complete C1'],
    moves: [],
    end: { A: 6, B: 1 },
  },
  'an accepted fee transfer pays the fee; its application is not cancelled while being checked': {
    steps: ['declare F', '!cancelApp X', 'transfer F accept', 'is X 1', '!pay F', 'cancelApp X'],
    moves: [],
    end: { X: 4 },
  },
  'a refused case holds nothing back; the order follows its cases': {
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

// Runs before the tests of both groups. The user signed in here must be the one whose wallet
// `amountsPastTheCent` reads, number 1.
beforeEach(async () => {
  await call('POST', '/__sandbox/reset')
  await sandbox.signIn(1)
})

/** Every amount the stores hold that is not a whole number of cents, by where it is. */
async function amountsPastTheCent(): Promise<string[]> {
  const found: string[] = []
  const number = (where: string, n: unknown) => {
    // An amount must survive rounding to cents unchanged: 0.3 does, but 0.30000000000000004 comes
    // back as 0.3 and 1.035 as 1.03, so both are reported. A missing amount, text or NaN is
    // reported too.
    if (typeof n !== 'number' || Math.round(n * 100) / 100 !== n) found.push(`${where}: ${n}`)
  }
  // Some amounts are stored as text; for those a null from `centsOf` marks the fault.
  const text = (where: string, t: unknown) => {
    if (centsOf(t) === null) found.push(`${where}: ${JSON.stringify(t)}`)
  }
  const wallet = walletOf(1)
  number('balance', wallet.balance)
  for (const r of wallet.records) number(`fund record ${r.id}`, r.money)
  for (const o of commerce().orders) {
    number(`order ${o.id}`, o.needPayMoney)
    number(`order ${o.id} freight`, o.freightMoney)
    for (const l of o.orderGoods) number(`order ${o.id} line`, l.price)
  }
  for (const p of commerce().preOrders) number(`pre-order ${p.id}`, p.needPayMoney)
  for (const a of invoicing().applications) {
    text(`application ${a.id}`, a.invoiceMoney)
    number(`application ${a.id} fee`, a.serviceMoney)
    if (a.paidFee) number(`application ${a.id} paid fee`, a.paidFee.money)
  }
  for (const i of invoicing().orderInvoices) number(`order invoice ${i.id}`, i.totaLmoney)
  for (const x of funds().withdrawals) text(`withdrawal ${x.id}`, x.walMoney)
  for (const x of funds().recharges) number(`recharge ${x.id}`, x.preMoney)
  const cases = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: Case[] }).list
  for (const c of cases) number(`case ${c.id}`, c.appMoney)
  for (const g of catalogue().goods) for (const c of g.cases) for (const b of c.prices) number(`goods ${g.id} case ${c.id}`, b.price)
  return found
}

/**
 * Pieces left by case id. The numbers are copied into a new map, so one taken at the start keeps
 * its values while the catalogue changes.
 */
const stock = () => new Map(catalogue().goods.flatMap((g) => g.cases.map((c) => [c.id, c.storeNum] as const)))

describe('sandbox books', () => {
  it.each(Object.entries(SEQUENCES))('%s', async (_name, sequence) => {
    const w = await world()
    // Taken after `world` and before the first step; the differences below are measured against
    // these three snapshots.
    const start = await checkoutState()
    const startApps = await applications()
    const startStock = stock()

    for (const text of sequence.steps) {
      const [head, ...args] = text.split(' ')
      if (head === 'is') {
        expect(await statusOf(w, args[0]!), text).toBe(Number(args[1]))
        continue
      }
      if (head === 'pieces') {
        // The dot in the prefix keeps Q apart from Q2. The lines are read from the store again, so
        // this counts what the orders hold now.
        const made = Object.entries(w.orders).filter(([n]) => n.startsWith(`${args[0]}.`)).flatMap(([, o]) => commerce().orders.find((x) => x.id === o.id)!.orderGoods)
        expect(made.reduce((sum, l) => sum + l.buyCount, 0), text).toBe(pieces(w, args[1]!))
        continue
      }
      const refused = head!.startsWith('!')
      const reply = await step(w, head!.replace('!', ''), args)
      // Checked in both directions: a marked step that succeeds fails the test just as an unmarked
      // one that is refused. The reply is in the message to show the reason.
      expect(ok(reply), `${text}: ${JSON.stringify(reply)}`).toBe(!refused)
      // a refusal of the service says why
      if (refused && 'code' in reply) expect(reply.msg, text).toMatch(/\S/)
    }

    const end = await checkoutState()
    // With 5 records at the start and 7 at the end, the first 2 are new. Reversing puts them
    // oldest first, the order in which `moves` is written.
    const added = end.records.slice(0, end.records.length - start.records.length).reverse()
    // one record per movement, of the amounts the sequence moved
    expect(added.map((r) => cents(r.money))).toEqual(sequence.moves.map((m) => amount(w, m)))
    const moved = added.reduce((sum, r) => sum + cents(r.money), 0)
    expect(cents(end.balance) - cents(start.balance)).toBe(moved)

    for (const [name, status] of Object.entries(sequence.end ?? {})) expect(await statusOf(w, name), `${name} at the end`).toBe(status)

    // the balance moved by what became paid from it, less what was refunded to it and what was withdrawn
    const orders = new Map(end.orders.map((o) => [o.id, o]))
    const wasOrder = new Map(start.orders.map((o) => [o.id, o]))
    const apps = new Map((await applications()).map((a) => [a.id, a]))
    const wasApp = new Map(startApps.map((a) => [a.id, a]))
    // An order counts as paid from the balance in any status except 0 and 4, so one under
    // after-sales or refunded still does; its refund is added separately. Orders paid by transfer
    // have another method and are left out. An order that did not exist yet gives false.
    const fromBalance = (o: Order | undefined) => !!o && ![0, 4].includes(o.status) && o.payMethod === 'balancePay'
    // This is 1 only for an order that became paid during the sequence. D was delivered before it
    // began, so its price is not deducted and a refund of it shows as a pure gain.
    const paidNow = (o: Order) => Number(fromBalance(orders.get(o.id)) && !fromBalance(wasOrder.get(o.id)))
    const feeHeld = (a: Application | undefined) => Number(a?.paidFee?.method === 'balancePay')
    const caseIds = new Set(Object.values(w.cases))
    // Only completed cases opened by this sequence count; the id filter drops the seeded ones that
    // are also completed.
    const cases = ((await api('GET', '/app/returnOrder/page/param?status=4&size=100&page=1')).data as { list: Case[] }).list.filter((c) => caseIds.has(c.id))
    // Refunds of orders paid another way do not touch the balance and must not be expected in it.
    const refunded = cases.filter((c) => c.refund && orders.get(c.sourceOrderId)!.payMethod === 'balancePay')
    // Withdrawals are recognised by their exact remark, so a change of that text in the sandbox
    // has to be made here too.
    const withdrawn = added.filter((r) => r.remark === '余额提现')
    const allOrders = Object.values(w.orders)
    const allApps = Object.values(w.apps)
    // The expected movement, from the final states instead of the records. A paid at 30 yuan and
    // fully refunded gives -3000 + 3000 = 0. A fee paid, given back and paid again ends as held
    // once, so it is deducted once; a seeded fee given back goes from 1 to 0 and is added. The
    // withdrawal amounts come from the records themselves, so their correctness rests on `moves`
    // and the count below.
    const owed =
      -allOrders.reduce((s, o) => s + paidNow(o) * cents(o.needPayMoney), 0) -
      allApps.reduce((s, a) => s + (feeHeld(apps.get(a.id)) - feeHeld(wasApp.get(a.id))) * cents(a.serviceMoney), 0) +
      refunded.reduce((s, c) => s + cents(c.appMoney), 0) +
      withdrawn.reduce((s, r) => s + cents(r.money), 0)
    expect(moved).toBe(owed)
    expect(withdrawn).toHaveLength(w.withdrawals)

    // each order paid once, each fee held once, each refund made once, and every other record names what it moved
    const naming = (number: string, sign: number) => added.filter((r) => r.remark.includes(number) && Math.sign(r.money) === sign).length
    for (const o of allOrders) expect(naming(o.orderNumber, -1), o.orderNumber).toBe(paidNow(o))
    for (const a of allApps) {
      // Fees are compared net because one application can pay more than once: -F, +F, -F gives 2 -
      // 1 = 1, matching a fee that is now held and was not before.
      const net = naming(a.applyOrderNumber, -1) - naming(a.applyOrderNumber, 1)
      expect(net, a.applyOrderNumber).toBe(feeHeld(apps.get(a.id)) - feeHeld(wasApp.get(a.id)))
    }
    for (const c of refunded) expect(naming(c.orderNumber, 1), c.orderNumber).toBe(1)
    const numbers = [...allOrders.map((o) => o.orderNumber), ...allApps.map((a) => a.applyOrderNumber), ...refunded.map((c) => c.orderNumber)]
    // Catches a movement that belongs to nothing known: apart from withdrawals, each new record
    // must name an order, application or completed case of this sequence.
    for (const r of added.filter((x) => !withdrawn.includes(x))) expect(numbers.some((n) => r.remark.includes(n)), r.remark).toBe(true)

    // stock moved by exactly the pieces ordered, and never below zero
    const ordered = new Map<number, number>()
    // A and B were ordered before the opening stock was taken, so only orders made by the steps
    // are added up. Cancelled orders get no credit: where B is cancelled its case must show no
    // change, so the test holds that cancelling puts no pieces back.
    for (const o of end.orders.filter((x) => !wasOrder.has(x.id))) for (const l of o.orderGoods) ordered.set(l.goodsCaseId, (ordered.get(l.goodsCaseId) ?? 0) + l.buyCount)
    for (const [id, left] of stock()) {
      expect(left, `case ${id}`).toBeGreaterThanOrEqual(0)
      expect(startStock.get(id)! - left, `case ${id}`).toBe(ordered.get(id) ?? 0)
    }
    expect(await amountsPastTheCent()).toEqual([])
  })
})

describe('sandbox seeds', () => {
  it('an order with cases follows all its cases that are not cancelled, and its cases ask for no more than it cost', async () => {
    const orders = ((await api('GET', '/app/order/list?statusEqs=&limit=100&pageIndex=1')).pageData as { rows: Order[] }).rows
    const cases = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: Case[] }).list
    const withCases = orders.filter((o) => cases.some((c) => c.sourceOrderId === o.id))
    // Without this floor the loop would pass on seeds that have no cases to check.
    expect(withCases.length).toBeGreaterThan(5)
    for (const o of withCases) {
      const mine = cases.filter((c) => c.sourceOrderId === o.id && c.status !== -1)
      // The first rule that fits decides: any open case (1, 2 or 3) means 5, otherwise a completed
      // one (4) means 6, otherwise 7. One refused and one completed case thus give 6. If all were
      // cancelled the order must be back at 1, 2 or 3.
      const expected = !mine.length ? [1, 2, 3] : mine.some((c) => [1, 2, 3].includes(c.status)) ? [5] : mine.some((c) => c.status === 4) ? [6] : [7]
      expect(expected, o.orderNumber).toContain(o.status)
      // Open and completed cases hold part of the price; refused and cancelled ones release
      // theirs. The sum may equal the price but not pass it.
      const held = mine.filter((c) => [1, 2, 3, 4].includes(c.status)).reduce((s, c) => s + cents(c.appMoney), 0)
      expect(held, o.orderNumber).toBeLessThanOrEqual(cents(o.needPayMoney))
    }
    // and every order shown as under after-sales has a case
    for (const o of orders.filter((x) => [5, 6, 7].includes(x.status))) expect(withCases, o.orderNumber).toContain(o)
  })

  it('every courier trace falls after the order, case or application that ships with it, in order and not in the future', async () => {
    const trace = async (code: string, number: string) =>
      ((await api('POST', `/common/logistics/query/${code}/${number}`)) as { Traces?: { AcceptTime: string }[] }).Traces?.map((t) => t.AcceptTime) ?? []
    const orders = ((await api('GET', '/app/order/list?statusEqs=&limit=100&pageIndex=1')).pageData as { rows: (Order & { createTime: string; payTime: string | null; logisticsCode: string; logisticsNumber: string })[] }).rows
    const cases = ((await api('GET', '/app/returnOrder/page/param?status=&size=100&page=1')).data as { list: (Case & { createTime: string; logisticsCode: string | null; logisticsNumber: string | null })[] }).list
    const apps = ((await api('GET', '/app/agentInvoiceOrder/list?status=&offset=0&limit=100')).pageUtils as { rows: Record<string, string | null>[] }).rows
    // Each entry is a label, the time the parcel must come after, the courier code and the number.
    // An order counts from its payment, or its creation if it has no payment time. An application
    // can have two parcels, its own and one under the platform-prefixed fields; those without a
    // number are dropped.
    const shipped: [string, string, string, string][] = [
      ...orders.filter((o) => o.logisticsNumber).map((o) => [o.orderNumber, o.payTime ?? o.createTime, o.logisticsCode, o.logisticsNumber] as [string, string, string, string]),
      ...cases.filter((c) => c.logisticsNumber).map((c) => [c.orderNumber, c.createTime, c.logisticsCode!, c.logisticsNumber!] as [string, string, string, string]),
      ...apps.flatMap((a) => (['', 'platform'] as const)
        .map((p) => [a.applyOrderNumber!, a.createTime!, a[p ? 'platformLogisticsCode' : 'logisticsCode'], a[p ? 'platformLogisticsNumber' : 'logisticsNumber']] as [string, string, string | null, string | null])
        .filter((x): x is [string, string, string, string] => !!x[3])),
    ]
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Local time as zero-padded text from year down to second, so that comparing strings compares
    // times. This holds as long as the traces use the same form. It is taken before the queries,
    // so a trace stamped later than this second would fail.
    const nowText = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
    let traced = 0
    for (const [what, since, code, number] of shipped) {
      const times = await trace(code, number)
      if (times.length) traced++
      expect(times, `${what} ${number}`).toEqual([...times].sort())
      for (const t of times) {
        expect(t > since, `${what} ${number}: ${t} after ${since}`).toBe(true)
        expect(t <= nowText, `${what} ${number}: ${t}`).toBe(true)
      }
    }
    // At least eight parcels must have traces, or the checks above would have had too little to
    // look at.
    expect(traced).toBeGreaterThanOrEqual(8)
  })

  // Each row pairs a unit found in spec values with the categories where it makes sense. The
  // patterns are anchored where the character has other uses: 双 must be followed by 装, a slash or
  // the end, and 米 must follow a bare number, as in "1.5米".
  it.each([
    [/支/, ['书写工具', '胶粘剂', '打印设备']],
    [/码$/, ['防护手套', '安全防护', '劳保鞋服']],
    [/双(装|\/|$)/, ['防护手套', '劳保鞋服']],
    [/^[\d.]+米$/, ['电线电缆', '开关插座', '照明灯具']],
    [/台/, ['打印设备', '电脑外设', '办公电器']],
    [/^[三五]层$/, ['纸箱']],
  ])('spec values matching %s belong to goods of %j only', (mark, kinds) => {
    const { goods, categories } = catalogue()
    let seen = 0
    for (const g of goods) {
      const values = [...g.categoryValList, ...g.specValList].map((v) => v.groupVal).filter((v) => mark.test(v))
      if (values.length) seen++
      // The allowed names are labels of the second level of the category path. One matching value
      // is enough to require the goods to be in one of them.
      if (values.length) expect(kinds, `${g.name}: ${values.join(' ')}`).toContain(categories.get(g.categoryPath[1]!)!.label)
    }
    // A pattern that matches no goods fails, so a row cannot go on passing after the catalogue's
    // wording has changed.
    expect(seen).toBeGreaterThan(0)
  })

  it('the enterprise real-name pictures are stored on the sandbox\'s own address and served', async () => {
    const record = (await api('GET', '/auth/authInfo/enterpriseUserInfo')).data as Record<string, string>
    const pictures = ['corporateIdCardImageFront', 'corporateIdCardImageBack', 'businessLicenseImage'].map((f) => record[f]!)
    // Must be the port the sandbox writes into its stored addresses; the fallback applies when the
    // variable is not set.
    const port = process.env.SANDBOX_PORT ?? '5310'
    for (const address of pictures) {
      expect(address).toMatch(new RegExp(`^127\\.0\\.0\\.1:${port}/oss/\\S+\\.png$`))
      // The stored address has no scheme, so the path is cut out from /oss/ onwards and fetched
      // through the client. The pattern check comes first because without /oss/ the cut would
      // leave just the last character.
      const served = await sandbox.fetch(address.slice(address.indexOf('/oss/')))
      expect(served, address).toEqual({ status: 200, type: 'image/png' })
    }
  })
})

// The wallet beside the balance and its records: bound bank cards, recharge declarations,
// withdrawals and the commissions earned on downline users' orders.
import { DEMO_USER_ID } from '../auth'
import { catalogue } from './catalogue'
import { defineState, nextId } from '../state'

export interface BankCardRecord {
  id: number
  userId: number
  bankNumber: string
  openArea: string
  realName: string
  bankTypeId: number
}

export interface RechargeDeclaration {
  id: number
  userId: number
  bankTypeId: unknown
  payBank: string
  payBankAccount: string
  payRealName: string
  preMoney: number
  createTime: string
}

export interface Withdrawal {
  id: number
  userId: number
  bankCardId: number
  /** the amount as sent */
  walMoney: string
  createTime: string
}

export interface Downline {
  subordinateUserId: number
  /** of whom the downline user used the invitation code */
  parentId: number
  name: string
  img: string
}

/**
 * Carries no earner id: the earner is found by matching subordinateUserId to a Downline and
 * reading its parentId.
 */
export interface CommissionLine {
  id: number
  subordinateUserId: number
  orderNumber: string
  /** 1 being settled, 2 settled */
  status: 1 | 2
  goodsId: number
  goodsSpec: string
  goodsMoney: number
  buyCount: number
  settleCommission: number
  createTime: string
}

/**
 * The lists hold every user's records together, so a reader has to pick out one user's cards,
 * recharges and withdrawals by userId.
 */
export interface FundsState {
  cards: BankCardRecord[]
  recharges: RechargeDeclaration[]
  withdrawals: Withdrawal[]
  downlines: Downline[]
  commissions: CommissionLine[]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Position matters: index 0 becomes user 2 and index i becomes user 200 + i, so inserting a name
 * shifts the ids, pictures and commissions after it. The first name is empty, so readers must cope
 * with a downline without one.
 */
const DOWNLINE_NAMES = ['', '赵一鸣', '钱多多', '孙立', '李晓雪', '周建国', '吴桐', '郑好', '王五金', '冯采购', '陈光', '褚卫']

function seedDownlines(): Downline[] {
  // the seeded shop owner (user 2) registered with the demo buyer's code; the others exist only here
  return DOWNLINE_NAMES.map((name, i) => ({
    subordinateUserId: i === 0 ? 2 : 200 + i,
    parentId: DEMO_USER_ID,
    name,
    img: i % 4 === 0 ? '' : `127.0.0.1:${process.env.SANDBOX_PORT ?? 5310}/oss/downline/${i}.png`,
  }))
}

function seedCommissions(downlines: Downline[]): CommissionLine[] {
  const goods = catalogue().goods
  const lines: CommissionLine[] = []
  downlines.forEach((d, di) => {
    // The first downline gets 13 lines, the others 2 to 5: index 3 gives 2 + 3 = 5, index 4 gives
    // 2 + 0 = 2.
    const count = di === 0 ? 13 : 2 + (di % 4)
    for (let i = 0; i < count; i++) {
      // The remainder keeps the index inside the catalogue, which must not be empty, or g is
      // undefined and reading its id throws.
      const g = goods[(di * 11 + i * 5) % goods.length]!
      const buyCount = 1 + ((di + i) % 5)
      const status = (i + di) % 3 === 0 ? 1 : 2
      // The commission is 3% of price times count, rounded to cents: 19.9 × 2 × 3 = 119.4, rounded
      // to 119, gives 1.19. Months wrap after twelve lines, so a thirteenth falls in January again
      // and the list is not in date order.
      lines.push({
        id: nextId(),
        subordinateUserId: d.subordinateUserId,
        orderNumber: `VT2026${pad(1 + (i % 12))}${pad(1 + di)}${String(1000 + i * 37 + di).padStart(6, '0')}`,
        status,
        goodsId: g.id,
        goodsSpec: [g.categoryValList[0]?.groupVal, g.specValList[0]?.groupVal].filter(Boolean).join(' '),
        goodsMoney: g.price,
        buyCount,
        settleCommission: Math.round(g.price * buyCount * 3) / 100,
        createTime: `2026-${pad(1 + (i % 12))}-${pad(3 + di)} 10:${pad(i)}:00`,
      })
    }
  })
  return lines
}

/**
 * The same downlines array is stored and used to seed the commissions, so each commission's
 * subordinateUserId has a matching downline.
 */
function seedFunds(): FundsState {
  const downlines = seedDownlines()
  return {
    cards: [
      { id: nextId(), userId: DEMO_USER_ID, bankNumber: '6222020200112233445', openArea: '中国工商银行', realName: '陈采购', bankTypeId: 1 },
      { id: nextId(), userId: DEMO_USER_ID, bankNumber: '6217000010098765432', openArea: '中国建设银行', realName: '陈采购', bankTypeId: 2 },
    ],
    recharges: [],
    withdrawals: [],
    downlines,
    commissions: seedCommissions(downlines),
  }
}

export const funds = defineState('funds', seedFunds)

/**
 * Relies on zero-padded text that starts with year and month: '2026-03-05 10:02:00' gives
 * '2026-03'.
 */
export function monthKey(createTime: string): string {
  return createTime.slice(0, 7)
}

// A year of seeded balance movements of the demo buyer, for the fund records.
import { DEMO_USER_ID } from '../auth'
import { nextId } from '../state'
import type { FundRecord } from './walletRecords'

const REMARKS: [string, number, number][] = [
  ['订单支付', -1, 2000],
  ['余额充值', 1, 5000],
  ['余额提现', -1, 1500],
  ['售后退款', 1, 800],
  ['代开发票服务费', -1, 120],
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** 500 records over the twelve months of 2026, newest first: 41 or 42 a month. */
export function seedFundRecords(): FundRecord[] {
  const records: FundRecord[] = []
  let n = 0
  for (let month = 12; month >= 1; month--) {
    const count = month <= 8 ? 42 : 41
    for (let i = 0; i < count; i++) {
      const [remark, sign, scale] = REMARKS[n % REMARKS.length]!
      const day = 25 - Math.floor((i * 24) / count)
      const money = (sign * (((n * 7919) % (scale * 100)) + 100)) / 100
      records.push({
        id: nextId(),
        userId: DEMO_USER_ID,
        remark,
        money,
        createTime: `2026-${pad(month)}-${pad(day)} ${pad(8 + (i % 12))}:${pad((i * 17) % 60)}:00`,
      })
      n++
    }
  }
  return records
}


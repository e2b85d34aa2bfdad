// The wallet's records: bound cards, balance movements by month, and commissions on downline users' orders.

export interface bankCard {
  id: number
  bankNumber: string
  openArea: string
  realName: string
  bankTypeId: number
  /** added by the card list: the bank kind that picks the tile's pictures */
  banktype?: banktype
}

/** 1 工商, 2 建设, 3 农业, 4 any other bank */
export type banktype = 1 | 2 | 3 | 4

export interface balanceRecord {
  remark: string
  createTime: string
  money: number
}

/** The parsed `pageResult` text of a record page. */
export interface BalancePageResult {
  total: number
  current: number
  list: balanceRecord[]
}

/** One month's totals, by the same keys as the record groups. */
export type monthAmount = Record<string, { incomeTotal: number; spendingTotal: number }>

export interface commissionSummary {
  subordinateUserId: number
  img?: string | null
  name?: string | null
  pendingSettlementMoney: number
  settlementMoney: number
}

/** 1 being settled, 2 settled */
export type CommissionStatus = 1 | 2

export interface commissionDetails {
  orderNumber: string
  status: CommissionStatus | number
  img?: string | null
  name: string
  settleCommission: number
  goodsSpec: string
  goodsMoney: number
  buyCount: number
  createTime: string
}

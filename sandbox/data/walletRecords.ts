// The records of a buyer's wallet, apart from the store so that its seeds read them without it.
export interface FundRecord {
  id: number
  userId: number
  /** what the movement was */
  remark: string
  /** yuan, negative for spending */
  money: number
  createTime: string
}

export interface Wallet {
  userId: number
  /** yuan, exact as set and moved: it may hold fractions of a cent */
  balance: number
  payPwd: { salt: string; digest: string } | null
  records: FundRecord[]
}

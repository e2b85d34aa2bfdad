// The records of a buyer's wallet, apart from the store so that its seeds read them without it.
export interface FundRecord {
  id: number
  userId: number
  /** what the movement was */
  remark: string
  /** yuan in whole cents, negative for spending */
  money: number
  createTime: string
}

export interface Wallet {
  userId: number
  /** yuan, in whole cents */
  balance: number
  payPwd: { salt: string; digest: string } | null
  records: FundRecord[]
}

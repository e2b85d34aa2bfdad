// What every payment pays: the service creates it first, the client then pays it by one of three ways.
export interface PreOrder {
  needPayMoney: string
  orderNumber: string
  preOrderId: string
}

// placeholder until the payment pieces land
export interface BankType {
  id: number
  name: string
}

export interface accountVO {
  transferBankName: string
  transferBankAccount: string
  transferName: string
}

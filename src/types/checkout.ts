// What every payment pays: the service creates it first, the client then pays it by one of three ways.
export interface PreOrder {
  needPayMoney: string
  orderNumber: string
  preOrderId: string
}

/** An entry of the bank list a transfer is declared from. */
export interface BankType {
  id: number | string
  name: string
}

/** The platform's receiving bank account, into which the buyer transfers. */
export interface accountVO {
  transferBankName: string
  transferBankAccount: string
  transferName: string
}

/** The three ways a pre-order is paid. */
export type PayMethod = 'onlinePay' | 'balancePay' | 'weixinPay'

/** The WeChat app-payment parameters, as the service answers them inside `msg`. */
export interface WechatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

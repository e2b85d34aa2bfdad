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
  /** the bank the account is held at */
  transferBankName: string
  /** the account number */
  transferBankAccount: string
  /** the account holder's name */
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

/** The part of the buyer's default delivery address (`userConsignee`) the settlement shows. */
export interface SettlementConsignee {
  id: number | string
  linkMan: string
  linkPhone: string
  province: string
  city: string
  area: string
  address: string
}

/** One settled line; `total` is added by the page as money text. */
export interface SettlementLine {
  shopId: number | string
  shopName: string
  goodsImg: string
  goodsName: string
  goodsSpecs: string
  goodsPrice: number
  goodsCount: number
  total?: string
}

/** The body of a settlement reply as the page keeps it. */
export interface settlementData {
  defaultCon: SettlementConsignee
  userCartList?: SettlementLine[]
  /** the money text once arrived */
  totalMoney: string
  freight: string
  /** the reply's total as a number, sent as the buy-now `price` */
  noTotalMoney: number
  user: Partial<Record<keyof InvoiceFields, string | null>> & { invoiceAddress?: string | null; AddressData?: string | null }
}

/** The invoice kinds: 1 none, 2 VAT ordinary, 3 VAT special. */
export type InvoiceType = 1 | 2 | 3

/** The invoice form of both settlement pages. */
export interface InvoiceFields {
  companyName: string
  invoiceNumber: string
  invoicePhone: string
  AddressData: string
  detailsAddress: string
  invoiceBank: string
  invoiceBankAccount: string
}

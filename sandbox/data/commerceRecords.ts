// The records of the buyer's cart, delivery addresses, orders and pre-orders, apart from the
// store so that the store and its seeds both read them without reading each other.
// Each family adds its own seeds and fields; what is here is what the others read or write.
export interface CartLine {
  id: number
  userId: number
  goodsId: number
  /** null: the goods can no longer be bought */
  goodsCaseId: number | null
  goodsCount: number
}

export interface Consignee {
  id: number
  userId: number
  linkMan: string
  linkPhone: string
  province: string
  city: string
  area: string
  provinceCode: string
  cityCode: string
  areaCode: string
  address: string
  first: boolean
}

export interface OrderLine {
  /** the line id; lines written without one are numbered by their order and position */
  id?: number
  goodsId: number
  goodsCaseId: number
  goodsImg: string
  goodsName: string
  goodsSpec: string
  buyCount: number
  price: number
}

/** How a pre-order was paid: from the balance, by WeChat, or by an offline transfer the platform accepted. */
export type PayMethod = 'balancePay' | 'weixinPay' | 'onlinePay'

/** 0 提交, 1 已支付, 2 已发货, 3 已签收, 4 已取消, 5 售后退款中, 6 售后处理完成, 7 商家拒绝售后 */
export type OrderStatusValue = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface SandboxOrder {
  id: number
  userId: number
  orderNumber: string
  shopId: number
  shopName: string
  status: OrderStatusValue
  orderGoods: OrderLine[]
  freightMoney: number
  needPayMoney: number
  /** the delivery address as it was when the order was made */
  consignee: Omit<Consignee, 'id' | 'userId' | 'first'>
  remark: string
  createTime: string
  payTime: string | null
  logisticsCode: string
  logisticsNumber: string
  logisticsName: string
  /** the pre-order that pays it */
  preOrderId: number
  /** how it was paid, once it is */
  payMethod?: PayMethod
  /** its status before any after-sales case, given back once every case is cancelled */
  statusBeforeCases?: OrderStatusValue
  /** 1 none, 2 VAT ordinary, 3 VAT special */
  invoiceType?: 1 | 2 | 3
  /** the invoice title sent with the order, for kinds 2 and 3 */
  invoice?: Record<string, string>
}

export interface SandboxPreOrder {
  id: number
  userId: number
  orderNumber: string
  needPayMoney: number
  /** what paying it settles */
  kind: 'order' | 'agentInvoice' | 'recharge'
  /** the orders (or the application) it pays */
  targetIds: number[]
  paid: boolean
  /** an offline transfer declared for it, waiting to be checked: it pays nothing else meanwhile */
  transfer?: { payBank: string; payRealName: string; payBankAccount: string; createTime: string }
  /** how it was paid */
  payMethod?: PayMethod
}

export interface CommerceState {
  cart: CartLine[]
  addresses: Consignee[]
  orders: SandboxOrder[]
  preOrders: SandboxPreOrder[]
}

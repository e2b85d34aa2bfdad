// What every payment pays: the service creates it first, the client then pays it by one of three ways.
export interface PreOrder {
  needPayMoney: string
  orderNumber: string
  preOrderId: string
}

// The buyer's orders and after-sales cases as the REST service gives them.
import { normalizeImageUrl } from '@/utils/imageUrl'

export type { logisticsDetails, TraceStep } from '@/components/popup/types'

/** 0 提交 (unpaid), 1 已支付, 2 已发货, 3 已签收, 4 已取消, 5 售后退款中, 6 售后处理完成, 7 商家拒绝售后 */
export type OrderStatusValue = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The list's tabs in their order; the empty status is the "all" tab. The same texts label the rows. */
export const orderStatus: readonly { status: OrderStatusValue | ''; text: string }[] = [
  { status: '', text: '全部' },
  { status: 0, text: '提交' },
  { status: 1, text: '已支付' },
  { status: 2, text: '已发货' },
  { status: 3, text: '已签收' },
  { status: 4, text: '已取消' },
  { status: 5, text: '售后退款中' },
  { status: 6, text: '售后处理完成' },
  { status: 7, text: '商家拒绝售后' },
]

export function orderStatusText(status: unknown): string {
  return orderStatus.find((s) => s.status !== '' && s.status == status)?.text ?? ''
}

/** A goods line of an order row. */
export interface OrderGoods {
  /** object-storage key, or an address holding "/" */
  goodsImg: string
  goodsName: string
  goodsSpec: string
  buyCount: number
  price: number
}

/** An order: a row of the list, and with the delivery address the record of the details page. */
export interface Order {
  id: number
  orderNumber: string
  createTime: string
  status: OrderStatusValue
  shopId?: number
  shopName: string
  freightMoney: number
  needPayMoney: number
  logisticsCode?: string
  logisticsNumber?: string
  logisticsName?: string
  orderGoods?: OrderGoods[]
  linkMan?: string
  linkPhone?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

/** An order's goods line as the details and the after-sales form read it. */
export interface orderGoodsDOS {
  /** the line id */
  id: number
  goodsId: number
  goodsCaseId: number
  /** the shop picture's address without scheme; may be empty */
  shopImg: string
  shopName: string
  /** object-storage key */
  goodsImg: string
  goodsName: string
  goodsSpec: string
  price: number
  buyCount: number
}

/** 1 申请中, -1 已取消, 2 卖家同意退货, 3 发货完成, 4 处理完成, 5 卖家拒绝 */
export type ReturnOrderStatusValue = -1 | 1 | 2 | 3 | 4 | 5

/** The after-sales list's tabs in their order, with the row text and the details page's own text. */
export const returnOrderStatus: readonly { status: ReturnOrderStatusValue | ''; text: string; detailText: string }[] = [
  { status: '', text: '全部', detailText: '' },
  { status: 1, text: '申请中', detailText: '申请中' },
  { status: -1, text: '已取消', detailText: '已取消' },
  { status: 2, text: '卖家同意退货，发货中', detailText: '卖家同意退货' },
  { status: 3, text: '发货完成，卖家收货中', detailText: '发货完成，卖家收货中' },
  { status: 4, text: '售后处理完成', detailText: '退货完成' },
  { status: 5, text: '卖家拒绝', detailText: '卖家拒绝' },
]

function returnStatusEntry(status: unknown) {
  return returnOrderStatus.find((s) => s.status !== '' && s.status == status)
}

export function returnOrderStatusText(status: unknown): string {
  return returnStatusEntry(status)?.text ?? ''
}

export function returnOrderDetailText(status: unknown): string {
  return returnStatusEntry(status)?.detailText ?? ''
}

/** The kind of an after-sales case by its two booleans. */
export function afterSaleKindText(refund: boolean, returnGoods: boolean): string {
  if (refund && returnGoods) return '退款+退货'
  if (refund) return '仅退款'
  if (returnGoods) return '仅退货'
  return ''
}

/** A goods line of an after-sales case. */
export interface ReturnOrderGoods {
  goodsImg: string
  /** the shop picture */
  img: string
  shopName: string
  goodsName: string
  goodsSpec: string
  returnCount: number
  price: number
}

/** An after-sales application. */
export interface returnOrder {
  id: number
  status: ReturnOrderStatusValue
  refund: boolean
  returnGoods: boolean
  /** the after-sales number */
  orderNumber: string
  sourceOrderId: number
  sourceOrderNumber: string
  appMoney: number
  remark: string
  autoAgreeTime: string
  autoConfirmTime: string
  createTime: string
  logisticsCode?: string | null
  /** null until the buyer ships the goods back */
  logisticsNumber?: string | null
  logisticsName?: string | null
  goods: ReturnOrderGoods[]
}

/** The case with its goods and shop pictures turned into addresses, as every screen of it shows them. */
export function withReturnPictures(row: returnOrder): returnOrder {
  const goods = (row.goods ?? []).map((g) => ({ ...g, goodsImg: normalizeImageUrl(g.goodsImg) ?? '', img: normalizeImageUrl(g.img) ?? '' }))
  return { ...row, goods }
}

/** A courier the buyer can send with: `id` goes out as `logisticsType`, `code` as `logisticsCode`. */
export interface LogisticsType {
  id: number
  code: string
  name: string
}

export type logisticsTypes = LogisticsType[]

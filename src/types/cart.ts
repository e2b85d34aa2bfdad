// The buyer's cart as `/app/cart/cartList` gives it.

/** A cart line. */
export interface CartItem {
  id: number | string
  /** an object-storage key, or a whole address when it holds "/" */
  goodsImg: string
  goodsName: string
  /** the category value and the spec value joined by one blank */
  goodsSpecs: string
  /** unit price */
  goodsPrice: number
  goodsCount: number
  /** stock of the line's case: the upper bound of the count */
  storeNum: number
  /** null: the goods can no longer be bought */
  goodsCaseId: number | string | null
  shopName: string
  /** added by the cart page */
  checked?: boolean
  /** added by the cart page: the money text of `goodsPrice` */
  initGoodsPrice?: string
}

/** One group per shop, in the key order of the reply. */
export type userCartList = Record<string, CartItem[]>

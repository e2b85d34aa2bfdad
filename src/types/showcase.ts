// Records of the showcase pages: fixed sample content, never sent or received.

/** A banner entry; `url` is a picture path shipped with the app. */
export interface SwiperItem {
  id: number
  type: 'image'
  url: string
}

/** A goods entry of the sample result and recommendation lists. */
export interface SampleGoods {
  id: number
  name: string
  price: string
  vip_price: string
  img: string
  /** 1: a flash-sale price */
  is_goods: 0 | 1
}

/** What the goods page's choice sheet was opened from: 1 "已选", 2 "加入购物车", 3 "立即购买". */
export type GoodsAttrMode = 1 | 2 | 3

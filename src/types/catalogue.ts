// Records of the catalogue as the REST service gives them.
import type { ApiReply } from '@/utils/request'

/** A goods row of the list endpoints: goods search, home lists, shop goods, favourites, footprints. */
export interface GoodsItem {
  id: number
  name: string
  /** object-storage key */
  coverImg: string
  price: number
  originalPrice: number | null
  shopName: string
}

/** A node of the category tree of `/cateGory`. */
export interface CategoryNode {
  id: number | string
  label: string
  /** object-storage key of the tile picture, or empty */
  img?: string | null
  children?: CategoryNode[]
}

export interface BrandItem {
  /** object-storage key of the logo */
  brandImg: string
  brandName: string
}

export interface ShopItem {
  id: number | string
  name: string
  /** stored address without scheme, or empty */
  img: string
  desc: string
  createTime: string
}

/** A category of the home strip. */
export interface HomeCategory {
  name: string
  dataLevel: number
}

export interface HomeBanner {
  /** object-storage key */
  img: string
}

/** The home reply: named fields beside `code`. */
export interface HomeReply extends ApiReply {
  bannerList?: HomeBanner[]
  cateGoryList?: HomeCategory[]
  brandList?: BrandItem[]
  hotGoods?: GoodsItem[]
  goodsList?: GoodsItem[]
  shopDOS?: Pick<ShopItem, 'id' | 'img' | 'name'>[]
}

/** The three lists of the home tab: 1 recommended goods, 2 new goods, 3 shops. */
export type HomeListType = 1 | 2 | 3

/** A category of a shop's own category tab. */
export interface ShopCategory {
  id: number | string
  name: string
}

/** Sort of the goods search; the empty text is unsorted. */
export type GoodsSort = '' | 'saleCount' | 'price' | 'createTime'

/** Sort of a shop's goods: the empty text unsorted, 1 listing time, 2 sales. */
export type ShopOrderType = '' | 1 | 2

export interface GroupVal {
  id: number | string
  groupVal: string
  /** added by the goods page: the value is chosen */
  selected?: boolean
}

/** The goods' own fields inside `goodsVO`. */
export interface goodsDO {
  id: number
  name: string
  shopId: number | string
  shopName: string
  coverImg: string
  brandName: string
  goodsCaseId: number | string
}

/** The goods record of `/goods/` + id. */
export interface goodsVO {
  goodsDO: goodsDO
  goodsCaseId: number | string
  bannerImgs: string[]
  detailImgs: string[]
  categoryValList: GroupVal[]
  specValList: GroupVal[]
  goodsCostomInfoDOList?: { customKey: string; customValue: string }[]
}

/** A quantity bracket of a case: `endNum` 0 or null is open-ended. */
export interface PriceBracket {
  startNum: number
  endNum: number | null
  /** shown exactly as the service sends it */
  price: number | string
}

/** The case the price reply names for the chosen values and quantity. */
export interface caseDO {
  /** the case's own id, when the service gives it */
  id?: number | string
  groupValid1: number | string
  groupValid2: number | string
  storeNum: number
}

/** The whole body of the price reply `/getGoodsPrice`. */
export interface priceInfo {
  code?: number | string
  msg?: string
  realPrice?: number
  pricesDOList?: PriceBracket[]
  caseDO?: caseDO
}

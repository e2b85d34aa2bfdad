import { navigateTo } from '@/platform/pageStack'
import { buildUrl } from '@/platform/route'
import type { GoodsItem } from '@/types/catalogue'

/** A tap on a goods entry, in a grid or as a row, opens its details. */
export function openGoodsDetails(goodsId: GoodsItem['id']): void {
  void navigateTo(buildUrl('/pages/GoodsDetailsShare/GoodsDetailsShare', { goodsId }))
}

// The roles each seeded shop offers to the people who join it.
import { catalogue } from './catalogue'

export interface ShopRoleSeed {
  id: number
  shopId: number
  name: string
  remark: string
}

const ROLE_SETS = [
  ['店长', '采购员', '销售经理', '财务'],
  ['客服专员', '仓库管理员', '业务员'],
]

/** The roles of a shop, or undefined for a shop that does not exist. */
export function rolesOfShop(shopId: number): ShopRoleSeed[] | undefined {
  if (!catalogue().shops.some((s) => s.id === shopId)) return undefined
  return ROLE_SETS[shopId % 2]!.map((name, i) => ({ id: shopId * 100 + i + 1, shopId, name, remark: '' }))
}

import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

type Cascader = { text: string; value: string; children?: Cascader[] }

function toNode(c: Cascader): RegionNode {
  return c.children?.length ? { label: c.text, value: c.value, children: c.children.map(toNode) } : { label: c.text, value: c.value }
}

// The one code set behind every region picker and every decoder of stored region codes.
export const regionTree: RegionNode[] = (useCascaderAreaData() as Cascader[]).map(toNode)

// Codes arrive as numbers or texts; the same digits are the same region.
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The three nodes of the given codes; a code the tree lacks leaves its level and those below undefined. */
export function findRegion(codes: readonly unknown[]): [RegionNode?, RegionNode?, RegionNode?] {
  const province = regionTree.find((n) => sameCode(n.value, codes[0]))
  const city = province?.children?.find((n) => sameCode(n.value, codes[1]))
  const district = city?.children?.find((n) => sameCode(n.value, codes[2]))
  return [province, city, district]
}

/** The three names of the given codes, empty where the tree lacks a level. */
export function regionNames(codes: readonly unknown[]): [string, string, string] {
  const [p, c, d] = findRegion(codes)
  return [p?.label ?? '', c?.label ?? '', d?.label ?? '']
}

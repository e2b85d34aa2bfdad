// Fixed sample content shared by the sample screens; nothing here comes from the service.
export const sampleGoodsTitle = 'Vantrel 旗舰智能手机 8GB+256GB 全网通 5G 双卡双待 超长续航 高清影像 官方标配'
export const sampleNickname = '采购达人小王'
export const sampleStreet = '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室'
export const sampleConsignee = '王小明'
export const sampleMaskedPhone = '139****1111'
export const sampleEmail = 'vantrel_buyer@example.com'

/** `count` copies of one sample row, each with its own key. */
export function repeat<T extends object>(count: number, row: T): (T & { key: number })[] {
  return Array.from({ length: count }, (_, key) => ({ ...row, key }))
}

/** One row of a sample ledger: spending shows in the accent colour, income in green. */
export interface RecordRow {
  key: number
  title: string
  time: string
  amount: string
  income: boolean
}

/** A ledger of `spent[0]` spending rows of `spent[1]`, then `earned[0]` income rows of `earned[1]`. */
export function ledger(title: string, spent: [number, string], earned: [number, string] = [0, '']): RecordRow[] {
  const row = (key: number, amount: string, income: boolean) => ({ key, title, time: '2020-2-2 13:11', amount, income })
  return [
    ...Array.from({ length: spent[0] }, (_, i) => row(i, spent[1], false)),
    ...Array.from({ length: earned[0] }, (_, i) => row(spent[0] + i, earned[1], true)),
  ]
}

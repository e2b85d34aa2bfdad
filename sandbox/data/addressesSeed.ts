// Seeded the delivery addresses of the sandbox's buyers: the demo buyer has two, the first the default.
import { DEMO_USER_ID } from '../auth'
import type { Consignee } from './commerceRecords'

export function seedAddresses(): Consignee[] {
  return [
    {
      id: 3001,
      userId: DEMO_USER_ID,
      linkMan: '陈采购',
      linkPhone: '13900001111',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310115',
      address: '张江路88号恒润大厦3楼',
      first: true,
    },
    {
      id: 3002,
      userId: DEMO_USER_ID,
      linkMan: '李仓管',
      linkPhone: '13900003333',
      province: '江苏省',
      city: '苏州市',
      area: '虎丘区',
      provinceCode: '320000',
      cityCode: '320500',
      areaCode: '320505',
      address: '狮山路199号2号仓库',
      first: false,
    },
  ]
}

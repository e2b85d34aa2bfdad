// Seeded enterprise real-name records: the demo buyer's is approved (it may apply for agent
// invoices); the shop owner never applied.
import { DEMO_USER_ID } from '../auth'
import type { company } from '../../src/types/account'
import { storedAddress } from './catalogue'

export function seedCompanies(): Map<number, company> {
  return new Map<number, company>([
    [
      DEMO_USER_ID,
      {
        enterpriseName: '上海恒润建材有限公司',
        enterpriseCode: '91310115MA1FL3RX8Q',
        corporateName: '陈恒',
        address: '上海市浦东新区张江路88号',
        corporateIdCardImageFront: storedAddress('auth/demo-corporate-front.png'),
        corporateIdCardImageBack: storedAddress('auth/demo-corporate-back.png'),
        businessLicenseImage: storedAddress('auth/demo-licence.png'),
        businessLicenseApproveStatus: 1,
      },
    ],
  ])
}

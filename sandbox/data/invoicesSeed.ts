// Seeded invoicing of the demo buyer: order invoices in the three states (the issued ones with a
// picture), an application in every status with parcels and traces, and party histories.
import { DEMO_USER_ID } from '../auth'
import { timeText } from './ordersSeed'
import { feeOf } from './wallet'
import { EVIDENCE_FIELDS, type Application, type ApplicationStatus, type InvoicingState, type Payee, type Payer, type Recipient } from './invoicesRecords'

const DAY = 86_400_000

function daysAgo(n: number, hour = 10): string {
  const d = new Date(Date.now() - n * DAY)
  d.setHours(hour, 12, 30, 0)
  return timeText(d.getTime())
}

/** Seeded evidence is written with this host mark; replies put the caller's host in its place. */
export const HOST_MARK = '{host}'

function evidence(id: number): Record<(typeof EVIDENCE_FIELDS)[number], string> {
  const out = {} as Record<(typeof EVIDENCE_FIELDS)[number], string>
  EVIDENCE_FIELDS.forEach((field, i) => {
    const key = `evidence/${id}-${i + 1}.png`
    out[field] = `http://${HOST_MARK}/oss/${key}`
  })
  return out
}

const recipients = (): Recipient[] => [
  {
    id: 7001, userId: DEMO_USER_ID, linkMan: '陈采购', linkPhone: '13900001111', province: '上海市', city: '上海市', area: '浦东新区',
    provinceCode: '310000', cityCode: '310100', areaCode: '310115', address: '张江路88号恒润大厦5楼', first: true,
  },
  {
    id: 7002, userId: DEMO_USER_ID, linkMan: '李财务', linkPhone: '13900003333', province: '浙江省', city: '杭州市', area: '西湖区',
    provinceCode: '330000', cityCode: '330100', areaCode: '330106', address: '文三路90号', first: true,
  },
]

const payees = (): Payee[] => [
  { id: 7101, userId: DEMO_USER_ID, name: '王建国', idCard: '330782198506120049', address: '浙江省金华市义乌市稠城街道', phone: '13700001234', bankName: '中国农业银行义乌分行', bankAccount: '6228480012345678901' },
  { id: 7102, userId: DEMO_USER_ID, name: '刘芳', idCard: '320506199003051235', address: '江苏省苏州市吴中区木渎镇', phone: '13600005678', bankName: '中国建设银行苏州分行', bankAccount: '6217000012345678902' },
]

const payers = (): Payer[] => [
  { id: 7201, userId: DEMO_USER_ID, invoiceName: '上海恒润建材有限公司', taxIdentificationNum: '91310115MA1FL3RX8Q', address: '上海市浦东新区张江路88号', phone: '021-58880000', bankName: '中国工商银行上海张江支行', bankAccount: '1001234509006543210' },
  { id: 7202, userId: DEMO_USER_ID, invoiceName: '恒润建材杭州分公司', taxIdentificationNum: '91330106MA2H0K7L5P', address: '浙江省杭州市西湖区文三路90号', phone: '0571-88886666', bankName: '招商银行杭州分行', bankAccount: '5719000012345678' },
]

type Parcel = [code: string, number: string, name: string, type: number]
// each application's parcels have their own traces (sandbox/data/traces.ts)
const sf = (number: string): Parcel => ['SF', number, '顺丰速运', 1]
const zto = (number: string): Parcel => ['ZTO', number, '中通快递', 3]

function application(
  id: number, status: ApplicationStatus, name: string, invoiceMoney: string, ago: number,
  parcels: { buyer?: Parcel; platform?: Parcel } = {},
): Application {
  const b = parcels.buyer
  const p = parcels.platform
  const fee = feeOf(invoiceMoney, 0.006)!
  return {
    id,
    userId: DEMO_USER_ID,
    applyOrderNumber: `DK2026${String(id).padStart(8, '0')}`,
    status,
    name,
    invoiceMoney,
    serviceMoney: fee,
    invoiceType: 1,
    serviceInvoiceType: '1',
    userConsigneeId: 7001,
    agentSellerInfoId: name === '刘芳' ? 7102 : 7101,
    invoiceInfoId: 7201,
    createTime: daysAgo(ago),
    preOrderId: null,
    // from 已支付 on, the fee was paid from the balance; a cancelled one was never paid
    paidFee: status === 0 || status === 4 ? null : { money: fee, method: 'balancePay' },
    invoiceDetail: '建筑用五金配件',
    businessProvince: '浙江省',
    businessCity: '金华市',
    businessArea: '义乌市',
    businessProvinceCode: '330000',
    businessCityCode: '330700',
    businessAreaCode: '330782',
    businessDetailAddress: '国际商贸城二区12街',
    invoiceProvince: '浙江省',
    invoiceCity: '金华市',
    invoiceArea: '义乌市',
    invoiceProvinceCode: '330000',
    invoiceCityCode: '330700',
    invoiceAreaCode: '330782',
    ...evidence(id),
    logisticsType: b ? b[3] : null,
    logisticsCode: b ? b[0] : null,
    logisticsNumber: b ? b[1] : null,
    logisticsName: b ? b[2] : null,
    platformLogisticsType: p ? p[3] : null,
    platformLogisticsCode: p ? p[0] : null,
    platformLogisticsNumber: p ? p[1] : null,
    platformLogisticsName: p ? p[2] : null,
  }
}

export function seedInvoicing(): InvoicingState {
  const titles = ['上海恒润建材有限公司', '恒润建材杭州分公司']
  const orderInvoices: InvoicingState['orderInvoices'] = []
  // twelve being issued (two pages), three issued with their pictures, none refused
  for (let i = 0; i < 12; i++) {
    orderInvoices.push({
      id: 6001 + i, userId: DEMO_USER_ID, orderNumber: `VT20261201${String(3100 + i)}`, invoiceTitle: titles[i % 2]!,
      totaLmoney: 1280 + i * 35.5, createTime: daysAgo(2 + i * 3, 9 + (i % 8)), invoiceStatus: 0, imageKey: '',
    })
  }
  for (let i = 0; i < 3; i++) {
    orderInvoices.push({
      id: 6101 + i, userId: DEMO_USER_ID, orderNumber: `VT20261105${String(2200 + i)}`, invoiceTitle: titles[0]!,
      totaLmoney: [4560, 899.9, 12800][i]!, createTime: daysAgo(20 + i * 5), invoiceStatus: 1,
      imageKey: `invoice/VT20261105${2200 + i}.png`,
    })
  }
  const applications = [
    application(8001, 0, '王建国', '12000', 1),
    application(8002, 0, '刘芳', '3500', 2),
    application(8003, 1, '王建国', '8000', 4),
    application(8004, 2, '刘芳', '5600', 6),
    application(8005, 2, '王建国', '20000', 8, { buyer: sf('SF1400032005') }),
    application(8006, 3, '王建国', '1000', 10),
    application(8007, 4, '刘芳', '2300', 12),
    application(8008, 5, '王建国', '15000', 15, { buyer: sf('SF1400032008'), platform: zto('ZT7820032008') }),
    application(8009, 6, '刘芳', '9800', 20, { buyer: sf('SF1400032009'), platform: zto('ZT7820032009') }),
  ]
  return {
    orderInvoices,
    applications,
    recipients: recipients(),
    payees: payees(),
    payers: payers(),
    rates: new Map([[DEMO_USER_ID, 0.006]]),
  }
}

// The invoicing records: order invoices, agent-invoice applications and the parties kept for
// them, apart from the store so that the store and its seeds both read them without each other.
import type { Consignee, PayMethod } from './commerceRecords'

export interface SandboxOrderInvoice {
  id: number
  userId: number
  orderNumber: string
  invoiceTitle: string
  totaLmoney: number
  createTime: string
  /** 0 开票中, 1 已开票, 2 已拒绝 */
  invoiceStatus: 0 | 1 | 2
  /** object-storage key of the issued invoice's picture */
  imageKey: string
}

/** A recipient of the documents: kept apart from the delivery addresses, in the same shape. */
export type Recipient = Consignee

export interface Payee {
  id: number
  userId: number
  name: string
  idCard: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
}

export interface Payer {
  id: number
  userId: number
  invoiceName: string
  taxIdentificationNum: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
}

export const EVIDENCE_FIELDS = [
  'paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg',
  'certificateReceiptImg', 'tradeSceneImg', 'otherImg',
] as const

export const FORM_TEXTS = [
  'invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode',
  'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode',
  'invoiceCityCode', 'invoiceAreaCode',
] as const

/** 0 提交, 1 已支付, 2 同意, 3 驳回, 4 已取消, 5 已开票, 6 已签收 */
export type ApplicationStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export type Application = {
  id: number
  userId: number
  applyOrderNumber: string
  status: ApplicationStatus
  /** the payee's name, shown in the list */
  name: string
  invoiceMoney: string
  serviceMoney: number
  invoiceType: 1
  serviceInvoiceType: string
  userConsigneeId: number
  agentSellerInfoId: number
  invoiceInfoId: number
  createTime: string
  /** the pre-order that pays the fee */
  preOrderId: number | null
  /** the fee held for it, from its payment until it is given back */
  paidFee: { money: number; method: PayMethod } | null
  logisticsType: number | null
  logisticsCode: string | null
  logisticsNumber: string | null
  logisticsName: string | null
  platformLogisticsType: number | null
  platformLogisticsCode: string | null
  platformLogisticsNumber: string | null
  platformLogisticsName: string | null
} & Record<(typeof EVIDENCE_FIELDS)[number] | (typeof FORM_TEXTS)[number], string>

export interface InvoicingState {
  orderInvoices: SandboxOrderInvoice[]
  applications: Application[]
  recipients: Recipient[]
  payees: Payee[]
  payers: Payer[]
  /** the agent-invoice fee rate by buyer; absent: not signed with the platform */
  rates: Map<number, number>
}

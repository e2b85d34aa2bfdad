// Invoicing records: the invoices asked for with orders, and agent-invoice applications with their parties.

/** The state of an order invoice, and the filter of its list. */
export type InvoiceStatusValue = 0 | 1 | 2

export const invoiceStatus: readonly { status: InvoiceStatusValue; text: string }[] = [
  { status: 0, text: '开票中' },
  { status: 1, text: '已开票' },
  { status: 2, text: '已拒绝' },
]

/** An invoice asked for with an order; every field is shown as received. */
export interface OrderInvoice {
  orderNumber: string
  /** the title on the invoice, a text */
  invoiceTitle: string
  /** invoiced total (spelled so by the service) */
  totaLmoney: string | number
  createTime: string
  /** the issued invoice's picture, an address without scheme */
  invoiceImg: string
}

/** 0 提交, 1 已支付, 2 同意, 3 驳回, 4 已取消, 5 已开票, 6 已签收 */
export type AgentInvoiceStatusValue = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The list's tabs in their order (the empty status is "all"), with each status's row text. */
export const agentInvoiceStatus: readonly { status: AgentInvoiceStatusValue | ''; text: string; rowText: string }[] = [
  { status: '', text: '全部', rowText: '' },
  { status: 0, text: '提交', rowText: '提交' },
  { status: 1, text: '已支付', rowText: '已支付' },
  { status: 2, text: '同意', rowText: '同意' },
  { status: 3, text: '驳回', rowText: '驳回' },
  { status: 4, text: '已取消', rowText: '已取消' },
  { status: 5, text: '已开票', rowText: '已开票' },
  { status: 6, text: '确认收货', rowText: '已签收' },
]

export function agentInvoiceStatusText(status: unknown): string {
  return agentInvoiceStatus.find((s) => s.status !== '' && s.status == status)?.rowText ?? ''
}

/** The seven kinds of evidence, in the order the form shows and checks them. */
export const evidenceKinds = [
  { field: 'paymentDocumentImg', label: '汇款凭证', missing: '请上传汇款凭证图片' },
  { field: 'remittanceContractsImg', label: '业务合同', missing: '请上传汇款合同图片' },
  { field: 'payeeScanningImg', label: '收款人身份证正反面扫描件', missing: '请上传收款人身份证正反扫描图片' },
  { field: 'powerAttorneyImg', label: '收款人授权委托书', missing: '请上传收款人授权委托书图片' },
  { field: 'certificateReceiptImg', label: '收货证明(如入库单)', missing: '请上传收货证明图片' },
  { field: 'tradeSceneImg', label: '交易现场图片', missing: '请上传交易现场图片' },
  { field: 'otherImg', label: '其他', missing: '请上传其他图片' },
] as const

export type EvidenceField = (typeof evidenceKinds)[number]['field']

/** One list of picture addresses (with scheme) per evidence kind. */
export type uploadImgInfo = Record<EvidenceField, string[]>

/** The application being written, sent whole at submission. */
export interface infoForm extends Record<EvidenceField, string | string[]> {
  id?: number | string
  userConsigneeId: number | string
  agentSellerInfoId: number | string
  invoiceInfoId: number | string
  invoiceDetail: string
  /** the typed amount including tax */
  invoiceMoney: string
  serviceMoney: number | string
  /** 1: VAT ordinary invoice, never changed */
  invoiceType: number
  /** the fee's invoice: 1 "无需发票", 2 "增值税普通发票", 3 "增值税专用发票"; text once chosen */
  serviceInvoiceType: number | string
  businessProvince: string
  businessCity: string
  businessArea: string
  businessProvinceCode: string
  businessCityCode: string
  businessAreaCode: string
  businessDetailAddress: string
  invoiceProvince: string
  invoiceCity: string
  invoiceArea: string
  invoiceProvinceCode: string
  invoiceCityCode: string
  invoiceAreaCode: string
  [field: string]: unknown
}

/** An application as the service sends it: the form's fields and these. */
export interface agentInvoiceOrder extends Partial<infoForm> {
  id: number
  applyOrderNumber: string
  status: AgentInvoiceStatusValue
  /** the person on whose behalf the invoice is issued */
  name: string
  invoiceMoney: string
  invoiceType: number
  logisticsType?: number | null
  logisticsCode?: string | null
  logisticsNumber?: string | null
  logisticsName?: string | null
  platformLogisticsType?: number | null
  platformLogisticsCode?: string | null
  platformLogisticsNumber?: string | null
  platformLogisticsName?: string | null
}

/** The parcel the buyer mails: the application, the courier's id and the typed number. */
export interface logisticInfo {
  id: number | string
  logisticsType: number | string
  logisticsNumber: string
}

/** The payee: the natural person on whose behalf the invoice is issued. */
export interface agentSellerInfo {
  id?: number | string
  name: string
  idCard: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  [field: string]: unknown
}

/** The payer: the buyer's invoicing data. */
export interface invoiceInfo {
  id?: number | string
  invoiceName: string
  taxIdentificationNum: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  [field: string]: unknown
}

/** The buyer's fee rate and agreement, as `reloadInfo` answers it. */
export interface AgentInvoiceUser {
  agentInvoiceRate?: number | string | null
  [field: string]: unknown
}

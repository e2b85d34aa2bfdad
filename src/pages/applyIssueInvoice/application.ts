// The application form's records and checks: the three parties of step 1, the invoice of step 2,
// the evidence of step 3 and the fee.
import { idCardValidate, phoneREG, readText } from '@/utils/utils'
import { centsProduct, plainDecimal } from '@/utils/amount'
import {
  evidenceKinds, type EvidenceField, type agentInvoiceOrder, type agentSellerInfo, type infoForm, type invoiceInfo, type uploadImgInfo,
} from '@/types/invoice'

/** The recipient section: a delivery-address record with its region as shown. */
export interface RecipientSection {
  id?: number | string
  linkMan: string
  linkPhone: string
  address: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
  /** the three region codes */
  areaCodeVal: string[]
  /** the three region names joined by one blank */
  areaTextVal: string
  [field: string]: unknown
}

export function emptyRecipient(): RecipientSection {
  return {
    linkMan: '', linkPhone: '', address: '', province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '',
    areaCodeVal: [], areaTextVal: '',
  }
}

export function emptyPayee(): agentSellerInfo {
  return { name: '', idCard: '', address: '', phone: '', bankName: '', bankAccount: '' }
}

export function emptyPayer(): invoiceInfo {
  return { invoiceName: '', taxIdentificationNum: '', address: '', phone: '', bankName: '', bankAccount: '' }
}

export function emptyUploads(): uploadImgInfo {
  return Object.fromEntries(evidenceKinds.map((k) => [k.field, []])) as unknown as uploadImgInfo
}

export function emptyInfoForm(): infoForm {
  return {
    userConsigneeId: '', agentSellerInfoId: '', invoiceInfoId: '',
    invoiceDetail: '', invoiceMoney: '', serviceMoney: '',
    ...(emptyUploads() as Record<EvidenceField, string[]>),
    invoiceType: 1,
    serviceInvoiceType: 1,
    businessProvince: '', businessCity: '', businessArea: '',
    businessProvinceCode: '', businessCityCode: '', businessAreaCode: '',
    businessDetailAddress: '',
    invoiceProvince: '', invoiceCity: '', invoiceArea: '',
    invoiceProvinceCode: '', invoiceCityCode: '', invoiceAreaCode: '',
  }
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check's toast, in the order the form checks; null when all pass. */
type Check<T> = [(section: T) => boolean, string]

function firstFailure<T>(section: T, checks: Check<T>[]): string | null {
  return checks.find(([fails]) => fails(section))?.[1] ?? null
}

export function recipientCheck(r: RecipientSection): string | null {
  return firstFailure(r, [
    [(x) => empty(x.linkMan), '请填写收货人'],
    [(x) => empty(x.linkPhone), '请填写收货手机号码'],
    [(x) => !x.areaCodeVal?.length, '请选择地区'],
    [(x) => empty(x.address), '请填写详细地址'],
  ])
}

export function payeeCheck(p: agentSellerInfo): string | null {
  return firstFailure(p, [
    [(x) => empty(x.name), '请填写姓名'],
    [(x) => !idCardValidate(x.idCard), '请填写正确的身份证号码'],
    [(x) => !phoneREG(String(x.phone ?? '')), '请填写正确的手机号码'],
    [(x) => empty(x.address), '请填写收款方地址'],
    [(x) => empty(x.bankName), '请填写收款方开户行'],
    [(x) => empty(x.bankAccount), '请填写收款方开户账号'],
  ])
}

export function payerCheck(p: invoiceInfo): string | null {
  return firstFailure(p, [
    [(x) => empty(x.invoiceName), '请填写购买方名称'],
    [(x) => empty(x.taxIdentificationNum), '请填写纳税人识别号'],
    [(x) => empty(x.address), '请填写付款方详细地址'],
    [(x) => empty(x.phone), '请填写付款方联系方式'],
    [(x) => empty(x.bankName), '请填写付款方开户行'],
    [(x) => empty(x.bankAccount), '请填写付款方开户账号'],
  ])
}

export function stepTwoCheck(form: infoForm, businessAreaTextVal: string, invoiceAreaTextVal: string): string | null {
  if (!businessAreaTextVal) return '请选择业务发生地'
  if (empty(form.businessDetailAddress)) return '请填写业务发生地详细地址'
  if (!invoiceAreaTextVal) return '请选择发票选择地'
  if (empty(form.invoiceDetail)) return '请填写货物或应税劳务、服务名称'
  if (empty(form.invoiceMoney)) return '请填写发票金额'
  return null
}

/** The recipient body: every field shown, the region as codes and names, always the default. */
export function recipientBody(r: RecipientSection): Record<string, unknown> {
  const codes = r.areaCodeVal.map(String)
  const names = r.areaTextVal ? r.areaTextVal.split(' ') : []
  return {
    ...r,
    provinceCode: codes[0] ?? '', cityCode: codes[1] ?? '', areaCode: codes[2] ?? '',
    province: names[0] ?? '', city: names[1] ?? '', area: names[2] ?? '',
    areaCodeVal: codes,
    areaTextVal: names,
    first: true,
  }
}

/** A record's region as the section shows it. */
export function recipientRegion(record: Partial<RecipientSection>): { areaCodeVal: string[]; areaTextVal: string } {
  return {
    areaCodeVal: [record.provinceCode, record.cityCode, record.areaCode].map(readText),
    areaTextVal: [record.province, record.city, record.area].map(readText).join(' '),
  }
}

export function splitEvidence(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  return typeof value === 'string' && value ? value.split(',') : []
}

/** Each kind's addresses joined by ","; the first empty kind's toast instead. */
export function joinEvidence(lists: uploadImgInfo): { missing: string } | { fields: Record<EvidenceField, string> } {
  const fields = {} as Record<EvidenceField, string>
  for (const kind of evidenceKinds) {
    const list = lists[kind.field]
    if (!list.length) return { missing: kind.missing }
    fields[kind.field] = list.join(',')
  }
  return { fields }
}

/** The fee as step 2 shows it: the amount times the rate, two decimals, an exact half going up; empty while unknown. */
export function feeText(invoiceMoney: unknown, rate: unknown): string {
  // nothing typed, or a text step 2 refuses as an amount, shows no fee either
  if (!plainDecimal(invoiceMoney) || !(Number(rate) > 0)) return ''
  // exact decimal: the service charges the exact fee, and a binary product can fall below a half
  return centsProduct(invoiceMoney, rate) ?? ''
}

/** The fee as sent: the value shown. */
export function serviceMoney(invoiceMoney: unknown, rate: unknown): number {
  return Number(feeText(invoiceMoney, rate) || 0)
}

/** A loaded application over the form; the party ids stay those of the records shown. */
export function mergeApplication(form: infoForm, order: Partial<agentInvoiceOrder>): void {
  const { userConsigneeId: _a, agentSellerInfoId: _b, invoiceInfoId: _c, ...rest } = order
  Object.assign(form, rest)
}

// What both settlement pages compute: the record kept from the reply, the invoice checks and the order body.
import type { ApiReply } from '@/utils/request'
import { initMoney, lineAmount, readAmount, roundMoney } from '@/utils/utils'
import type { InvoiceFields, InvoiceType, SettlementLine, settlementData } from '@/types/checkout'

/** How one settlement page loads and creates; everything else the two pages share. */
export interface SettlementSource {
  /** the cart's settlement checks for a delivery address first; buy now has had it checked */
  checkAddress: boolean
  load: (query: Record<string, string>) => Promise<ApiReply>
  /** the toast of a refused settlement */
  refusal: (reply: ApiReply) => string
  /** ms before going back after a refused settlement */
  backDelay: number
  /** the order creation, given the body of the chosen kind */
  create: (body: Record<string, unknown>, query: Record<string, string>, data: settlementData) => Promise<ApiReply>
}

export const INVOICE_KINDS: { invoiceType: InvoiceType; text: string }[] = [
  { invoiceType: 1, text: '无需发票' },
  { invoiceType: 2, text: '增值税普通发票' },
  { invoiceType: 3, text: '增值税专用发票' },
]

export function emptyInvoiceForm(): InvoiceFields {
  return { companyName: '', invoiceNumber: '', invoicePhone: '', AddressData: '', detailsAddress: '', invoiceBank: '', invoiceBankAccount: '' }
}

// a total that reads as no amount is kept as 0
const amount = (v: unknown) => roundMoney(readAmount(v) ?? 0)

/** The reply as the page keeps it: subtotals and the two amounts as money texts, the total also as a number. */
export function readSettlement(reply: ApiReply): settlementData {
  const lines = Array.isArray(reply.userCartList)
    ? (reply.userCartList as (SettlementLine | null)[])
        .filter((line): line is SettlementLine => typeof line === 'object' && line !== null)
        .map((line) => ({ ...line, total: initMoney(roundMoney(lineAmount(line.goodsCount, line.goodsPrice))) }))
    : undefined
  return {
    defaultCon: (reply.defaultCon ?? {}) as settlementData['defaultCon'],
    userCartList: lines,
    noTotalMoney: amount(reply.totalMoney),
    totalMoney: initMoney(reply.totalMoney),
    freight: initMoney(reply.freight),
    user: (reply.user ?? {}) as settlementData['user'],
  }
}

const empty = (v: string | null | undefined) => !v || !v.trim()

/** The first failing check of kinds 2 and 3, in order; none when the form may go out. */
export function invoiceCheck(form: InvoiceFields, regionNames: readonly string[]): string | undefined {
  if (empty(form.companyName)) return '请填写发票抬头'
  if (empty(form.invoiceNumber)) return '请填写纳税人识别号'
  if (empty(form.invoicePhone)) return '请填写收票人电话'
  if (empty(form.invoiceBank)) return '请填写开户行'
  if (empty(form.invoiceBankAccount)) return '请填写卡号'
  if (!regionNames.some(Boolean)) return '请选择地区'
  if (empty(form.detailsAddress)) return '请输入详细地址'
  return undefined
}

/** The creation body of the chosen kind, without the fields of the page's own source; invoiceAddress is the packed text. */
export function orderBody(type: InvoiceType, form: InvoiceFields, invoiceAddress: string, userConsigneeId: unknown): Record<string, unknown> {
  if (type === 1) return { logisticsMode: 1, invoiceType: 1, userConsigneeId }
  return {
    ...form,
    invoiceAddress,
    userConsigneeId,
    invoiceType: type,
    logisticsMode: 1,
  }
}

// Which actions an application row offers, in the row's order.
import type { agentInvoiceOrder } from '@/types/invoice'

export type RowButton = 'details' | 'cancel' | 'pay' | 'mail' | 'ownTrace' | 'platformTrace' | 'confirm' | 'reapply'

/**
 * Only null and undefined count as unset, so a logistics type of 0 or an empty string still opens
 * the trace buttons.
 */
const set = (v: unknown) => v !== null && v !== undefined

export function rowButtons(row: Pick<agentInvoiceOrder, 'status' | 'logisticsType' | 'platformLogisticsType'>): RowButton[] {
  const s = Number(row.status)
  const out: RowButton[] = ['details']
  if (s === 0 || s === 1 || s === 3) out.push('cancel')
  if (s === 0) out.push('pay')
  // Needs the opposite of the ownTrace test, so one row never gets both: status 2 with a null
  // logisticsType gives mail, with 0 ownTrace.
  if (s === 2 && !set(row.logisticsType)) out.push('mail')
  if (s !== 3 && set(row.logisticsType)) out.push('ownTrace')
  if (set(row.platformLogisticsType)) out.push('platformTrace')
  if (s === 5) out.push('confirm')
  if (s === 3) out.push('reapply')
  return out
}

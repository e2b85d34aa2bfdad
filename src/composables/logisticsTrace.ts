// The courier trace of a parcel: the query, the record the trace popup shows, and the popup's flag.
// The order list, the after-sales list and the invoicing list read a trace the same way.
import { ref, shallowRef } from 'vue'
import { post } from '@/utils/request'
import type { logisticsDetails } from '@/types/order'

/** What a row names its parcel by. */
export interface Parcel {
  logisticsCode?: string | null
  logisticsNumber?: string | null
  logisticsName?: string | null
}

/** The query path; both segments are typed or outside text, so each is percent-encoded. */
export function logisticsQueryPath(code: string | null | undefined, number: string | null | undefined): string {
  return `/common/logistics/query/${encodeURIComponent(code ?? '')}/${encodeURIComponent(number ?? '')}`
}

/**
 * The whole body is the trace (it has no `code` envelope). The popup's head names the row's courier;
 * a row without one reads "未知快递" unless the query did give a trace.
 */
export function readLogisticsDetails(body: unknown, logisticsName: string | null | undefined): logisticsDetails {
  const record = (typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body } : {}) as logisticsDetails
  const traced = record.Success === true && Array.isArray(record.Traces) && record.Traces.length > 0
  record.logisticsName = logisticsName || (traced ? '' : '未知快递')
  return record
}

export function useLogisticsTrace() {
  /** the trace popup is shown */
  const isMask = ref(false)
  const logisticsDetails = shallowRef<logisticsDetails>({})
  let pending = false

  async function getLogisticsDetails(parcel: Parcel): Promise<void> {
    if (pending) return
    pending = true
    try {
      const res = await post<unknown, unknown>(logisticsQueryPath(parcel.logisticsCode, parcel.logisticsNumber))
      logisticsDetails.value = readLogisticsDetails(res.data, parcel.logisticsName)
      isMask.value = true
    } catch {
      // the request layer has shown what it shows; the popup stays closed
    } finally {
      pending = false
    }
  }

  function closeMask(): void {
    isMask.value = false
  }

  return { isMask, logisticsDetails, getLogisticsDetails, closeMask }
}

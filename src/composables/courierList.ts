// The couriers a buyer mails a parcel with, and the one chosen in the picker.
import { ref, shallowRef } from 'vue'
import { showListPicker } from '@/platform/feedback'
import { get } from '@/utils/request'
import type { LogisticsType } from '@/types/order'

export function useCourierList() {
  const logisticsTypes = shallowRef<LogisticsType[]>([])
  const logisticsIndex = ref(0)

  async function getLogisticsList(): Promise<void> {
    try {
      const { data: reply } = await get('/app/agentInvoiceOrder/logisticsList')
      if (reply.code == 0 && Array.isArray(reply.logisticsTypes)) logisticsTypes.value = reply.logisticsTypes as LogisticsType[]
    } catch {
      // the picker stays as it was and "确定" sends nothing without a courier
    }
  }

  async function changeLogistics(): Promise<void> {
    if (!logisticsTypes.value.length) return
    const chosen = await showListPicker(logisticsTypes.value.map((t, i) => ({ text: t.name, value: i })), { value: logisticsIndex.value })
    if (chosen) logisticsIndex.value = Number(chosen.value)
  }

  return { logisticsTypes, logisticsIndex, getLogisticsList, changeLogistics }
}

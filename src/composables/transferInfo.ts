// The bank list and the platform's receiving account: what a transfer is declared against.
import { computed, ref } from 'vue'
import { showListPicker } from '@/platform'
import { get } from '@/utils/request'
import type { BankType, accountVO } from '@/types/checkout'

export interface TransferInfo {
  bankList: BankType[]
  accountVO: Partial<accountVO>
}

/** The reply's banks and account; null when the call fails or is refused (nothing changes then). */
export async function fetchTransferInfo(): Promise<TransferInfo | null> {
  try {
    const reply = (await get('/app/order/getPostAndTransferInfo')).data
    if (reply?.code != 0) return null
    const account = reply.accountVO
    return {
      bankList: Array.isArray(reply.bankList) ? (reply.bankList as BankType[]) : [],
      accountVO: typeof account === 'object' && account !== null ? (account as accountVO) : {},
    }
  } catch {
    return null
  }
}

/** The banks a card or a transfer names, and the one picked from them. */
export function useBankTypes() {
  const bankList = ref<BankType[]>([])
  /** the picked position stays across reloads while the list still reaches it */
  const bankIndex = ref(0)
  const bank = computed<BankType | undefined>(() => bankList.value[bankIndex.value])

  function setBanks(list: BankType[]) {
    bankList.value = list
    if (bankIndex.value >= list.length) bankIndex.value = 0
  }

  /** The list picker over the banks by name; nothing to pick without a bank. */
  async function pickBank() {
    if (!bankList.value.length) return
    const picked = await showListPicker(bankList.value.map((b, i) => ({ text: b.name, value: i })), { value: bankIndex.value, title: '开户行' })
    if (picked) bankIndex.value = Number(picked.value)
  }

  return { bankList, bankIndex, bank, setBanks, pickBank }
}

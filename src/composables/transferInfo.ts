// The bank list and the platform's receiving account: what a transfer is declared against.
import { get } from '@/utils/request'
import { usePickedItem } from './pickedItem'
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
  const { picked: bank, setItems: setBanks, pick: pickBank } = usePickedItem<BankType>((b) => b.name, '开户行')
  return { bank, setBanks, pickBank }
}

// The bank list and the platform's receiving account: what a transfer is declared against.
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

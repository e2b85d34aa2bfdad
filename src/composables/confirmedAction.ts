// An action on a list row that the buyer confirms first: the modal, the call, the success toast and,
// a second later, the list asked again. Taps meet nothing while one action is out.
import { showModal, toast } from '@/platform'
import { usePageTimer } from './pageTimers'
import type { ApiReply, ApiResponse } from '@/utils/request'

export interface ConfirmedAction {
  /** the modal's text */
  ask: string
  call: () => Promise<ApiResponse<unknown, ApiReply>>
  /** the toast on `code` 0 */
  done: string
}

export const RELOAD_DELAY = 1000

export function useConfirmedAction(reload: () => unknown) {
  let pending = false
  const later = usePageTimer()

  async function run(action: ConfirmedAction): Promise<void> {
    if (pending) return
    pending = true
    try {
      const { confirm } = await showModal({ title: '提示', content: action.ask })
      if (!confirm) return
      const { data: reply } = await action.call()
      if (reply.code != 0) return
      toast({ title: action.done, icon: 'none' })
      later(() => void reload(), RELOAD_DELAY)
    } catch {
      // the request layer has shown what it shows; the list stays
    } finally {
      pending = false
    }
  }

  return { run }
}

// The one submit of a form: taps are ignored while its call is out, and once it has
// succeeded the form ignores them until it has left, so nothing is sent twice.
import { usePageContext } from '@/platform/lifecycle'
import { asPage, whenOnTop } from '@/platform/pageStack'
import { usePageTimer } from './pageTimers'
import type { ApiReply, ApiResponse } from '@/utils/request'

export function useFormSubmit() {
  let state: 'idle' | 'sending' | 'leaving' = 'idle'
  const later = usePageTimer()
  const page = usePageContext()

  /** The reply of the call; null for a tap while busy, or a call failed under the request layer's rule. */
  async function send<B extends ApiReply>(call: () => Promise<ApiResponse<unknown, B>>): Promise<B | null> {
    if (state !== 'idle') return null
    state = 'sending'
    try {
      return (await call()).data
    } catch {
      return null
    } finally {
      if (state === 'sending') state = 'idle'
    }
  }

  /**
   * After a success: runs `go` after `delay` ms as this form's page, taps ignored meanwhile. A page
   * opened over the form meanwhile is not the form's to close: the whole of `go` (which may look at
   * the stack) waits until the form is shown again.
   */
  function leave(delay: number, go: () => void): void {
    state = 'leaving'
    later(() => (page ? whenOnTop(page, go) : asPage(page, go)), delay)
  }

  return { send, leave }
}

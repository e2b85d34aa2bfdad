// The one submit of a form: taps are ignored while its call is out, and once it has
// succeeded the form ignores them until it has left, so nothing is sent twice.
import { onUnload } from '@/platform/lifecycle'
import type { ApiReply, ApiResponse } from '@/utils/request'

export function useFormSubmit() {
  let state: 'idle' | 'sending' | 'leaving' = 'idle'
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // a form closed before its delay ran out must not navigate from the page beneath
  onUnload(() => clearTimeout(leaveTimer))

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

  /** After a success: runs `go` after `delay` ms, taps ignored meanwhile. */
  function leave(delay: number, go: () => void): void {
    state = 'leaving'
    leaveTimer = setTimeout(go, delay)
  }

  return { send, leave }
}

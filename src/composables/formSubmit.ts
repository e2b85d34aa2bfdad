// The one submit of a form: taps are ignored while its call is out, and once it has
// succeeded the form ignores them until it has left, so nothing is sent twice.
import { onUnload, usePageContext } from '@/platform/lifecycle'
import { asPage, isOnTop } from '@/platform/pageStack'
import type { ApiReply, ApiResponse } from '@/utils/request'

export function useFormSubmit() {
  let state: 'idle' | 'sending' | 'leaving' = 'idle'
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const page = usePageContext()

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

  /** After a success: runs `go` after `delay` ms as this form's page, taps ignored meanwhile. */
  function leave(delay: number, go: () => void): void {
    state = 'leaving'
    if (page?.gone) return
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(goWhenOnTop, delay)

    // a page opened over the form meanwhile is not the form's to close: it leaves once shown again
    function goWhenOnTop() {
      if (page && !page.gone && !isOnTop(page)) {
        const off = page.on('show', () => {
          off()
          // after the navigation that showed it has finished
          queueMicrotask(goWhenOnTop)
        })
        return
      }
      asPage(page, go)
    }
  }

  return { send, leave }
}

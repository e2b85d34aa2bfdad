// Delayed steps of a page (a reload after a toast, a page opened after a message) that end with it.
import { onUnload, usePageContext } from '@/platform/lifecycle'
import { asPage } from '@/platform/pageStack'

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const page = usePageContext()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  /** Runs `fn` after `ms` as this page, unless the page has gone by then. */
  return function later(fn: () => void, ms: number): void {
    if (page?.gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      asPage(page, fn)
    }, ms)
    timers.add(t)
  }
}

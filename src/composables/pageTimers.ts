// Delayed steps of a page (a reload after a toast, a page opened after a message) that end with it.
import { onUnload } from '@/platform/lifecycle'

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  /** Runs `fn` after `ms`, unless the page has gone by then. */
  return function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

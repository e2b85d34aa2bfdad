// Delayed steps of a page (a reload after a toast, a page opened after a message) that end with it:
// each runs as that page, so its calls are the page's and its toasts and navigation act only while
// the page is on top (navigation waits until the page is shown again).
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageContext } from '@/platform/lifecycle'
import { asPage } from '@/platform/pageStack'

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const page = usePageContext()
  function clearAll() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  // a part of a page (a tab's content) takes its steps with it when it goes before the page
  onUnload(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)
  /** Runs `fn` after `ms` as this page, unless the page has gone by then; answers a cancel. */
  return function later(fn: () => void, ms: number): () => void {
    if (page?.gone) return () => {}
    const t = setTimeout(() => {
      timers.delete(t)
      asPage(page, fn)
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }
}

/** One delayed step of a page at a time (a reload, a leave): a new one takes the place of the one still waiting. */
export function usePageTimer() {
  const later = usePageTimers()
  let cancel = () => {}
  return function restart(fn: () => void, ms: number): void {
    cancel()
    cancel = later(fn, ms)
  }
}

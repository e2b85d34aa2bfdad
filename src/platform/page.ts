import { currentPage } from './pageStack'

/** Ends the pull-down indicator of the page showing. */
export function stopPullDownRefresh(): void {
  currentPage()?.ctx.stopPull()
}

/** Scrolls the page showing to an offset or to the top of an element. */
export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = currentPage()?.ctx.scroller()
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector(options.selector)
    if (!target) return
    top = el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top
  }
  el.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' })
}

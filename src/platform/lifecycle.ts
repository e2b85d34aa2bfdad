import { getCurrentInstance, inject, onBeforeUnmount, onMounted, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from '@/appConfig'
import type { Query } from './route'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

type Handler = (arg?: unknown) => unknown

/** One live page: its route, decoded query and the handlers its components registered. */
export class PageContext {
  private handlers = new Map<PageEvent, Handler[]>()
  private fired = new Set<PageEvent>()
  private shown = false
  /** Set by the page's host: ends a running pull-down indicator. */
  stopPull: () => void = () => {}
  /** Set by the page's host: the page's scroll box. */
  scroller: () => HTMLElement | null = () => null

  constructor(
    readonly id: number,
    readonly route: RouteEntry,
    readonly query: Query,
  ) {}

  on(event: PageEvent, handler: Handler): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  fire(event: PageEvent, arg?: unknown): void {
    // load, ready and unload happen once in a page's life
    if (event === 'load' || event === 'ready' || event === 'unload') {
      if (this.fired.has(event)) return
      this.fired.add(event)
    }
    if (event === 'unload') this.fired.add('load')
    if (event === 'show') this.shown = true
    if (event === 'hide' || event === 'unload') this.shown = false
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      enterPage(this, false)
      run(handler, arg)
    }
  }

  has(event: PageEvent): boolean {
    return this.fired.has(event)
  }

  /** The page has been closed: nothing it asked for may act any more. */
  get gone(): boolean {
    return this.fired.has('unload')
  }

  /** Runs a handler registered late for the load, show or ready that the page already had. */
  replay(event: PageEvent, handler: Handler): void {
    if (this.fired.has('unload')) return
    if (event === 'load' && this.fired.has('load')) run(handler, { ...this.query })
    else if (event === 'show' && this.shown) run(handler)
    else if (event === 'ready' && this.fired.has('ready')) run(handler)
  }
}

// The page whose code is running now, and whether it runs late (one of its own delayed steps, or the
// answer to one of its calls) rather than on a tap or a lifecycle event. Each way into a page's code
// sets it, and it holds to the end of the task, so what that code does after an `await` still
// counts for the page; a later entry takes over.
interface Running {
  page: PageContext
  late: boolean
}
let running: Running | undefined
let clearQueued = false

// A message is a task of its own: it runs after this task's promise callbacks, which still count for
// the page, and is no timer of the page's (a timer would sit among them, and a fake clock hold it).
const endOfTask = (() => {
  if (typeof MessageChannel === 'undefined') return (fn: () => void) => void setTimeout(fn)
  const channel = new MessageChannel()
  let queued: (() => void) | undefined
  channel.port1.onmessage = () => queued?.()
  // a waiting port keeps no process alive (the unit tests' runner)
  ;(channel.port1 as unknown as { unref?: () => void }).unref?.()
  return (fn: () => void) => {
    queued = fn
    channel.port2.postMessage(null)
  }
})()

export function enterPage(page: PageContext | undefined, late: boolean): void {
  running = page ? { page, late } : undefined
  if (clearQueued) return
  clearQueued = true
  endOfTask(() => {
    clearQueued = false
    running = undefined
  })
}

export function runningPage(): Running | undefined {
  return running
}

// What a buyer does to a page: each of these, caught on its way down, enters the page it lands in.
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup', 'input', 'change', 'submit'] as const
let outsideWatched = false

/** From now on, what the buyer does inside `el` runs as `page`; anything outside a page, as no page. */
export function enterOnInput(el: HTMLElement, page: PageContext): () => void {
  if (!outsideWatched) {
    outsideWatched = true
    // the document hears each event before any page does: a sheet or dialog outside the pages is no page's
    for (const type of INPUT_EVENTS) document.addEventListener(type, () => enterPage(undefined, false), true)
  }
  const enter = () => enterPage(page, false)
  for (const type of INPUT_EVENTS) el.addEventListener(type, enter, true)
  return () => {
    for (const type of INPUT_EVENTS) el.removeEventListener(type, enter, true)
  }
}

/** One handler's failure is logged and never stops the others. */
function run(handler: Handler, arg?: unknown): void {
  try {
    const result = handler(arg)
    if (result instanceof Promise) result.catch((e) => console.error(e))
  } catch (e) {
    console.error(e)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** Set while the page's own code is missing: its host then draws the standard title bar, whatever the route says. */
export const PAGE_NEEDS_TITLE_BAR: InjectionKey<Ref<boolean>> = Symbol('page-needs-title-bar')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(event: PageEvent, handler: Handler): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(event, handler)
  onBeforeUnmount(off)
  // a page component that arrives after its page was opened (loaded on demand) still gets
  // the load, show and ready it missed, once it is mounted, as a page that was there in time
  onMounted(() => ctx.replay(event, handler))
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as Handler)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** Every scroll of the page body, with its offset from the top in pixels. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn as Handler)

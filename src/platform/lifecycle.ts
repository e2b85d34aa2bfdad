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
    for (const handler of [...(this.handlers.get(event) ?? [])]) run(handler, arg)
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

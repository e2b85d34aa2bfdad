import { markRaw, shallowReactive } from 'vue'
import { findRoute, type RouteEntry } from '@/appConfig'
import { enterPage, PageContext, runningPage } from './lifecycle'
import { parseUrl } from './route'

export interface PageEntry {
  id: number
  route: RouteEntry
  ctx: PageContext
  /** made anew beneath the top (see `renewPagesBeneath`): drawn, and so loaded, only once it is shown */
  deferred?: boolean
}

let nextId = 1

/** The pages alive now: the stack from the bottom up, and the tab pages kept alive beside it. */
export const stackState = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive(new Map<string, PageEntry>()),
}

type Listener = (depth: number) => void
const depthListeners: Listener[] = []

/** Told of every change of the stack's depth (the browser history keeps in step with it). */
export function onStackDepth(fn: Listener): void {
  depthListeners.push(fn)
}

/**
 * Listeners hear the depth even when it is unchanged, as after a redirect, so they must compare it
 * with their own state.
 */
function depthChanged(): void {
  for (const fn of depthListeners) fn(stackState.stack.length)
}

export class NavigationError extends Error {}

function resolve(url: string): { route: RouteEntry; query: Record<string, string> } {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`page "${path}" is not found`)
  return { route, query }
}

function create(route: RouteEntry, query: Record<string, string>): PageEntry {
  const id = nextId++
  // Marked raw so that Vue never wraps the entry or its context in a proxy, and identity
  // comparisons hold.
  return markRaw({ id, route, ctx: markRaw(new PageContext(id, route, query)) })
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/**
 * A tab page also loses its place in the map, so the next switch to it builds a fresh page.
 */
function unload(entry: PageEntry): void {
  entry.ctx.fire('unload')
  if (entry.route.meta.isTabBar) stackState.tabs.delete(entry.route.path)
}

/** A page already mounted (a kept tab page) is shown at once; a new one is shown by its host when mounted. */
function showAgain(entry: PageEntry | undefined): void {
  reveal(entry)
  if (entry && entry.ctx.has('load')) entry.ctx.fire('show')
}

/**
 * Runs a page's own delayed step (a timer of its, the leave after a form's success) as that page:
 * the calls it sends are the page's, and its toasts and navigation act only while the page is on top.
 */
export function asPage<T>(ctx: PageContext | undefined, fn: () => T): T {
  const before = runningPage()
  enterPage(ctx, true)
  try {
    return fn()
  } finally {
    enterPage(before?.page, before?.late ?? false)
  }
}

/** The page whose code asks now: the one running, or else the page on top. */
export function askingPage(): PageContext | undefined {
  const r = runningPage()
  return r && !r.page.gone ? r.page : top()?.ctx
}

/** Late work of a page that is not on top (gone, or covered) shows nothing. */
export function quietNow(): boolean {
  const r = runningPage()
  return !!r?.late && !isOnTop(r.page)
}

/**
 * Runs `fn` as `page` once that page is on top: now if it is, else once it is shown again, after
 * the navigation that showed it; never once it has gone.
 */
export function whenOnTop(page: PageContext, fn: () => void): void {
  if (page.gone) return
  if (isOnTop(page)) {
    asPage(page, fn)
    return
  }
  const off = page.on('show', () => {
    off()
    queueMicrotask(() => whenOnTop(page, fn))
  })
}

/**
 * Navigation asked late by a page that has gone is dropped; by a page that another covers, it
 * waits until that page is shown again.
 */
function held(go: () => Promise<void>): boolean {
  const r = runningPage()
  if (!r?.late || isOnTop(r.page)) return false
  whenOnTop(r.page, () => void go())
  return true
}

/**
 * The answer to work that a page asked for (`askingPage` when it went out), delivered to that page
 * only, and run as that page. Once the page has gone, the answer (success or failure) is kept from it
 * for good, so a late reply neither toasts nor navigates nor touches the page beneath; what the
 * service did stays done. `onGone` runs if the page goes while the work is still out.
 */
export function forAskingPage<T>(work: Promise<T>, onGone?: () => void): Promise<T> {
  const asker = askingPage()
  if (!asker) return work
  const off = onGone ? asker.on('unload', onGone) : () => {}
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        off()
        if (asker.gone) return
        enterPage(asker, true)
        resolve(value)
      },
      (error: unknown) => {
        off()
        if (asker.gone) return
        enterPage(asker, true)
        reject(error)
      },
    )
  })
}

/** The page is alive and nothing covers it. */
export function isOnTop(ctx: PageContext): boolean {
  return !ctx.gone && top()?.ctx === ctx
}

/**
 * Turns a thrown error into a logged, rejected promise, so callers never get a synchronous throw.
 */
function fail(e: unknown): Promise<never> {
  console.error(e)
  return Promise.reject(e)
}

export function navigateTo(url: string): Promise<void> {
  if (held(() => navigateTo(url))) return Promise.resolve()
  try {
    const { route, query } = resolve(url)
    if (route.meta.isTabBar) throw new NavigationError(`can not navigateTo a tab page: ${route.path}`)
    top()?.ctx.fire('hide')
    stackState.stack.push(create(route, query))
    depthChanged()
    return Promise.resolve()
  } catch (e) {
    return fail(e)
  }
}

export function redirectTo(url: string): Promise<void> {
  if (held(() => redirectTo(url))) return Promise.resolve()
  try {
    const { route, query } = resolve(url)
    if (route.meta.isTabBar) throw new NavigationError(`can not redirectTo a tab page: ${route.path}`)
    const old = stackState.stack.pop()
    if (old) unload(old)
    stackState.stack.push(create(route, query))
    depthChanged()
    return Promise.resolve()
  } catch (e) {
    return fail(e)
  }
}

export function navigateBack(delta = 1): Promise<void> {
  if (held(() => navigateBack(delta))) return Promise.resolve()
  const stack = stackState.stack
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return Promise.resolve()
  for (let i = 0; i < count; i++) {
    const entry = stack.pop()!
    if (entry.route.meta.isTabBar) {
      // a tab page leaves the stack but stays alive
      entry.ctx.fire('hide')
    } else {
      unload(entry)
    }
  }
  showAgain(top())
  depthChanged()
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  if (held(() => switchTab(url))) return Promise.resolve()
  try {
    const { route } = resolve(url)
    if (!route.meta.isTabBar) throw new NavigationError(`switchTab needs a tab page: ${route.path}`)
    const current = top()
    if (current?.route.path === route.path && stackState.stack.length === 1) {
      return Promise.resolve()
    }
    while (stackState.stack.length) {
      const entry = stackState.stack.pop()!
      if (entry.route.meta.isTabBar) entry.ctx.fire('hide')
      else unload(entry)
    }
    let target = stackState.tabs.get(route.path)
    if (!target) {
      target = create(route, {})
      stackState.tabs.set(route.path, target)
    }
    stackState.stack.push(target)
    showAgain(target)
    depthChanged()
    return Promise.resolve()
  } catch (e) {
    return fail(e)
  }
}

export function reLaunch(url: string): Promise<void> {
  if (held(() => reLaunch(url))) return Promise.resolve()
  try {
    const { route, query } = resolve(url)
    while (stackState.stack.length) unload(stackState.stack.pop()!)
    for (const entry of [...stackState.tabs.values()]) unload(entry)
    stackState.tabs.clear()
    const entry = create(route, route.meta.isTabBar ? {} : query)
    if (route.meta.isTabBar) stackState.tabs.set(route.path, entry)
    stackState.stack.push(entry)
    depthChanged()
    return Promise.resolve()
  } catch (e) {
    return fail(e)
  }
}

/** Every page that must stay rendered: the stack and the kept tab pages that are not in it, but pages not shown since they were made anew. */
export function livePages(): PageEntry[] {
  const inStack = new Set(stackState.stack.map((e) => e.id))
  const current = top()
  return [...stackState.stack, ...[...stackState.tabs.values()].filter((e) => !inStack.has(e.id))].filter(
    (e) => !e.deferred || e === current,
  )
}

/**
 * Once the session has ended (a logout keeps the stack beneath the login page), every page but
 * the one on top is closed and stands again as a fresh page of the same route and query, which
 * loads when it is next shown: nothing the old pages held, drawn or asked for is left.
 */
export function renewPagesBeneath(): void {
  const current = top()
  const renewed = new Map<number, PageEntry>()
  const renew = (old: PageEntry): PageEntry => {
    let entry = renewed.get(old.id)
    if (!entry) {
      entry = create(old.route, { ...old.ctx.query })
      entry.deferred = true
      renewed.set(old.id, entry)
      old.ctx.fire('unload')
    }
    return entry
  }
  const stack = stackState.stack
  for (let i = 0; i < stack.length - 1; i++) stack[i] = renew(stack[i]!)
  for (const [path, entry] of stackState.tabs) if (entry !== current) stackState.tabs.set(path, renew(entry))
}

/** A page made anew is drawn from the moment it is shown. */
function reveal(entry: PageEntry | undefined): void {
  if (entry?.deferred) entry.deferred = false
}

export function currentPage(): PageEntry | undefined {
  return top()
}

export function getCurrentPages(): { path: string; query: Record<string, string> }[] {
  // The query is copied, so a caller's edits don't reach the page's own.
  return stackState.stack.map((e) => ({ path: e.route.path, query: { ...e.ctx.query } }))
}

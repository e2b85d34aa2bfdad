// Code loaded on demand over a connection that may drop. The browser keeps no failed fetch of a
// module, so asking again is enough; what must not happen is that we keep the failure.
import { defineAsyncComponent, defineComponent, h, shallowReactive, type Component } from 'vue'

/** What the buyer reads when code of the app could not be fetched. */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'

// The first retry after a failure, and the longest wait between two: a load that keeps failing
// (a build replaced on the host) asks ever more seldom.
export const RETRY_FIRST_MS = 2000
export const RETRY_MOST_MS = 30000

const waiting = new Set<() => void>()
let retryTimer: ReturnType<typeof setTimeout> | undefined
let retryDelay = RETRY_FIRST_MS
let listening = false

/** Tries every load that failed again now: a page is shown or opened, or the connection is back. */
export function retryWaitingLoads(): void {
  clearTimeout(retryTimer)
  retryTimer = undefined
  for (const attempt of [...waiting]) attempt()
}

function onOnline(): void {
  retryDelay = RETRY_FIRST_MS
  retryWaitingLoads()
}

function waitToRetry(attempt: () => void): void {
  waiting.add(attempt)
  if (!listening) {
    listening = true
    window.addEventListener('online', onOnline)
  }
  if (retryTimer === undefined) {
    retryTimer = setTimeout(retryWaitingLoads, retryDelay)
    retryDelay = Math.min(retryDelay * 2, RETRY_MOST_MS)
  }
}

/**
 * One load however often it is asked for, whose failure is never the answer: a failed attempt
 * is told to `onFailure` and tried again (see `retryWaitingLoads`, and on a timer) until it comes.
 */
export function untilLoaded<T>(load: () => Promise<T>, onFailure?: (error: unknown) => void): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= new Promise<T>((resolve) => {
      const attempt = () => {
        waiting.delete(attempt)
        load().then(
          (value) => {
            retryDelay = RETRY_FIRST_MS
            resolve(value)
          },
          (error: unknown) => {
            onFailure?.(error)
            waitToRetry(attempt)
          },
        )
      }
      attempt()
    }))
}

/**
 * A load whose failure is not kept: it fails the call that asked, and the next call asks again.
 * Calls made while one is out share it.
 */
export function askedAgainOnFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    }))
}

type Loaded = Component | { default: Component }

/**
 * A component whose code comes on demand. Until it comes nothing is drawn, or once an attempt
 * has failed `fallback`; it draws as soon as a retry brings it. Template refs reach it as usual.
 */
export function lazyComponent(load: () => Promise<Loaded>, options: { fallback?: Component; onFailure?: () => void } = {}): Component {
  const state = shallowReactive({ failed: false })
  const fallback = options.fallback
  return defineAsyncComponent({
    loader: untilLoaded(
      () => load().then((m) => ('default' in m ? m.default : m) as Component),
      () => {
        state.failed = true
        options.onFailure?.()
      },
    ),
    loadingComponent: fallback && defineComponent(() => () => (state.failed ? h(fallback) : null)),
    delay: 0,
  })
}

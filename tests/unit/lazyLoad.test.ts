/*
 * Checks how failed dynamic loads are retried and what a component built on such a load draws
 * meanwhile. Each test gets a newly evaluated module through `lazy`, hands it a mock loader that
 * fails on demand, sets off a retry and looks at the answer. The loader's call count tells a
 * shared or kept load from a fresh one, so promises have to be flushed between setting something
 * off and counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

type LazyLoad = typeof import('@/platform/lazyLoad')
let lazy: LazyLoad

// each test with the module's retry state fresh
beforeEach(async () => {
  // The reset has to come before the import: without it the import answers from the module cache,
  // and loads still waiting from the previous test stay in place.
  vi.resetModules()
  lazy = await import('@/platform/lazyLoad')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A load that fails `failures` times, then answers `value`. */
function flaky<T>(failures: number, value: T) {
  // The mock records a call before running its body, so the count includes the current one: with
  // `failures` 1 the first call sees 1 <= 1 and throws, the second sees 2 <= 1 and answers.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return value
  })
  return load
}

describe('a load that failed', () => {
  // The triggers are functions because this table is built while tests are collected, before
  // `beforeEach` has set `lazy`.
  it.each([
    ['a page is shown or opened', () => lazy.retryWaitingLoads()],
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    ['the retry timer runs out', () => vi.advanceTimersByTime(lazy.RETRY_MOST_MS)],
  ])('is tried again when %s, and its answer is the value that came', async (_when, trigger) => {
    vi.useFakeTimers()
    const load = flaky(1, 'code')
    const failed = vi.fn()
    const get = lazy.untilLoaded(load, failed)
    const answer = vi.fn()
    void get().then(answer)
    await flushPromises()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(answer).not.toHaveBeenCalled()

    trigger()
    await flushPromises()
    expect(answer).toHaveBeenCalledWith('code')
    expect(load).toHaveBeenCalledTimes(2)
    // asked again once it came: no further load
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is never asked twice at once, and asks ever more seldom while it keeps failing', async () => {
    vi.useFakeTimers()
    const load = flaky(Infinity, 'never')
    const get = lazy.untilLoaded(load)
    void get()
    void get()
    await flushPromises()
    lazy.retryWaitingLoads()
    lazy.retryWaitingLoads()
    await flushPromises()
    // One load for the two `get()` calls, one for the two retries.
    expect(load).toHaveBeenCalledTimes(2)

    const at = [] as number[]
    const start = Date.now()
    load.mockImplementation(async () => {
      at.push(Date.now() - start)
      throw new TypeError('Failed to fetch')
    })
    for (let i = 0; i < 8; i++) {
      // The async form lets each rejection settle, so the next retry timer is set while time still
      // advances.
      await vi.advanceTimersByTimeAsync(lazy.RETRY_MOST_MS)
    }
    // `slice(1)` shifts the index by one, so `at[i]` is the attempt before `t`: times 1000, 3000,
    // 7000 would give gaps 2000 and 4000.
    const gaps = at.slice(1).map((t, i) => t - at[i]!)
    expect(gaps.every((g, i) => i === 0 || g >= gaps[i - 1]!)).toBe(true)
    expect(Math.max(...gaps)).toBeLessThanOrEqual(lazy.RETRY_MOST_MS)
  })

  it('without a waiting retry fails its call, and the next call asks again', async () => {
    const load = flaky(1, { pageModules: {} })
    const get = lazy.askedAgainOnFailure(load)
    await expect(get()).rejects.toThrow()
    await expect(get()).resolves.toEqual({ pageModules: {} })
    await get()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a component loaded on demand', () => {
  const Widget = defineComponent({
    setup(_props, { expose }) {
      expose({ hello: () => 'hi' })
      return () => h('p', { class: 'widget' }, 'widget')
    },
  })
  const Fallback = defineComponent(() => () => h('p', { class: 'fallback' }, 'fallback'))

  it('draws nothing while its first load is out, the fallback once it failed, and itself once a retry brings it; refs reach it', async () => {
    // Assigned when the loader is first called, so mounting has to come before `release()`.
    let release!: () => void
    const load = vi
      .fn<() => Promise<{ default: typeof Widget }>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (release = () => reject(new TypeError('Failed to fetch')))))
      .mockResolvedValue({ default: Widget })
    const Lazy = lazy.lazyComponent(load, { fallback: Fallback })
    const inner = ref<{ hello(): string } | null>(null)
    const wrapper = mount(defineComponent(() => () => h(Lazy, { ref: inner })))
    await flushPromises()
    expect(wrapper.html()).not.toContain('fallback')
    expect(wrapper.find('.widget').exists()).toBe(false)

    release()
    await flushPromises()
    expect(wrapper.find('.fallback').exists()).toBe(true)

    lazy.retryWaitingLoads()
    await flushPromises()
    expect(wrapper.find('.widget').exists()).toBe(true)
    expect(wrapper.find('.fallback').exists()).toBe(false)
    expect(inner.value?.hello()).toBe('hi')
  })
})

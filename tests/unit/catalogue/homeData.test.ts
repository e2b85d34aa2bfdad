/*
 * Checks how the home data is requested at launch, ahead of the page, and handed over later.
 * `prefetchHome` sends the request and keeps its reply; the first `fetchHome(1)` takes it, and
 * other asks send their own. The prefetch also puts a preload hint for the first banner in the
 * document head, unless index.html already sent the request. Because the kept reply is module
 * state, each test loads the module anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, flushPromises, reply } from './harness'

const request = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

// a fresh module per test: the launch reply is taken once per launch
async function load() {
  // Empties the module cache, so the import below starts with no kept reply; the mocks stay
  // registered.
  vi.resetModules()
  return import('@/pages/home/homeData')
}

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]

beforeEach(() => {
  request.get.mockReset()
  feedback.showLoading.mockClear()
  feedback.hideLoading.mockClear()
})
afterEach(() => {
  // Hints live in the document head and would otherwise be counted by the next test.
  document.head.innerHTML = ''
})

describe('the launch home reply', () => {
  it('is asked for once, without the loading indicator, and taken by the first ask of list 1 only', async () => {
    const { prefetchHome, fetchHome } = await load()
    request.get.mockResolvedValue(reply({ code: 0, bannerList: [] }))
    prefetchHome()
    // The fourth argument switches the loading indicator off for the prefetch; the ordinary asks
    // below pass none.
    expect(request.get.mock.calls).toEqual([['', { type: 1 }, undefined, { loading: false }]])
    await flushPromises()

    await fetchHome(2)
    await fetchHome(1)
    await fetchHome(1)
    // list 2 sends its own; the first ask of list 1 takes the launch's; the next one sends again
    expect(request.get.mock.calls.slice(1)).toEqual([['', { type: 2 }], ['', { type: 1 }]])
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('shows the loading indicator when the page waits on it, until it settles either way', async () => {
    // Each outcome gets its own module, as a launch reply can be taken just once.
    for (const settle of ['resolve', 'reject'] as const) {
      const { prefetchHome, fetchHome } = await load()
      const pending = deferred<unknown>()
      request.get.mockReturnValueOnce(pending.promise)
      prefetchHome()
      // The rejection is turned into a value so that awaiting it below does not fail the test.
      const taken = fetchHome(1).catch(() => 'failed')
      expect(feedback.showLoading).toHaveBeenCalledTimes(1)
      expect(feedback.hideLoading).not.toHaveBeenCalled()
      if (settle === 'resolve') pending.resolve(reply({ code: 0 }))
      else pending.reject(reply({ code: 401 }))
      await taken
      await flushPromises()
      // Hidden once in both cases; an indicator left on after a failed launch would stay over the
      // page.
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
      feedback.showLoading.mockClear()
      feedback.hideLoading.mockClear()
    }
  })

  it('asks for the first banner with the data, and drops the hint once it has loaded', async () => {
    const { prefetchHome } = await load()
    request.get.mockResolvedValue(reply({ code: 0, bannerList: [{ img: 'home/banner-1.png' }, { img: 'home/banner-2.png' }] }))
    prefetchHome()
    await flushPromises()
    expect(preloads().map((l) => [l.as, l.href])).toEqual([['image', import.meta.env.VITE_IMG_BASE + 'home/banner-1.png']])
    // The test document loads no picture, so the event is sent by hand.
    preloads()[0]!.dispatchEvent(new Event('load'))
    expect(preloads()).toEqual([])
  })

  it("takes the request index.html sent for a guest, whose first banner index.html asked for", async () => {
    const { prefetchHome } = await load()
    const sent = Promise.resolve(new Response('{}'))
    window.__launchReply = sent
    request.get.mockResolvedValue(reply({ code: 0, bannerList: [{ img: 'home/banner-1.png' }] }))
    prefetchHome()
    expect(request.get.mock.calls[0]![3]).toEqual({ loading: false, sent })
    // Checks for the very same promise, which the structural comparison above does not prove.
    expect(request.get.mock.calls[0]![3].sent).toBe(sent)
    // taken once: a relaunch sends its own
    expect(window.__launchReply).toBeUndefined()
    await flushPromises()
    // index.html has already asked for this picture, so a second hint must not appear.
    expect(preloads()).toEqual([])
  })

  // The refusal carries a banner on purpose: it is the code, not a lack of pictures, that must
  // prevent the hint.
  it.each([
    ['a refusal', () => Promise.resolve(reply({ code: 1, bannerList: [{ img: 'home/banner-1.png' }] }))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no banners', () => Promise.resolve(reply({ code: 0 }))],
  ])('asks for no picture after %s', async (_, answer) => {
    const { prefetchHome } = await load()
    request.get.mockImplementation(answer)
    prefetchHome()
    await flushPromises()
    expect(preloads()).toEqual([])
  })
})

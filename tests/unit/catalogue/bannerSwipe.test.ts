/*
 * Drives the banner's automatic turning, its dots and its reaction to touch, new pictures and
 * removal. Fake timers move the turns along, and a replaced scrollTo records where the component
 * wants to go without moving anything. The test then has to report the new position itself through
 * a scroll event, because the component takes its current banner from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import BannerSwipe from '@/components/BannerSwipe/BannerSwipe.vue'

function banner(count: number) {
  const wrapper = mount(BannerSwipe, {
    props: { count },
    slots: { default: () => Array.from({ length: count }, (_, i) => h('img', { class: 'pic', src: `b${i}.png`, alt: '' })) },
    attachTo: document.body,
  })
  const track = wrapper.find('.banner-swipe-track').element as HTMLElement
  // A fixed width makes positions easy to read: the banner at index i starts at i × 300.
  Object.defineProperty(track, 'clientWidth', { value: 300, configurable: true })
  const scrolls: number[] = []
  track.scrollTo = ((o: ScrollToOptions) => {
    scrolls.push(o.left ?? 0)
  }) as typeof track.scrollTo
  // the browser scrolls; the test says where it got to
  const scrolledTo = async (left: number) => {
    track.scrollLeft = left
    await wrapper.find('.banner-swipe-track').trigger('scroll')
  }
  // Gives the index of the lit dot, or -1 when none is lit.
  const on = () => wrapper.findAll('.banner-swipe-dot').findIndex((d) => d.classes('on'))
  return { wrapper, track, scrolls, scrolledTo, on }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('home banner', () => {
  it('turns to the next banner every five seconds and from the last back to the first', async () => {
    const { scrolls, scrolledTo } = banner(3)
    vi.advanceTimersByTime(5000)
    expect(scrolls).toEqual([300])
    await scrolledTo(300)
    // 600 is the third and last of three banners, so the next turn has to go to 0 rather than 900.
    await scrolledTo(600)
    vi.advanceTimersByTime(5000)
    expect(scrolls).toEqual([300, 0])
  })

  it('lights the dot of the banner scrolled to, by a finger too, and turns nothing while held', async () => {
    const { wrapper, scrolls, scrolledTo, on } = banner(4)
    expect(on()).toBe(0)
    await wrapper.find('.banner-swipe-track').trigger('touchstart')
    // A finger seldom stops exactly on a banner: 610 / 300 is about 2.03, which counts as index 2.
    await scrolledTo(610)
    expect(on()).toBe(2)
    // Time for two turns passes while the finger is down; after it lifts, a single turn goes on
    // from index 2 to 3 × 300.
    vi.advanceTimersByTime(10000)
    expect(scrolls).toEqual([])
    await wrapper.find('.banner-swipe-track').trigger('touchend')
    vi.advanceTimersByTime(5000)
    expect(scrolls).toEqual([900])
  })

  it('starts new banners from the first; one banner has no dots and never turns', async () => {
    const { wrapper, scrolls, scrolledTo, on } = banner(0)
    // the first banners come while it shows the first place: nothing to scroll back
    await wrapper.setProps({ count: 3 })
    expect(scrolls).toEqual([])
    // Moves to the third banner, so that replacing the pictures by two has something to scroll
    // back from.
    await scrolledTo(600)
    await wrapper.setProps({ count: 2 })
    await nextTick()
    expect(scrolls).toEqual([0])
    expect(on()).toBe(0)
    await wrapper.setProps({ count: 1 })
    expect(wrapper.find('.banner-swipe-dots').exists()).toBe(false)
    // Four turns' worth of time adds no scroll with a single banner; the 0 is the earlier return
    // to the first.
    vi.advanceTimersByTime(20000)
    expect(scrolls).toEqual([0])
  })

  it('is a named region a keyboard can scroll, and stops turning when it goes', () => {
    const { wrapper, track, scrolls } = banner(2)
    expect([track.getAttribute('role'), track.getAttribute('aria-label'), track.tabIndex]).toEqual(['region', '轮播图', 0])
    wrapper.unmount()
    vi.advanceTimersByTime(20000)
    expect(scrolls).toEqual([])
    // No scroll alone would not prove the interval is gone, so the pending timers are counted as
    // well.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('banner work per picture', () => {
  it('makes a slide and a dot per picture, and a turn changes two dots however many there are', async () => {
    const made: Record<number, number> = {}
    for (const count of [10, 1000, 10000]) {
      // Watches the mount alone: the spy is restored before the turn, so elements are counted for
      // building the banner only.
      const create = vi.spyOn(document, 'createElement')
      const b = banner(count)
      made[count] = create.mock.calls.length
      create.mockRestore()
      // a turn keeps every node and changes the class of the dot left and the dot lit
      const nodes = [...b.wrapper.element.querySelectorAll('*')]
      // Class names are copied as strings now, because the nodes themselves are reused and will
      // show the new classes later.
      const classes = nodes.map((n) => n.className)
      await b.scrolledTo(300)
      const after = [...b.wrapper.element.querySelectorAll('*')]
      expect(after.length === nodes.length && after.every((n, i) => n === nodes[i])).toBe(true)
      expect(after.filter((n, i) => n.className !== classes[i])).toHaveLength(2)
      b.wrapper.unmount()
    }
    // what one more picture costs is the same at every length: its picture and its dot
    expect((made[10000]! - made[1000]!) / 9000).toBe(2)
    // Subtracting two lengths cancels the fixed cost of the frame around the pictures. From 10 to
    // 1000 there are 990 more pictures, and two elements for each makes 1980.
    expect((made[1000]! - made[10]!) / 990).toBe(2)
  })
})

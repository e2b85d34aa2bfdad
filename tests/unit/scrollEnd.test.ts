/*
 * Mounts a small scrolling box that uses useScrollEnd and checks when its callback runs. There are
 * two ways to reach it: calling the returned scroll function after the box has moved, and swiping
 * or turning the wheel on a box too short to scroll. Sizes are set by hand through geometry, and
 * touch and wheel events are sent to inner elements so that they bubble up to the box as in a
 * browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollEnd } from '@/platform/scrollEnd'

/** Gives an element the scroll geometry a browser would lay out. */
function geometry(el: HTMLElement, scrollHeight: number, clientHeight: number, scrollTop = 0) {
  // Own properties hide the read-only ones of the prototype. They are configurable because a test
  // may set the same element again, as the first one does for each position.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
  // Writable, so that the plain assignment above does not throw when the same element is given a
  // new geometry.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: scrollTop })
}

/** A box holding a row, a box of its own that scrolls, and an overlay; `onEnd` counts the ends. */
function mountBox() {
  const onEnd = vi.fn()
  let scroll = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        const area = ref<HTMLElement | null>(null)
        // The ref is still null here and gets its element when the component mounts. The returned
        // function is kept outside so that a test can call it by hand.
        scroll = useScrollEnd(area, onEnd)
        return () =>
          h('div', { ref: area, class: 'box', style: 'overflow-y: auto' }, [
            h('p', { class: 'row' }, 'row'),
            h('div', { class: 'inner', style: 'overflow-y: auto' }, [h('p', { class: 'inner-row' }, 'inner')]),
            h('div', { class: 'overlay', style: 'position: fixed' }, [h('p', { class: 'overlay-row' }, 'overlay')]),
          ])
      },
    }),
    { attachTo: document.body },
  )
  const el = (sel: string) => wrapper.find(sel).element as HTMLElement
  return { wrapper, onEnd, scroll: () => scroll(), el }
}

function touch(target: HTMLElement, type: string, y: number) {
  const e = new Event(type, { bubbles: true }) as Event & { touches: { clientY: number }[] }
  // At touchend the finger has left the screen, so the list of touches is empty, as a browser
  // reports it.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
  target.dispatchEvent(e)
}
function drag(target: HTMLElement, from: number, to: number) {
  touch(target, 'touchstart', from)
  // Five moves per swipe, so 400 to 300 passes 380, 360, 340, 320 and 300. A callback run per move
  // would show up as five calls.
  for (let i = 1; i <= 5; i++) touch(target, 'touchmove', from + ((to - from) * i) / 5)
  touch(target, 'touchend', to)
}
function wheel(target: HTMLElement, deltaY: number) {
  target.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }))
}

describe('the end of a scroll box', () => {
  it('fires once on scrolling into the last 50 px, and again only after leaving it', async () => {
    const { onEnd, scroll, el } = mountBox()
    await Promise.resolve()
    const box = el('.box')
    // With 1000 px of content in a 500 px view, what remains is 500 minus the position. 460 leaves
    // 40 and fires, 500 is still inside the zone and stays quiet, 200 leaves 300 and arms it
    // again, and 480 leaves 20 and fires a second time.
    for (const [top, ends] of [[100, 0], [460, 1], [500, 1], [200, 1], [480, 2]] as const) {
      geometry(box, 1000, 500, top)
      scroll()
      expect(onEnd, `scrolled to ${top}`).toHaveBeenCalledTimes(ends)
    }
  })

  it.each([
    // what the finger or wheel lands on, the box's geometry, and whether that asks for more
    ['a swipe on a box whose rows do not fill it', 'touch', '.row', [400, 600, 0], 1],
    // a box that scrolls reached its end by scrolling there; pushing on asks nothing more
    ['a swipe on a box scrolled to its very end', 'touch', '.row', [1000, 600, 400], 0],
    ['a swipe on a box with more to show', 'touch', '.row', [1000, 600, 100], 0],
    ['a swipe on an overlay over the box', 'touch', '.overlay-row', [400, 600, 0], 0],
    ['a swipe on a box inside that still scrolls', 'touch', '.inner-row', [400, 600, 0], 0],
    ['a wheel on a box whose rows do not fill it', 'wheel', '.row', [400, 600, 0], 1],
    ['a wheel on an overlay', 'wheel', '.overlay-row', [400, 600, 0], 0],
  ] as const)('%s', async (_, input, target, [sh, ch, top], ends) => {
    const { onEnd, el } = mountBox()
    await Promise.resolve()
    geometry(el('.box'), sh, ch, top)
    // The inner box has 300 px of content in 100 px, so it can still scroll and a swipe on it
    // belongs to it, although the outer box is short.
    geometry(el('.inner'), 300, 100, 0)
    if (input === 'touch') drag(el(target), 400, 300)
    else wheel(el(target), 120)
    expect(onEnd).toHaveBeenCalledTimes(ends)
  })

  it('asks once per swipe or turn of the wheel, and not for a finger going down', async () => {
    // Fake timers keep the wheel events below at one moment until the clock is moved by hand.
    vi.useFakeTimers()
    try {
      const { onEnd, el } = mountBox()
      await Promise.resolve()
      geometry(el('.box'), 400, 600, 0)
      drag(el('.row'), 300, 400)
      expect(onEnd).toHaveBeenCalledTimes(0)
      drag(el('.row'), 400, 100)
      expect(onEnd).toHaveBeenCalledTimes(1)
      // The clock has not moved since the last swipe, so what makes this a new request is the new
      // touch, not time passing.
      drag(el('.row'), 400, 300)
      expect(onEnd).toHaveBeenCalledTimes(2)
      // Five turns down and one up at the same instant add a single call.
      for (let i = 0; i < 5; i++) wheel(el('.row'), 100)
      wheel(el('.row'), -100)
      expect(onEnd).toHaveBeenCalledTimes(3)
      // Half a second of quiet is enough for the next turn to count as new; the exact limit is not
      // pinned here.
      vi.advanceTimersByTime(500)
      wheel(el('.row'), 100)
      expect(onEnd).toHaveBeenCalledTimes(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets go of the box when its page goes', async () => {
    const { wrapper, onEnd, el } = mountBox()
    await Promise.resolve()
    // Taken before unmounting, because the wrapper cannot find it afterwards. The removed row
    // keeps its parents, so its wheel event would still reach a listener left on the box.
    const row = el('.row')
    geometry(el('.box'), 400, 600, 0)
    wrapper.unmount()
    wheel(row, 120)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the stepper on fake timers and drives it by taps on the plus key or by new props, then
 * reads the emitted `handleCount` events. Each event carries the count and the index, and it comes
 * only after the `delayed` time has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countStepper from '@/components/countStepper/countStepper.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('count stepper', () => {
  it('reports a change once, after its delay, with its index', async () => {
    vi.useFakeTimers()
    const wrapper = mount(countStepper, { props: { index: 0, value: 1, min: 1, max: 5, delayed: 100 } })
    const plus = wrapper.find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('handleCount')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Both taps land at time 0, so the count goes 1, 2, 3 and a single event leaves at 100 ms.
    expect(wrapper.emitted('handleCount')).toEqual([[3, 0]])
  })

  it('brings a count above a new, smaller stock down to it and reports that; a stock of 0 shuts the plus key', async () => {
    vi.useFakeTimers()
    const wrapper = mount(countStepper, { props: { value: 8, min: 1, max: 20, delayed: 100 } })
    await wrapper.setProps({ max: 6 })
    await vi.advanceTimersByTimeAsync(100)
    // No index was passed, yet the event still carries 0.
    expect(wrapper.emitted('handleCount')).toEqual([[6, 0]])
    await wrapper.setProps({ value: 1, max: 0 })
    expect(wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})

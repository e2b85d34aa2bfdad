/*
 * Mounts the stepper under a fake clock, works it through its plus key, its props or its text
 * field, and reads what it emits as `handleCount`. Each report is a pair of count and index, and
 * it is due only once the `delayed` time has passed. The clock is faked before the mount, so the
 * component's delay is under the test's control from the start. The second group sends its text
 * through `typed`, which also waits out one full delay before anything is checked.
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
    // Both clicks fall at fake time 0, so 99 is the last millisecond before the delay of 100 ends.
    // The two steps from 1 then arrive as one report of 3, not as a 2 and a 3.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('handleCount')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('handleCount')).toEqual([[3, 0]])
  })

  it('brings a count above a new, smaller stock down to it and reports that; a stock of 0 shuts the plus key', async () => {
    vi.useFakeTimers()
    // No index is passed here, yet the report is expected to carry 0 in its place.
    const wrapper = mount(countStepper, { props: { value: 8, min: 1, max: 20, delayed: 100 } })
    await wrapper.setProps({ max: 6 })
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('handleCount')).toEqual([[6, 0]])
    await wrapper.setProps({ value: 1, max: 0 })
    expect(wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})

describe('count stepper: a typed count', () => {
  // The text goes into the element before the event fires, because the handler reads the field at
  // that moment. `init` lets a caller mark the event as part of a composition.
  async function typed(text: string, init?: InputEventInit) {
    vi.useFakeTimers()
    const wrapper = mount(countStepper, { props: { index: 2, value: 3, min: 1, max: 50, delayed: 100 }, attachTo: document.body })
    const field = wrapper.find('input')
    ;(field.element as HTMLInputElement).value = text
    await field.trigger('input', init)
    await vi.advanceTimersByTimeAsync(100)
    return { wrapper, field: field.element as HTMLInputElement }
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Each row holds the typed text, the text shown and the count reported. Full-width digits count
  // as digits, also when mixed with plain ones, and a leading zero falls away: '０１２' becomes 12.
  it.each([
    ['１０', '10', 10],
    ['1０', '10', 10],
    ['０１２', '12', 12],
    ['４５', '45', 45],
  ])('%j shows %j and reports %j', async (text, shown, count) => {
    const { wrapper, field } = await typed(text)
    expect(field.value).toBe(shown)
    expect(field.getAttribute('aria-valuenow')).toBe(shown)
    expect(wrapper.emitted('handleCount')).toEqual([[count, 2]])
  })

  // none of these is read as the digits it holds run together ("1e3" is not 13, "1.5" not 15 or 1)
  it.each(['1e3', '１ｅ３', '1.5', '１．５', '-2', 'abc', '1 0'])('%j is no count: the field shows the count it held and nothing is reported', async (text) => {
    const { wrapper, field } = await typed(text)
    expect(field.value).toBe('3')
    expect(wrapper.emitted('handleCount')).toBeUndefined()
    // the keys go on from the count held
    await wrapper.find('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('handleCount')).toEqual([[4, 2]])
  })

  it('an emptied field reports nothing while it is retyped, and shows the count again when left empty', async () => {
    const { wrapper, field } = await typed('')
    expect(field.value).toBe('')
    expect(wrapper.emitted('handleCount')).toBeUndefined()
    await wrapper.find('input').trigger('blur')
    await vi.advanceTimersByTimeAsync(100)
    expect(field.value).toBe('3')
    expect(wrapper.emitted('handleCount')).toBeUndefined()
  })

  it('text an input method is still composing is read once composed', async () => {
    // A lone '２' would be a valid count of 2, so the silence after a full delay shows that the
    // composing flag held it back.
    const { wrapper, field } = await typed('２', { isComposing: true })
    expect(wrapper.emitted('handleCount')).toBeUndefined()
    field.value = '２０'
    await wrapper.find('input').trigger('compositionend')
    await vi.advanceTimersByTimeAsync(100)
    expect(field.value).toBe('20')
    expect(wrapper.emitted('handleCount')).toEqual([[20, 2]])
  })
})

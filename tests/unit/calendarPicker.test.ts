/*
 * Checks which month the picker scrolls to on opening and what it emits on confirming. The real
 * calendar is replaced by a stub that takes the same props and events, so the tests play the user
 * by emitting from it and read the scrolling from a shared spy. The clock is set before each
 * mount, because today is both the last selectable day and the month to open on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CalendarPicker from '@/components/calendarPicker/calendarPicker.vue'

// Vant's calendar as far as the picker uses it: a popup that reports `opened` when it is shown after
// it was mounted, not when it mounts already shown (no appear transition).
const scrollToDate = vi.hoisted(() => vi.fn())
vi.mock('vant/es/calendar/style/index.mjs', () => ({}))
vi.mock('vant/es/calendar', () => ({
  Calendar: defineComponent({
    name: 'VanCalendar',
    props: { show: Boolean, minDate: { type: Date, default: undefined }, maxDate: { type: Date, default: undefined } },
    emits: ['opened', 'select', 'close', 'update:show', 'confirm'],
    // The picker calls scrollToDate and reset on the calendar's instance, so the stub has to
    // expose both.
    setup(props, { emit, expose, slots }) {
      expose({ scrollToDate, reset: vi.fn() })
      let mounted = false
      onMounted(() => (mounted = true))
      watch(() => props.show, (show) => {
        // Without the mounted check, a calendar mounted already shown would report opened too, and
        // a picker relying on that event for its first scroll would pass here wrongly.
        if (show && mounted) emit('opened')
      })
      return () => h('div', { class: 'stub-calendar' }, props.show ? slots.footer?.() : [])
    },
  }),
}))

/**
 * Months count from 0, so 10 is November: 18 November 2026, 9:30.
 */
const TODAY = new Date(2026, 10, 18, 9, 30)

beforeEach(() => {
  // Only Date is faked; timers stay real, so flushPromises can settle as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  scrollToDate.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

async function picker() {
  const wrapper = mount(CalendarPicker, { props: { insert: false, lunar: true, range: true, clearDate: true, pick: 'range' } })
  const calendar = () => wrapper.findComponent({ name: 'VanCalendar' })
  const open = async () => {
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
  }
  // Closes through the calendar's own update event, as a user's dismissal would, leaving the
  // picker to lower show itself.
  const close = async () => {
    calendar().vm.$emit('update:show', false)
    await flushPromises()
  }
  return { wrapper, calendar, open, close }
}

describe('calendarPicker', () => {
  it('opens on this month the first time and every later time while nothing is chosen', async () => {
    const p = await picker()
    await p.open()
    expect(p.calendar().props()).toMatchObject({ show: true, minDate: new Date(2023, 0, 1), maxDate: TODAY })
    expect(scrollToDate.mock.calls).toEqual([[TODAY]])
    await p.close()
    await p.open()
    expect(scrollToDate.mock.calls).toEqual([[TODAY], [TODAY]])
  })

  it('a chosen span is left where it is on a later opening, and confirms its first and last day', async () => {
    const p = await picker()
    await p.open()
    p.calendar().vm.$emit('select', [new Date(2026, 10, 3), new Date(2026, 10, 10)])
    await p.close()
    await p.open()
    // The one call dates from the first opening. A second would pull the user away from the span
    // already chosen.
    expect(scrollToDate).toHaveBeenCalledTimes(1)
    await p.wrapper.findAll('.calendar-btn').find((b) => b.text() === '确定')!.trigger('click')
    expect(p.wrapper.emitted('confirm')).toEqual([[{ fulldate: '2026-11-03', range: { before: '2026-11-03', after: '2026-11-10' } }]])
  })
})

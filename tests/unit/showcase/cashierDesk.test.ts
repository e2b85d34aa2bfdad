/*
 * Follows the cashier page's count-down second by second under fake timers, then the choice of a
 * payment method and the move to the result page. cashier() mounts the page and returns its time
 * reader and a tick() in seconds beside what mountPage gives; hide, show and unload are fired
 * through ctx.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CashierDesk from '@/pages/CashierDesk/CashierDesk.vue'
import { flushPromises, mountPage } from '../catalogue/harness'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

beforeEach(() => {
  vi.useFakeTimers()
  nav.redirectTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function cashier() {
  const page = mountPage(CashierDesk, '/pages/CashierDesk/CashierDesk')
  await flushPromises()
  const time = () => page.wrapper.find('.cashier-time').text()
  const tick = async (seconds: number) => {
    // The async form lets promise callbacks run between timers, so Vue has rendered the new time
    // before it is read.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
  }
  return { ...page, time, tick }
}

describe('cashier count-down', () => {
  it('reads 0:0:0 for its first second, then counts down from 1000 seconds and stops at 0:0:0', async () => {
    const { time, tick } = await cashier()
    expect(time()).toBe('0:0:0')
    await tick(0.999)
    expect(time()).toBe('0:0:0')
    await tick(0.001)
    // The first tick shows 999 seconds, 16 * 60 + 39. After 394 more, 605 are left: 10 minutes and
    // 5 seconds, written without a leading zero.
    expect(time()).toBe('0:16:39')
    await tick(394)
    expect(time()).toBe('0:10:5')
    await tick(605)
    expect(time()).toBe('0:0:0')
    // At zero the timer itself must be gone, not just the text held.
    expect(vi.getTimerCount()).toBe(0)
    await tick(10)
    expect(time()).toBe('0:0:0')
  })

  it('holds while the page is hidden and goes on from where it was when shown again', async () => {
    const { ctx, time, tick } = await cashier()
    await tick(3)
    ctx.fire('hide')
    await tick(60)
    // Three ticks leave 997 seconds, 0:16:37; the 60 hidden seconds are not taken off, and the
    // first one after show gives 996.
    expect(time()).toBe('0:16:37')
    expect(vi.getTimerCount()).toBe(0)
    ctx.fire('show')
    await tick(1)
    expect(time()).toBe('0:16:36')
  })

  it('leaves no timer behind when the page is unloaded', async () => {
    const { ctx, tick } = await cashier()
    await tick(2)
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a chosen method names the pay button, and paying replaces the cashier by the result', async () => {
    const { wrapper } = await cashier()
    await wrapper.findAll('.cashier-method')[2]!.trigger('click')
    expect(wrapper.find('.cashier-pay').text()).toBe('余额支付￥299.00')
    expect(wrapper.findAll('.cashier-method').map((m) => m.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    await wrapper.find('.cashier-pay').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/PayResult/PayResult')
  })
})

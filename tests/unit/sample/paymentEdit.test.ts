/*
 * Drives the payment-password page through its three six-digit entries, mostly by tapping the real
 * keypad, and watches title, filled boxes, toast and the return. open() mounts a new page and
 * hands out readers and key helpers; the keypad must be opened by a tap on the boxes before key()
 * or type() can find a button. Page navigation and toasts are replaced by spies shared by the
 * tests, and fake timers control the wait before the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PaymentEdit from '@/pages/PaymentEdit/PaymentEdit.vue'
import CodeKeyboard from '@/components/CodeKeyboard/CodeKeyboard.vue'
import { mountPage } from '../account/harness'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be made by vi.hoisted to
 * exist by then.
 */
const stack = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
// The real module is spread first, so only navigateBack is replaced and its other exports keep
// working.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...stack }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

function open() {
  const { wrapper, ctx } = mountPage(PaymentEdit, '/pages/PaymentEdit/PaymentEdit')
  const title = () => wrapper.find('.title').text()
  const dots = () => wrapper.findAll('.box').filter((b) => b.text() === '●').length
  const pad = () => wrapper.find('.code-keyboard')
  const key = async (label: string) => {
    const button = pad().findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === label)!
    await button.trigger('click')
  }
  const type = async (digits: string) => {
    for (const d of digits) await key(d)
  }
  // Emits on the component itself instead of tapping a button, so an event can reach the page when
  // the keypad is closed or with an index its buttons would not send.
  const emit = async (e: { index: number; key: string; keyCode: number }) => {
    wrapper.findComponent(CodeKeyboard).vm.$emit('KeyInfo', e)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, ctx, title, dots, pad, key, type, emit }
}

// Fake timers go in before a page is mounted, so the wait the page starts later is under the
// test's control. The spies are shared, so their calls are cleared for the exact counts below.
beforeEach(() => {
  vi.useFakeTimers()
  stack.navigateBack.mockClear()
  feedback.toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('payment-password change screen', () => {
  it('opens the keypad only by a tap on the boxes', async () => {
    const p = open()
    expect(p.title()).toBe('请输入6位支付密码')
    expect(p.pad().exists()).toBe(false)
    await p.wrapper.find('.forget').trigger('click')
    expect(p.pad().exists()).toBe(false)
    await p.wrapper.find('.boxes').trigger('click')
    expect(p.pad().exists()).toBe(true)
  })

  it('fills a box per digit; delete empties the last one and does nothing on an empty entry', async () => {
    const p = open()
    await p.wrapper.find('.boxes').trigger('click')
    await p.key('删除')
    expect(p.dots()).toBe(0)
    await p.type('123')
    expect(p.dots()).toBe(3)
    await p.key('删除')
    expect(p.dots()).toBe(2)
    // Two digits are left after the delete, so 4 5 6 7 brings the entry to six.
    await p.type('4567')
    // the entry is 1 2 4 5 6 7: full, so stage 2 starts empty
    expect(p.dots()).toBe(0)
    expect(p.title()).toBe('请设置6位支付密码')
  })

  it('walks the three entries and returns 2000 ms after "修改成功", whatever the digits', async () => {
    const p = open()
    await p.wrapper.find('.boxes').trigger('click')
    await p.type('111111')
    expect(p.title()).toBe('请设置6位支付密码')
    await p.type('222222')
    expect(p.title()).toBe('请确认6位支付密码')
    // Stops one digit short to show that the third entry is still open with five dots; the next
    // key completes it. It differs from the second entry and still succeeds.
    await p.type('33333')
    expect(p.dots()).toBe(5)
    await p.type('3')
    expect(p.title()).toBe('')
    expect(p.dots()).toBe(0)
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('修改成功')
    // the keypad closes: nothing more can be typed while the page returns
    expect(p.pad().exists()).toBe(false)
    // One millisecond before the limit nothing has happened yet, which pins the delay to exactly
    // 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores keys that still arrive after the third entry: one toast, one return', async () => {
    const p = open()
    await p.wrapper.find('.boxes').trigger('click')
    await p.type('123456123456123456')
    // Eight events are more than a whole entry of six, so a page still taking keys would finish
    // another entry and toast again.
    for (let i = 0; i < 8; i++) await p.emit({ index: i % 6, key: String(i), keyCode: 48 + i })
    expect(p.dots()).toBe(0)
    // Runs well past 2000 ms so that a second return, had one been scheduled, would be counted
    // too.
    vi.advanceTimersByTime(5000)
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a digit', { index: 6, key: '1', keyCode: 49 }],
    ['a digit far out', { index: 9, key: '1', keyCode: 49 }],
    ['a delete', { index: 6, key: '', keyCode: 8 }],
  ])('ignores %s reported at index 6 or more', async (_, event) => {
    const p = open()
    await p.wrapper.find('.boxes').trigger('click')
    await p.type('12')
    await p.emit(event)
    expect(p.dots()).toBe(2)
    // The ignored event must leave the entry at two digits: these four then make six and move to
    // the next title.
    await p.type('3456')
    expect(p.title()).toBe('请设置6位支付密码')
  })

  it('leaving during the wait cancels the return', async () => {
    const p = open()
    await p.wrapper.find('.boxes').trigger('click')
    // Eighteen digits are three full entries, so the return is already scheduled when unload
    // fires.
    await p.type('000000000000000000')
    p.ctx.fire('unload')
    vi.advanceTimersByTime(3000)
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })
})

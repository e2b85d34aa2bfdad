/*
 * Tests the SMS code composable together with the button component that displays it, inside a
 * small host page and with requests and toasts mocked. A tap checks the number, posts the request
 * and, depending on the form and the reply, shows a toast and starts a count-down that disables
 * the button. The tests follow that path through its second-by-second labels, repeated taps, bad
 * numbers, each form's handling of replies, and the two ways the timer must be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useSmsCodeSender, type SmsCodeForm } from '@/composables/smsCodeSender'
import SmsCodeSender from '@/components/SmsCodeSender/SmsCodeSender.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))

const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function host(form: SmsCodeForm, phone = '13900001111') {
  const Host = defineComponent({
    setup() {
      const number = ref(phone)
      // Called inside `setup` so that it can tie its timer to the component and page that host it.
      // The number is passed as a getter, so it is read when needed instead of being fixed at
      // creation.
      const sender = useSmsCodeSender(form, () => number.value)
      // The refs are read inside the render function, so each change of the count-down renders the
      // button again. `onGetCode` listens for the component's event and closes the loop back to
      // the sender.
      return () => h(SmsCodeSender, { isSend: sender.isSend.value, timerText: sender.timerText.value, onGetCode: sender.getCode })
    },
  })
  // The same page path hosts all form kinds; what differs between tests is the `form` argument.
  const { wrapper, ctx } = mountPage(Host, '/pages/login/login')
  const button = () => wrapper.find('button.sms-code')
  return { wrapper, ctx, button, label: () => button().text() }
}

beforeEach(() => {
  request.post.mockReset()
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SmsCodeSender', () => {
  it('counts down from 59 to 1, one second each, then offers "获取验证码" again', async () => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply({ code: 0, message: '验证码已发送' }))
    const { button, label } = host('login')
    await button().trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/sms/sendSmsCode/13900001111')
    const shown = [label()]
    expect(button().attributes('disabled')).toBeDefined()
    // 58 ticks plus the label read beforehand make 59 labels, from 59 down to 59 - 58 = 1. The set
    // size of 59 below proves that none is repeated.
    for (let s = 0; s < 58; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(label())
    }
    expect(shown[0]).toBe('59秒后重试')
    expect(shown.at(-1)).toBe('1秒后重试')
    expect(new Set(shown).size).toBe(59)
    // The 59th second ends the count-down: no label for 0 seconds is shown, and the button is
    // enabled again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('ignores taps during the count-down and while the request is out', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // The request stays open until `answer` is called, so the second tap meets a pending request
    // and the third a running count-down. The 30 seconds afterwards stay within the 59.
    request.post.mockReturnValue(new Promise((r) => (answer = r)))
    const { button } = host('register')
    await button().trigger('click')
    await button().trigger('click')
    answer(reply({ code: 0, message: '已发送' }))
    await flushPromises()
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(request.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', '请填写手机号码'],
    ['1390000111', '手机号格式不正确'],
    ['10900001111', '手机号格式不正确'],
  ])('checks the number %j before sending', async (phone, text) => {
    const { button, label } = host('login', phone)
    await button().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    // '1390000111' has ten digits, while '10900001111' has eleven and fails on its second digit.
    // Neither may send a request or start the count-down.
    expect(request.post).not.toHaveBeenCalled()
    expect(label()).toBe('获取验证码')
  })

  // each form answers the reply its own way
  it.each<[SmsCodeForm, object, string[], boolean]>([
    ['login', { code: 0, message: '验证码已发送', msg: 'success' }, ['验证码已发送'], true],
    ['login', { code: '0', message: '', msg: 'success' }, ['success'], true],
    ['login', { code: 1, message: '发送失败' }, ['发送失败'], false],
    ['login', { code: 1, message: '', data: { msg: '发送过于频繁' } }, ['发送过于频繁'], false],
    ['login', { code: 1, message: '', data: null }, [], false],
    ['register', { code: 0, message: '验证码已发送', msg: 'success' }, ['验证码已发送'], true],
    ['register', { code: 1, message: '', data: { msg: '发送过于频繁' } }, ['发送过于频繁'], true],
    ['changePassword', { code: 0, message: '验证码已发送' }, ['验证码已发送'], true],
    ['changePassword', { code: 1, message: '发送失败' }, [], true],
    ['changePayPassword', { code: 1, message: '发送失败', data: { msg: '发送过于频繁' } }, [], true],
  ])('%s form, reply %j: toasts %j, counts down: %s', async (form, body, shown, counts) => {
    // The login form counts down only on code 0, as number or text, and looks for a text in
    // `message` first, then in `msg` or `data.msg`. The register form toasts and counts down on
    // code 1 as well. The two password forms also count down on code 1 but show nothing for it.
    request.post.mockResolvedValue(reply(body))
    const { button, label } = host(form)
    await button().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(label()).toBe(counts ? '59秒后重试' : '获取验证码')
  })

  it.each<SmsCodeForm>(['login', 'register', 'changePassword', 'changePayPassword'])(
    'starts no count-down on the %s form when the request layer fails the call',
    async (form) => {
      request.post.mockRejectedValue(reply({ code: 401, message: '请先登录' }))
      const { button, label } = host(form)
      await button().trigger('click')
      await flushPromises()
      expect(label()).toBe('获取验证码')
      expect(toasts()).toEqual([])
      // The second tap must send again, so a rejected call has to release the pending lock as well
      // as skip the count-down.
      await button().trigger('click')
      expect(request.post).toHaveBeenCalledTimes(2)
    },
  )

  it('stops its timer when the page is unloaded', async () => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply({ code: 0, message: '已发送' }))
    const { button, ctx } = host('register')
    await button().trigger('click')
    await flushPromises()
    // Confirms that the timer is really running; without this, the zero after unloading would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when its component goes away', async () => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply({ code: 0, message: '已发送' }))
    const { button, wrapper } = host('login')
    await button().trigger('click')
    await flushPromises()
    // Here the component is removed without the page's unload hook being fired by the test,
    // whereas the test before fires the hook and keeps the component mounted. Each route has to
    // clear the timer by itself.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

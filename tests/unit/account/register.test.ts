/*
 * Drives the register page through its inputs, consent box and button, with requests, toasts and
 * navigation mocked. The first group covers the checks that run on each change and decide whether
 * the button is active. The second covers the tap itself: consent, the request, the delayed move
 * to login, refusals and a preset invitation code. `open` mounts the page, optionally with a
 * query, and its `fill` starts from the `valid` values so that a test names only the fields it
 * spoils.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import register from '@/pages/register/register.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * The keys are also the names in the request body, so a test can spread this object into the
 * expected payload. The invitation code is empty because the form counts as complete without one.
 */
const valid = { phone: '13900003333', smsCode: '123456', invitationCode: '', username: 'buyer2024', password: 'Buyer2024' }
const placeholders = {
  phone: '请输入手机号',
  smsCode: '请输入验证码',
  invitationCode: '请输入邀请码',
  username: '请输入用户名',
  password: '请输入密码',
} as const

function open(query: Record<string, string> = {}) {
  const { wrapper, ctx } = mountPage(register, '/pages/register/register', query)
  const input = (field: keyof typeof placeholders) => wrapper.find(`input[placeholder="${placeholders[field]}"]`)
  // Looks the button up anew on each call, so its classes are read after the latest render.
  const button = () => wrapper.find('.register-button')
  return {
    wrapper,
    ctx,
    input,
    button,
    // Active means the `dimmed` class is absent; the disabled attribute is not consulted.
    active: () => !button().classes().includes('dimmed'),
    // the four required fields last, so only the final change can show a toast
    async fill(fields: Partial<typeof valid>) {
      const f = { ...valid, ...fields }
      await input('invitationCode').setValue(f.invitationCode)
      // The checks stay silent while a required field is blank, so with the usual values the first
      // three entries show nothing and the password triggers the only run. If a test blanks one of
      // the four, the form never becomes complete and no toast appears.
      for (const k of ['phone', 'smsCode', 'username', 'password'] as const) await input(k).setValue(f[k])
    },
    consent: () => wrapper.find('.consent-box').trigger('click'),
  }
}

beforeEach(() => {
  request.post.mockReset()
  toast.mockReset()
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('register page: enabling "注册"', () => {
  it.each([
    ['all fields valid', {}, true, []],
    ['an invitation code', { invitationCode: '800001' }, true, []],
    ['no SMS code', { smsCode: '' }, false, []],
    ['no password', { password: '' }, false, []],
    ['a ten-digit number', { phone: '1390000333' }, false, ['手机号格式不正确']],
    ['a number and a bad user name: the number first', { phone: '23900003333', username: 'abcdef' }, false, ['手机号格式不正确']],
    ['a user name of digits only', { username: '123456' }, false, ['用户名必须包含英文和数字6-16位的组合']],
    ['a user name of letters only', { username: 'abcdef' }, false, ['用户名必须包含英文和数字6-16位的组合']],
    ['a user name of five characters', { username: 'abc12' }, false, ['用户名必须包含英文和数字6-16位的组合']],
    ['a user name with an underscore', { username: 'abc_123' }, false, ['用户名必须包含英文和数字6-16位的组合']],
    ['a bad user name and a bad password: the name first', { username: '1234567', password: '1abcdef' }, false, ['用户名必须包含英文和数字6-16位的组合']],
    ['a password that begins with a digit', { password: '1Buyer2024' }, false, ['密码首位为英文字母，长度6—16位']],
    ['a password of five characters', { password: 'Buy20' }, false, ['密码首位为英文字母，长度6—16位']],
    ['a password with "-"', { password: 'Buyer-2024' }, false, ['密码首位为英文字母，长度6—16位']],
  ])('%s: active %s, toasts %j', async (_, fields, active, shown) => {
    const page = open()
    await page.fill(fields)
    expect(page.active()).toBe(active)
    // A blank field dims the button silently, while a malformed one also toasts. Rows with two
    // faults fix the order of number, user name, password: '23900003333' with 'abcdef' reports the
    // number alone.
    expect(toasts()).toEqual(shown)
  })

  it('re-shows a failing check on every change, the consent box included', async () => {
    const page = open()
    await page.fill({ username: '123456' })
    await page.consent()
    await page.input('invitationCode').setValue('8')
    // Three changes give three toasts: the last field set by `fill`, the consent tap and the
    // invitation code. The last two do not concern the user name, yet its check runs again.
    expect(toasts()).toEqual(Array(3).fill('用户名必须包含英文和数字6-16位的组合'))
  })

  it('switches the password between masked and clear', async () => {
    const page = open()
    expect(page.input('password').attributes('type')).toBe('password')
    await page.wrapper.find('.register-eye').trigger('click')
    expect(page.input('password').attributes('type')).toBe('text')
  })

  it('does nothing on a dimmed button', async () => {
    const page = open()
    // The blank password keeps the button dimmed, so the tap must end before the consent check,
    // which would otherwise toast.
    await page.fill({ password: '' })
    await page.button().trigger('click')
    expect(toasts()).toEqual([])
    expect(request.post).not.toHaveBeenCalled()
  })
})

describe('register page: registering', () => {
  it('asks for consent first, though the button is active', async () => {
    const page = open()
    await page.fill({})
    // The button's look depends on the fields only; consent is first asked for on the tap.
    expect(page.active()).toBe(true)
    await page.button().trigger('click')
    expect(toasts()).toEqual(['请先同意Vantrel隐私政策'])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('sends the whole form, an empty invitation code included, then replaces itself with login 1500 ms later', async () => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply({ code: 0, message: '注册成功，请登录', msg: 'success' }))
    const page = open()
    await page.fill({})
    await page.consent()
    await page.button().trigger('click')
    // This second tap comes before the promises are flushed, so the first request is still pending
    // and must block it.
    await page.button().trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(1)
    // One tap on the consent box sets both flags to true in the body, and the empty invitation
    // code is sent rather than left out.
    expect(request.post).toHaveBeenCalledWith('/login/register', { ...valid, isAgree: true, isPrivacyAgree: true })
    // The reply carries both texts, so this shows that `message` wins over `msg` on success.
    expect(toasts()).toEqual(['注册成功，请登录'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    // taps while the page waits to leave send nothing
    await page.button().trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(request.post).toHaveBeenCalledTimes(1)
  })

  it('does not replace another page when it was left before the delay ran out', async () => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply({ code: 0, message: '注册成功，请登录' }))
    const page = open()
    await page.fill({})
    await page.consent()
    await page.button().trigger('click')
    await flushPromises()
    // Leaving has to cancel the waiting redirect, because it replaces whichever page is current
    // when it fires. The 2000 ms that follow go beyond the 1500 ms delay.
    page.ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 1, msg: '该用户名已被使用', message: '用户名重复' }, '该用户名已被使用'],
    [{ code: 1, msg: '', message: '验证码错误或已失效' }, '验证码错误或已失效'],
  ])('a refusal %j toasts %j and keeps every input', async (body, text) => {
    vi.useFakeTimers()
    request.post.mockResolvedValue(reply(body))
    const page = open()
    await page.fill({ invitationCode: '800001' })
    await page.consent()
    await page.button().trigger('click')
    await flushPromises()
    // A refusal prefers `msg` and falls back to `message` when `msg` is empty, the reverse of the
    // success case.
    expect(toasts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect((page.input('invitationCode').element as HTMLInputElement).value).toBe('800001')
    expect((page.input('password').element as HTMLInputElement).value).toBe(valid.password)
    // The button is usable again after a refusal, so the user can correct one field and retry.
    expect(page.active()).toBe(true)
  })

  it('presets the invitation code from its query and sends it', async () => {
    // A refusal is enough here because only the request body matters. It also schedules no
    // redirect, which would run on the real clock past the end of this test.
    request.post.mockResolvedValue(reply({ code: 1, msg: '验证码错误' }))
    const page = open({ invitationCode: 'A&B 800001' })
    await flushPromises()
    expect((page.input('invitationCode').element as HTMLInputElement).value).toBe('A&B 800001')
    // `fill` is avoided on purpose: it would overwrite the preset invitation code with the empty
    // one from `valid`.
    for (const k of ['phone', 'smsCode', 'username', 'password'] as const) await page.input(k).setValue(valid[k])
    await page.consent()
    await page.button().trigger('click')
    await flushPromises()
    expect(request.post.mock.calls[0]![1]).toMatchObject({ invitationCode: 'A&B 800001' })
  })

  it('"已有账号?立即登录" replaces the page with login', async () => {
    const page = open()
    await page.wrapper.find('.register-login button').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/login/login')
  })
})

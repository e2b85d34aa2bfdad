/*
 * Runs the login and the payment password page through one set of tests, with the request layer,
 * toasts and back navigation mocked. The `forms` table holds what differs between them, and `open`
 * mounts one kind and returns helpers to fill and confirm it. One group checks that the first
 * failing rule stops the submission, the other what happens while a request is pending, after
 * success and after failure. A success reply is the default, which single tests override for one
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChangePassword from '@/pages/ChangePassword/ChangePassword.vue'
import ChangePayPassword from '@/pages/ChangePayPassword/ChangePayPassword.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * `toast` may be called with a plain string or with an options object, so both are reduced to the
 * text shown.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * Each default password satisfies only its own form: a leading letter for login, six digits for
 * payment. The literal keys also type the `kind` parameter of `open`.
 */
const forms = {
  login: { page: ChangePassword, path: '/pages/ChangePassword/ChangePassword', url: '/auth/authInfo/updatePassword', pwd: 'Abc12345' },
  pay: { page: ChangePayPassword, path: '/pages/ChangePayPassword/ChangePayPassword', url: '/auth/authInfo/savePayPwd', pwd: '135790' },
} as const

function open(kind: keyof typeof forms) {
  const { wrapper } = mountPage(forms[kind].page, forms[kind].path)
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  return {
    wrapper,
    async fill(f: { phone?: string; code?: string; pwd?: string; pwd1?: string }) {
      const v = { phone: '13900001111', code: '123456', pwd: forms[kind].pwd, ...f }
      await input('请输入手机号').setValue(v.phone)
      await input('请输入短信验证码').setValue(v.code)
      await input('请输入新密码').setValue(v.pwd)
      // The repetition follows the password unless it is given. `??` lets an empty string through,
      // so `{ pwd1: '' }` really leaves the field blank, where `||` would fill in the password.
      await input('请输入确认密码').setValue(f.pwd1 ?? v.pwd)
    },
    async confirm() {
      await wrapper.find('.pwd-button').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  request.post.mockReset()
  // Has to follow the reset, which would otherwise drop this default reply.
  request.post.mockResolvedValue(reply({ code: 0, msg: 'success' }))
  toast.mockReset()
  nav.navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('password forms: checks in order', () => {
  it.each([
    ['login', 'no SMS code', { code: '' }, '请完整填写信息'],
    ['login', 'no repetition', { pwd1: '' }, '请完整填写信息'],
    ['login', 'a ten-digit number with everything else wrong too', { phone: '1390000111', pwd: '1abcdef', pwd1: 'x' }, '手机号格式不正确'],
    ['login', 'a password beginning with a digit', { pwd: '1Abcdefg' }, '密码首位为英文字母，长度6—16位'],
    ['login', 'five characters', { pwd: 'Abc12' }, '密码首位为英文字母，长度6—16位'],
    ['login', 'a sign outside the list', { pwd: 'Abc-12345' }, '密码首位为英文字母，长度6—16位'],
    ['login', 'two valid but different entries', { pwd: 'Abc12345', pwd1: 'Abc123456' }, '两次密码不一致'],
    ['pay', 'five digits', { pwd: '12345' }, '支付密码为六位数字'],
    ['pay', 'seven digits', { pwd: '1234567' }, '支付密码为六位数字'],
    ['pay', 'a letter among six', { pwd: '12a456' }, '支付密码为六位数字'],
    ['pay', 'a login-style password', { pwd: 'Abc12345' }, '支付密码为六位数字'],
    ['pay', 'two different six-digit entries', { pwd: '135790', pwd1: '135791' }, '两次密码不一致'],
  ] as const)('%s form, %s: "%s"', async (kind, _name, fields, text) => {
    const form = open(kind)
    await form.fill(fields)
    await form.confirm()
    // A single expected text proves that checking stops at the first failure. The row with a
    // ten-digit number also has a bad password and a different repetition, yet only the number is
    // reported; the order is completeness, number, password rule, repetition.
    expect(toasts()).toEqual([text])
    expect(request.post).not.toHaveBeenCalled()
  })
})

describe('password forms: saving', () => {
  it.each([
    ['login', 'Abcdefghijklmno1'],
    ['pay', '000000'],
  ] as const)('%s form sends the fields as typed, ignores taps while pending, and goes back 1500 ms after "修改成功"', async (kind, pwd) => {
    vi.useFakeTimers()
    // The Promise constructor runs its callback at once, so `answer` is set before use, but the
    // type checker cannot see that and needs the `!`. Holding the resolver keeps the first request
    // open while the second tap arrives.
    let answer!: (v: unknown) => void
    request.post.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const form = open(kind)
    await form.fill({ pwd })
    await form.confirm()
    await form.confirm()
    expect(request.post).toHaveBeenCalledTimes(1)
    // The 16-character login password is the upper length limit, and '000000' has to arrive as
    // text, since a number would lose its zeros.
    expect(request.post).toHaveBeenCalledWith(forms[kind].url, { newPassword: pwd, phone: '13900001111', smsCode: '123456' })
    answer(reply({ code: 0 }))
    await flushPromises()
    expect(toasts()).toEqual(['修改成功'])
    // The two steps of 1499 ms and 1 ms fix the delay at exactly 1500 ms after the success toast.
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => request.post.mockResolvedValueOnce(reply({ code: 1, msg: '验证码错误或已失效' }))],
    ['a failed call', () => request.post.mockRejectedValueOnce(reply({ code: 401, message: '请先登录' }))],
  ])('after %s shows nothing, keeps the input and may be sent again', async (_name, arrange) => {
    vi.useFakeTimers()
    // The table holds functions because its rows are built while tests are collected; a mock set
    // up at that point would be wiped by the reset in `beforeEach`.
    arrange()
    const form = open('pay')
    await form.fill({})
    await form.confirm()
    // Runs past the 1500 ms delay, so a return wrongly scheduled after a failure would have fired
    // by now.
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(form.wrapper.find<HTMLInputElement>('input[placeholder="请输入新密码"]').element.value).toBe('135790')
    // The one-off reply is used up, so this call gets the default success. A second request going
    // out shows that the pending lock is released after a refusal and after a rejection alike.
    await form.confirm()
    expect(request.post).toHaveBeenCalledTimes(2)
  })
})

/*
 * Follows the login page from typed fields to a stored token and the jump home. A tap passes three
 * gates in order: the button must not be dimmed, consent must be given, and no login may be
 * pending. The reply then has to carry a usable token, or the login counts as failed. Requests,
 * toasts and navigation are mocked, but localStorage is real, so the tests read the token back
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import login from '@/pages/login/login.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
/**
 * These return promises, so code that awaits or chains on a navigation call keeps working.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), reLaunch: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Values are kept as JSON text, so a token reads back as a plain string; null means that the key
 * is absent.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

/**
 * Both panes are in the DOM at once, one of them hidden, and each has its own login button and
 * consent box. Lookups are therefore scoped to a pane; a search from the wrapper would find the
 * first match whichever pane is showing.
 */
function open() {
  const { wrapper } = mountPage(login, '/pages/login/login')
  const phonePane = wrapper.find('[data-pane="phone"]')
  const passwordPane = wrapper.find('[data-pane="password"]')
  return {
    wrapper,
    phonePane,
    passwordPane,
    phoneButton: phonePane.find('.login-button'),
    userButton: passwordPane.find('.login-button'),
    async fillPhone(phone: string, code: string) {
      await phonePane.find('input[placeholder="请输入手机号"]').setValue(phone)
      await phonePane.find('input[placeholder="请输入验证码"]').setValue(code)
    },
    async fillUser(name: string, password: string) {
      await passwordPane.find('input[placeholder="请输入用户名"]').setValue(name)
      await passwordPane.find('input[placeholder="请输入密码"]').setValue(password)
    },
    // The box is a toggle, so a second call withdraws the consent again, on whichever pane it is
    // made.
    async consent(pane = phonePane) {
      await pane.find('.consent-box').trigger('click')
    },
  }
}

/**
 * Reads the dimmed class, which is how the page marks a button that ignores taps.
 */
const isActive = (button: ReturnType<VueWrapper['find']>) => !button.classes().includes('dimmed')

beforeEach(() => {
  request.post.mockReset()
  toast.mockReset()
  // mockClear drops the recorded calls but keeps the async implementations above. request.post is
  // fully reset instead, so a test that logs in must set its own reply.
  Object.values(nav).forEach((f) => f.mockClear())
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('login page: enabling the buttons', () => {
  it('opens empty, unconsented, on the phone pane, with both buttons dimmed', () => {
    const { phonePane, passwordPane, phoneButton, userButton, wrapper } = open()
    expect(phonePane.isVisible()).toBe(true)
    expect(passwordPane.isVisible()).toBe(false)
    expect(wrapper.find('.login-tab.active').text()).toBe('手机号登录')
    // Either button being active would make the expression true, so false requires both to be
    // dimmed.
    expect(isActive(phoneButton) || isActive(userButton)).toBe(false)
    expect(phonePane.find('.sms-code').text()).toBe('获取验证码')
  })

  // The number's format is checked once both fields hold text; the code needs only to be
  // non-empty, so 1 and 12a pass. 1390000111 fails with ten digits, and 10900001111 has eleven but
  // fails on its prefix. fillPhone sets the number first, while the code is still empty, so a bad
  // number gives one toast, not two.
  it.each([
    ['', '', false, []],
    ['13900001111', '', false, []],
    ['', '123456', false, []],
    ['13900001111', '1', true, []],
    ['13900001111', '12a', true, []],
    ['13900001111', '123456', true, []],
    ['1390000111', '123456', false, ['手机号格式不正确']],
    ['10900001111', '1234', false, ['手机号格式不正确']],
  ])('phone pane: number %j and code %j: active %s, toasts %j', async (phone, code, active, shown) => {
    const { fillPhone, phoneButton } = open()
    await fillPhone(phone, code)
    expect(isActive(phoneButton)).toBe(active)
    expect(toasts()).toEqual(shown)
  })

  it('repeats the format toast on every keystroke while both fields hold text', async () => {
    const { fillPhone, phonePane } = open()
    // Typing 139 is silent because the code is still empty. The code 1 then brings the first toast
    // and 12 the second.
    await fillPhone('139', '1')
    await phonePane.find('input[placeholder="请输入验证码"]').setValue('12')
    expect(toasts()).toEqual(['手机号格式不正确', '手机号格式不正确'])
  })

  // Any non-empty name and password will do, down to one character each.
  it.each([
    ['', '', false],
    ['buyer', '', false],
    ['', 'secret', false],
    ['a', 'b', true],
    ['abcdefghijklmnop', '!!!!!!!!!!!!!!!!', true],
  ])('password pane: name %j and password %j: active %s, no format check', async (name, password, active) => {
    const { fillUser, userButton } = open()
    await fillUser(name, password)
    expect(isActive(userButton)).toBe(active)
    expect(toasts()).toEqual([])
  })

  it('keeps what was typed in each pane across switching', async () => {
    const { wrapper, fillPhone, fillUser, phonePane, passwordPane } = open()
    await fillPhone('13900001111', '123456')
    await wrapper.findAll('.login-tab')[1]!.trigger('click')
    await fillUser('vantrel01', 'Vantrel123')
    await wrapper.findAll('.login-tab')[0]!.trigger('click')
    // Reads the same input elements that were found at the start, which works because switching
    // hides a pane rather than removing it.
    expect((phonePane.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900001111')
    expect((passwordPane.find('input[placeholder="请输入用户名"]').element as HTMLInputElement).value).toBe('vantrel01')
  })

  it('shows one consent flag on both panes', async () => {
    const { consent, passwordPane, phonePane } = open()
    await consent()
    expect(passwordPane.find('.consent-box').attributes('aria-pressed')).toBe('true')
    // Consent was given on the phone pane and is withdrawn here on the other one, so the flag is
    // proved shared in both directions.
    await consent(passwordPane)
    expect(phonePane.find('.consent-box').attributes('aria-pressed')).toBe('false')
  })

  it('does nothing at all on a dimmed button, not even the consent toast', async () => {
    const { phoneButton, userButton, fillPhone } = open()
    // A number without a code leaves the phone button dimmed, and consent has not been given
    // either. No toast appears, so the dimmed check comes before the consent check.
    await fillPhone('13900001111', '')
    await phoneButton.trigger('click')
    await userButton.trigger('click')
    expect(toasts()).toEqual([])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('asks for consent before sending', async () => {
    const { phoneButton, fillPhone } = open()
    await fillPhone('13900001111', '123456')
    await phoneButton.trigger('click')
    expect(toasts()).toEqual(['请先同意Vantrel隐私政策'])
    expect(request.post).not.toHaveBeenCalled()
  })
})

describe('login page: the token', () => {
  // Fills the fields and consents before tapping, since a tap without either sends nothing. The
  // flush lets the reply be handled before the caller checks the result.
  async function loginByPhone(body: unknown) {
    request.post.mockResolvedValue(reply(body))
    const page = open()
    await page.fillPhone('13900001111', '123456')
    await page.consent()
    await page.phoneButton.trigger('click')
    await flushPromises()
    return page
  }

  // The success code is accepted as number or string. The phone number and code are posted as
  // phone and smsCode.
  it.each([0, '0'])('stores the token under vtl_user_token and clears the stack to home (code %j)', async (code) => {
    await loginByPhone({ code, message: '登录成功', data: { cookie: { name: 'vtl_user_token', value: 'tok-1' } } })
    expect(request.post).toHaveBeenCalledWith('/login/login', { phone: '13900001111', smsCode: '123456' })
    expect(stored('vtl_user_token')).toBe('tok-1')
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/home/home')
  })

  // the reply names the key; only vtl_user_token with a token is a login
  it.each([
    ['another key', { name: 'SearchRecordArr', value: 'tok-2' }],
    ['an empty key', { name: '', value: 'tok-2' }],
    ['an empty token', { name: 'vtl_user_token', value: '' }],
    ['a token that is no text', { name: 'vtl_user_token', value: 12345 }],
    ['no cookie', undefined],
  ])('a success reply with %s stores nothing and fails the login', async (_, cookie) => {
    // Seeded so that the first case can show that a key named by the reply does not overwrite
    // other stored data.
    localStorage.setItem('SearchRecordArr', JSON.stringify(['螺丝']))
    // The reply carries success texts, yet the toast must be 登录失败: without a valid token the page
    // uses its own wording rather than the server's.
    const page = await loginByPhone({ code: 0, message: '登录成功', msg: 'success', data: cookie ? { cookie } : null })
    expect(stored('vtl_user_token')).toBeNull()
    expect(stored('SearchRecordArr')).toEqual(['螺丝'])
    expect(toasts()).toEqual(['登录失败'])
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(isActive(page.phoneButton)).toBe(true)
  })

  // For a phone login message wins over msg, as the first row shows, where msg is fail. An empty
  // message falls through to msg, and a reply with neither, or one that is plain text, gets the
  // fixed wording.
  it.each([
    [{ code: 1, message: '验证码错误或已失效', msg: 'fail' }, '验证码错误或已失效'],
    [{ code: 1, message: '', msg: '账号已冻结' }, '账号已冻结'],
    [{ code: 1 }, '登录失败'],
    ['<html>502</html>', '登录失败'],
  ])('a refused phone login %j toasts %j and keeps the inputs', async (body, text) => {
    const page = await loginByPhone(body)
    expect(toasts()).toEqual([text])
    expect(stored('vtl_user_token')).toBeNull()
    expect((page.phonePane.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('123456')
    expect(page.phonePane.find('.consent-box').attributes('aria-pressed')).toBe('true')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  // Each row fills just one of the two fields, so either is used when the other is empty. The rows
  // do not settle which wins when both hold text.
  it.each([
    [{ code: 1, msg: '用户名或密码错误', message: '' }, '用户名或密码错误'],
    [{ code: 1, msg: '', message: '请稍后再试' }, '请稍后再试'],
  ])('a refused password login %j toasts %j', async (body, text) => {
    request.post.mockResolvedValue(reply(body))
    const page = open()
    await page.fillUser('vantrel01', 'wrong')
    await page.consent()
    await page.userButton.trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/login/login', { password: 'wrong', username: 'vantrel01' })
    expect(toasts()).toEqual([text])
  })

  it('logs in by password the same way', async () => {
    request.post.mockResolvedValue(reply({ code: 0, msg: '登录成功', data: { cookie: { name: 'vtl_user_token', value: 'tok-3' } } }))
    const page = open()
    await page.fillUser('vantrel01', 'Vantrel123')
    await page.consent()
    await page.userButton.trigger('click')
    await flushPromises()
    expect(stored('vtl_user_token')).toBe('tok-3')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/home/home')
  })

  // The mocked request layer shows no toast of its own, so an empty list means that the page adds
  // none on a rejected call; it logs the failure instead.
  it('shows only the request layer\'s own toast when it fails the call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = open()
    await page.fillPhone('13900001111', '123456')
    await page.consent()
    request.post.mockRejectedValue(reply({ code: 401, message: '请先登录' }))
    await page.phoneButton.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(log).toHaveBeenCalled()
    // the button works again
    request.post.mockResolvedValue(reply({ code: 1, message: '验证码错误' }))
    // The second post proves that the pending mark is cleared after a rejection as well. If it
    // stayed set, the page would ignore taps until it was opened again.
    await page.phoneButton.trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(2)
    log.mockRestore()
  })

  it('sends one login for taps while the call is pending', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until answer is called, so both taps fall within one pending login.
    // The count of reLaunch calls then shows that the result is handled once.
    request.post.mockReturnValue(new Promise((r) => (answer = r)))
    const page = open()
    await page.fillPhone('13900001111', '123456')
    await page.consent()
    await page.phoneButton.trigger('click')
    await page.phoneButton.trigger('click')
    answer(reply({ code: 0, data: { cookie: { name: 'vtl_user_token', value: 'tok-4' } } }))
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('login page: links', () => {
  it.each([
    ['忘记密码', '/pages/ChangePassword/ChangePassword'],
    ['新用户注册', '/pages/register/register'],
    ['《Vantrel隐私政策》', '/pages/agree/agreement'],
    ['《用户服务协议》', '/pages/userAgreement/userAgreement'],
  ])('"%s" pushes %s', async (text, url) => {
    const { wrapper } = open()
    // Buttons are matched on their exact trimmed text, including the 《》 marks. The page is freshly
    // opened with empty fields and no consent, so the links depend on neither.
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })
})

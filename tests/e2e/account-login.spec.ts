/*
 * Drives registration and both ways of logging in through the app driver, pressing the same
 * controls a buyer would. Most steps are judged from three sides: the toast on screen, the page
 * stack or stored token, and the requests the sandbox has logged. The password tests share one
 * helper that stops just short of submitting, so each test decides what follows. Failure cases
 * matter as much as successes here: a refused login has to leave the inputs, the storage and the
 * current page as they were.
 */
import { test, expect, type AppDriver } from './fixtures'
import { DEMO, SMS_CODE, shot, toast } from './account-helpers'

/** Opens login on its password pane, fills it and ticks the consent. */
async function fillPasswordPane(app: AppDriver, username: string, password: string) {
  await app.launch()
  await app.nav('push', '/pages/login/login')
  const login = app.top()
  await login.getByText('账号密码登录').click()
  // The phone pane has its own consent box and 登录 button, so everything is looked up inside this
  // pane; an unscoped locator could match both and Playwright refuses to click an ambiguous one.
  const pane = login.locator('[data-pane="password"]')
  await pane.getByPlaceholder('请输入用户名').fill(username)
  await pane.getByPlaceholder('请输入密码').fill(password)
  await pane.locator('.consent-box').click()
  // Nothing has been submitted yet. The pane is for pressing 登录, the whole page for switching to
  // the other pane afterwards.
  return { login, pane }
}

test.describe('registration and login', () => {
  test('registers a buyer with an SMS code and an invitation code, then logs in by code', async ({ page, app, sandbox }) => {
    await app.launch()
    // as the goods page opens it for a guest
    await app.nav('push', '/pages/register/register')
    const form = app.top()

    await form.getByPlaceholder('请输入手机号').fill('13900004444')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
    // The text is matched whole, so this passes only while the countdown reads 59. A slow step put
    // in front of it could miss that second.
    await expect(form.locator('.sms-code')).toHaveText('59秒后重试')
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByPlaceholder('请输入邀请码').fill('800001')
    await form.getByPlaceholder('请输入用户名').fill('newbuyer01')
    await form.getByPlaceholder('请输入密码').fill('Newbuyer01')
    // Checked before the consent is ticked: filled fields alone are enough to undim the button.
    await expect(form.locator('.register-button')).not.toHaveClass(/dimmed/)
    await form.locator('.consent-box').click()
    await shot(page, 'register-filled')
    await form.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功，请登录')).toBeVisible()

    const [sent] = await sandbox.log('/login/register')
    // A single click on the consent box has to set both isAgree and isPrivacyAgree.
    expect(sent!.body).toEqual({
      phone: '13900004444',
      smsCode: SMS_CODE,
      invitationCode: '800001',
      username: 'newbuyer01',
      password: 'Newbuyer01',
      isAgree: true,
      isPrivacyAgree: true,
    })
    // replaced by login, not pushed over
    await expect.poll(() => app.pages()).toEqual([
      { path: '/pages/home/home', query: {} },
      { path: '/pages/login/login', query: {} },
    ])

    // The stack has changed since the form was taken, so the top page is fetched again.
    const login = app.top()
    await login.getByPlaceholder('请输入手机号').fill('13900004444')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(login.locator('.sms-code')).toHaveText('59秒后重试')
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.locator('[data-pane="phone"] .consent-box').click()
    await login.locator('[data-pane="phone"]').getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // A successful login leaves the stack: home is the sole entry, so going back cannot land on
    // the login page.
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
    const token = await app.token()
    expect(token).toMatch(/^[0-9a-f]{48}$/)

    // Emptied so that the first currentUserInfo entry read below is one made after the login, by
    // opening the tab.
    await sandbox.clearLog()
    await app.nav('switchTab', '/pages/my/my')
    // The account was registered as newbuyer01, yet the tab shows the phone number.
    await expect(app.top().locator('.my-name')).toHaveText('13900004444')
    const [me] = await sandbox.log('/login/currentUserInfo')
    // The header carries the bare token, with no scheme word before it.
    expect(me!.headers.authorization).toBe(token)
  })

  test('logs in by user name and password', async ({ page, app }) => {
    const { pane } = await fillPasswordPane(app, DEMO.username, DEMO.password)
    await shot(page, 'login-password')
    await pane.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
    expect(await app.token()).toBeTruthy()
  })

  test('a refused login keeps the inputs and the consent', async ({ page, app }) => {
    const { login, pane } = await fillPasswordPane(app, DEMO.username, 'Wrong12345')
    await pane.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    await expect(pane.getByPlaceholder('请输入密码')).toHaveValue('Wrong12345')
    await expect(pane.locator('.consent-box')).toHaveAttribute('aria-pressed', 'true')

    // the phone pane: a code never sent
    await login.getByText('手机号登录').click()
    // The consent is not ticked again in this pane; the login still gets as far as the code error
    // after the tick made on the password pane.
    const phone = login.locator('[data-pane="phone"]')
    await phone.getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await phone.getByPlaceholder('请输入验证码').fill('654321')
    await phone.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(phone.getByPlaceholder('请输入验证码')).toHaveValue('654321')
    expect(await app.topPath()).toBe('/pages/login/login')
    expect(await app.token()).toBeNull()
  })

  test('a success reply naming another storage key is a failed login that writes nothing', async ({ page, app, sandbox }) => {
    await app.launch()
    // localStorage belongs to the page's origin, so the key is planted after the launch and before
    // the login that might overwrite it.
    await page.evaluate(() => localStorage.setItem('SearchRecordArr', JSON.stringify(['螺丝'])))
    await sandbox.fault({
      path: '/login/login',
      body: { code: 0, message: '登录成功', msg: 'success', data: { cookie: { name: 'SearchRecordArr', value: 'tok' } } },
    })
    await app.nav('push', '/pages/login/login')
    const phone = app.top().locator('[data-pane="phone"]')
    await phone.getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await phone.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await phone.locator('.consent-box').click()
    await phone.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录失败')).toBeVisible()
    // An absence check passes at once, so it has to come after the failure toast, when the reply
    // is known to have been handled.
    await expect(toast(page, '登录成功')).toHaveCount(0)
    expect(await app.token()).toBeNull()
    // The raw string is compared: had the reply's cookie name been followed, it would now be
    // "tok".
    expect(await page.evaluate(() => localStorage.getItem('SearchRecordArr'))).toBe(JSON.stringify(['螺丝']))
    expect(await app.topPath()).toBe('/pages/login/login')
  })

  test('a refused code request leaves "获取验证码" tappable on the login page', async ({ page, app, sandbox }) => {
    await app.launch()
    await app.nav('push', '/pages/login/login')
    const phone = app.top().locator('[data-pane="phone"]')
    // No fault is set for this number; the sandbox itself answers with the daily limit.
    await phone.getByPlaceholder('请输入手机号').fill('13900009999')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '该号码今日获取验证码次数已达上限')).toBeVisible()
    // The label is unchanged, so the refusal started no countdown.
    await expect(phone.locator('.sms-code')).toHaveText('获取验证码')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    // The number is part of the logged path. Two entries prove that the second tap really sent a
    // request.
    await expect.poll(async () => (await sandbox.log('/sms/sendSmsCode/13900009999')).length).toBe(2)
  })

  test('"新用户注册" pushes registration, whose consent links open the two agreements', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/login/login')
    await shot(page, 'login')
    await app.top().getByText('新用户注册').click()
    await expect.poll(() => app.topPath()).toBe('/pages/register/register')
    await shot(page, 'register')
    await app.top().getByText('《Vantrel隐私政策》').click()
    await expect(app.top().getByRole('heading', { name: 'Vantrel隐私政策' })).toBeVisible()
    // Being attached is enough: the point is that the agreement's text reaches section 10, not
    // that it is scrolled into view.
    await expect(app.top().getByText('10、如何联系我们', { exact: false }).first()).toBeAttached()
    await shot(page, 'agreement')
    await app.nav('back')
    await app.top().getByText('《用户服务协议》').click()
    await expect(app.top().getByRole('heading', { name: 'Vantrel采购端用户服务协议' })).toBeVisible()
    await shot(page, 'user-agreement')
  })
})

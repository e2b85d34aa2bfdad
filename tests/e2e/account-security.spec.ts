/*
 * Walks the account forms that send something to the service: both password changes, suggestions,
 * real-name authentication and shop entry. A test signs in, opens the form, runs into some of its
 * checks with one bad value at a time, then submits good values and compares the page with the
 * sandbox. Forms that go back after success are opened above the settings page, by fromSettings or
 * by two pushes, so that the return can be checked. Pictures go through upload, which hands over a
 * file but does not wait for the service to store it. Reviews of an authentication are decided by
 * posting to the sandbox, after which the page has to be opened again to show the result.
 */
import { fileURLToPath } from 'node:url'
import { test, expect } from './fixtures'
import { DEMO, SHOP_OWNER, SMS_CODE, shot, signIn, toast } from './account-helpers'
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

/**
 * Resolved from this module's own location, so the pictures are found whatever directory the run
 * starts in.
 */
const file = (name: string) => fileURLToPath(new URL(`./files/${name}`, import.meta.url))

/** Opens a row of the settings page, so the page has somewhere to go back to. */
async function fromSettings(app: AppDriver, row: string, path: string) {
  await app.nav('push', '/pages/Setting/Setting')
  await app.top().getByRole('button', { name: row }).click()
  // The click returns before the navigation is done. Without this wait app.top() could still be
  // the settings page, and callers would fill in the wrong form.
  await expect.poll(() => app.topPath()).toBe(path)
  return app.top()
}

/**
 * trigger is a function and not a started click, so the wait for the chooser can be registered
 * first. This returns once the file is handed over; a caller that needs the stored picture has to
 * wait for it on the page.
 */
async function upload(page: Page, trigger: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles(file(name))
}

test.describe('password changes', () => {
  test('the login password changes with an SMS code; the old one stops working and the token stays', async ({ page, app, request, sandbox }) => {
    await app.launch()
    const token = await signIn(request, app, DEMO)
    const form = await fromSettings(app, '修改登录密码', '/pages/ChangePassword/ChangePassword')
    // Ten digits, one short of the demo phone number, so the form refuses it before a code is
    // requested.
    await form.getByLabel('手机号').fill('1390000111')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await form.getByLabel('手机号').fill(DEMO.phone)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
    // After sending, the button's name becomes a countdown. The pattern matches only its ending,
    // so the seconds left do not matter.
    await expect(form.getByRole('button', { name: /秒后重试$/ })).toBeVisible()
    await form.getByLabel('验证码').fill(SMS_CODE)
    // Eight characters are within the 6 to 16 allowed, so only the leading digit breaks the rule.
    await form.getByLabel('新密码').fill('1Newpass')
    await form.getByLabel('确认密码').fill('1Newpass')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '密码首位为英文字母，长度6—16位')).toBeVisible()
    await form.getByLabel('新密码').fill('Newpass2026')
    // Both passwords are valid by themselves and differ in the last digit, so the comparison is
    // what stops this attempt.
    await form.getByLabel('确认密码').fill('Newpass2027')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await form.getByLabel('确认密码').fill('Newpass2026')
    await shot(page, 'change-password')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')

    // The first logged request already holds the accepted password, so neither refused attempt
    // left the page. The confirmation is not sent.
    expect((await sandbox.log('/auth/authInfo/updatePassword'))[0]!.body).toEqual({ newPassword: 'Newpass2026', phone: DEMO.phone, smsCode: SMS_CODE })
    // Logs in by a direct request and returns only the reply's code, where 0 is success. The
    // page's stored token is not touched, so it can still be compared below.
    const login = async (password: string) =>
      ((await (await request.post('/api/login/login', { data: { username: DEMO.username, password } })).json()) as { code: number }).code
    expect(await login(DEMO.password)).not.toBe(0)
    expect(await login('Newpass2026')).toBe(0)
    expect(await app.token()).toBe(token)
  })

  test('the payment password changes with an SMS code; a wrong code is refused silently', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const form = await fromSettings(app, '修改支付密码', '/pages/ChangePayPassword/ChangePayPassword')
    await form.getByLabel('手机号').fill(DEMO.phone)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
    // The right length with one letter in it, so the digits-only rule is what fails. The wrong SMS
    // code filled in below does not matter yet, as the password is checked first.
    await form.getByLabel('新密码').fill('12345a')
    await form.getByLabel('确认密码').fill('12345a')
    await form.getByLabel('验证码').fill('000000')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码为六位数字')).toBeVisible()
    await form.getByLabel('新密码').fill('135790')
    await form.getByLabel('确认密码').fill('135790')
    await form.getByRole('button', { name: '确定' }).click()
    // A count of one shows that 12345a was stopped in the page and that only the attempt with the
    // wrong code reached the service.
    await expect.poll(async () => (await sandbox.log('/auth/authInfo/savePayPwd')).length).toBe(1)
    // A successful change goes back to settings after its toast. Checked at once, the path would
    // pass even if the page were about to leave, so the test waits 1.7 seconds first.
    await page.waitForTimeout(1700)
    expect(await app.topPath()).toBe('/pages/ChangePayPassword/ChangePayPassword')

    // No new code is requested: the one sent before the failed attempt is still accepted.
    await form.getByLabel('验证码').fill(SMS_CODE)
    await shot(page, 'change-pay-password')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')
    // Entry 0 is the attempt with the wrong code, entry 1 the accepted one.
    expect((await sandbox.log('/auth/authInfo/savePayPwd'))[1]!.body).toEqual({ newPassword: '135790', phone: DEMO.phone, smsCode: SMS_CODE })
  })
})

test.describe('suggestions', () => {
  test('sends a suggestion with two pictures and goes back', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const form = await fromSettings(app, '意见反馈', '/pages/Suggest/Suggest')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择问题类型')).toBeVisible()
    await form.getByRole('button', { name: '其他建议' }).click()
    await expect(form.getByRole('button', { name: '其他建议' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByLabel('问题描述').fill('希望订单列表支持按店铺筛选')
    // The pictures are added one after the other, since each pass has to catch its own file
    // chooser.
    for (const name of ['id-front.png', 'id-back.png']) await upload(page, () => form.getByRole('button', { name: '添加图片' }).click(), name)
    // Both thumbnails must be there before the form is submitted, as the request carries the
    // addresses of the stored pictures.
    await expect(form.locator('.suggest-pic')).toHaveCount(2)
    await form.getByLabel('手机号码').fill(DEMO.phone)
    await shot(page, 'suggest')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')

    expect(await sandbox.log('/common/upload2')).toHaveLength(2)
    const [sent] = await sandbox.log('/opinion/create')
    const body = sent!.body as { type: number; opinion: string; telPhone: string; image: string }
    // 其他建议 is sent as type 2. toMatchObject leaves the image field out, because its addresses
    // differ from run to run and are matched by pattern below.
    expect(body).toMatchObject({ type: 2, opinion: '希望订单列表支持按店铺筛选', telPhone: DEMO.phone })
    // The pictures travel as one string joined by commas, so two uploads split into two addresses,
    // each without a scheme.
    const images = body.image.split(',')
    expect(images).toHaveLength(2)
    for (const image of images) expect(image).toMatch(/^127\.0\.0\.1:\d+\/oss\/upload\/.+\.png$/)
  })
})

test.describe('real-name authentication', () => {
  test('personal: both card pictures, then "审核中" locks the form after the re-read; an approval shows "已认证"', async ({ page, app, request }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const form = await fromSettings(app, '实名认证', '/pages/Auth/Auth')
    await expect(form.getByRole('heading', { name: '个人实名认证' })).toBeVisible()
    await expect(form.locator('.auth-status')).toHaveText('未认证')
    await form.getByLabel('真实姓名').fill('陈采购')
    // The same 17 digits as the valid number used below, but ending in 1 instead of X. The length
    // is right and only the check character is wrong.
    await form.getByLabel('证件号码').fill('110105194912310021')
    await upload(page, () => form.getByRole('button', { name: '身份证人像面' }).click(), 'id-front.png')
    await expect(form.getByRole('button', { name: '身份证人像面' }).locator('img')).toHaveAttribute('src', /\/oss\/upload\//)
    await form.getByRole('button', { name: '保存' }).click()
    // One picture is missing and the number is wrong too. The message shows that completeness is
    // checked before the number's format.
    await expect(toast(page, '请完整填写信息和上传图片')).toBeVisible()
    await upload(page, () => form.getByRole('button', { name: '身份证国徽面' }).click(), 'id-back.png')
    // Waits for the second picture to be stored. Saving earlier could bring up the message about
    // missing pictures again.
    await expect(form.getByRole('button', { name: '身份证国徽面' }).locator('img')).toHaveAttribute('src', /\/oss\/upload\//)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '身份证号码格式不正确')).toBeVisible()
    await form.getByLabel('证件号码').fill('11010519491231002X')
    await shot(page, 'auth-person')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    await expect(form.locator('.auth-status')).toHaveText('审核中')
    // under review the record is read, not edited
    await expect(form.getByLabel('真实姓名')).toHaveCount(0)
    // The inputs are gone while the record is under review, so the number is looked for as plain
    // text and not as a field's value.
    await expect(form.getByText('11010519491231002X')).toBeVisible()
    await expect(form.getByRole('button', { name: '保存' })).toBeDisabled()
    await shot(page, 'auth-person-review')

    // Plays the reviewer: status 1 approves the private record of user 1, the demo buyer.
    await request.post('/__sandbox/auth', { data: { userId: 1, kind: 'private', status: 1 } })
    // The approval is made behind the page's back, so the form is left and opened again to read
    // the record anew.
    await app.nav('back')
    await app.top().getByRole('button', { name: '实名认证' }).click()
    await expect(app.top().locator('.auth-status')).toHaveText('已认证')
    await expect(app.top().getByText('11010519491231002X')).toBeVisible()
    // the back icon of the page's own header
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')
  })

  test('enterprise: opened with type 2, submitted, refused by the review and open again', async ({ page, app, request }) => {
    await app.launch()
    // the demo buyer's enterprise record is approved; the shop owner never applied
    await signIn(request, app, SHOP_OWNER)
    // type=2 in the query selects the enterprise form; the test above opens the page without it
    // and gets the personal one.
    await app.nav('push', '/pages/Auth/Auth?type=2')
    const form = app.top()
    await expect(form.getByRole('heading', { name: '企业实名认证' })).toBeVisible()
    await expect(form.locator('.auth-status')).toHaveText('未认证')
    await form.getByLabel('企业名称').fill('上海恒润建材有限公司')
    await form.getByLabel('统一社会信用代码').fill('91310115MA1FL3RX8Q')
    await form.getByLabel('企业法人').fill('陈恒')
    await form.getByLabel('公司地址').fill('上海市浦东新区张江路88号')
    await upload(page, () => form.getByRole('button', { name: '法人身份证人像面' }).click(), 'id-front.png')
    await upload(page, () => form.getByRole('button', { name: '法人身份证国徽面' }).click(), 'id-back.png')
    await upload(page, () => form.getByRole('button', { name: '营业执照' }).click(), 'licence.png')
    await expect(form.getByRole('button', { name: '营业执照' }).locator('img')).toHaveAttribute('src', /\/oss\/upload\//)
    await shot(page, 'auth-company')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    await expect(form.locator('.auth-status')).toHaveText('审核中')
    await expect(form.getByLabel('企业名称')).toHaveCount(0)
    await expect(form.getByText('91310115MA1FL3RX8Q')).toBeVisible()

    // Status 2 refuses the record, here for user 2, the shop owner.
    await request.post('/__sandbox/auth', { data: { userId: 2, kind: 'enterprise', status: 2 } })
    // Replacing the page with the same address opens it afresh, so it reads the refused record.
    await app.nav('replace', '/pages/Auth/Auth?type=2')
    await expect(app.top().locator('.auth-status')).toHaveText('认证失败')
    await expect(app.top().getByLabel('企业名称')).toBeEnabled()
    // The refused record comes back as editable values, so the applicant can correct it without
    // typing it all again.
    await expect(app.top().getByLabel('企业名称')).toHaveValue('上海恒润建材有限公司')
  })
})

test.describe('shop entry', () => {
  test('type 1: searches a shop, ticks a role, picks an area and applies', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    // Settings is put underneath first, because a successful save goes back one page and the test
    // checks where it lands.
    await app.nav('push', '/pages/Setting/Setting')
    await app.nav('push', '/pages/UserEnter/UserEnter')
    const form = app.top()
    await form.getByLabel('手机号码').fill(DEMO.phone)
    await form.getByLabel('联系QQ').fill('12345678')
    await form.getByLabel('邮箱').fill('buyer@vantrel.cn')
    await form.getByLabel('店铺名称').fill('恒润五金')
    // Only part of a company name. Picking a search result replaces it with the full name, which
    // is checked below.
    await form.getByLabel('所属企业').fill('五金')
    await form.getByRole('button', { name: '搜索' }).click()
    await form.getByRole('button', { name: '华东五金机电城' }).click()
    await expect(form.getByLabel('所属企业')).toHaveValue('华东五金机电城')
    // Given a list, toHaveText demands these roles in this order and no others.
    await expect(form.locator('.enter-job')).toHaveText(['店长', '采购员', '销售经理', '财务'])
    await form.getByRole('button', { name: '采购员' }).click()
    await expect(form.getByRole('button', { name: '采购员' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByLabel('联系人').fill('陈采购')
    await form.getByRole('button', { name: /联系地址/ }).click()
    const picker = page.locator('.van-picker')
    // Restricted to the first column, because 天津市 is the name of a city in the second column as
    // well.
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^天津市$/ }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    // Only the first column was moved. The other two follow it to their first entries, 天津市 and
    // 和平区.
    await expect(form.getByRole('button', { name: /联系地址/ })).toContainText('天津市/天津市/和平区')
    await form.getByLabel('详细地址').fill('南京路1号')
    await shot(page, 'user-enter')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')

    const [sent] = await sandbox.log('/shop/enterAndBindingToShop')
    // The picked area and the typed street are joined by a slash. An array inside toMatchObject
    // must match in length, so a second role would fail.
    expect(sent!.body).toMatchObject({
      type: 1,
      bindShopId: 2,
      contactAddress: '天津市/天津市/和平区/南京路1号',
      shopRoleList: [{ id: 202, name: '采购员', selected: true }],
    })
  })

  test('type 2: no shop or role; a failed search leaves no loading text', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/Setting/Setting')
    await app.nav('push', '/pages/UserEnter/UserEnter')
    const form = app.top()
    // Set before the click, so that the search itself meets the 502.
    await sandbox.fault({ path: '/shop/getByParam', status: 502, body: {} })
    await form.getByRole('button', { name: '搜索' }).click()
    await expect(form.getByText('加载中...')).toHaveCount(0)

    // Switches the form to type 2, where the company field and its search are gone.
    await form.getByRole('button', { name: '企业' }).click()
    await expect(form.getByLabel('所属企业')).toHaveCount(0)
    await form.getByLabel('手机号码').fill(DEMO.phone)
    await form.getByLabel('联系QQ').fill('12345678')
    // The form refuses this .info ending and accepts .cn in the second try, with the rest of the
    // form unchanged.
    await form.getByLabel('邮箱').fill('buyer@vantrel.info')
    await form.getByLabel('店铺名称').fill('恒润建材')
    await form.getByLabel('联系人').fill('陈采购')
    await form.getByRole('button', { name: /联系地址/ }).click()
    // Confirmed without moving a column, so the first entries are taken: 北京市, 北京市 and 东城区.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByLabel('详细地址').fill('长安街1号')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '邮箱格式不正确')).toBeVisible()
    await form.getByLabel('邮箱').fill('buyer@vantrel.cn')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')
    const [sent] = await sandbox.log('/shop/enterAndBindingToShop')
    // toEqual rejects extra fields, so this also proves that no shop id or role list is sent. The
    // first entry has the .cn address, so the refused save was never posted.
    expect(sent!.body).toEqual({
      type: 2,
      phoneNumber: DEMO.phone,
      qqNumber: '12345678',
      email: 'buyer@vantrel.cn',
      shopName: '恒润建材',
      contactName: '陈采购',
      contactAddress: '北京市/北京市/东城区/长安街1号',
    })
  })
})

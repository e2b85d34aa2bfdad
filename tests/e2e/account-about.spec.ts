/*
 * Drives the about page, the two agreements it links to and the package download page. The sandbox
 * steers the version check: an offer posted there changes later replies, and its request log shows
 * how often the app asked. Those counts add up from the launch onwards, so the steps of the first
 * test depend on their order. Package downloads are answered by routes set on the browser context,
 * so no real file is fetched.
 */
import { test, expect } from './fixtures'
import { shot, toast } from './account-helpers'

const OFFER = { desc: '1.0.3：修复已知问题，优化下单体验', downloadUrl: 'https://dl.vantrel.invalid/vtl-1.0.3.apk' }

test.describe('about page', () => {
  test('"检查更新": "已经是最新版本" without an offer, the update modal with one', async ({ page, app, sandbox, context }) => {
    // Set on the context because the download opens in a new page, which a route on `page` would
    // not cover. Names under .invalid never resolve, so the reply has to come from here.
    await context.route('https://dl.vantrel.invalid/**', (route) => route.fulfill({ body: 'apk' }))
    await app.launch()
    // The launch makes a version check of its own. Waiting until it is logged keeps the counts
    // below exact: 1 from the launch, then 2 after the first tap.
    await expect.poll(async () => (await sandbox.log('/version/getLastVersion')).length).toBe(1)
    await app.nav('push', '/pages/AboutUs/AboutUs')
    const about = app.top()
    await expect(about.getByText('V1.0.2')).toBeVisible()
    await shot(page, 'about')

    await about.getByRole('button', { name: '检查更新' }).click()
    await expect(toast(page, '已经是最新版本')).toBeVisible()
    const calls = await sandbox.log('/version/getLastVersion')
    expect(calls).toHaveLength(2)
    // Index 1 is the tap's request. Query values travel as text, so the 1 that platformType()
    // gives for Android is logged as '1'.
    expect(calls[1]!.query).toEqual({ version: '1.0.2', platformType: '1' })

    await sandbox.post('/__sandbox/version', { offer: OFFER })
    await about.getByRole('button', { name: '检查更新' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('更新提示')).toBeVisible()
    await expect(dialog.getByText(OFFER.desc)).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'about-update')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await about.getByRole('button', { name: '检查更新' }).click()
    // Listening starts before the click, since a page opened earlier than that would go unnoticed;
    // the promise is awaited only afterwards.
    const popup = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '下载更新' }).click()
    expect((await popup).url()).toBe(OFFER.downloadUrl)
    // One check from the launch and three from the taps; neither answer to the modal asks again.
    expect(await sandbox.log('/version/getLastVersion')).toHaveLength(4)
    // later tests that do not reset the sandbox must not launch into the offer
    await sandbox.post('/__sandbox/version', { offer: null })
  })

  // Naming the sandbox fixture is enough for Playwright to set it up, though the body does not use
  // it.
  test('the footer links open the two agreements, which give the about page\'s contacts', async ({ app, sandbox: _fresh }) => {
    await app.launch()
    await app.nav('push', '/pages/AboutUs/AboutUs')
    const about = app.top()
    const contacts = await Promise.all(['官方网址', '联系客服', '商务合作'].map((label) => about.locator('.about-row', { hasText: label }).locator('.about-value').innerText()))
    // An empty contact would be contained in any text, so the comparison below would prove
    // nothing.
    expect(contacts.every(Boolean)).toBe(true)
    for (const [link, path] of [
      ['隐私政策', '/pages/agree/agreement'],
      ['用户服务协议', '/pages/userAgreement/userAgreement'],
    ] as const) {
      await app.top().getByRole('link', { name: link }).click()
      await expect.poll(() => app.topPath()).toBe(path)
      for (const c of contacts) await expect(app.top(), path).toContainText(c)
      // Addresses under the reserved .example domain must not appear: "shop.example" matches,
      // ".examples" does not.
      expect(await app.top().innerText(), path).not.toMatch(/\.example\b/)
      await app.nav('back')
    }
  })
})

test.describe('download page', () => {
  test('in a plain browser: only the heading and the button, which opens the package', async ({ page, app, context, sandbox: _fresh }) => {
    // The promise's executor runs at once, so `asked` is assigned before the route handler can
    // call it.
    let asked!: (url: string) => void
    const requested = new Promise<string>((resolve) => (asked = resolve))
    await context.route('**/styles/url/vtl.apk', (route) => {
      asked(route.request().url())
      return route.fulfill({ body: 'apk', contentType: 'text/plain' })
    })
    await app.launch()
    await app.nav('push', '/pages/downloadApp/download')
    const top = app.top()
    await expect(top.getByRole('heading', { name: 'Vantrelapp立即下载(安卓)' })).toBeVisible()
    await expect(top.locator('.download-cover')).toHaveCount(0)
    await shot(page, 'download')
    await top.getByRole('button', { name: '立即下载' }).click()
    // Only the path is compared, which keeps the test independent of the host serving the app.
    expect(new URL(await requested).pathname).toBe('/styles/url/vtl.apk')
    // opened outside: the app stays where it was
    expect(await app.topPath()).toBe('/pages/downloadApp/download')
  })

  test.describe('inside the WeChat browser', () => {
    // Applies to this block alone; MicroMessenger is the token by which WeChat's browser is
    // recognised.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.40.2420',
    })

    test('covers the page with the open-in-browser picture', async ({ page, app, sandbox: _fresh }) => {
      await app.launch()
      await app.nav('push', '/pages/downloadApp/download')
      const cover = app.top().getByRole('img', { name: '请点击右上角，选择在浏览器打开后下载' })
      await expect(cover).toBeVisible()
      const box = await cover.boundingBox()
      // The picture must start at the top left corner and fill 390 by 844, so these numbers go
      // with the viewport size.
      expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
      await shot(page, 'download-wechat')
    })
  })
})

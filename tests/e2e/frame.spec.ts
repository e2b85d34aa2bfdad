/*
 * Checks the app's outer frame: the version check at launch, the title bar, the page stack and the
 * width on a wide screen. The version tests prepare the sandbox's answer before launching, because
 * the app asks for it while starting. The page tests move through the app driver and then compare
 * its stack with what the browser shows. Two tests build their own browser context, since the user
 * agent or viewport has to be chosen when it is created.
 */
import { test, expect } from './fixtures'
import { routes } from '../../src/appConfig'

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

test.describe('launch version check', () => {
  test('sends platformType 2 from an iPhone', async ({ browser, sandbox }) => {
    const context = await browser.newContext({ userAgent: IPHONE_UA, viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto('/')
    // Polled because goto may return before the check has been sent.
    await expect.poll(async () => (await sandbox.log('/version/getLastVersion')).length).toBe(1)
    expect((await sandbox.log('/version/getLastVersion'))[0]!.query).toEqual({ version: '1.0.2', platformType: '2' })
    // A context opened by hand is not the one the page fixture manages, so the test closes it
    // itself.
    await context.close()
  })

  test('offers an update; "下载更新" opens the address outside the app', async ({ page, app, sandbox, baseURL }) => {
    // Built on baseURL so that the popup goes to the test server, not to an outside host.
    const downloadUrl = new URL('/styles/url/vtl.apk', baseURL).href
    await sandbox.post('/__sandbox/version', { offer: { desc: '修复了若干问题，提升了稳定性', downloadUrl } })
    await app.launch()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('更新提示')).toBeVisible()
    await expect(dialog.getByText('修复了若干问题，提升了稳定性')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    // Lets the dialog's opening animation finish before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '.tmp/shots/update-dialog.png' })
    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: '下载更新' }).click()
    expect((await popup).url()).toBe(downloadUrl)
    // The download opened in a window of its own, and the app stayed where it was.
    expect(await app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
  })

  test('cancelling the offer changes nothing', async ({ page, app, sandbox }) => {
    // Names under .invalid never resolve, so even a popup opened by mistake would reach no host.
    await sandbox.post('/__sandbox/version', { offer: { desc: '新版本', downloadUrl: 'http://example.invalid/a.apk' } })
    await app.launch()
    let opened = false
    // Listening starts before the tap, so a window opened by it can't be missed.
    page.on('popup', () => (opened = true))
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(opened).toBe(false)
    expect(await app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
  })

  test('refuses a download address that is not a web address', async ({ page, app, sandbox }) => {
    // An address with this scheme would run script instead of loading a page, so the app has to
    // look at the scheme before opening it.
    await sandbox.post('/__sandbox/version', { offer: { desc: '新版本', downloadUrl: 'javascript:alert(1)' } })
    await app.launch()
    let opened = false
    page.on('popup', () => (opened = true))
    await page.locator('.van-dialog').getByRole('button', { name: '下载更新' }).click()
    await expect(page.locator('.van-toast').getByText('无法打开该地址')).toBeVisible()
    expect(opened).toBe(false)
  })

  test('toasts the service text on another code', async ({ page, app, sandbox }) => {
    await sandbox.fault({ path: '/version/getLastVersion', body: { code: 1, msg: '版本信息暂不可用' } })
    await app.launch()
    await expect(page.locator('.van-toast').getByText('版本信息暂不可用')).toBeVisible()
  })

  // The 500 reply carries code 0 and a complete offer on purpose: an app that read only the body
  // would show the update dialog, so the HTTP status has to count.
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500, body: { code: 0, data: { desc: 'x', downloadUrl: 'http://a/b' }, message: '服务器错误' } }],
    // the browser itself retries a GET whose connection drops, so every try is dropped
    ['a dropped connection', { drop: true, times: 5 }],
  ] as const) {
    test(`shows nothing after ${name}`, async ({ page, app, sandbox }) => {
      await sandbox.fault({ path: '/version/getLastVersion', ...fault })
      await app.launch()
      // Waits until the request has reached the service. Otherwise the checks for absence could
      // pass before there was anything to show.
      await expect.poll(async () => (await sandbox.log('/version/getLastVersion')).length).toBeGreaterThan(0)
      await expect(page.locator('.app-loading')).toBeHidden()
      // Leaves a late dialog or toast time to appear before its absence is checked.
      await page.waitForTimeout(300)
      await expect(page.locator('.van-dialog')).toBeHidden()
      await expect(page.locator('.app-toast')).toHaveCount(0)
    })
  }
})

test.describe('pages', () => {
  test('every route can be opened', async ({ app }) => {
    await app.launch()
    // signed in, so no login guard pushes its page a second later over the next route
    await app.setToken('any-token')
    // Runs over the app's own route table, so a newly added route is covered without touching this
    // test.
    for (const route of routes) {
      if (route.meta.isTabBar) await app.nav('switchTab', route.path)
      else await app.nav('relaunch', route.path)
      // A page that redirects elsewhere on opening fails here under its own path.
      expect(await app.topPath()).toBe(route.path)
    }
  })

  test('a route shows its title bar as configured', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/AboutUs/AboutUs')
    const bar = app.top().locator('.title-bar')
    await expect(bar.locator('h1')).toHaveText('关于我们')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar.getByRole('button', { name: '返回' })).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/title-bar.png' })

    await app.nav('replace', '/pages/agree/agreement')
    // The bar is still there for this route; only its title is empty.
    await expect(app.top().locator('.title-bar h1')).toHaveText('')
    await expect(app.top().locator('.title-bar')).toHaveCSS('background-color', 'rgb(248, 248, 248)')

    for (const noBar of ['/pages/GoodsDetails/GoodsDetails', '/pages/shop/shop']) {
      await app.nav('replace', noBar)
      // Waits for the new page first. Without this, the second route could pass on the bar-less
      // page before it.
      await expect(app.top()).toHaveAttribute('data-route', noBar)
      await expect(app.top().locator('.title-bar')).toHaveCount(0)
    }
    await app.nav('switchTab', '/pages/my/my')
    await expect(app.top().locator('.title-bar')).toHaveCount(0)
  })

  test('the title bar back button and the browser back button go back one page', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/AboutUs/AboutUs')
    await app.nav('push', '/pages/Helper/Helper')
    // The browser's history and the app's stack have to move together: from home, AboutUs, Helper
    // this step removes Helper, and the title bar button then removes AboutUs.
    await page.goBack()
    await expect.poll(() => app.topPath()).toBe('/pages/AboutUs/AboutUs')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/home/home')
    expect((await app.pages()).length).toBe(1)
  })

  test('a reload opens the home page only', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/AboutUs/AboutUs')
    await page.reload()
    // The reload wipes the window, so the app's handle has to be back before the driver asks for
    // the pages.
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined)
    expect(await app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
  })

  test('the frame is phone-shaped on a wide screen', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } })
    const page = await context.newPage()
    await page.goto('/')
    const box = await page.locator('#app').boundingBox()
    expect(box!.width).toBe(750)
    // The frame is capped at 750 and centred: (1400 - 750) / 2 = 325.
    expect(box!.x).toBe(325)
    await context.close()
  })
})

// A connection that drops and comes back: code asked for while it was down comes once it is up,
// and a storage that is full or missing ends in a clear state.
import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { DEMO, signIn, toast } from './account-helpers'

/**
 * The one text expected in both places where a failed load is reported: the status element of a
 * page that could not draw, and the toast after a tap whose dialog could not come.
 */
const FAILED = '加载失败，请检查网络后重试'

/** The app's own console errors; the browser's report of each failed fetch is not one. */
function consoleErrors(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so a test must call this
  // before it launches the app and compare the array only at its end. Messages logged before the
  // call are lost.
  const errors: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

/** Cuts every fetch of a built file whose name starts with one of `names` while `cut.on` holds. */
async function cutAssets(page: Page, names: string[]) {
  // An object rather than a plain boolean, because the route handler reads the flag anew at each
  // request. A test that sets `cut.on = false` lets later fetches through without removing the
  // route.
  const cut = { on: true }
  // With `['Setting']` this matches `/assets/Setting-a1B2.js` but not
  // `/assets/SettingList-a1B2.js`, since a hyphen must follow the name. Case counts too: `dialog`
  // leaves `DialogBox-…` alone. The names go into the pattern unescaped.
  const pattern = new RegExp(`/assets/(${names.join('|')})-[\\w-]+\\.js$`)
  await page.route(pattern, (route) => (cut.on ? route.abort('internetdisconnected') : route.continue()))
  return cut
}

async function openMyTab(app: AppDriver) {
  // the home page's notice of every launch
  const notice = app.top().getByRole('button', { name: '我已了解' })
  // `isVisible` answers at once instead of waiting, so a launch whose notice is already closed
  // goes straight on to the tab bar.
  if (await notice.isVisible()) await notice.click()
  await app.top().locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => app.topPath()).toBe('/pages/my/my')
}

test.describe('a lost connection', () => {
  test('cut 0.7 s to 3.2 s after launch loses no page: 我的, 设置 and 购物车 draw once it is back', async ({ page, context, app, request }) => {
    const errors = consoleErrors(page)
    const launched = Date.now()
    // `commit` returns once the navigation has its response, before the page's scripts have
    // loaded. Waiting for the load event could let the 0.7 s mark pass before the cut.
    await page.goto('/', { waitUntil: 'commit' })
    // Both waits are reckoned from `launched`, so time spent in between does not shift the cut. If
    // `goto` took 250 ms, this waits 450 ms.
    await page.waitForTimeout(700 - (Date.now() - launched))
    await context.setOffline(true)
    await page.waitForTimeout(3200 - (Date.now() - launched))
    await context.setOffline(false)
    // This test navigates by itself instead of through `app.launch()`, so it must wait for the
    // app's handle on `window` before it signs in.
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined)
    await signIn(request, app, DEMO)

    await openMyTab(app)
    await expect(app.top().locator('.my-name')).toHaveText(DEMO.name)
    await app.top().getByRole('button', { name: '设置' }).click()
    await expect(app.top().locator('.setting-name')).toHaveText(DEMO.name)
    await app.nav('switchTab', '/pages/cart/cart')
    await expect(app.top().locator('.cart-line')).toHaveCount(5)
    expect(errors).toEqual([])
  })

  test.describe('a page opened while its code cannot come shows its title bar, back and the reason, and draws once it comes', () => {
    // Each pair becomes a test of its own. The first does nothing after the cut ends, so the page
    // has to ask again unprompted; the second goes back and opens the page anew.
    for (const [when, bringBack] of [
      ['on a retry timer', async () => {}],
      ['when it is shown again', async (app: AppDriver) => {
        await app.top().getByRole('button', { name: '返回' }).click()
        await app.top().getByRole('button', { name: '设置' }).click()
      }],
    ] as const) {
      test(when, async ({ page, app, request }) => {
        const errors = consoleErrors(page)
        await app.launch()
        await signIn(request, app, DEMO)
        await openMyTab(app)
        // Placed after the launch and before the tap: everything up to 我的 loads normally, and only
        // the code of the page about to open is refused.
        const cut = await cutAssets(page, ['Setting'])
        await app.top().getByRole('button', { name: '设置' }).click()
        const setting = app.top()
        await expect(setting.locator('.title-text')).toHaveText('设置')
        await expect(setting.getByRole('button', { name: '返回' })).toBeVisible()
        await expect(setting.getByRole('status')).toHaveText(FAILED)

        // This does not replay the fetch that already failed; the page draws only if something
        // asks for the file again.
        cut.on = false
        await bringBack(app)
        // `app.top()` is taken afresh, because after going back and reopening, the earlier
        // `setting` need not be the page on top.
        await expect(app.top().locator('.setting-name')).toHaveText(DEMO.name)
        await expect(app.top().getByRole('status')).toHaveCount(0)
        expect(errors).toEqual([])
      })
    }

    test('when the browser is online again, and a tab page keeps its tab bar meanwhile', async ({ page, context, app }) => {
      const errors = consoleErrors(page)
      await app.launch()
      // the page table has come: only the pages' own code is missing
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/pageModules-')))).toBe(true)
      await app.top().getByRole('button', { name: '我已了解' }).click()
      // Unlike `cutAssets`, this takes the whole context offline, and ending it makes the browser
      // fire its `online` event.
      await context.setOffline(true)
      await app.top().locator('.tab-bar').getByRole('button', { name: '购物车' }).click()
      const cart = app.top()
      await expect(cart.locator('.title-text')).toHaveText('购物车')
      await expect(cart.getByRole('status')).toHaveText(FAILED)
      await expect(cart.locator('.tab-bar')).toBeVisible()

      await context.setOffline(false)
      await expect(app.top().locator('.cart-total')).toBeVisible()
      await expect(app.top().getByRole('status')).toHaveCount(0)
      // the tab bar of the page drawn meanwhile still leads away
      await app.top().locator('.tab-bar').getByRole('button', { name: '首页' }).click()
      await expect.poll(() => app.topPath()).toBe('/pages/home/home')
      expect(errors).toEqual([])
    })
  })

  test.describe('a confirmation whose code could not come says so, and comes at the next tap', () => {
    test('删除 in the cart', async ({ page, app, request, sandbox }) => {
      const errors = consoleErrors(page)
      await app.launch()
      await signIn(request, app, DEMO)
      await app.nav('switchTab', '/pages/cart/cart')
      const line = app.top().locator('.cart-line').first()
      await expect(line).toBeVisible()
      const cut = await cutAssets(page, ['dialog'])
      await line.getByRole('button', { name: '删除' }).click()
      await expect(toast(page, FAILED)).toBeVisible()
      // A count of zero would pass at once, before the failure had happened, so it is checked only
      // after the toast has shown.
      await expect(page.locator('.van-dialog')).toHaveCount(0)

      cut.on = false
      await line.getByRole('button', { name: '删除' }).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('是否删除该商品')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toBeHidden()
      // Neither the tap that failed nor the cancelled dialog may have sent a removal to the
      // server.
      expect(await sandbox.log('/app/cart/removeCart')).toEqual([])
      expect(errors).toEqual([])
    })

    test('退出登录 in the settings', async ({ page, app, request }) => {
      const errors = consoleErrors(page)
      await app.launch()
      await signIn(request, app, DEMO)
      await openMyTab(app)
      const cut = await cutAssets(page, ['DialogBox'])
      await app.top().getByRole('button', { name: '设置' }).click()
      const setting = app.top()
      // The page itself draws although `DialogBox` is cut, so a missing dialog does not hold back
      // the settings.
      await expect(setting.locator('.setting-name')).toHaveText(DEMO.name)
      // the widget's first fetch has failed by now
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/DialogBox-')))).toBe(true)
      await setting.getByRole('button', { name: '退出登录' }).click()
      await expect(toast(page, FAILED)).toBeVisible()

      cut.on = false
      const dialog = page.locator('.van-dialog')
      // A tap may come before the dialog's code has arrived, so tap and check are repeated
      // together: each try gives the text 1 s, and the whole gives up after 10 s.
      await expect(async () => {
        await setting.getByRole('button', { name: '退出登录' }).click()
        await expect(dialog.getByText('是否要退出登录?')).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 10_000 })
      await dialog.getByRole('button', { name: '取消' }).click()
      expect(await app.token()).not.toBeNull()
      expect(errors).toEqual([])
    })
  })
})

test.describe('storage', () => {
  test('a token the full storage would not take is a failed login: a plain toast, and the login page stays', async ({ page, app }) => {
    // Init scripts run before the page's own scripts, but only on navigations that follow, so this
    // has to precede the launch.
    await page.addInitScript(() => {
      // The original is kept so that writes under other keys still go through; calling
      // `this.setItem` in the replacement would recurse without end.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'vtl_user_token') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    })
    const errors = consoleErrors(page)
    await app.launch()
    await app.nav('push', '/pages/login/login')
    const login = app.top()
    await login.getByText('账号密码登录').click()
    const pane = login.locator('[data-pane="password"]')
    await pane.getByPlaceholder('请输入用户名').fill(DEMO.username)
    await pane.getByPlaceholder('请输入密码').fill(DEMO.password)
    await pane.locator('.consent-box').click()
    await pane.getByRole('button', { name: '登录' }).click()

    await expect(toast(page, '登录失败')).toBeVisible()
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    expect(await app.topPath()).toBe('/pages/login/login')
    expect(await app.token()).toBeNull()
    expect(errors).toEqual([])
  })

  test('with no storage at all the launch draws home as a guest', async ({ page, app }) => {
    await page.addInitScript(() => {
      // The getter throws on merely reading `window.localStorage`, so even a test for its presence
      // fails unless it is guarded.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
    await app.launch()
    await expect(app.top().locator('.tab-bar')).toBeVisible()
    expect(await app.topPath()).toBe('/pages/home/home')
    await openMyTab(app)
    // `openMyTab` has already seen the path change, so the guest does reach 我的 and is asked to
    // sign in there.
    await expect(toast(page, '请登陆')).toBeVisible()
  })
})

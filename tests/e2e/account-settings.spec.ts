/*
 * Checks the settings page: logging out, what is left of the buyer afterwards, and where the rows
 * lead. Logout is judged by the local storage, the stack of pages and the request log, since it
 * sends no POST. The second test first fills the cart and my pages with the buyer's data, then
 * goes back through them as a guest. Locators are resolved at each use, so one dialog or setting
 * locator still works after the dialog is reopened.
 */
import { test, expect } from './fixtures'
import { DEMO, shot, signIn } from './account-helpers'

test.describe('settings', () => {
  test('logout: cancel keeps the token; confirm clears all storage and pushes login above settings', async ({ page, app, request, sandbox }) => {
    await app.launch()
    const token = await signIn(request, app, DEMO)
    // A key that has nothing to do with the login, so the empty storage checked later means more
    // than a removed token.
    await page.evaluate(() => localStorage.setItem('SearchRecordArr', JSON.stringify(['螺丝', '扳手'])))
    await app.nav('switchTab', '/pages/my/my')
    await app.top().getByRole('button', { name: '设置' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')
    const setting = app.top()
    await expect(setting.locator('.setting-name')).toHaveText(DEMO.name)
    await shot(page, 'setting')

    await setting.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('是否要退出登录?')).toBeVisible()
    await page.waitForTimeout(500)
    await shot(page, 'setting-logout')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await app.token()).toBe(token)
    expect(await app.topPath()).toBe('/pages/Setting/Setting')

    // The login request from signIn is a POST too. Clearing the log leaves only what logging out
    // causes.
    await sandbox.clearLog()
    await setting.getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/login/login')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await app.pages()).toEqual([
      { path: '/pages/my/my', query: {} },
      { path: '/pages/Setting/Setting', query: {} },
      { path: '/pages/login/login', query: {} },
    ])
    // nothing is sent to log out
    expect((await sandbox.log()).filter((r) => r.method === 'POST')).toEqual([])

    // The settings page stays beneath login and has to draw again without a token.
    await app.nav('back')
    await expect(app.top().getByRole('button', { name: '退出登录' })).toBeVisible()
  })

  test('after logout no page kept from the session shows the buyer: back and the tab bar find a guest\'s pages', async ({ page, app, request }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('switchTab', '/pages/cart/cart')
    await expect(app.top().locator('.cart-line')).toHaveCount(5)
    await app.nav('switchTab', '/pages/my/my')
    await expect(app.top().locator('.my-name')).toHaveText(DEMO.name)
    // The buyer's counts, which must turn into zeros once a guest sees this page.
    await expect(app.top().locator('.my-count-num')).toHaveText(['5', '3', '8'])
    await app.top().getByRole('button', { name: '设置' }).click()
    const setting = app.top()
    await expect(setting.locator('.setting-name')).toHaveText(DEMO.name)
    // The cart is no longer on top here. textContent needs the element only to be attached, so it
    // can read a page that is kept but hidden.
    const cartLine = (await page.locator('.cart-name').first().textContent())!

    await setting.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/login/login')
    // Reads the visible text once and does not retry, so each call has to follow a check that
    // waited for the page in question to be drawn.
    const gone = async () => {
      const text = await page.locator('#app').innerText()
      expect(text).not.toContain(DEMO.name)
      expect(text).not.toContain(cartLine)
    }
    // the pages beneath stand in the stack, but none is drawn until it is shown
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/my/my', '/pages/Setting/Setting', '/pages/login/login'])
    await expect(page.locator('.page-host')).toHaveCount(1)
    await gone()

    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByRole('button', { name: '退出登录' })).toBeVisible()
    await expect(app.top().locator('.setting-name')).toHaveText('')
    await gone()

    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/my/my')
    await expect(app.top().locator('.my-count-num')).toHaveText(['0', '0', '0'])
    await app.top().locator('.tab-bar').getByRole('button', { name: '购物车' }).click()
    // An empty cart and one still loading both have no lines, so the total is awaited before they
    // are counted.
    await expect(app.top().locator('.cart-total')).toBeVisible()
    await expect(app.top().locator('.cart-line')).toHaveCount(0)
    await gone()
  })

  test('rows lead to their pages', async ({ app, request }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/Setting/Setting')
    for (const [row, path] of [
      [DEMO.name, '/pages/Information/Information'],
      ['地址管理', '/pages/AddressList/AddressList'],
      ['修改支付密码', '/pages/ChangePayPassword/ChangePayPassword'],
      ['发票管理', '/pages/InvoicesManage/InvoicesManage'],
      ['关于Vantrel', '/pages/AboutUs/AboutUs'],
    ] as const) {
      await app.top().getByRole('button', { name: row }).click()
      // The new page must be on top before going back. Otherwise back could take the settings page
      // away and the next row would not be found.
      await expect.poll(() => app.topPath()).toBe(path)
      await app.nav('back')
    }
  })
})

/*
 * Checks what the personal tab shows to a guest, to an ordinary buyer and to a buyer who owns a
 * shop. The signed-in tests store a token before switching to the tab, and the expected counts are
 * read from the same sandbox endpoints rather than written down here.
 */
import { test, expect } from './fixtures'
import { DEMO, SHOP_OWNER, restData, shot, signIn, toast } from './account-helpers'

test.describe('my tab', () => {
  test('as a guest says "请登陆" and opens login about a second later, on every showing', async ({ page, app, sandbox }) => {
    await app.launch()
    await sandbox.clearLog()
    // Taken before the switch, so the measured time includes the switch and the polling. The bound
    // of 900 ms leaves some slack under a full second.
    const shownAt = Date.now()
    await app.nav('switchTab', '/pages/my/my')
    await expect(toast(page, '请登陆')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/login/login')
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900)
    // the tab still asked for its data
    const asked = (await sandbox.log()).map((r) => r.path)
    expect(asked).toEqual(expect.arrayContaining(['/login/currentUserInfo', '/user/api/favorites/goods', '/user/api/favorites/shop', '/user/api/footprint/goods', '/shop/info']))

    // Going back shows the tab a second time, which must bring the toast and the login page again
    // without piling up a second login entry.
    await app.nav('back')
    await expect(toast(page, '请登陆')).toBeVisible()
    await expect.poll(() => app.pages()).toEqual([
      { path: '/pages/my/my', query: {} },
      { path: '/pages/login/login', query: {} },
    ])
  })

  test('signed in shows the name, the three counts and the shop banner', async ({ page, app, request }) => {
    await app.launch()
    const token = await signIn(request, app, DEMO)
    // The order of these paths must match the order of the counts on the page, because the array
    // given to toHaveText is compared position by position.
    const lengths = await Promise.all(
      ['/user/api/favorites/goods', '/user/api/favorites/shop', '/user/api/footprint/goods'].map(async (p) => (await restData<unknown[]>(request, p, token)).length),
    )
    await app.nav('switchTab', '/pages/my/my')
    const my = app.top()
    await expect(my.locator('.my-name')).toHaveText(DEMO.name)
    await expect(my.locator('.my-count-num')).toHaveText(lengths.map(String))
    // Without this, three zeros on both sides would pass and prove little.
    expect(lengths.every((n) => n > 0)).toBe(true)
    await expect(my.locator('.my-avatar')).toHaveAttribute('src', /\/oss\/avatar\/demo-buyer\.png$/)
    await expect(my.locator('.my-banner')).toContainText('入驻平台 轻松赚钱')
    await expect(my.locator('.tab-bar-item.active')).toHaveText('我的')
    await expect(toast(page, '请登陆')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'my')
    expect(await app.topPath()).toBe('/pages/my/my')

    await my.locator('.my-count').first().click()
    await expect.poll(() => app.topPath()).toBe('/pages/GoodsOn/GoodsOn')
  })

  test('a buyer with a shop and no nickname: the number, the default picture, no banner', async ({ page, app, request }) => {
    await app.launch()
    await signIn(request, app, SHOP_OWNER)
    await app.nav('switchTab', '/pages/my/my')
    const my = app.top()
    await expect(my.locator('.my-name')).toHaveText(SHOP_OWNER.phone)
    // The demo buyer's picture comes from an /oss/ address; a source without it means the default
    // is in use.
    await expect(my.locator('.my-avatar')).not.toHaveAttribute('src', /oss/)
    await expect(my.locator('.my-banner')).toHaveCount(0)
    await shot(page, 'my-shop-owner')
  })
})

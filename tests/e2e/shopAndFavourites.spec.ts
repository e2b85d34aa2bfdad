/*
 * Exercises the shop page and the followed-shop, favourite-goods and footprint lists in a browser,
 * against a sandbox service whose request log can be read back. Tests that need a buyer start with
 * signIn, which launches the app and then hands it a token; the others launch as a guest. From
 * there each test moves through the page stack with app and compares what is drawn, and often also
 * the query or body that reached the service. The expected names, counts and ids are fixed, so
 * they have to agree with the data the sandbox serves.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Sandbox } from './fixtures'

/** Launches signed in as the demo buyer. */
async function signIn(app: AppDriver, sandbox: Sandbox) {
  // No login screen is involved: the sandbox issues a token for user 1, and the app receives it
  // only after it has been launched.
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.launch()
  await app.setToken(token)
}

/**
 * Checks title and question before pressing 确定, so a wrong dialog fails here and not later as a
 * puzzling list mismatch. The locator must match a single element: a second .van-dialog in the
 * DOM, even a hidden one, makes the assertions fail.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('shop page', () => {
  test('follows and unfollows the shop; the count changes only at the next showing', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/shop/shop?shopId=5')
    // A locator looks its elements up anew at each use, so shop still works after the goods page
    // has been pushed and popped.
    const shop = app.top()
    await expect(shop.locator('.shop-name')).toHaveText('洁丰清洁用品批发')
    // Read once and kept as the baseline. The pattern check below also guarantees that parseInt
    // finds a number in it later.
    const count = await shop.locator('.shop-follow-count').textContent()
    expect(count).toMatch(/^\d+人关注$/)
    await expect(shop.locator('.shop-focus')).not.toHaveClass(/focused/)

    await shop.locator('.shop-focus').click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(shop.locator('.shop-focus')).toHaveClass(/focused/)
    // The focused class is awaited first, so this compares the count after the follow has taken
    // effect: the page must still show the old figure.
    await expect(shop.locator('.shop-follow-count')).toHaveText(count!)
    expect((await sandbox.log('/user/api/favorites/shop/add/5', 'POST'))[0]!.body).toEqual({})

    // leaving for a goods page and coming back shows the new count
    await shop.locator('.goods-item').first().click()
    expect(await app.topPath()).toBe('/pages/GoodsDetailsShare/GoodsDetailsShare')
    await app.nav('back')
    // parseInt stops at the first non-digit: "12人关注" gives 12, and the page must then read
    // "13人关注".
    await expect(shop.locator('.shop-follow-count')).toHaveText(`${Number.parseInt(count!) + 1}人关注`)

    await shop.locator('.shop-focus').click()
    await expect(page.getByText('取消关注成功')).toBeVisible()
    await expect(shop.locator('.shop-focus')).not.toHaveClass(/focused/)
  })

  test('shows the goods tab with its sorts and the category tab paged by its footer', async ({ app, sandbox }) => {
    await app.launch()
    await app.nav('push', '/pages/shop/shop?shopId=11')
    const shop = app.top()
    // Waiting for ten drawn goods also makes sure the shopDetails call is in the log before it is
    // read below.
    await expect(shop.locator('.shop-index .goods-item')).toHaveCount(10)
    const first = (await sandbox.log('/shop/shopDetails'))[0]
    // Logged query values are strings. An unsorted list still sends orderType, but empty.
    expect(first!.query).toEqual({ id: '11', orderType: '', page: '1', size: '10' })

    await shop.locator('.shop-index-sort', { hasText: '销量' }).click()
    // The click returns before its request is logged, so the newest entry is polled until it
    // carries the sort.
    await expect.poll(async () => (await sandbox.log('/shop/shopDetails')).at(-1)!.query.orderType).toBe('2')
    // 18 goods: the footer brings the last 8
    await expect(shop.locator('.shop-tab').first()).toHaveText('商品(18)')
    await shop.locator('.shop-index .load-more').click()
    await expect(shop.locator('.shop-index .goods-item')).toHaveCount(18)
    await expect(shop.locator('.shop-index .load-more')).toHaveText('~~~ 我是有底线的 ~~~')

    await shop.locator('.shop-tab', { hasText: '分类' }).click()
    // The goods tab is taken out of the DOM, not just hidden, so .goods-item lookups have to name
    // the tab they mean.
    await expect(shop.locator('.shop-index')).toHaveCount(0)
    await expect(shop.locator('.shop-classify-item').first()).toHaveClass(/active/)
    await expect(shop.locator('.shop-classify .goods-item').first()).toBeVisible()
    const categories = (await sandbox.log('/shop/shopCategory'))
    // A single entry for the whole test so far: the categories are requested once, by shop id
    // alone.
    expect(categories.map((r) => r.query)).toEqual([{ id: '11' }])
    const chosen = (await sandbox.log('/shop/shopDetails')).at(-1)!.query
    expect(chosen.cateGoryId).toMatch(/^\d+$/)

    await shop.locator('.shop-classify-item').nth(1).click()
    // Until the second category's request arrives, the last entry still holds the first category's
    // id, so this keeps retrying.
    await expect.poll(async () => (await sandbox.log('/shop/shopDetails')).at(-1)!.query.cateGoryId).not.toBe(chosen.cateGoryId)

    await shop.locator('.shop-tab').first().click()
    // Coming back starts the tab afresh: 10 goods and not the 18 loaded earlier, no active sort,
    // and a new request for page 1.
    await expect(shop.locator('.shop-index .goods-item')).toHaveCount(10)
    await expect(shop.locator('.shop-index-sort.active')).toHaveCount(0)
    expect((await sandbox.log('/shop/shopDetails')).at(-1)!.query).toEqual({ id: '11', orderType: '', page: '1', size: '10' })

    await shop.getByRole('button', { name: '返回' }).click()
    expect(await app.topPath()).toBe('/pages/home/home')
  })
})

test.describe('the three lists of the my tab', () => {
  test('followed shops: a removal asks first, then the list loads again without it', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/MyFocus/MyFocus')
    const list = app.top()
    // Given an array, toHaveText demands the same number of elements in the same order, so it also
    // proves that no other shop is listed.
    await expect(list.locator('.shop-item-name')).toHaveText(['华东五金机电城', '安途劳保用品旗舰店', '新锐工业品商城'])

    // hasText narrows the search to one row before the button is looked up by its name.
    await list.locator('.shop-item', { hasText: '安途劳保用品旗舰店' }).getByRole('button', { name: '取消关注' }).click()
    await confirmModal(page, '确定取消关注该店铺吗？')
    await expect(page.getByText('取消关注成功')).toBeVisible()
    await expect(list.locator('.shop-item-name')).toHaveText(['华东五金机电城', '新锐工业品商城'])
    // The removal button must not also open the shop, as a click on the shop's name does below.
    expect(await app.topPath()).toBe('/pages/MyFocus/MyFocus')

    // unfollowing on the shop's own page: gone at the next showing
    await list.locator('.shop-item-name', { hasText: '华东五金机电城' }).click()
    expect(await app.pages()).toContainEqual({ path: '/pages/shop/shop', query: { shopId: '2' } })
    await expect(app.top().locator('.shop-focus')).toHaveClass(/focused/)
    await app.top().locator('.shop-focus').click()
    await expect(app.top().locator('.shop-focus')).not.toHaveClass(/focused/)
    await app.nav('back')
    await expect(list.locator('.shop-item-name')).toHaveText(['新锐工业品商城'])
  })

  test('favourite goods: a removal asks first, then the list loads again without it', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/GoodsOn/GoodsOn')
    const list = app.top()
    await expect(list.locator('.goods-row')).toHaveCount(5)
    const first = await list.locator('.goods-row-name').first().textContent()

    await list.locator('.goods-row').first().getByText('取消收藏').click()
    await confirmModal(page, '确定取消收藏该商品吗？')
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(list.locator('.goods-row')).toHaveCount(4)
    // With a one-entry array the negation means that none of the remaining names contains the
    // removed one.
    await expect(list.locator('.goods-row-name')).not.toContainText([first!])
    expect((await sandbox.log('/user/api/favorites/goods/cancel/12')).length).toBe(1)
  })

  test('footprints list the goods looked at, latest first, and open a goods page', async ({ app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/BrowsingHistory/BrowsingHistory')
    const list = app.top()
    await expect(list.locator('.goods-row')).toHaveCount(8)
    // Footprints use the same .goods-row class as the favourites but offer no removal.
    await expect(list.getByText('取消收藏')).toHaveCount(0)
    await list.locator('.goods-row').first().click()
    expect(await app.pages()).toContainEqual({ path: '/pages/GoodsDetailsShare/GoodsDetailsShare', query: { goodsId: '37' } })
  })

  test('a guest sees only "—— 暂无数据 ——"', async ({ app }) => {
    await app.launch()
    for (const path of ['/pages/MyFocus/MyFocus', '/pages/GoodsOn/GoodsOn', '/pages/BrowsingHistory/BrowsingHistory']) {
      await app.nav('push', path)
      // A plain string must match the whole text of the body, so nothing may be drawn beside the
      // placeholder. Going back afterwards lets each path start from the same stack.
      await expect(app.top().locator('.page-body')).toHaveText('—— 暂无数据 ——')
      await app.nav('back')
    }
  })
})

/*
 * Walks a guest through browsing: the home page, the category tree, the goods list and the brand
 * list. The sandbox log is the main witness, since it shows which queries were sent, in what order
 * and how many; the row counts show what the page made of the replies. Tests that begin on the
 * home page must first get past its consent dialog, while those that push the goods list directly
 * skip that step. Injected faults reproduce slow and failed replies.
 */
import { test, expect, type AppDriver } from './fixtures'

async function launchHome(app: AppDriver) {
  await app.launch()
  // Waiting for the dialog here means that a later dismissal acts on one that is already open.
  await expect(app.top().locator('.agree-dialog')).toBeVisible()
}

async function dismissConsent(app: AppDriver) {
  await app.top().getByRole('button', { name: '我已了解' }).click()
  await expect(app.top().locator('.agree-dialog')).toHaveCount(0)
}

/** Scrolls a list's own scroll area to its end. */
async function scrollToEnd(app: AppDriver, area: string) {
  await app.top().locator(area).evaluate((el) => {
    // Starting from the top guarantees a real movement even if the list already stands at its end.
    // The events are dispatched by hand so that listeners run for both positions without waiting
    // for the browser.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('home tab', () => {
  test('loads with one request on the base, and shows the consent dialog once per creation', async ({ app, sandbox }) => {
    await launchHome(app)
    const top = app.top()
    await expect(top.locator('.home-banner-img')).toHaveCount(4)
    await expect(top.locator('.home-brands img')).toHaveCount(4)
    await expect(top.locator('.home-featured .goods-item')).toHaveCount(10)
    await expect(top.locator('.home-lists .van-swipe-item').first().locator('.goods-item')).toHaveCount(10)
    // Comparing the whole list also proves there was just one request, the one for type 1.
    expect((await sandbox.log('/')).map((r) => r.query)).toEqual([{ type: '1' }])

    // the links open the agreements over the page; the dialog is still there on the way back
    await top.getByText('《隐私政策》').click()
    expect(await app.topPath()).toBe('/pages/agree/agreement')
    await app.nav('back')
    await expect(app.top().locator('.agree-dialog')).toBeVisible()

    await dismissConsent(app)
    await app.nav('push', '/pages/BrandList/BrandList')
    await app.nav('back')
    await expect(app.top().locator('.home-banner-img').first()).toBeVisible()
    await expect(app.top().locator('.agree-dialog')).toHaveCount(0)
    // Still one request after visiting another page: the home page was kept, not rebuilt, which is
    // also why the dialog stays away.
    expect(await sandbox.log('/')).toHaveLength(1)

    // clearing the stack makes a new home page, which asks again
    await app.nav('relaunch', '/pages/home/home')
    await expect(app.top().locator('.agree-dialog')).toBeVisible()
    await expect.poll(async () => (await sandbox.log('/')).length).toBe(2)
  })

  test('swipes the three lists, each filled by its own type; shops show at most ten', async ({ app, sandbox }) => {
    await launchHome(app)
    await dismissConsent(app)
    const top = app.top()
    await top.getByText('精选好店').click()
    await expect(top.locator('.home-shop')).toHaveCount(10)
    await expect(top.locator('.home-shop').first()).toContainText('鑫达办公用品专营店')
    await top.getByText('新品速递').click()
    await expect(top.locator('.home-lists .van-swipe-item').nth(1).locator('.goods-item')).toHaveCount(10)
    // The requests follow the order in which the lists were opened: 精选好店 asks for type 3 and 新品速递
    // for type 2, each when it is first shown.
    expect((await sandbox.log('/')).map((r) => r.query.type)).toEqual(['1', '3', '2'])
  })
})

test.describe('category tree and goods list', () => {
  test('a category tab opens the classify tab at its first category; a tile opens its goods', async ({ app, sandbox }) => {
    await launchHome(app)
    await dismissConsent(app)
    await app.top().locator('.home-strip-tab', { hasText: '五金工具' }).click()
    expect(await app.topPath()).toBe('/pages/classify/classify')
    const tree = app.top()
    // 五金工具 was tapped, but the tree starts at its first category all the same, so the wanted one
    // is chosen again by hand.
    await expect(tree.locator('.classify-left-item.active')).toHaveText('办公用品')

    await tree.locator('.classify-left-item', { hasText: '五金工具' }).click()
    await tree.locator('.category-node-label').getByText('螺丝', { exact: true }).click()
    // Home is gone from the stack: switching tabs replaced it, and the goods list lies directly on
    // the tree.
    expect(await app.pages()).toEqual([
      { path: '/pages/classify/classify', query: {} },
      { path: '/pages/classifyList/classifyList', query: { categoryId: '30301' } },
    ])
    await expect(app.top().locator('.goods-item')).toHaveCount(2)
    const [search] = await sandbox.log('/goods/query/page/param')
    // Unused filters are sent as empty strings rather than left out, and every value arrives as
    // text.
    expect(search!.query).toEqual({ categoryId: '30301', goodsName: '', page: '1', size: '10', sort: '', asc: 'true' })

    // back on the tree, the first category is chosen again
    await app.nav('back')
    await expect(app.top().locator('.classify-left-item.active')).toHaveText('办公用品')
  })

  test('searches from the header bar with a keyword holding "&"', async ({ app, sandbox }) => {
    await launchHome(app)
    await dismissConsent(app)
    // Unescaped in a page address, the "&" would end the value after 螺丝 and start a new parameter.
    await app.top().getByPlaceholder('搜索商品').fill('螺丝&螺母')
    await app.top().getByRole('button', { name: '搜索' }).click()

    expect(await app.pages()).toContainEqual({ path: '/pages/classifyList/classifyList', query: { searchVal: '螺丝&螺母' } })
    const list = app.top()
    await expect(list.getByPlaceholder('搜索商品')).toHaveValue('螺丝&螺母')
    // An array of one pattern demands exactly one matching item.
    await expect(list.locator('.goods-item-name')).toHaveText([/螺丝&螺母 组合套装/])
    await expect(list.locator('.load-more')).toHaveText('~~~ 我是有底线的 ~~~')
    expect((await sandbox.log('/goods/query/page/param')).map((r) => r.query.goodsName)).toEqual(['螺丝&螺母'])
  })

  test('typing drops the category and shows only the latest text\'s goods', async ({ page, app, sandbox }) => {
    await app.launch()
    await app.nav('push', '/pages/classifyList/classifyList?categoryId=1')
    const list = app.top()
    await expect(list.locator('.goods-item')).toHaveCount(10)
    // a slow reply to an earlier keystroke must not add its rows afterwards
    await sandbox.fault({ path: '/goods/query/page/param', delay: 600, times: 1 })
    // The keys are 50 ms apart and the delay applies to one request, so the reply for 手 is still
    // on its way when 手套 is asked for.
    await list.getByPlaceholder('搜索商品').pressSequentially('手套', { delay: 50 })
    await expect(list.locator('.goods-item')).toHaveCount(6)
    // Longer than the 600 ms delay, so the late reply has arrived by the second count; rows added
    // from it would raise the count above six.
    await page.waitForTimeout(700)
    await expect(list.locator('.goods-item')).toHaveCount(6)
    await expect(list.locator('.goods-item-name').first()).toContainText('手套')
    const asked = (await sandbox.log('/goods/query/page/param')).map((r) => [r.query.categoryId, r.query.goodsName])
    // The category is already empty in the request for the first character, not just in the last
    // one.
    expect(asked).toEqual([['1', ''], ['', '手'], ['', '手套']])
  })

  test('sorts, pages to the last page, asks a failed page again, and reloads on a pull', async ({ page, app, sandbox }) => {
    await app.launch()
    await app.nav('push', '/pages/classifyList/classifyList?categoryId=1')
    const list = app.top()
    await expect(list.locator('.goods-item')).toHaveCount(10)
    await list.locator('.goods-list-sort', { hasText: '价格' }).click()
    await expect(list.locator('.goods-list-sort.active')).toHaveText('价格')
    await expect(list.locator('.goods-item')).toHaveCount(10)
    // Cuts the leading character off each price so that the rest converts to a number; compared as
    // text, "10" would sort before "9".
    const prices = (await list.locator('.goods-item-price').allTextContents()).map((t) => Number(t.slice(1)))
    // Sorts a copy, because sort works in place and would otherwise make the comparison true by
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))

    // 20 goods of the category: page 2 is the last; the first try at it fails
    await sandbox.fault({ path: '/goods/query/page/param', status: 502, times: 1 })
    await scrollToEnd(app, '.goods-list-area')
    // The first load, the sorted reload and the failed try at page 2 make three.
    await expect.poll(async () => (await sandbox.log('/goods/query/page/param')).length).toBe(3)
    await expect(list.locator('.goods-item')).toHaveCount(10)
    await expect(list.locator('.load-more')).toHaveText('—— 点击加载更多 ——')
    await list.locator('.load-more').click()
    await expect(list.locator('.goods-item')).toHaveCount(20)
    await expect(list.locator('.load-more')).toHaveText('~~~ 我是有底线的 ~~~')
    const pages = (await sandbox.log('/goods/query/page/param')).map((r) => [r.query.sort, r.query.page])
    // Page 2 appears twice: a failure does not advance the page number, so tapping the footer asks
    // for the same page and no goods are skipped.
    expect(pages).toEqual([['', '1'], ['price', '1'], ['price', '2'], ['price', '2']])

    await scrollToEnd(app, '.goods-list-area')
    await expect(page.getByText('当前已经是最后一页了~')).toBeVisible()
    // At the end, scrolling brings up the toast and no fifth request.
    expect(await sandbox.log('/goods/query/page/param')).toHaveLength(4)

    await app.pullDown()
    // The count falls from 20 to 10, so a pull starts over from the first page.
    await expect(list.locator('.goods-item')).toHaveCount(10)
    await expect(list.locator('.pull-spinner')).toHaveCount(0)
    await sandbox.fault({ path: '/goods/query/page/param', status: 500, times: 1 })
    await app.pullDown()
    // Request five was the successful pull, six is the failing one. Waiting for it keeps the next
    // checks from passing on the state before the pull.
    await expect.poll(async () => (await sandbox.log('/goods/query/page/param')).length).toBe(6)
    await expect(list.locator('.pull-spinner')).toHaveCount(0)
    // A failed reload leaves the ten rows in place and still puts the spinner away.
    await expect(list.locator('.goods-item')).toHaveCount(10)

    // "全部" clears everything and lists all goods unsorted
    await list.locator('.goods-list-sort', { hasText: '全部' }).click()
    // Polls the newest entry, since the log still ends with the earlier pull until this request
    // arrives.
    await expect.poll(async () => (await sandbox.log('/goods/query/page/param')).at(-1)!.query).toMatchObject({ categoryId: '', goodsName: '', sort: '' })
  })
})

test.describe('brand list', () => {
  test('pages the 30 brands to the end, then only toasts', async ({ page, app, sandbox }) => {
    await launchHome(app)
    await dismissConsent(app)
    await app.top().getByText('更多品牌').click()
    const brands = app.top()
    await expect(brands.locator('.brand-title')).toHaveText('品牌专区')
    await expect(brands.locator('.brand-row')).toHaveCount(10)
    // Thirty brands at ten a page: two scrolls bring 20 and then 30. Waiting for each count keeps
    // the next scroll from starting before its rows are there.
    for (const n of [20, 30]) {
      await scrollToEnd(app, '.brand-area')
      await expect(brands.locator('.brand-row')).toHaveCount(n)
    }
    await expect(brands.locator('.load-more')).toHaveText('~~~ 我是有底线的 ~~~')
    await page.waitForTimeout(1100)
    await scrollToEnd(app, '.brand-area')
    await expect(page.getByText('当前已经是最后一页了~')).toBeVisible()
    // The last scroll did not ask for a page 4.
    expect((await sandbox.log('/brand')).map((r) => r.query.page)).toEqual(['1', '2', '3'])

    await brands.getByRole('button', { name: '返回' }).click()
    expect(await app.topPath()).toBe('/pages/home/home')
  })
})

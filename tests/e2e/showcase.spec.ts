/*
 * Drives the sample pages of the phone app through the `app` and `sandbox` fixtures and checks
 * what they draw and where their buttons lead. The `ROUTES` table feeds the first test, which
 * visits each entry and then reads the sandbox log to prove that the pages ran on built-in
 * content. The tests after it each follow one behaviour: history, scrolling, page stack, sheets or
 * toggles. Each test launches the app before it navigates. Navigation is judged by the page stack
 * that `app.pages()` reports, not by looks alone.
 */
import { test, expect, type AppDriver, type Sandbox } from './fixtures'
import type { Page } from '@playwright/test'

/** Launches, lets the launch calls (version check, home data) land, then clears the log. */
async function launchQuiet(app: AppDriver, sandbox: Sandbox) {
  await app.launch()
  // Clearing the log too early would let a launch request arrive afterwards and be counted against
  // the pages under test. Two is a floor, so a launch that makes more requests also passes.
  await expect.poll(async () => (await sandbox.log()).length).toBeGreaterThanOrEqual(2)
  await sandbox.clearLog()
}

/**
 * Takes a token for user 1 straight from the sandbox and hands it to the app, so no login screen
 * is involved. The caller launches the app first.
 */
async function signIn(app: AppDriver, sandbox: Sandbox) {
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.setToken(token)
}

/** Pushes a page and waits until its content is drawn: the push resolves, and the page's frame
 *  shows, before its lazily loaded component has mounted, and a scroll before that finds nothing to scroll. */
async function open(app: AppDriver, path: string) {
  await app.nav('push', path)
  await expect(app.top()).toHaveAttribute('data-route', path)
  // The pull indicator is left out because its presence alone would end the wait before the page
  // has content. Being attached is enough here; the element need not be visible yet.
  await expect(app.top().locator('.page-body > :not(.pull-indicator)').first()).toBeAttached()
}

/** Scrolls the top page's body to an offset, as a finger would. */
async function scrollBody(app: AppDriver, top: number) {
  // The callback runs in the browser and cannot see variables of the test, so the offset travels
  // as its argument `y`. The browser clamps `scrollTop` to the range there is, which is why the
  // content must be drawn before this is called.
  await app.top().locator('.page-body').evaluate((el, y) => {
    el.scrollTop = y
    // The browser sends its own scroll event later, and none when the offset did not change, as
    // when going to 0 on a fresh page. Dispatching one here runs the page's handlers before this
    // call returns, in both cases.
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

const scrollOf = (app: AppDriver) => app.top().locator('.page-body').evaluate((el) => el.scrollTop)

/**
 * Writes the picture for people to look at; nothing compares it. Two shots with the same name
 * overwrite each other.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `.tmp/shots/showcase-${name}.png` })
}

/**
 * What each page must show. A null `title` demands that the page has no title bar at all. `texts`
 * are matched whole, not as parts of longer strings. `counts` pairs a selector with its exact
 * number of matches, so 0 asserts absence: discover and the demand page show a tab bar with no
 * active item. Leave `counts` out where no number matters.
 */
const ROUTES: { path: string; title: string | null; texts: string[]; counts?: [string, number][] }[] = [
  { path: '/pages/discover/discover', title: null, texts: ['26.8万人', '7000人'], counts: [['.discover-row', 8], ['.tab-bar-item.active', 0]] },
  { path: '/pages/ArticleDetails/ArticleDetails', title: '详情', texts: ['猜你喜欢', '买同款（1）'], counts: [['.article-like-item', 6]] },
  { path: '/pages/GoodChoice/GoodChoice', title: null, texts: ['300人喜欢'], counts: [['.choice-row', 8]] },
  { path: '/pages/FlashSale/FlashSale', title: null, texts: ['抢购中', '即将开始', '￥2999.00', '已售50%'], counts: [['.flash-slot', 5], ['.flash-row', 8]] },
  { path: '/pages/ContentCollection/ContentCollection', title: '喜欢的内容', texts: ['编辑', '199人喜欢'], counts: [['.collect-row', 6]] },
  { path: '/pages/DiscountsActivity/DiscountsActivity', title: '优惠活动', texts: ['09.13 09:20', '活动结束'], counts: [['.activity-item', 6]] },
  { path: '/pages/search/search', title: null, texts: ['搜索历史', '搜索发现'], counts: [['.search-chip', 10]] },
  { path: '/pages/SearchGoodsList/SearchGoodsList', title: null, texts: ['综合', '销量', '价格', '筛选', '抢购价'], counts: [['.result-cell', 20]] },
  { path: '/pages/GoodsDetails/GoodsDetails', title: null, texts: ['降价通知', '满19减5', '蓝色,2件', '排行榜', '商品介绍'], counts: [['.goods-rank li', 6]] },
  { path: '/pages/IssueDemand/IssueDemand', title: '发需求', texts: ['敬请期待~~~~'], counts: [['.tab-bar-item.active', 0]] },
  { path: '/pages/ConfirmOrder/ConfirmOrder', title: '填写订单', texts: ['商品信息', '共300，满1000可用', '提交订单'], counts: [['.confirm-goods-row', 4]] },
  { path: '/pages/CashierDesk/CashierDesk', title: '收银台', texts: ['支付剩余时间', '支付宝支付', '微信支付￥299.00'] },
  { path: '/pages/PayResult/PayResult', title: '订单支付成功', texts: ['：微信支付', '：￥299.00', '返回首页'], counts: [['.result-cell', 20]] },
  { path: '/pages/PaymentCode/PaymentCode', title: '付款码', texts: ['*****', '6288 **** **** 9012', '付款码每30秒自动更新，请在店内消费时使用'] },
]

test.describe('showcase screens', () => {
  test('each route shows its title and sample content without asking the service', async ({ page, app, sandbox }) => {
    await launchQuiet(app, sandbox)
    for (const route of ROUTES) {
      // The demand page is the one entry opened by switching tabs; the others are pushed over
      // home.
      await app.nav(route.path === '/pages/IssueDemand/IssueDemand' ? 'switchTab' : 'push', route.path)
      const top = app.top()
      await expect(top).toHaveAttribute('data-route', route.path)
      if (route.title === null) await expect(top.locator('.title-bar')).toHaveCount(0)
      else await expect(top.locator('.title-bar h1')).toHaveText(route.title)
      // `first()` is needed because sample rows repeat the same words, and a visibility check on
      // several matches is an error.
      for (const text of route.texts) await expect(top.getByText(text, { exact: true }).first()).toBeVisible()
      // The message names route and selector, since a bare count failure inside this loop would
      // not tell which entry broke.
      for (const [selector, n] of route.counts ?? []) await expect(top.locator(selector), `${route.path} ${selector}`).toHaveCount(n)
      // Splitting '/pages/FlashSale/FlashSale' gives '', 'pages', 'FlashSale', 'FlashSale'; index
      // 2 makes the file showcase-FlashSale.png.
      await shot(page, route.path.split('/')[2]!)
      // Starts the next route from home again instead of stacking it on the last one.
      await app.nav('relaunch', '/pages/home/home')
    }
    // let any late call arrive before counting
    await page.waitForTimeout(300)
    // Requests to '/' are not counted. Any other request made on any route since the log was
    // cleared ends up in this array and is printed when the check fails.
    expect((await sandbox.log()).filter((r) => r.path !== '/')).toEqual([])
  })

  test('the search history is newest first, holds each word once and outlives a reload', async ({ page, app }) => {
    await app.launch()
    // Begins and ends on the search page, so calls can follow one another. On the way it checks
    // that the result page received the word unchanged.
    const search = async (word: string) => {
      await app.top().getByRole('searchbox', { name: '搜索商品' }).fill(word)
      await app.top().getByRole('button', { name: '搜索', exact: true }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/SearchGoodsList/SearchGoodsList')
      await expect(app.top().getByRole('searchbox', { name: '搜索商品' })).toHaveValue(word)
      await app.top().getByRole('button', { name: '返回' }).click()
    }
    // Limited to the first section because `toHaveText` with an array compares every match in
    // order, so chips from another section would break the comparison.
    const chips = () => app.top().locator('.search-section').first().locator('.search-chip')

    await app.nav('push', '/pages/search/search')
    // An empty search is refused with a toast and stays on the page. The exact two-chip list
    // further down also shows that it leaves no entry.
    await app.top().getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page.locator('.van-toast').getByText('请输入搜索内容')).toBeVisible()
    expect(await app.topPath()).toBe('/pages/search/search')

    // The history grows to 鼠标, then to the second word followed by 鼠标. Searching 鼠标 again moves it
    // to the front instead of adding a third chip.
    await search('鼠标')
    // Full of characters that mean something in a query string: unescaped, `&` would cut the word
    // after 'a', and `%e#` is no valid escape, so decoding it raw would throw.
    await search('a&b=c?d%e#f 中')
    await search('鼠标')
    await expect(chips()).toHaveText(['鼠标', 'a&b=c?d%e#f 中'])

    // a chip opens its results and leaves the order alone
    await chips().nth(1).click()
    await expect(app.top().getByRole('searchbox', { name: '搜索商品' })).toHaveValue('a&b=c?d%e#f 中')
    await app.top().getByRole('button', { name: '返回' }).click()
    // The second chip was the one tapped, so a reordering would show here; tapping the first could
    // not reveal one.
    await expect(chips()).toHaveText(['鼠标', 'a&b=c?d%e#f 中'])

    // The reload drops everything held in memory, so the chips seen after it must come from
    // storage.
    await page.reload()
    await app.launch()
    await app.nav('push', '/pages/search/search')
    await expect(chips()).toHaveText(['鼠标', 'a&b=c?d%e#f 中'])
  })

  test('the flash-sale slot bar pins under the head past 50 px and comes back', async ({ page, app }) => {
    await app.launch()
    await open(app, '/pages/FlashSale/FlashSale')
    const bar = app.top().locator('.flash-slots')
    const current = bar.locator('.flash-slot.current')

    // the band's look up to 50 px, the light one past it; never under the head on the way
    for (const [y, position, colour] of [
      [0, 'static', 'rgb(255, 255, 255)'],
      [1, 'static', 'rgb(255, 255, 255)'],
      [25, 'static', 'rgb(255, 255, 255)'],
      [50, 'static', 'rgb(255, 255, 255)'],
      [51, 'fixed', 'rgb(254, 59, 15)'],
      [400, 'fixed', 'rgb(254, 59, 15)'],
      [25, 'static', 'rgb(255, 255, 255)'],
      [0, 'static', 'rgb(255, 255, 255)'],
    ] as const) {
      await scrollBody(app, y)
      // 50 still belongs to the unpinned look and 51 is the first pinned offset. The last two rows
      // scroll back from 400 to prove that the pinning is undone.
      await expect(bar, `at ${y}px`).toHaveCSS('position', position)
      await expect(current, `at ${y}px`).toHaveCSS('color', colour)
      // `boundingBox` measures from the viewport, so 44 at each offset means the bar neither moves
      // with the content nor jumps when its position changes. It is read once without retrying,
      // hence after the two checks that wait for the new style.
      expect((await bar.boundingBox())!.y, `at ${y}px`).toBe(44)
      if (y === 51) await shot(page, 'FlashSale-pinned')
    }

    // a row opens the sample goods page in its flash-sale form
    await app.top().locator('.flash-row').nth(5).click()
    // The query value is the string '1', and it selects the countdown form. Opened without a
    // query, the same page shows 降价通知 instead, as the result-entry test checks.
    expect(await app.pages()).toContainEqual({ path: '/pages/GoodsDetails/GoodsDetails', query: { type: '1' } })
    await expect(app.top().getByText('距结束还剩：')).toBeVisible()
    await expect(app.top().getByText('降价通知')).toHaveCount(0)
  })

  test('the goods page head tabs scroll their sections to 50 px under the top', async ({ page, app }) => {
    await app.launch()
    await open(app, '/pages/GoodsDetails/GoodsDetails')
    const top = app.top()
    await expect(top.getByRole('button', { name: '详情' })).toHaveCount(0)
    // The head tabs do not exist at the top of the page, so it has to be scrolled before they can
    // be tapped.
    await scrollBody(app, 130)
    for (const [tab, section] of [['详情', '.goods-intro'], ['评价', '.goods-reviews']] as const) {
      await top.getByRole('button', { name: tab }).click()
      // Polling waits out a scroll still under way, and rounding absorbs fractions of a pixel.
      await expect.poll(async () => Math.round((await top.locator(section).boundingBox())!.y)).toBe(50)
      await expect(top.locator('.goods-tab.lit')).toHaveText(tab)
    }
    await shot(page, 'GoodsDetails-reviews')
    await top.getByRole('button', { name: '商品' }).click()
    // The first tab goes to the very top rather than to 50 px, and there the tabs disappear again.
    await expect.poll(() => scrollOf(app)).toBe(0)
    await expect(top.locator('.goods-tabs')).toHaveCount(0)
  })

  test('the sample checkout replaces itself page by page and leads out to the live pages', async ({ app, sandbox }) => {
    await app.launch()
    await signIn(app, sandbox)
    const stack = async () => (await app.pages()).map((p) => p.path)

    await app.nav('push', '/pages/ConfirmOrder/ConfirmOrder')
    await app.top().locator('.confirm-address').click()
    // The address list is pushed, so the order page stays beneath it and going back returns to it.
    expect(await stack()).toEqual(['/pages/home/home', '/pages/ConfirmOrder/ConfirmOrder', '/pages/AddressList/AddressList'])
    await app.nav('back')

    await app.top().getByRole('button', { name: '提交订单' }).click()
    // The cashier desk takes the order page's place: the stack keeps its length of two, and going
    // back from here would reach home, not the submitted order.
    expect(await stack()).toEqual(['/pages/home/home', '/pages/CashierDesk/CashierDesk'])
    await app.top().getByRole('radio', { name: '余额支付' }).click()
    // The button's label follows the chosen method. It reads 微信支付￥299.00 by default, so finding it
    // under this name also proves that the radio took effect.
    await app.top().getByRole('button', { name: '余额支付￥299.00' }).click()
    expect(await stack()).toEqual(['/pages/home/home', '/pages/PayResult/PayResult'])
    // The result text does not follow the method picked at the desk: it names 微信支付 after a balance
    // payment, just as when the page is opened directly.
    await expect(app.top().getByText('：微信支付')).toBeVisible()

    // a recommended goods cell does nothing
    await app.top().locator('.result-cell').first().click()
    expect(await stack()).toEqual(['/pages/home/home', '/pages/PayResult/PayResult'])

    await app.top().getByRole('button', { name: '我的订单' }).click()
    expect(await app.pages()).toEqual([{ path: '/pages/home/home', query: {} }, { path: '/pages/MyOrderList/MyOrderList', query: {} }])

    // Set on top of the order list so that the button has two pages to drop: three entries shrink
    // to home alone.
    await app.nav('push', '/pages/PayResult/PayResult')
    await app.top().getByRole('button', { name: '返回首页' }).click()
    expect(await stack()).toEqual(['/pages/home/home'])
  })

  test('the tab bars of discover and the demand page light nothing and switch to the tabs', async ({ app }) => {
    await app.launch()
    // `open` here is the name of the navigation method and hides the helper function of the same
    // name inside the loop.
    for (const [open, path] of [['push', '/pages/discover/discover'], ['switchTab', '/pages/IssueDemand/IssueDemand']] as const) {
      await app.nav(open, path)
      await app.top().getByRole('button', { name: '分类' }).click()
      // Comparing the whole stack shows that the switch leaves the tab as the only page, with the
      // one it came from gone.
      expect(await app.pages()).toEqual([{ path: '/pages/classify/classify', query: {} }])
      await app.nav('relaunch', '/pages/home/home')
    }
  })

  test('the goods page footer switches to the cart; a result entry opens the goods page in its normal form', async ({ app }) => {
    await app.launch()
    await app.nav('push', '/pages/SearchGoodsList/SearchGoodsList?keyword=x')
    await app.top().locator('.result-cell').nth(3).click()
    expect(await app.pages()).toContainEqual({ path: '/pages/GoodsDetails/GoodsDetails', query: {} })
    // Waiting for this text first proves that the page is drawn, so the count of zero after it
    // means something.
    await expect(app.top().getByText('降价通知')).toBeVisible()
    await expect(app.top().getByText('距结束还剩：')).toHaveCount(0)
    // Names match by substring unless `exact` is set, so a longer label containing 购物车 could match
    // too.
    await app.top().getByRole('button', { name: '购物车', exact: true }).click()
    expect(await app.topPath()).toBe('/pages/cart/cart')
  })

  test('the article sheets open from the footer and close on their backdrop', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/ArticleDetails/ArticleDetails')
    await app.top().getByRole('button', { name: '买同款（1）' }).click()
    await expect(app.top().getByText('2个商品')).toBeVisible()
    await expect(app.top().locator('.sheet-goods')).toHaveCount(2)
    await shot(page, 'ArticleDetails-goods')
    // A point near the top of the screen, above the sheet, so the tap lands on the backdrop.
    await page.mouse.click(200, 80)
    // `toBeHidden` accepts a sheet that stays in the DOM unseen as well as one that is removed.
    await expect(app.top().getByText('2个商品')).toBeHidden()

    await app.top().getByRole('button', { name: '评论' }).click()
    await expect(app.top().getByText('全部评论(3)')).toBeVisible()
    await expect(app.top().locator('.comment')).toHaveCount(10)
    await page.mouse.click(200, 80)
    await expect(app.top().getByText('全部评论(3)')).toBeHidden()
  })

  test('the result page toggles its view, sort popup and filter drawer', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/SearchGoodsList/SearchGoodsList')
    const top = app.top()
    await expect(top.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('')

    const toggle = top.locator('.result-toggle')
    await expect(toggle).toHaveAttribute('data-icon', 'icon-shitu01')
    // The computed value lists its tracks in pixels, so the pattern needs at least two columns:
    // '180px 180px' matches, '370px' does not.
    await expect(top.locator('.result-goods')).toHaveCSS('grid-template-columns', /px .*px/)
    await toggle.click()
    await expect(toggle).toHaveAttribute('data-icon', 'icon-shitu02')
    await expect(top.locator('.result-goods')).toHaveClass(/rows/)
    await toggle.click()
    await expect(top.locator('.result-goods')).toHaveClass(/grid/)

    const synth = top.getByRole('button', { name: '综合' })
    // The popup is closed in two ways: by a second tap on its button, then by picking an entry.
    await synth.click()
    await expect(top.getByText('评论数从高到低')).toBeVisible()
    await synth.click()
    await expect(top.getByText('评论数从高到低')).toHaveCount(0)
    await synth.click()
    await top.getByText('评论数从高到低').click()
    await expect(top.getByText('评论数从高到低')).toHaveCount(0)

    await top.getByRole('button', { name: '筛选' }).click()
    const drawer = top.locator('.drawer')
    await expect(drawer.getByText('价格区间')).toBeVisible()
    await drawer.getByRole('button', { name: '确认' }).click()
    // Confirming leaves the drawer open; cancelling, or tapping beside it at the left edge, closes
    // it.
    await expect(drawer).toBeVisible()
    await shot(page, 'SearchGoodsList-drawer')
    await drawer.getByRole('button', { name: '取消' }).click()
    await expect(drawer).toBeHidden()
    await top.getByRole('button', { name: '筛选' }).click()
    await expect(drawer).toBeVisible()
    await page.mouse.click(20, 400)
    await expect(drawer).toBeHidden()
  })

  test('collected content shows its marks and footer only while editing', async ({ app }) => {
    await app.launch()
    await app.nav('push', '/pages/ContentCollection/ContentCollection')
    const top = app.top()
    await expect(top.locator('.collect-mark')).toHaveCount(0)
    await top.getByRole('button', { name: '编辑' }).click()
    // One mark for each of the six rows that `ROUTES` counts on this page. The edit button itself
    // turns into 完成 and back.
    await expect(top.locator('.collect-mark')).toHaveCount(6)
    await expect(top.getByRole('button', { name: '取消收藏' })).toBeVisible()
    await top.getByRole('button', { name: '完成' }).click()
    await expect(top.locator('.collect-mark')).toHaveCount(0)
    await expect(top.getByRole('button', { name: '取消收藏' })).toHaveCount(0)
    await expect(top.getByRole('button', { name: '编辑' })).toBeVisible()
  })

  test('the order confirmation shows its address strip from 100 px of scrolling', async ({ app }) => {
    await app.launch()
    await open(app, '/pages/ConfirmOrder/ConfirmOrder')
    const strip = app.top().locator('.confirm-strip')
    // The limit is inclusive: 99 shows nothing and 100 shows the strip, unlike the flash-sale bar,
    // which changes only past its 50. The strip is added and removed, not just hidden, so it is
    // counted.
    for (const [y, shown] of [[99, false], [100, true], [40, false]] as const) {
      await scrollBody(app, y)
      await expect(strip).toHaveCount(shown ? 1 : 0)
    }
  })

  test('the payment code unmasks on tap and takes another method from its sheet', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/PaymentCode/PaymentCode')
    const top = app.top()
    // The number starts masked; the same button reveals it and masks it again, and the balance
    // below works alike.
    await top.getByRole('button', { name: /查看数字/ }).click()
    await expect(top.getByText('6288 1234 5678 9012')).toBeVisible()
    await top.getByRole('button', { name: /查看数字/ }).click()
    await expect(top.getByText('6288 **** **** 9012')).toBeVisible()
    await top.getByRole('button', { name: '余额', exact: true }).click()
    await expect(top.getByText('10000.00')).toBeVisible()
    await top.getByRole('button', { name: '余额', exact: true }).click()
    // This matches by substring, yet the masked card number cannot match: its asterisks stand in
    // groups of four.
    await expect(top.getByText('*****')).toBeVisible()

    await top.getByRole('button', { name: /点击选择/ }).click()
    await top.getByRole('radio', { name: '支付宝支付' }).click()
    // Choosing a method closes the sheet by itself; reopening it must show that choice as checked.
    await expect(top.getByRole('radio', { name: '支付宝支付' })).toBeHidden()
    await expect(top.locator('.code-way')).toContainText('支付宝支付')
    await top.getByRole('button', { name: /点击选择/ }).click()
    await expect(top.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'PaymentCode-sheet')
    // Closing by the backdrop without choosing must keep the method picked earlier.
    await page.mouse.click(200, 100)
    await expect(top.getByRole('radio', { name: '支付宝支付' })).toBeHidden()
    await expect(top.locator('.code-way')).toContainText('支付宝支付')
  })
})

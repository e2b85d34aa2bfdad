// What a thumb does on a phone, driven with real touch input (DevTools touch events, which the
// browser scrolls by as it would under a finger): the courier trace's list scrolls while the page
// beneath stays; every paged list asks its next page when swiped to its end, at every phone
// height; a goods page with nothing to show keeps its way back.
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { quietNetwork, signInDemo } from './routeWalk'
import { shot, toast } from './account-helpers'

/** One finger drawn from (x, y) by dy (negative: upwards, to see what is further down). */
async function swipe(page: Page, cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens a page over the stack and waits until its replies are in. */
async function push(page: Page, app: AppDriver, url: string): Promise<void> {
  const settled = quietNetwork(page)
  await app.nav('push', url)
  await expect(page.locator(`.page-host[data-route="${url.split('?')[0]}"]`)).toBeVisible()
  await settled()
}

test.describe('the courier trace by touch', () => {
  const STEPS = Array.from({ length: 24 }, (_, i) => ({
    AcceptStation: `【杭州市】第${i + 1}站 快件已到达【杭州转运中心】，正在发往下一站`,
    AcceptTime: `2024-12-${String(i + 1).padStart(2, '0')} 10:00:00`,
  }))

  test('a long trace scrolls under the finger to its last step; the order list beneath never moves', async ({ page, app, sandbox }) => {
    await app.launch()
    await signInDemo(page, app)
    await sandbox.fault({ path: '/common/logistics/query/SF/SF1400028311', body: { Success: true, LogisticCode: 'SF1400028311', Traces: STEPS } })
    await push(page, app, '/pages/MyOrderList/MyOrderList?type=2')
    const host = app.top()
    const body = host.locator('.page-body')
    // the list beneath could scroll: it is taller than the screen
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await host.locator('.order', { hasText: 'DD202400009005' }).getByRole('button', { name: '查看物流' }).click()
    const list = host.locator('.popup-trace .trace-body')
    await expect(host.locator('.popup-trace .trace-step')).toHaveCount(STEPS.length)
    const last = host.locator('.popup-trace .trace-step').last()
    await expect(last).not.toBeInViewport()

    const cdp = await page.context().newCDPSession(page)
    const box = (await list.boundingBox())!
    const scrolled = () => list.evaluate((el) => el.scrollTop)
    await swipe(page, cdp, box.x + box.width / 2, box.y + box.height * 0.8, -box.height * 0.6)
    await expect.poll(scrolled).toBeGreaterThan(0)
    // on to the end, and past it: the end hands nothing on to the page beneath
    const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    for (let i = 0; i < 12 && !(await atEnd()); i++) {
      await swipe(page, cdp, box.x + box.width / 2, box.y + box.height * 0.8, -box.height * 0.6)
    }
    await swipe(page, cdp, box.x + box.width / 2, box.y + box.height * 0.8, -box.height * 0.6)
    await expect.poll(atEnd).toBe(true)
    await expect(last).toBeInViewport()
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    await shot(page, 'trace-scrolled-to-end')
    // a swipe on the mask beside the box
    const viewport = page.viewportSize()!
    await swipe(page, cdp, viewport.width / 2, viewport.height - 20, -300)
    await page.waitForTimeout(300)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0)

    // the finger takes the list back up as well
    await swipe(page, cdp, box.x + box.width / 2, box.y + box.height * 0.2, box.height * 0.6)
    await expect.poll(atEnd).toBe(false)
    await host.locator('.popup-trace').getByRole('button', { name: '关闭' }).click()
    await expect(host.locator('.popup-trace')).toHaveCount(0)
    // with the box gone the same swipe moves the list again
    await swipe(page, cdp, viewport.width / 2, viewport.height * 0.7, -300)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})

/** Pads the first page of a list to ten rows and twenty in all, for lists the seed fills with one page. */
type Pad = (body: Record<string, unknown>, query: URLSearchParams) => Record<string, unknown>

function tenOf<T extends { id?: unknown }>(rows: T[]): T[] {
  return Array.from({ length: 10 }, (_, i) => ({ ...rows[i % rows.length]!, id: i < rows.length ? rows[i]!.id : 70000 + i }))
}

const padAfterSales: Pad = (body, q) => {
  const data = body.data as { list: { id: unknown }[]; total: number }
  return q.get('page') === '1' ? { ...body, data: { ...data, list: tenOf(data.list), total: 20 } } : body
}
const padAgentInvoices: Pad = (body, q) => {
  const pageUtils = body.pageUtils as { rows: { id: unknown }[]; total: number }
  return q.get('offset') === '0' ? { ...body, pageUtils: { ...pageUtils, rows: tenOf(pageUtils.rows), total: 20 } } : body
}

interface PagedList {
  name: string
  url: string
  /** the scroll box the finger moves: the list's own, or the page body */
  box: string
  /** the request of page 2: its path and the query value that names the page */
  next: { path: string; key: string; value: string }
  /** the list's own box fits the room its page leaves it: the page body does not scroll instead */
  fits?: boolean
  pad?: Pad
  tab?: string
}

const LISTS: PagedList[] = [
  { name: '商品分类专区', url: '/pages/classifyList/classifyList', box: '.goods-list-area', next: { path: '/goods/query/page/param', key: 'page', value: '2' }, fits: true },
  { name: '品牌', url: '/pages/BrandList/BrandList', box: '.brand-area', next: { path: '/brand', key: 'page', value: '2' }, fits: true },
  { name: '店铺商品', url: '/pages/shop/shop?shopId=5', box: '.shop-index-area', next: { path: '/shop/shopDetails', key: 'page', value: '2' } },
  { name: '我的订单', url: '/pages/MyOrderList/MyOrderList', box: '.page-body', next: { path: '/app/order/list', key: 'pageIndex', value: '2' } },
  { name: '售后', url: '/pages/AfterSaleList/AfterSaleList', box: '.page-body', next: { path: '/app/returnOrder/page/param', key: 'page', value: '2' }, pad: padAfterSales },
  { name: '资金明细', url: '/pages/FundDetail/FundDetail', box: '.fund-area', next: { path: '/userBalance/page/balanceRecord', key: 'page', value: '2' }, fits: true },
  { name: '我的分销', url: '/pages/MyDistribution/MyDistribution', box: '.distribution', next: { path: '/app/commissionSummary/list', key: 'offset', value: '10' }, fits: true },
  { name: '分销明细', url: '/pages/MyDistributionDetail/MyDistributionDetail?subordinateUserId=2', box: '.dist-detail-area', next: { path: '/app/commissionDetails/list', key: 'offset', value: '10' }, fits: true },
  { name: '我的发票', url: '/pages/InvoicesManage/InvoicesManage', box: '.page-body', next: { path: '/app/invoice/toInvoiceList', key: 'pageIndex', value: '2' } },
  { name: '代开发票', url: '/pages/InvoicesManage/InvoicesManage', tab: '代开发票', box: '.page-body', next: { path: '/app/agentInvoiceOrder/list', key: 'offset', value: '10' }, pad: padAgentInvoices },
]

// phone heights from the smallest in use to the tallest, at 390 px wide
const HEIGHTS = [568, 667, 736, 812, 844, 896, 932]

test.describe('every paged list reaches its next page by swiping', () => {
  for (const list of LISTS) {
    test(`${list.name} at every phone height`, async ({ page, app, sandbox }) => {
      test.setTimeout(20_000 * HEIGHTS.length)
      await app.launch()
      await signInDemo(page, app)
      if (list.pad) {
        const pad = list.pad
        await page.route(
          (url) => url.pathname === `/api${list.next.path}`,
          async (route) => {
            const res = await route.fetch()
            await route.fulfill({ response: res, json: pad((await res.json()) as Record<string, unknown>, new URL(route.request().url()).searchParams) })
          },
        )
      }
      const cdp = await page.context().newCDPSession(page)
      const asked = async () => (await sandbox.log(list.next.path)).some((r) => r.query[list.next.key] === list.next.value)
      for (const height of HEIGHTS) {
        await page.setViewportSize({ width: 390, height })
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        await push(page, app, list.url)
        const host = app.top()
        if (list.tab) {
          const settled = quietNetwork(page)
          await host.getByRole('tab', { name: list.tab }).click()
          await settled()
        }
        await expect(host.locator('.load-more'), `${list.name} at 390×${height}: a first page with more to come`).toHaveText('—— 点击加载更多 ——')
        if (list.fits) {
          const bodyScroll = await host.locator('.page-body').evaluate((el) => el.scrollHeight - el.clientHeight)
          expect(bodyScroll, `${list.name} at 390×${height}: the page body scrolls instead of the list`).toBeLessThanOrEqual(0)
        }
        await sandbox.clearLog()
        const box = host.locator(list.box).first()
        for (let i = 0; i < 16 && !(await asked()); i++) {
          // the middle of what shows of the box
          const r = await box.evaluate((el) => {
            const b = el.getBoundingClientRect()
            const top = Math.max(b.top, 0)
            const bottom = Math.min(b.bottom, window.innerHeight)
            return { x: b.left + b.width / 2, top, bottom }
          })
          const span = Math.min(r.bottom - r.top, 500)
          await swipe(page, cdp, r.x, r.top + (r.bottom - r.top) / 2 + span * 0.3, -span * 0.6)
          await page.waitForTimeout(150)
        }
        await expect.poll(asked, { message: `${list.name} at 390×${height}: page 2 asked after swiping to the end`, timeout: 3_000 }).toBe(true)
        // the page settles before it goes
        await expect(host.locator('.load-more')).not.toHaveText('加载中...')
        await app.nav('back')
        await expect(page.locator(`.page-host[data-route="${list.url.split('?')[0]}"]`)).toHaveCount(0)
      }
    })
  }
})

test.describe('a goods page with nothing to show', () => {
  const CASES = [
    { url: '/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=9999', toast: '商品不存在或已下架' },
    // the sample page shows its own fixed goods whatever the query
    { url: '/pages/GoodsDetails/GoodsDetails?goodsId=9999', toast: null },
  ]
  for (const c of CASES) {
    test(`${c.url} keeps a way back`, async ({ page, app }) => {
      await app.launch()
      await app.nav('push', c.url)
      const host = page.locator(`.page-host[data-route="${c.url.split('?')[0]}"]`)
      await expect(host).toBeVisible()
      if (c.toast) await expect(toast(page, c.toast)).toBeVisible()
      const back = host.getByRole('button', { name: '返回' }).first()
      await expect(back).toBeInViewport()
      await back.click()
      await expect.poll(() => app.topPath()).toBe('/pages/home/home')
    })
  }
})

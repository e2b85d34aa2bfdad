// A buyer who goes back while a slow call is out: its late reply moves no page and shows nothing
// on the page beneath, while what the service did stays done.
import type { Page } from '@playwright/test'
import { test, expect, type Sandbox } from './fixtures'
import { DEMO, shot, signIn } from './account-helpers'

/** Every toast text shown from now on, kept in the page. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = el.innerText.trim()
        if (text && el.offsetParent !== null && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

const SLOW = 2500

/** Taps a control whose call the service answers slowly, then goes back with the browser a moment later. */
async function backDuringSlowCall(page: Page, sandbox: Sandbox, path: string, tap: () => Promise<void>): Promise<void> {
  await sandbox.fault({ path, delay: SLOW })
  await tap()
  await page.waitForTimeout(300)
  await page.goBack()
  // the call has reached the service, which does what it was asked
  await expect.poll(async () => (await sandbox.log(path)).length).toBe(1)
}

test.describe('late replies', () => {
  test('back during a slow "提交订单": the cart stays with its tab bar, and the order waits unpaid in the order list', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await sandbox.post('/__sandbox/checkout/seed', { cart: [{ goodsId: 3, goodsCount: 2 }], addresses: [{}] })
    await app.nav('switchTab', '/pages/cart/cart')
    const cart = app.top()
    await cart.getByRole('button', { name: '全选' }).click()
    await cart.getByRole('button', { name: /^去结算/ }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/settlement/settlement')
    const settlement = app.top()
    await expect(settlement.locator('.settle-total')).toBeVisible()

    await backDuringSlowCall(page, sandbox, '/app/order/createOrder', () => settlement.getByRole('button', { name: '提交订单' }).click())
    await expect.poll(() => app.topPath()).toBe('/pages/cart/cart')
    // past the reply
    await page.waitForTimeout(SLOW + 500)
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/cart/cart'])
    await expect(app.top().getByRole('navigation')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    await shot(page, 'late-order-cart')

    const state = (await (await request.get('/__sandbox/checkout/state')).json()) as { orders: { orderNumber: string; status: number; preOrderId?: number }[] }
    const made = state.orders.filter((o) => o.preOrderId)
    expect(made).toHaveLength(1)
    expect(made[0]!.status).toBe(0)
    await app.nav('push', '/pages/MyOrderList/MyOrderList?type=0')
    await expect(app.top().getByText(made[0]!.orderNumber)).toBeVisible()
  })

  test('back during a slow form submit: no "提交成功" on the page beneath, and nothing closed', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('switchTab', '/pages/my/my')
    await app.nav('push', '/pages/Setting/Setting')
    await app.top().getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/Suggest/Suggest')
    const form = app.top()
    await form.getByRole('button', { name: '其他建议' }).click()
    await form.getByLabel('问题描述').fill('希望订单列表支持按店铺筛选')
    await form.getByLabel('手机号码').fill(DEMO.phone)

    const toasts = await watchToasts(page)
    await backDuringSlowCall(page, sandbox, '/opinion/create', () => form.getByRole('button', { name: '提交' }).click())
    await expect.poll(() => app.topPath()).toBe('/pages/Setting/Setting')
    // past the reply and the form's own delay before it would have gone back
    await page.waitForTimeout(SLOW + 2000)
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/my/my', '/pages/Setting/Setting'])
    expect(await toasts()).toEqual([])
    await expect(app.top().getByRole('button', { name: '意见反馈' })).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
  })

  test('a covered page keeps its calls: the 代开发票 list reloaded under the details page fills, and home is never masked by a closed goods page', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/InvoicesManage/InvoicesManage?type=2')
    const list = app.top()
    await expect(list.locator('.issue-row').first()).toBeVisible()

    // the reload a second after "取消订单成功" goes out while the details page is on top
    await sandbox.fault({ path: '/app/agentInvoiceOrder/list', delay: SLOW })
    await list.locator('.issue-row', { hasText: 'DK202600008001' }).getByRole('button', { name: '取消' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
    await list.locator('.issue-row', { hasText: 'DK202600008004' }).getByRole('button', { name: '详情' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/applyIssueInvoice/applyIssueInvoice')
    await expect.poll(async () => (await sandbox.log('/app/agentInvoiceOrder/list')).length, { timeout: 3000 }).toBe(2)
    // back while the reload's reply is still out: the details page that was on top goes
    await app.nav('back')
    await expect(list.locator('.issue-row', { hasText: 'DK202600008001' }).locator('.invoice-card-status')).toHaveText('已取消')
    await expect(list.getByText('—— 暂无数据 ——')).toHaveCount(0)

    // a goods page closed while its record is slow: nothing of it over home, and nothing more asked
    await app.nav('switchTab', '/pages/home/home')
    await sandbox.fault({ path: '/goods/7', delay: SLOW })
    await sandbox.clearLog()
    await app.nav('push', '/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=7')
    await page.waitForTimeout(500)
    await app.nav('back')
    await expect(page.locator('.app-loading')).toBeHidden()
    await page.waitForTimeout(SLOW)
    const asked = (await sandbox.log()).map((r) => r.path)
    expect(asked.filter((p) => /getGoodsPrice|favorites|getImInfo/.test(p))).toEqual([])
  })
})

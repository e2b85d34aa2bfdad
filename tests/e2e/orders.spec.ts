/*
 * Drives the order and after-sales pages as a signed-in buyer and checks what the pages show
 * against the requests the sandbox has logged. A test signs in through signedIn(), opens a page by
 * path or by tapping, and then reads app.top(), the page on top of the stack. Where the page alone
 * proves too little, rest() asks the service for its own record. The tests change orders and count
 * on the sandbox's starting data: order 9005 is received in one test and is listed as shipped
 * again in a later one.
 */
import { test, expect, type Sandbox, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { shot, toast } from './account-helpers'

/**
 * Signs in without the login page: the sandbox issues a token for user 1, and the token is set in
 * the app that is already running. It is also returned, for tests that go on to call rest().
 */
async function signedIn(app: AppDriver, sandbox: Sandbox): Promise<string> {
  await app.launch()
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.setToken(token)
  return token
}

/** The sandbox's record of a REST call made with the demo buyer's token. */
async function rest<T>(page: Page, token: string, path: string): Promise<T> {
  // The token goes into the header bare, with no scheme word before it. The path has to start with
  // a slash, because it is joined straight onto '/api'.
  const res = await page.request.get('/api' + path, { headers: { Authorization: token } })
  return (await res.json()) as T
}

/**
 * Searches the whole page and not app.top(). The cancel, receipt and revoke steps share it, so
 * they check the dialog's question first to be sure which dialog is being confirmed.
 */
async function confirmModal(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

const ORDER_LIST = '/pages/MyOrderList/MyOrderList'

test.describe('orders', () => {
  test('each entry of the my tab lights its tab of the order list', async ({ app, sandbox }) => {
    await signedIn(app, sandbox)
    // Each row holds the entry to tap, the tab it must light and the statusEqs it must send. The
    // my tab and the order list word the same state differently: 待付款 leads to 提交 with '0'.
    const entries: [string, string, string][] = [
      ['.my-all', '全部', ''],
      ['.my-grid-item:has-text("待付款")', '提交', '0'],
      ['.my-grid-item:has-text("待发货")', '已支付', '1'],
      ['.my-grid-item:has-text("待收货")', '已发货', '2'],
      ['.my-grid-item:has-text("待评价")', '已签收', '3'],
    ]
    await app.nav('switchTab', '/pages/my/my')
    for (const [entry, lit, statusEqs] of entries) {
      // Emptied before the tap, so that asked[0] below is the request of this entry and not one
      // left from the round before.
      await sandbox.clearLog()
      await app.top().locator(entry).click()
      await expect.poll(() => app.topPath()).toBe(ORDER_LIST)
      const list = app.top()
      await expect(list.locator('.status-tab.active')).toHaveText(lit)
      // An order on the screen means the list has been answered, so its request is in the log by
      // the time the log is read once, without polling.
      await expect(list.locator('.order').first()).toBeVisible()
      const asked = await sandbox.log('/app/order/list')
      expect(asked[0]!.query).toEqual({ statusEqs, limit: '10', pageIndex: '1' })
      if (statusEqs !== '') await expect(list.locator('.order-status').first()).toHaveText(lit)
      await expect(list.locator('.tab-bar-item.active')).toHaveCount(0)
      // Returns to the my tab, where the next entry is looked up.
      await app.nav('back')
    }
  })

  test('cancel an unpaid order; pull-down asks page 1 again', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    // type=0 opens the list on the unpaid tab: two orders before the cancellation, one after it.
    await app.nav('push', `${ORDER_LIST}?type=0`)
    const list = app.top()
    await expect(list.locator('.order')).toHaveCount(2)
    await shot(page, 'orders-unpaid')
    await list.locator('.order').first().getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否确认取消订单')
    await confirmModal(page)
    await expect(toast(page, '取消成功')).toBeVisible()
    // The list has to shrink to one order before the number is read: a text check against a single
    // string needs a locator that matches a single element.
    await expect(list.locator('.order')).toHaveCount(1)
    await expect(list.locator('.order-no')).toHaveText('订单号:DD202400009002')

    await list.locator('.status-tab', { hasText: '已取消' }).click()
    await expect(list.locator('.order')).toHaveCount(2)

    // the seller ships an order meanwhile: the pull-down shows it under its tab
    await list.locator('.status-tab', { hasText: '已发货' }).click()
    await expect(list.locator('.order')).toHaveCount(3)
    // Changes the order behind the app's back. The open list still holds three orders and has to
    // ask again to show the fourth.
    await sandbox.post('/__sandbox/orders/status', { orderId: 9003, status: 2 })
    // Drops the requests made by switching tabs, so entry 0 below can only come from the
    // pull-down.
    await sandbox.clearLog()
    await app.pullDown()
    // Waiting for the fourth order also makes sure that the pull-down's request has been logged.
    await expect(list.locator('.order')).toHaveCount(4)
    expect((await sandbox.log('/app/order/list'))[0]!.query).toEqual({ statusEqs: '2', limit: '10', pageIndex: '1' })
  })

  test('pay an unpaid order from its details page', async ({ app, sandbox, page }) => {
    const token = await signedIn(app, sandbox)
    await app.nav('push', ORDER_LIST)
    const list = app.top()
    await list.locator('.order', { hasText: 'DD202400009001' }).locator('.goods-line').first().click()
    await expect.poll(() => app.topPath()).toBe('/pages/OrderDetails/OrderDetails')
    const details = app.top()
    await expect(details.locator('.detail-state-text')).toHaveText('待付款')
    // The countdown is running, so minutes and seconds are left open and the hour may be 21 or 20.
    await expect(details.locator('.detail-left')).toHaveText(/^剩余 ：2[01]小时\d+分\d+秒$/)
    await expect(details.locator('.detail-amount')).toHaveText('应付款￥117.98')
    await shot(page, 'order-details-unpaid')

    await details.locator('.detail-foot-pay').click()
    await expect.poll(() => app.topPath()).toBe('/pages/payment/payment')
    // The payment page gets its data through the query, so the last entry of the stack is
    // inspected and not just its path.
    const top = (await app.pages()).at(-1)!
    expect(top.query).toMatchObject({ needPayMoney: '117.98', orderNumber: 'DD202400009001' })
    // Query values are strings. A missing preOrderId would turn into NaN, which fails the
    // comparison below as well.
    const preOrderId = Number(top.query.preOrderId)
    expect(preOrderId).toBeGreaterThan(0)
    expect((await sandbox.log('/app/order/orderListTopay'))[0]!.body).toEqual({ id: '9001' })
    // a pre-order alone pays nothing: the order waits for the payment page
    const order = await rest<{ data: { status: number } }>(page, token, '/app/order/id/9001')
    expect(order.data.status).toBe(0)
  })

  test('see the courier trace of a shipped order and confirm its receipt', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    await app.nav('push', `${ORDER_LIST}?type=2`)
    const list = app.top()
    // Found by order number, not by position, and looked up anew at each use, so it still means
    // the same order after the popups have closed.
    const shipped = list.locator('.order', { hasText: 'DD202400009005' })
    await shipped.getByRole('button', { name: '查看物流' }).click()
    const popup = list.locator('.popup-trace')
    await expect(popup.locator('.trace-head')).toHaveText('顺丰速运SF1400028311')
    await expect(popup.locator('.trace-step')).toHaveCount(4)
    await shot(page, 'orders-trace')
    await popup.getByRole('button', { name: '关闭' }).click()
    // The first popup must be gone before the next one opens, since the same locator is used to
    // read both.
    await expect(popup).toHaveCount(0)

    // no trace for this number: the courier name and the reason
    await list.locator('.order', { hasText: 'DD202400009007' }).getByRole('button', { name: '查看物流' }).click()
    // The heading joins the courier's name and the number without a space: 圆通速递 and YT9090000000.
    await expect(popup.locator('.trace-head')).toHaveText('圆通速递YT9090000000')
    await expect(popup.locator('.trace-reason')).toHaveText('暂无轨迹信息')
    await popup.getByRole('button', { name: '关闭' }).click()

    await shipped.getByRole('button', { name: '确认收货' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否确认收货')
    await confirmModal(page)
    await expect(toast(page, '确认收货成功')).toBeVisible()
    // The received order has to leave the shipped tab and turn up under 已签收, which shows that its
    // status moved and that it was not just removed from view.
    await expect(list.locator('.order', { hasText: 'DD202400009005' })).toHaveCount(0)
    await list.locator('.status-tab', { hasText: '已签收' }).click()
    await expect(list.locator('.order', { hasText: 'DD202400009005' })).toHaveCount(1)
  })

  test('the details page names the state of each order', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    // Order id, state text, label of the amount, and the courier line where the order has one.
    const cases: [number, string, string, string][] = [
      [9003, '待收货', '实付款', ''],
      [9005, '已完成', '实付款', '顺丰速运 ：SF1400028311'],
      [9010, '已取消', '应付款', ''],
      [9008, '', '', ''],
    ]
    for (const [id, state, label, courier] of cases) {
      await app.nav('push', `/pages/OrderDetails/OrderDetails?id=${id}`)
      const details = app.top()
      // The order number is the fixed prefix followed by the id: 9003 gives DD202400009003.
      await expect(details.locator('.detail-info-value').first()).toHaveText(`DD20240000${id}`)
      await expect(details.locator('.detail-state-text')).toHaveText(state)
      await expect(details.locator('.detail-amount span').first()).toHaveText(label)
      await expect(details.locator('.detail-ship-line')).toHaveCount(courier ? 1 : 0)
      if (courier) await expect(details.locator('.detail-ship-line')).toHaveText(courier)
      // None of these orders is waiting for payment, so no countdown may appear.
      await expect(details.locator('.detail-left')).toHaveCount(0)
      if (id === 9005) await shot(page, 'order-details-shipped')
      await details.getByRole('button', { name: '返回' }).click()
    }
  })
})

const AFTER_LIST = '/pages/AfterSaleList/AfterSaleList'

test.describe('after-sales', () => {
  test('apply for a refund of two lines with a custom amount, revoke it, and apply again', async ({ app, sandbox, page }) => {
    const token = await signedIn(app, sandbox)
    await app.nav('push', `${ORDER_LIST}?type=2`)
    await app.top().locator('.order', { hasText: 'DD202400009005' }).getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/applyAfterSale/applyAfterSale')
    const form = app.top()
    await expect(form.locator('.apply-value').first()).toHaveText('DD202400009005')
    await expect(form.locator('.apply-line')).toHaveCount(2)
    await form.getByLabel('仅退款').check()
    // Takes one off the first line. The request further down then carries a returnCount of 2 for
    // both lines.
    await form.locator('.apply-line').first().locator('.van-stepper__minus').click()
    await expect(form.locator('.apply-money')).toHaveText('￥208.06')
    await form.getByRole('button', { name: '修改' }).click()
    // The custom amount starts from the computed one, so the field must hold 208.06 before it is
    // overwritten.
    await expect(form.getByLabel('自定义申请金额')).toHaveValue('208.06')
    await form.getByLabel('自定义申请金额').fill('150.5')
    await form.getByLabel('退款描述').fill('包装破损')
    await shot(page, 'apply-after-sale')
    await form.getByRole('button', { name: '确定提交' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // the list takes the form's place
    await expect.poll(() => app.topPath()).toBe(AFTER_LIST)
    // A form left in the stack would be shown again on going back, after it has already been sent.
    expect((await app.pages()).map((p) => p.path)).not.toContain('/pages/applyAfterSale/applyAfterSale')
    const sent = (await sandbox.log('/app/returnOrder/create'))[0]!.body as Record<string, unknown>
    // The amount is typed as text but sent as a number, and 仅退款 becomes refund without
    // returnGoods.
    expect(sent).toMatchObject({ appMoney: 150.5, refund: true, returnGoods: false, remark: '包装破损', sourceOrderId: '9005' })
    expect((sent.goods as { returnCount: number }[]).map((g) => g.returnCount)).toEqual([2, 2])

    const list = app.top()
    // Means whichever row is first at the time of use. The new application is expected there, and
    // it must stay first once it has been revoked.
    const mine = list.locator('.after-row').first()
    await expect(mine.locator('.after-status')).toHaveText('申请中')
    await expect(mine.locator('.after-kind')).toHaveText('仅退款')
    await mine.getByRole('button', { name: '取消售后' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否取消售后')
    await confirmModal(page)
    await expect(toast(page, '取消售后成功')).toBeVisible()
    await expect(mine.locator('.after-status')).toHaveText('已取消')
    await shot(page, 'after-sale-list')

    await mine.getByRole('button', { name: '重新申请' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/applyAfterSale/applyAfterSale')
    // The new form gets the order's id alone; nothing of the revoked application is passed along
    // in the query.
    expect((await app.pages()).at(-1)!.query).toEqual({ id: '9005' })
    const again = app.top()
    await again.getByLabel('退款描述').fill('再次申请')
    await again.getByRole('button', { name: '确定提交' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe(AFTER_LIST)
    const cases = await rest<{ data: { list: { sourceOrderId: number; status: number }[] } }>(page, token, '/app/returnOrder/page/param?status=1&size=10&page=1')
    // The order has been applied for twice by now. A single case under status 1 shows that the
    // revoked one no longer counts as open.
    expect(cases.data.list.filter((c) => c.sourceOrderId === 9005)).toHaveLength(1)
  })

  test('a second open application for the same lines is refused with the service\'s words', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    await app.nav('push', '/pages/applyAfterSale/applyAfterSale?id=9009')
    const form = app.top()
    await expect(form.locator('.apply-line')).toHaveCount(1)
    await form.getByLabel('退款描述').fill('重复')
    await form.getByRole('button', { name: '确定提交' }).click()
    await expect(toast(page, '该商品已有进行中的售后申请')).toBeVisible()
    // After a refusal the form stays on top with the typed description, so the buyer can correct
    // it and send it again.
    expect(await app.topPath()).toBe('/pages/applyAfterSale/applyAfterSale')
    await expect(form.getByLabel('退款描述')).toHaveValue('重复')
  })

  test('ship a return with a courier and a tracking number, then follow it', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    await app.nav('push', AFTER_LIST)
    const list = app.top()
    // The name is matched exactly, because a looser match would also accept buttons whose longer
    // names contain 发货.
    const agreed = list.locator('.after-row').filter({ has: page.getByRole('button', { name: '发货', exact: true }) })
    await expect(agreed).toHaveCount(1)
    await agreed.getByRole('button', { name: '发货', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '邮寄信息' })
    await expect(dialog.locator('#ship-type-value')).toHaveText('顺丰速运')
    // Confirms with the number still blank, which must bring up the reminder and leave the dialog
    // open for the next steps.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写快递单号')).toBeVisible()

    await dialog.getByRole('button', { name: /快递类型/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(dialog.locator('#ship-type-value')).toHaveText('中通快递')
    // a refusal keeps the dialog and what was typed
    await dialog.getByLabel('快递单号').fill('ZT!')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '快递单号格式不正确')).toBeVisible()
    await expect(dialog.getByLabel('快递单号')).toHaveValue('ZT!')
    await dialog.getByLabel('快递单号').fill('ZT7820055501')
    await shot(page, 'after-sale-ship')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    // The dialog was confirmed three times, yet the valid entry is at index 1, so just one of the
    // two refused attempts reached the service.
    expect((await sandbox.log('/app/returnOrder/updateLogistics'))[1]!.body).toEqual({ logisticsCode: 'ZTO', logisticsType: 3, logisticsNumber: 'ZT7820055501', orderId: 7003 })

    // The row was found by its 发货 button until now. It is looked up by its goods here, which does
    // not depend on that button after shipping.
    const shipped = list.locator('.after-row', { hasText: '匠心 2B 考试专用铅笔' })
    await expect(shipped.locator('.after-status')).toHaveText('发货完成，卖家收货中')
    await shipped.getByRole('button', { name: '查询物流' }).click()
    await expect(list.locator('.trace-head')).toHaveText('中通快递ZT7820055501')
    await expect(list.locator('.trace-reason')).toHaveText('暂无轨迹信息')
  })

  test('the details page names each state its own way', async ({ app, sandbox, page }) => {
    await signedIn(app, sandbox)
    const cases: [number, string, string][] = [
      [7006, '退货完成', '退款+退货'],
      [7003, '卖家同意退货', '退款+退货'],
      [7001, '申请中', '仅退款'],
      [7002, '已取消', '退款+退货'],
      [7007, '卖家拒绝', '仅退款'],
    ]
    for (const [id, state, kind] of cases) {
      await app.nav('push', `/pages/AfterSaleListDetail/AfterSaleListDetail?id=${id}`)
      const details = app.top()
      await expect(details.locator('.sale-state')).toHaveText(state)
      // The label and the kind form one text: for 7001 it reads 售后类型仅退款.
      await expect(details.locator('.sale-card p').first()).toHaveText(`售后类型${kind}`)
      if (id === 7006) await shot(page, 'after-sale-details')
      await app.nav('back')
    }
    await app.nav('push', AFTER_LIST)
    // This state is checked on the list, where the row is picked out by part of its goods name.
    await expect(app.top().locator('.after-row', { hasText: '嘉禾 十字' }).locator('.after-status')).toHaveText('售后处理完成')
  })
})

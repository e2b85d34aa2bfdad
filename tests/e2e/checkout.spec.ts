// The main road: cart lines settled into an order and paid, buy now, the transfer declaration,
// WeChat pay in a browser and the missing delivery address; double taps make one order and one payment.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type Sandbox } from './fixtures'
import { DEMO, shot, signIn, toast } from './account-helpers'

interface CheckoutState {
  cart: unknown[]
  /**
   * One checkout makes an order for each shop, and they share a preOrderId. The two-shop cart
   * below gives two orders and one pre-order. In these tests status 0 is unpaid, 1 paid and 4
   * cancelled.
   */
  orders: { id: number; status: number; orderNumber: string; preOrderId: number; invoiceType?: number; invoice?: Record<string, string> }[]
  preOrders: { paid: boolean; transfer?: { payBank: string } }[]
  balance: number
  records: { money: number; remark: string }[]
}

/** The checkout's state; its orders are the ones made here, not the buyer's seeded ones. */
async function state(request: APIRequestContext): Promise<CheckoutState> {
  const s = (await (await request.get('/__sandbox/checkout/state')).json()) as CheckoutState
  // Orders without a truthy preOrderId are dropped, so the counts below don't depend on how many
  // orders the buyer is seeded with.
  return { ...s, orders: s.orders.filter((o) => o.preOrderId) }
}

/** Cart lines (the catalogue's goods 3 and 4, two shops) and a default delivery address for the demo buyer. */
async function seedCart(sandbox: Sandbox, address = true): Promise<string> {
  // The empty address object leaves its fields to the sandbox, while an empty list means no
  // address at all.
  const seeded = (await sandbox.post('/__sandbox/checkout/seed', {
    cart: [{ goodsId: 3, goodsCount: 2 }, { goodsId: 4, goodsCount: 12 }],
    addresses: address ? [{}] : [],
  })) as { cart: { id: number }[] }
  return seeded.cart.map((l) => l.id).join(',')
}

/** Two taps dispatched at once, before any reply can arrive. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run in one synchronous script, so the page can't re-render between them. A button
  // that is only disabled on the next render would take both; the page needs a guard that is set
  // at once.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

async function keypadEnter(page: Page, digits: string): Promise<void> {
  // The anchors demand that the key's whole text is the digit, since a plain hasText string would
  // match any key containing it. The taps are awaited one by one to keep the order.
  for (const d of digits) await page.locator('.safe-key-digit', { hasText: new RegExp(`^${d}$`) }).click()
}

async function openSettlement(app: AppDriver, ids: string) {
  // Encoding turns the comma into %2C, so the list of ids travels as one query value.
  await app.nav('push', `/pages/settlement/settlement?ids=${encodeURIComponent(ids)}`)
  const settlement = app.top()
  // The total appears once the settlement has loaded, so callers can submit straight away.
  await expect(settlement.locator('.settle-total')).toBeVisible()
  return settlement
}

async function toPayment(app: AppDriver, settlement: Locator) {
  await settlement.getByRole('button', { name: '提交订单' }).click()
  // app.top() is asked for only after the path has changed; earlier it would still give the
  // settlement page.
  await expect.poll(() => app.topPath()).toBe('/pages/payment/payment')
  const payment = app.top()
  // The bank name shows that the page has its data, and that the first bank is preselected, which
  // the transfer tests rely on.
  await expect(payment.locator('#pay-bank-name')).toHaveText('中国工商银行')
  return payment
}

test.describe('checkout', () => {
  test('cart to a paid order: VAT special invoice with the region picked, a wrong password first, one order and one payment for double taps', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const ids = await seedCart(sandbox)
    const settlement = await openSettlement(app, ids)
    await expect(settlement.locator('.settle-shop')).toHaveText(['鑫达办公用品专营店', '新锐工业品商城'])
    await shot(page, 'settlement')

    await settlement.getByRole('button', { name: '增值税专用发票' }).click()
    await expect(settlement.getByLabel('发票抬头')).toHaveValue('上海恒润建材有限公司')
    // The region starts filled in, so the change to 北京市 below really comes from the picker.
    await expect(settlement.locator('.settle-region')).toHaveText('上海市 上海市 浦东新区')
    await settlement.locator('.settle-region').click()
    const picker = page.locator('.van-picker')
    // the wanted row sits outside the column's window; a tap on a row selects it
    await picker.locator('.van-picker-column').first().getByRole('button', { name: '北京市', exact: true }).dispatchEvent('click')
    // Gives the columns time to settle on the new province before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    // Only the province was tapped. The city and district moved to the first entries under it, so
    // no district of 上海市 is left behind.
    await expect(settlement.locator('.settle-region')).toHaveText('北京市 北京市 东城区')
    await settlement.getByLabel('详细地址').fill('朝阳路 1号')
    await settlement.getByLabel('收票人电话').fill('010-66668888')
    await shot(page, 'settlement-invoice')

    // Clearing the log makes the count below cover this double tap alone.
    await sandbox.clearLog()
    // a slow reply leaves time for the second tap to reach the page
    await sandbox.fault({ path: '/app/order/createOrder', delay: 600 })
    await doubleTap(settlement.getByRole('button', { name: '提交订单' }))
    await expect.poll(() => app.topPath()).toBe('/pages/payment/payment')
    expect(await sandbox.log('/app/order/createOrder')).toHaveLength(1)
    const created = await state(request)
    // Two orders from one request, one for each shop. A second request getting through would show
    // in the log count above.
    expect(created.orders).toHaveLength(2)
    // The picked region is sent as three codes, each with a leading bar and separated by blanks,
    // followed by the typed address.
    expect(created.orders[0]!.invoice).toMatchObject({ invoiceAddress: '|110000 |110100 |110101 朝阳路 1号', invoicePhone: '010-66668888' })
    // Ordering uses up the cart lines it was made from.
    expect(created.cart).toEqual([])

    // the payment page took the checkout's place: going back leads to what opened the checkout
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', '/pages/payment/payment'])
    const payment = app.top()
    // Drops the currency sign. The rest stays a string because it is compared with the success
    // page's query, and is turned into a number only for the sums.
    const amount = (await payment.locator('.pay-money').textContent())!.slice(1)
    await expect(payment.locator('.pay-order')).toHaveText(`订单${created.orders.map((o) => o.orderNumber).join(',')}已生成`)
    await shot(page, 'payment')

    await payment.getByRole('button', { name: '余额支付' }).click()
    await expect(page.locator('.safe-key-title')).toHaveText('请输入支付密码')
    await keypadEnter(page, '654321')
    await page.locator('.safe-key-sure').click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    // A refused password leaves its six digits in the cells, so they have to be deleted one by one
    // before the right one can be typed.
    await expect(page.locator('.safe-key-cell', { hasText: '●' })).toHaveCount(6)
    await shot(page, 'payment-wrong-password')
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.safe-key-cell', { hasText: '●' })).toHaveCount(0)
    await keypadEnter(page, '123456')
    // Cleared again so that the try with the wrong password can't be counted with the double tap.
    await sandbox.clearLog()
    await sandbox.fault({ path: '/app/settlement/balancePay', delay: 600 })
    await doubleTap(page.locator('.safe-key-sure'))
    await expect.poll(() => app.topPath()).toBe('/pages/paySuccess/paySuccess')
    expect(await sandbox.log('/app/settlement/balancePay')).toHaveLength(1)
    // The success page is alone on the stack, so going back can't return to a payment that is
    // already made. Query values are strings, hence 'true'.
    expect(await app.pages()).toEqual([{ path: '/pages/paySuccess/paySuccess', query: { price: amount, isOrder: 'true' } }])
    await expect(app.top().locator('.pay-success-price')).toHaveText(`￥${amount}`)
    await shot(page, 'pay-success')

    const paid = await state(request)
    // Paying once settles both orders of the checkout.
    expect(paid.orders.map((o) => o.status)).toEqual([1, 1])
    // The buyer starts with 10000. Rounding to cents removes floating-point residue from the
    // subtraction: a total of 19.9 leaves 9980.1.
    expect(paid.balance).toBe(Math.round((10000 - Number(amount)) * 100) / 100)
    // one movement for the double tap, newest first before the seeded ones
    expect(paid.records.filter((r) => r.remark.startsWith('订单支付 ')).map((r) => r.money)).toEqual([-Number(amount)])

    await app.top().getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/MyOrderList/MyOrderList', query: { type: '1' } }])
  })

  test('buy now with a chosen spec to an order paid from the balance', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    // No cart is seeded, because buy now takes its goods from the route.
    await sandbox.post('/__sandbox/checkout/seed', { addresses: [{}] })
    // The second case is taken, so a page that ignored the choice and fell back to the first would
    // fail.
    const chosen = (await goodsCases(request, 12))[1]!
    await app.nav('push', `/pages/settlementBuyNow/settlementBuyNow?goodsId=12&goodsCaseId=${chosen.id}&goodsCount=3&goodsSpecs=${encodeURIComponent(chosen.specs)}`)
    const settlement = app.top()
    await expect(settlement.locator('.settle-line')).toHaveCount(1)
    await expect(settlement.locator('.settle-goods-specs')).toHaveText(chosen.specs)
    // the blank between the two values reaches the service unchanged
    expect(((await sandbox.log('/app/settlement/buyNow'))[0]!.body as Record<string, string>).goodsSpecs).toBe(chosen.specs)
    await shot(page, 'settlement-buy-now')

    const payment = await toPayment(app, settlement)
    const order = (await sandbox.log('/app/order/buyNowCreateOrder'))[0]!.body as Record<string, unknown>
    // The ids and the count come from the route and are sent on as strings, while invoiceType is a
    // number.
    expect(order).toMatchObject({ goodsId: '12', goodsCaseId: String(chosen.id), goodsCount: '3', invoiceType: 1 })
    // The price is used in the success text and the balance sum below, so a string here would be a
    // change in what the page sends.
    expect(typeof order.price).toBe('number')
    await payment.getByRole('button', { name: '余额支付' }).click()
    await keypadEnter(page, '123456')
    await page.locator('.safe-key-sure').click()
    await expect.poll(() => app.topPath()).toBe('/pages/paySuccess/paySuccess')
    await expect(app.top().locator('.pay-success-price')).toHaveText(`￥${order.price}`)
    const s = await state(request)
    expect(s.orders.map((o) => o.status)).toEqual([1])
    expect(s.balance).toBe(Math.round((10000 - Number(order.price)) * 100) / 100)
  })

  test('transfer declaration: the second bank, one declaration for a double tap, and the popup closed leaves the form closed', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    // Read from the inside out: the cart is seeded, its settlement opened and the order submitted.
    // The result is the payment page.
    const payment = await toPayment(app, await openSettlement(app, await seedCart(sandbox)))
    await expect(payment.locator('.pay-account-row')).toHaveText(['银行账户中国工商银行上海分行营业部', '账户名上海万采供应链管理有限公司', '账户1001 2088 0900 6612 345'])
    // Submitting the empty form first shows that the field check stops it before any declaration
    // is made.
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '请填写账户名称')).toBeVisible()
    await payment.locator('.pay-bank').click()
    // A dispatched click needs no visible target, so the row can be chosen wherever it lies in the
    // column.
    await page.locator('.van-picker').getByRole('button', { name: '中国建设银行', exact: true }).dispatchEvent('click')
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(payment.locator('#pay-bank-name')).toHaveText('中国建设银行')
    await payment.getByLabel('账户名称').fill('陈采购')
    await payment.getByLabel('卡号').fill('6222020200112233')
    await sandbox.clearLog()
    await sandbox.fault({ path: '/app/settlement/savePament', delay: 600 })
    await doubleTap(payment.getByRole('button', { name: '确认支付' }))
    const popup = page.locator('.popup-result')
    await expect(popup.locator('.popup-content')).toHaveText('系统正在核对您的转账信息，此过程预计三分钟，请稍等...')
    const declared = await sandbox.log('/app/settlement/savePament')
    // The id is made at run time, so only its type is checked. toEqual on the whole list also
    // proves there was one declaration and no extra field.
    expect(declared.map((r) => r.body)).toEqual([{ id: expect.any(String), payBank: '中国建设银行', payRealName: '陈采购', payBankAccount: '6222020200112233' }])
    await shot(page, 'payment-transfer-popup')

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    expect(await app.topPath()).toBe('/pages/payment/payment')
    // Closing the popup must not bring the form back, or the same transfer could be declared
    // twice.
    await expect(payment.getByRole('button', { name: '确认支付' })).toHaveCount(0)
    await expect(payment.locator('.pay-declared')).toBeVisible()
    await shot(page, 'payment-declared')
    const s = await state(request)
    // A declaration only records the bank: the pre-order stays unpaid until the transfer has been
    // confirmed.
    expect(s.preOrders.map((p) => [p.paid, p.transfer?.payBank])).toEqual([[false, '中国建设银行']])
  })

  // Makes one test for each button. as const keeps the entries as fixed pairs, so button and
  // target have their own types.
  for (const [button, target] of [
    ['返回首页', { path: '/pages/home/home', query: {} }],
    ['查看订单', { path: '/pages/MyOrderList/MyOrderList', query: {} }],
  ] as const) {
    test(`"${button}" of the transfer result clears the stack to ${target.path}`, async ({ page, app, request, sandbox }) => {
      await app.launch()
      await signIn(request, app, DEMO)
      const payment = await toPayment(app, await openSettlement(app, await seedCart(sandbox)))
      await payment.getByLabel('账户名称').fill('陈采购')
      await payment.getByLabel('卡号').fill('6222')
      await payment.getByRole('button', { name: '确认支付' }).click()
      await page.locator('.popup-result').getByRole('button', { name: button }).click()
      // Comparing the whole stack proves that nothing is left under the target page.
      await expect.poll(() => app.pages()).toEqual([target])
    })
  }

  test('WeChat pay in a browser shows "支付失败" and the page stays', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const payment = await toPayment(app, await openSettlement(app, await seedCart(sandbox)))
    await sandbox.clearLog()
    await payment.getByRole('button', { name: '微信支付' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await shot(page, 'payment-wechat-failed')
    expect(await app.topPath()).toBe('/pages/payment/payment')
    const asked = await sandbox.log('/wechat/pay/app')
    // The page did ask for the payment, so the failure comes from the browser having no way to
    // carry it out, not from a button that does nothing.
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query).toMatchObject({ orderMoney: (await payment.locator('.pay-money').textContent())!.slice(1) })
    expect((await state(request)).preOrders[0]!.paid).toBe(false)
  })

  test('an order cancelled in another tab: every way of paying the checkout shows the refusal, no success page, nothing charged', async ({ page, app, request, sandbox }) => {
    await app.launch()
    const token = await signIn(request, app, DEMO)
    const payment = await toPayment(app, await openSettlement(app, await seedCart(sandbox)))
    const made = await state(request)
    // Cancels straight at the service with the buyer's token, so the open payment page knows
    // nothing of it. Only one of the two orders is cancelled.
    const cancelled = await request.post('/api/app/order/cancelOrder', { headers: { Authorization: token }, data: { id: made.orders[1]!.id } })
    expect(((await cancelled.json()) as { code: number }).code).toBe(0)
    const refusal = '其中有订单已取消，请到我的订单中支付其余订单'

    await payment.getByRole('button', { name: '余额支付' }).click()
    await keypadEnter(page, '123456')
    await page.locator('.safe-key-sure').click()
    await expect(toast(page, refusal)).toBeVisible()
    // The keypad stays open with its digits after the refusal, so it has to be cancelled before
    // the other ways of paying can be reached.
    await expect(page.locator('.safe-key-cell', { hasText: '●' })).toHaveCount(6)
    await shot(page, 'payment-refused-cancelled-order')
    await page.locator('.safe-key-cancel').click()

    await payment.getByRole('button', { name: '微信支付' }).click()
    await expect(toast(page, refusal)).toBeVisible()

    await payment.getByRole('button', { name: '在线转账' }).click()
    await payment.getByLabel('账户名称').fill('陈采购')
    await payment.getByLabel('卡号').fill('6222')
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, refusal)).toBeVisible()
    await expect(page.locator('.popup-result')).toBeHidden()
    // The form is still there, unlike after an accepted declaration.
    await expect(payment.getByRole('button', { name: '确认支付' })).toBeVisible()

    expect(await app.topPath()).toBe('/pages/payment/payment')
    const after = await state(request)
    // Sorted because only the pair matters: the untouched order is still unpaid (0) and the other
    // is cancelled (4).
    expect(after.orders.map((o) => o.status).sort()).toEqual([0, 4])
    expect(after.balance).toBe(10000)
    // Compared with the count from before the attempts, since the buyer has seeded records of
    // their own.
    expect(after.records).toHaveLength(made.records.length)
    expect(after.preOrders.map((p) => [p.paid, p.transfer])).toEqual([[false, undefined]])
  })

  test('a settlement without any delivery address: the toast, then the address list alone on the stack', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const ids = await seedCart(sandbox, false)
    await app.nav('push', `/pages/settlement/settlement?ids=${ids}`)
    await expect(toast(page, '请先添加收货地址')).toBeVisible()
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/AddressList/AddressList', query: {} }])
    // The settlement service was never asked: the page finds the address missing before it makes
    // that call.
    expect(await sandbox.log('/app/settlement/settlement')).toEqual([])
  })
})

/** The spec cases of a goods record, with their texts as the goods page sends them. */
async function goodsCases(request: APIRequestContext, goodsId: number): Promise<{ id: number; specs: string }[]> {
  return (await (await request.get(`/__sandbox/checkout/goods?goodsId=${goodsId}`)).json()) as { id: number; specs: string }[]
}

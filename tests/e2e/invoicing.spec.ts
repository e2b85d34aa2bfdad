// Invoicing end to end: the gate, a whole application with its fee paid from the balance, the list's
// actions (cancel, mail, both traces, confirm receipt, re-apply), the order invoices with a picture
// download, and the VAT title that settlement then uses.
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { DEMO, SHOP_OWNER, shot, signIn, toast } from './account-helpers'

const MANAGE = '/pages/InvoicesManage/InvoicesManage'
const APPLY = '/pages/applyIssueInvoice/applyIssueInvoice'
/**
 * Resolved from this spec's own place, so the pictures are found whatever directory the tests are
 * started from.
 */
const file = (name: string) => fileURLToPath(new URL(`./files/${name}`, import.meta.url))

/**
 * The part of the sandbox's record that the tests look at. Status 0 is an application whose fee is
 * still to be paid, and 1 is what the balance payment leaves behind. The tracking number is text,
 * so that leading zeros survive.
 */
interface Application {
  id: number
  status: number
  logisticsNumber: string | null
  invoiceMoney: string
}

/**
 * Reads what the service has stored, past the client, so that a test can tell a saved change from
 * one that is only shown.
 */
async function applications(request: APIRequestContext): Promise<Application[]> {
  return ((await (await request.get('/__sandbox/invoice/state')).json()) as { applications: Application[] }).applications
}

async function openList(app: AppDriver) {
  // Type 2 opens the page on the applications; without it the order invoices are shown. Waiting
  // for a first row means the buyer needs at least one application.
  await app.nav('push', `${MANAGE}?type=2`)
  const list = app.top()
  await expect(list.locator('.issue-row').first()).toBeVisible()
  return list
}

function row(list: Locator, number: string) {
  // The application number picks the row. As the locator is evaluated at each use, a row kept in a
  // variable follows the list through its reloads.
  return list.locator('.issue-row', { hasText: number })
}

/** Picks the first province of the column with this name, then confirms. */
async function pickRegion(page: Page, province: string) {
  // Step 2 opens a picker for each of its two places, and an earlier one can still be in the page;
  // the last is the one just opened.
  const picker = page.locator('.van-picker').last()
  // A province far down the column lies outside the visible part of the wheel. The dispatched
  // event reaches it without the visibility checks of an ordinary click.
  await picker.locator('.van-picker-column').first().getByRole('button', { name: province, exact: true }).dispatchEvent('click')
  // The wheel needs time to settle before the confirmation. City and district are left at their
  // first entries, so 北京市 ends up as 北京市 北京市 东城区.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

async function keypadEnter(page: Page, digits: string) {
  // The anchored pattern matches a key whose whole text is this digit. The clicks are awaited one
  // by one, which keeps the digits in order.
  for (const d of digits) await page.locator('.safe-key-digit', { hasText: new RegExp(`^${d}$`) }).click()
}

/** A transfer declared in the fee panel, as the buyer's own account; the result popup it opens. */
async function declareTransfer(page: Page, list: Locator) {
  // Returns the popup once it speaks of the transfer being checked. The caller decides how to go
  // on: one test follows it to the orders, another closes it and stays on the panel.
  await list.getByLabel('账户名称').fill('陈采购')
  await list.getByLabel('卡号').fill('6222020200112233')
  await list.getByRole('button', { name: '确认支付' }).click()
  const popup = page.locator('.popup-result')
  await expect(popup).toContainText('系统正在核对您的转账信息')
  return popup
}

/** Step 2 with both places in 浙江省, the goods and an amount of 1000. */
async function fillStepTwo(page: Page, form: Locator) {
  // A star may stand before the label, so the name is matched by a pattern that allows for it.
  await form.getByRole('button', { name: /^\*?所在地区/ }).click()
  await pickRegion(page, '浙江省')
  await form.getByLabel('详细地址').fill('国际商贸城二区12街')
  await form.getByRole('button', { name: /发票选择地/ }).click()
  await pickRegion(page, '浙江省')
  await form.getByLabel('货物或应税劳务、服务名称').fill('建筑用五金配件')
  await form.getByLabel('发票金额(含税)').fill('1000')
}

/** A new application with the seeded parties, one picture of each kind, to the fee panel. */
async function applyToFee(page: Page, form: Locator) {
  // The recipient is filled in from the buyer's earlier records. Going on before it has arrived
  // would submit an empty step.
  await expect(form.getByLabel('收货人')).toHaveValue('李财务')
  await form.getByRole('button', { name: '下一步' }).click()
  await fillStepTwo(page, form)
  await form.getByRole('button', { name: '下一步' }).click()
  // Each of these kinds has to have a picture before the step lets the buyer on, 其他 included.
  for (const kind of ['汇款凭证', '业务合同', '收款人身份证正反面扫描件', '收款人授权委托书', '收货证明(如入库单)', '交易现场图片', '其他']) {
    // The wait for the file chooser starts before the click that opens it and is awaited after;
    // the other way round the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: `${kind}附件` }).click()
    await (await chooser).setFiles(file('licence.png'))
    // Seeing the picture shows that this upload has been taken in before the next one starts or
    // the step is left.
    await expect(form.getByRole('img', { name: `${kind}1` })).toBeVisible()
  }
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('请选择转账信息')).toBeVisible()
}

test.describe('entry gate', () => {
  test('a buyer without enterprise authentication is told so and sent to the enterprise form', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, SHOP_OWNER)
    await app.nav('push', `${MANAGE}?type=2`)
    await app.top().getByRole('button', { name: '申请代开发票' }).click()
    await expect(toast(page, '当前用户未实名认证,请先实名认证')).toBeVisible()
    // The gate must stop the buyer before the form's data is asked for; a toast shown after that
    // request would not be enough.
    expect(await sandbox.log('/app/agentInvoiceOrder/reloadInfo')).toHaveLength(0)
    await expect.poll(() => app.pages().then((p) => p.at(-1))).toEqual({ path: '/pages/Auth/Auth', query: { type: '2' } })
    await expect(app.top().getByRole('heading', { name: '企业实名认证' })).toBeVisible()
  })

  test('the demo buyer opens a new application; without a rate the gate refuses', async ({ page, app, request }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    // A rate of 0 counts as having no contract for this service. It is set in the sandbox before
    // the button is pressed.
    await request.post('/__sandbox/invoice/rate', { data: { userId: 1, rate: 0 } })
    const list = await openList(app)
    await list.getByRole('button', { name: '申请代开发票' }).click()
    await expect(toast(page, '暂未跟平台签约，无法使用代开发票功能')).toBeVisible()
    expect(await app.topPath()).toBe(MANAGE)

    // The rate changes while the same list stays open, without a reload. The second press gets
    // through only if the gate asks for the rate again.
    await request.post('/__sandbox/invoice/rate', { data: { userId: 1, rate: 0.006 } })
    await list.getByRole('button', { name: '申请代开发票' }).click()
    // An empty query means a new application; opening an existing one passes its id and isEdit.
    await expect.poll(() => app.pages().then((p) => p.at(-1))).toEqual({ path: APPLY, query: {} })
  })
})

test.describe('application', () => {
  test('four steps with history picks and evidence, then the fee paid from the balance', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await (await openList(app)).getByRole('button', { name: '申请代开发票' }).click()
    await expect.poll(() => app.topPath()).toBe(APPLY)
    const form = app.top()
    // the latest records of each party are shown at once
    await expect(form.getByLabel('收货人')).toHaveValue('李财务')
    await expect(form.getByLabel('姓名')).toHaveValue('刘芳')
    await shot(page, 'apply-step1')

    await form.getByRole('button', { name: '历史收件人' }).click()
    const dialog = page.getByRole('dialog', { name: '历史收货人' })
    await dialog.locator('.van-picker-column__item', { hasText: '陈采购' }).click()
    // The picker wheel has to come to rest on the chosen entry before it is confirmed.
    await page.waitForTimeout(400)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(form.getByLabel('收货人')).toHaveValue('陈采购')
    // Picking a record replaces the whole section, region included, and not just the name.
    await expect(form.getByRole('button', { name: /所在地区/ })).toHaveText('上海市 上海市 浦东新区')

    await form.getByRole('button', { name: '历史付款方开票信息' }).click()
    const payers = page.getByRole('dialog', { name: '历史付款方' })
    await payers.locator('.van-picker-column__item', { hasText: '上海恒润建材有限公司' }).click()
    await page.waitForTimeout(400)
    await payers.getByRole('button', { name: '确定' }).click()
    await expect(form.getByLabel('购买方名称')).toHaveValue('上海恒润建材有限公司')

    // a wrong identity number keeps step 1 and saves the other two sections
    await form.getByLabel('身份证号码').fill('320506199003051234')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请填写正确的身份证号码')).toBeVisible()
    // This number differs from the refused one in its check digit alone. The weighted sum of the
    // first 17 digits is 227, which leaves 7 when divided by 11, and 7 stands for the digit 5; a
    // final 4 therefore fails.
    await form.getByLabel('身份证号码').fill('320506199003051235')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByText('业务发生地')).toBeVisible()
    // the picked recipient was updated, not copied
    const consignee = await sandbox.log('/app/consignee/update')
    // The last entry is taken because step 1 was submitted twice, and the refused attempt had
    // already saved this section. The id shows which record was written, and the region goes as
    // three codes from province to district.
    expect(consignee.at(-1)!.body).toMatchObject({ id: 7001, linkMan: '陈采购', first: true, areaCodeVal: ['310000', '310100', '310115'] })
    expect(await sandbox.log('/app/consignee/save')).toHaveLength(0)

    // Pressed with step 2 still empty: the business place is the first thing asked for.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择业务发生地')).toBeVisible()
    await fillStepTwo(page, form)
    // A fee of 6.00 on an amount of 1000 is a rate of 0.6 percent, worked out on the page before
    // anything is submitted.
    await expect(form.locator('.apply-fee')).toHaveText('6.00')
    await form.getByLabel('增值税专用发票').check()
    await shot(page, 'apply-step2')
    await form.getByRole('button', { name: '下一步' }).click()

    await expect(form.getByText('收款人授权委托书')).toBeVisible()
    await form.getByRole('button', { name: '下一步' }).click()
    // With no picture at all the toast names the first kind in the list.
    await expect(toast(page, '请上传汇款凭证图片')).toBeVisible()
    const kinds = ['汇款凭证', '业务合同', '收款人身份证正反面扫描件', '收款人授权委托书', '收货证明(如入库单)', '交易现场图片', '其他']
    for (const [i, kind] of kinds.entries()) {
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: `${kind}附件` }).click()
      // the first kind gets two pictures at once: both are kept
      await (await chooser).setFiles(i === 0 ? [file('id-front.png'), file('id-back.png')] : [file('licence.png')])
      await expect(form.getByRole('img', { name: `${kind}${i === 0 ? 2 : 1}` })).toBeVisible()
    }
    // Taking the picture away must make the kind count as empty again. If only the thumbnail went,
    // the next press would lead on to the fee.
    await form.getByRole('button', { name: '删除其他1' }).click()
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请上传其他图片')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '其他附件' }).click()
    await (await chooser).setFiles(file('licence.png'))
    await expect(form.getByRole('img', { name: '其他1' })).toBeVisible()
    await shot(page, 'apply-step3')
    await form.getByRole('button', { name: '下一步' }).click()

    await expect(form.getByText('请选择转账信息')).toBeVisible()
    await expect(form.getByRole('button', { name: '微信支付' })).toHaveCount(0)
    const saved = (await sandbox.log('/app/agentInvoiceOrder/save'))[0]!.body as Record<string, unknown>
    // The amount is sent as the text that was typed, the fee as a number. The recipient is the
    // picked record, 7001.
    expect(saved).toMatchObject({ invoiceMoney: '1000', serviceMoney: 6, serviceInvoiceType: '3', userConsigneeId: 7001, invoiceType: 1 })
    // Several pictures of a kind share one field, divided by commas. A space after the comma would
    // become part of the second entry, so none is allowed.
    expect(String(saved.paymentDocumentImg).split(',')).toHaveLength(2)
    expect(String(saved.paymentDocumentImg)).not.toContain(' ')
    await shot(page, 'apply-fee')

    await form.getByRole('button', { name: '余额支付' }).click()
    await keypadEnter(page, '123456')
    await page.locator('.safe-key-sure').click()
    // The success page is the sole page left, so going back cannot return the buyer to a form that
    // has already been paid for.
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/paySuccess/paySuccess', query: { price: '6' } }])
    // The seeded applications have ids around 8000, so one above 100000 was made during this test.
    const made = (await applications(request)).find((a) => a.id > 100000)!
    expect(made.status).toBe(1)
  })
})

test.describe('application list', () => {
  test('cancel, mail a parcel, both traces and confirm receipt; the list reloads from page 1', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const list = await openList(app)
    await shot(page, 'issue-list')

    await row(list, 'DK202600008001').getByRole('button', { name: '取消' }).click()
    // The confirming button is accepted under either of two labels.
    await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
    await expect(toast(page, '取消订单成功')).toBeVisible()
    await expect(row(list, 'DK202600008001').locator('.invoice-card-status')).toHaveText('已取消')
    // The last list request starts at offset 0: after an action the list is read again from its
    // beginning, ten at a time, instead of being continued.
    expect((await sandbox.log('/app/agentInvoiceOrder/list')).at(-1)!.query).toMatchObject({ offset: '0', limit: '10' })

    const mailed = row(list, 'DK202600008004')
    // The whole set of buttons is compared. After mailing, 快递 gives way to the trace button, so
    // the same parcel cannot be declared twice from here.
    await expect(mailed.getByRole('button')).toHaveText(['详情', '快递'])
    await mailed.getByRole('button', { name: '快递' }).click()
    const dialog = page.getByRole('dialog', { name: '邮寄' })
    await expect(dialog.locator('#mail-type-value')).toHaveText('顺丰速运')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写快递单号')).toBeVisible()
    // a leading zero is part of the tracking number
    await dialog.getByLabel('快递单号').fill('0770011223')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '发货成功')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    await expect(mailed.getByRole('button')).toHaveText(['详情', '查看寄件物流'])
    // Carrier and number go out together with the id. The number is sent as text; as a numeric
    // value 0770011223 would lose its first digit.
    expect((await sandbox.log('/app/agentInvoiceOrder/updateStatus')).at(-1)!.body).toEqual({ id: 8004, logisticsType: 1, logisticsNumber: '0770011223' })
    expect((await applications(request)).find((a) => a.id === 8004)!.logisticsNumber).toBe('0770011223')

    const issued = row(list, 'DK202600008008')
    await issued.getByRole('button', { name: '查看平台物流' }).click()
    const trace = page.locator('.popup-trace')
    await expect(trace.locator('.trace-name')).toHaveText('中通快递')
    await expect(trace.locator('.trace-station').first()).toContainText('义乌市')
    await shot(page, 'issue-trace')
    await trace.getByRole('button', { name: '关闭' }).click()
    await issued.getByRole('button', { name: '查看寄件物流' }).click()
    // Both buttons use the same popup, so the different carrier names prove that each loads its
    // own trace and that the earlier one is replaced.
    await expect(trace.locator('.trace-name')).toHaveText('顺丰速运')
    await trace.getByRole('button', { name: '关闭' }).click()

    await issued.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    // The row found at the start is looked up again after the reload and must now carry the new
    // status.
    await expect(issued.locator('.invoice-card-status')).toHaveText('已签收')
  })

  test('a rejected application is applied for again with its loaded values; details send no saves', async ({ app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const list = await openList(app)
    await row(list, 'DK202600008009').getByRole('button', { name: '详情' }).click()
    // Here isEdit=true means looking only: the fields are disabled. Applying again passes false
    // and leaves them open, so the flag must be read by its effect.
    await expect.poll(() => app.pages().then((p) => p.at(-1))).toEqual({ path: APPLY, query: { id: '8009', isEdit: 'true' } })
    const view = app.top()
    await expect(view.getByLabel('收货人')).toBeDisabled()
    // Even a read-only application is paged through with 下一步, and that press must not save
    // anything.
    await view.getByRole('button', { name: '下一步' }).click()
    await expect(view.getByRole('button', { name: /所在地区/ })).toHaveText('浙江省 金华市 义乌市')
    await view.getByRole('button', { name: '下一步' }).click()
    await expect(view.getByRole('img', { name: '汇款凭证1' })).toBeVisible()
    // The last step has no way on, so a viewed application cannot reach the point where it would
    // be submitted.
    await expect(view.getByRole('button', { name: '下一步' })).toHaveCount(0)
    // pictures that cannot be removed carry no close icon
    await expect(view.getByRole('button', { name: /^删除/ })).toHaveCount(0)
    expect([...await sandbox.log('/app/consignee/update'), ...await sandbox.log('/app/consignee/save')]).toHaveLength(0)
    await app.nav('back')

    await row(list, 'DK202600008006').getByRole('button', { name: '重新申请' }).click()
    await expect.poll(() => app.pages().then((p) => p.at(-1))).toEqual({ path: APPLY, query: { id: '8006', isEdit: 'false' } })
    const form = app.top()
    // Waiting for the loaded recipient, and for the amount in the next step, keeps the test from
    // submitting a form that is still empty.
    await expect(form.getByLabel('收货人')).toHaveValue('李财务')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByLabel('发票金额(含税)')).toHaveValue('1000')
    await form.getByRole('button', { name: '下一步' }).click()
    // The third step is passed without a new upload, as the pictures of the rejected application
    // are loaded and count as given.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByText('请选择转账信息')).toBeVisible()
    const body = (await sandbox.log('/app/agentInvoiceOrder/save'))[0]!.body as Record<string, unknown>
    // The id goes along, so the rejected application itself is submitted again. No second one is
    // made, and its status returns to 0.
    expect(body).toMatchObject({ id: 8006, userConsigneeId: 7002, invoiceMoney: '1000' })
    expect((await applications(request)).find((a) => a.id === 8006)!.status).toBe(0)

    // back without paying: the list shows the application as it now stands, its fee payable
    await app.nav('back')
    const again = row(list, 'DK202600008006')
    await expect(again.locator('.invoice-card-status')).toHaveText('提交')
    await expect(again.getByRole('button')).toHaveText(['详情', '取消', '去支付'])
  })

  test('back from the fee panel of a new application: the list, on its tab, shows it payable; a plain return asks nothing', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const list = await openList(app)
    await list.getByRole('tab', { name: '提交' }).click()
    await expect(list.locator('.issue-row').first()).toBeVisible()
    // The count before the new application is kept, because the last part of the test expects
    // exactly one row more on this tab.
    const before = await list.locator('.issue-row').count()

    // details and back: nothing saved, nothing asked again
    await list.locator('.issue-row').first().getByRole('button', { name: '详情' }).click()
    await expect.poll(() => app.topPath()).toBe(APPLY)
    // Cleared once the details are open, so that only a request caused by the return can appear.
    await sandbox.clearLog()
    await app.nav('back')
    // That nothing is sent cannot be waited for, so a short fixed pause gives a wrong request time
    // to show itself.
    await page.waitForTimeout(300)
    expect(await sandbox.log('/app/agentInvoiceOrder/list')).toHaveLength(0)

    await list.getByRole('button', { name: '申请代开发票' }).click()
    await expect.poll(() => app.topPath()).toBe(APPLY)
    await applyToFee(page, app.top())
    // The application exists from the moment the fee panel is shown, before any payment; its
    // status 0 is why the list must offer it for paying.
    const made = (await applications(request)).find((a) => a.id > 100000)!
    expect(made.status).toBe(0)
    await sandbox.clearLog()
    await app.nav('back')

    await expect(list.locator('.issue-row')).toHaveCount(before + 1)
    await expect(list.getByRole('tab', { name: '提交' })).toHaveAttribute('aria-selected', 'true')
    // One request is expected, from offset 0 and with the status of the tab the buyer had left. A
    // reload that fell back to all applications would lack that status.
    expect((await sandbox.log('/app/agentInvoiceOrder/list')).map((r) => r.query)).toEqual([expect.objectContaining({ offset: '0', status: '0' })])
    const fresh = list.locator('.issue-row').first()
    await expect(fresh.getByRole('button')).toHaveText(['详情', '取消', '去支付'])
    await fresh.getByRole('button', { name: '去支付' }).click()
    await expect(list.getByText('请选择转账信息')).toBeVisible()
    // The payment is asked for with the id of the application just made, which confirms that the
    // newest one stands first in the list.
    expect((await sandbox.log('/app/agentInvoiceOrder/payInList')).map((r) => r.query)).toEqual([{ id: String(made.id) }])
  })

  test('the fee from the list: a refused pre-order keeps the list, a transfer declaration leads to the order invoices', async ({ page, app, sandbox }) => {
    await app.launch()
    await signIn(page.request, app, DEMO)
    const list = await openList(app)
    // The fault answers a single request: the second press of 去支付 below gets the real answer and
    // opens the panel.
    await sandbox.fault({ path: '/app/agentInvoiceOrder/payInList', body: { code: 1 } })
    await row(list, 'DK202600008002').getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '支付失败,请稍后再试')).toBeVisible()
    await row(list, 'DK202600008002').getByRole('button', { name: '去支付' }).click()
    await expect(list.getByText('请选择转账信息')).toBeVisible()
    // The fee panel takes the place of the list, so the list's own button must be gone while it is
    // open.
    await expect(list.getByRole('button', { name: '申请代开发票' })).toHaveCount(0)
    // Label and value are separate elements with no space between them, and the row's text
    // therefore runs them together.
    await expect(list.locator('.pay-account-row')).toHaveText(['银行账户中国工商银行上海分行营业部', '账户名上海万采供应链管理有限公司', '账户1001 2088 0900 6612 345'])
    const popup = await declareTransfer(page, list)
    await popup.getByRole('button', { name: '查看订单' }).click()
    // The stack is reset to one page, opened without a type, and so it shows the order invoices
    // and not the applications the buyer came from.
    await expect.poll(() => app.pages()).toEqual([{ path: MANAGE, query: {} }])
    await expect(app.top().getByRole('tab', { name: '我的发票' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the fee panel: once a transfer is declared, a balance payment of the fee is refused with the service\'s words', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    const list = await openList(app)
    await row(list, 'DK202600008002').getByRole('button', { name: '去支付' }).click()
    await expect(list.locator('#pay-bank-name')).toHaveText('中国工商银行')
    const popup = await declareTransfer(page, list)
    await popup.getByRole('button', { name: '关闭' }).click()
    // The popup must be gone before the panel underneath is used, as it would catch the clicks.
    await expect(popup).toBeHidden()

    await list.getByRole('button', { name: '余额支付' }).click()
    await keypadEnter(page, '123456')
    await page.locator('.safe-key-sure').click()
    await expect(toast(page, '该订单已提交转账信息，正在核对中，请勿重复支付')).toBeVisible()
    // After the refusal the keypad stays open with all six places filled; the code entered is not
    // wiped.
    await expect(page.locator('.safe-key-cell', { hasText: '●' })).toHaveCount(6)
    await shot(page, 'issue-fee-refused')
    expect((await app.pages()).at(-1)).toEqual({ path: MANAGE, query: { type: '2' } })
    // One press of the confirming key makes one payment request, even though it was refused.
    expect(await sandbox.log('/app/settlement/balancePay')).toHaveLength(1)
    expect((await applications(request)).find((a) => a.id === 8002)!.status).toBe(0)
    // The balance is read from the service. Together with the unchanged status 0 it shows that the
    // refusal moved no money.
    expect(((await (await request.get('/__sandbox/checkout/state')).json()) as { balance: number }).balance).toBe(10000)
  })
})

test.describe('order invoices', () => {
  test('the issued tab offers the picture download; a failed download says so', async ({ page, app, request }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', MANAGE)
    const tab = app.top()
    // The first page holds ten of the twelve invoices; the rest come with the tap on the loading
    // text, and then the closing line replaces it.
    await expect(tab.locator('.invoice-row')).toHaveCount(10)
    await expect(tab.getByRole('button', { name: '下载' })).toHaveCount(0)
    await tab.getByText('—— 点击加载更多 ——').click()
    await expect(tab.locator('.invoice-row')).toHaveCount(12)
    await expect(tab.getByText('~~~ 我是有底线的 ~~~')).toBeVisible()

    await tab.getByRole('tab', { name: '已开票' }).click()
    await expect(tab.locator('.invoice-row')).toHaveCount(3)
    await expect(tab.locator('.invoice-card-status').first()).toHaveText('已开票')
    await shot(page, 'order-invoices')
    // The download is waited for from before the click, for the same reason as a file chooser: the
    // event may come at once.
    const download = page.waitForEvent('download')
    await tab.getByRole('button', { name: '下载' }).first().click()
    expect((await download).suggestedFilename()).toBe('发票VT202611052200.png')
    await expect(toast(page, '下载成功')).toBeVisible()

    // the object storage answers this picture with an error
    await page.route('**/oss/invoice/VT202611052201.png', (route) => route.fulfill({ status: 404, body: '' }))
    // The second invoice on the tab is the one whose picture the route above answers with 404. The
    // first one's download stays untouched.
    await tab.getByRole('button', { name: '下载' }).nth(1).click()
    await expect(toast(page, '下载失败')).toBeVisible()

    await tab.getByRole('tab', { name: '已拒绝' }).click()
    await expect(tab.getByText('—— 暂无数据 ——')).toBeVisible()
  })
})

test.describe('date filter', () => {
  test('the calendar opens on the current month the first time, on either tab', async ({ page, app, request }) => {
    // Months count from 0 here, so 10 is November. The date is fixed before the launch while
    // timers keep running, which lets toasts and animations go on as usual.
    await page.clock.setFixedTime(new Date(2026, 10, 18, 10, 0))
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', MANAGE)
    // A month is found through its own title, because every month has a day with the same number
    // and the day alone would match many.
    const month = (title: string) => page.locator('.van-calendar__month').filter({ has: page.getByText(title, { exact: true }) })
    for (const tab of ['我的发票', '代开发票']) {
      await app.top().getByRole('tab', { name: tab }).click()
      // the first opening builds the calendar; the second is the one it had always got right
      for (let opening = 0; opening < 2; opening++) {
        await app.top().getByRole('button', { name: '选择日期' }).click()
        // The day itself has to be within the visible part. A calendar that is open but scrolled
        // elsewhere would still contain it.
        await expect(month('2026年11月').locator('.van-calendar__day', { hasText: /^18$/ })).toBeInViewport()
        await expect(month('2026年11月').locator('.van-calendar__month-title')).toBeInViewport()
        await expect(month('2023年1月').locator('.van-calendar__day').first()).not.toBeInViewport()
        // The corner lies outside the calendar, so the click falls on the backdrop and closes it.
        // Waiting for it to be hidden makes the next round a real second opening.
        await page.mouse.click(20, 20)
        await expect(page.locator('.van-calendar__popup')).toBeHidden()
      }
    }
  })
})

test.describe('VAT invoice title', () => {
  test('saved on its page, then used by the settlement', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/Setting/Setting')
    await app.top().getByRole('button', { name: '开票管理' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/InvoiceAdd/InvoiceAdd')
    const form = app.top()
    await expect(form.getByLabel('企业名称')).toHaveValue('上海恒润建材有限公司')
    await expect(form.getByRole('button', { name: /所在地区/ })).toHaveText('上海市 上海市 浦东新区')
    await form.getByLabel('企业名称').fill('上海恒润新材料有限公司')
    // This number has the right length but begins with 10, which is not a mobile prefix, so the
    // page refuses it.
    await form.getByLabel('手机号').fill('10900001111')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await form.getByLabel('手机号').fill('13900001111')
    await form.getByRole('button', { name: /所在地区/ }).click()
    await pickRegion(page, '北京市')
    await form.getByLabel('详细地址').fill('朝阳路 2号')
    await form.getByLabel('开户行').fill('')
    await shot(page, 'invoice-title')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The first logged update already carries the corrected phone number, so the refused press
    // sent nothing. The address packs three region codes, each after a bar and followed by a
    // space, before the detail text.
    expect((await sandbox.log('/user/api/update/invoiceTitle'))[0]!.body).toEqual({
      companyName: '上海恒润新材料有限公司',
      invoiceAddress: '|110000 |110100 |110101 朝阳路 2号',
      invoiceBank: '',
      invoiceBankAccount: '1001234509006543210',
      invoiceNumber: '91310115MA1FL3RX8Q',
      invoicePhone: '13900001111',
    })

    // The settlement needs a cart line and an address to open. Both are seeded here, and the id
    // that comes back goes into the page's query.
    const seeded = (await sandbox.post('/__sandbox/checkout/seed', { cart: [{ goodsId: 3, goodsCount: 2 }], addresses: [{}] })) as { cart: { id: number }[] }
    await app.nav('push', `/pages/settlement/settlement?ids=${seeded.cart[0]!.id}`)
    const settlement = app.top()
    await settlement.getByRole('button', { name: '增值税专用发票' }).click()
    await expect(settlement.getByLabel('发票抬头')).toHaveValue('上海恒润新材料有限公司')
    // The codes 110000, 110100 and 110101 stored in the address are turned back into names here.
    await expect(settlement.locator('.settle-region')).toHaveText('北京市 北京市 东城区')
    // The detail text contains a space of its own. Splitting the stored address at spaces must not
    // cut off "2号".
    await expect(settlement.getByLabel('详细地址')).toHaveValue('朝阳路 2号')
  })
})

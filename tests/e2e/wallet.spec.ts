/*
 * Drives the wallet pages in a real browser against a sandbox backend: bank cards, recharge,
 * withdrawal, fund records and downline commissions. Each test signs in through the sandbox,
 * pushes a page, acts on whatever page is on top of the stack, and then checks both what is on
 * screen and what the sandbox logged as received. The top page is taken afresh after each
 * navigation, since several flows leave two pages of the same path in the stack. Balances carry
 * over within a test, so the amounts expected later depend on the steps before them.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Sandbox } from './fixtures'
import { toast } from './account-helpers'

/**
 * Logs in over the sandbox endpoint instead of the login form. The app is launched before the
 * token is handed to it, and pages are pushed only after both, so their first requests already run
 * as user 1.
 */
async function signIn(app: AppDriver, sandbox: Sandbox): Promise<string> {
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.launch()
  await app.setToken(token)
  return token
}

async function pick(page: Page, text: string) {
  // The picker is looked up on the page rather than inside the form that opened it. A choice takes
  // two steps: tapping an option marks it, and the confirm button hands it to the form.
  const picker = page.locator('.van-picker')
  // With exact matching, an option whose text merely contains the wanted name does not match; a
  // second match would make the click fail.
  await picker.getByText(text, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
}

async function keypad(page: Page, digits: string) {
  const pad = page.locator('.safe-key')
  // The anchored pattern picks the key whose whole text is the digit. Keys are tapped one after
  // another because their order is the password.
  for (const d of digits) await pad.locator('.safe-key-digit', { hasText: new RegExp(`^${d}$`) }).click()
  // The sure key submits whatever has been entered, so a call may also pass too few digits on
  // purpose, or add to digits left from an earlier call.
  await pad.locator('.safe-key-sure').click()
}

test.describe('wallet', () => {
  test('shows the balance and cards; binds, opens and unbinds a card', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/MyAccount/MyAccount')
    const account = app.top()
    await expect(account.locator('.account-balance')).toHaveText('10000.00')
    // The count in the button comes from the user's cards: two at the start, three after the
    // binding below, two again after the unbinding.
    await expect(account.getByRole('button', { name: /银行卡/ })).toHaveText('银行卡(2张)')

    await account.getByRole('button', { name: /银行卡/ }).click()
    const list = app.top()
    await expect(list.locator('.bank-cards-head')).toContainText('共2张')
    await expect(list.locator('.bank-tile').first()).toContainText('**** **** **** 3445')

    await list.getByRole('button', { name: '+ 添加银行卡' }).click()
    const form = app.top()
    // Submitting the untouched form shows the order of its checks: the card number is asked for
    // first, and the holder's name only once a number is there.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '银行卡卡号不能为空')).toBeVisible()
    await form.getByPlaceholder('请输入银行卡卡号').fill('6228480011112222333')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '户名不能为空')).toBeVisible()
    // The ampersand is deliberate: it would split a query string if it went in unescaped, which
    // the check on the detail page's query relies on.
    await form.getByPlaceholder('请输入户名').fill('陈采购 & 子')
    await form.getByRole('button', { name: '开户行' }).click()
    await pick(page, '中国农业银行')
    // two taps at once bind one card
    await form.getByRole('button', { name: '确定' }).evaluate((b: HTMLButtonElement) => {
      // Both clicks run in one task inside the page, so no reply and no re-render can come between
      // them. Two awaited Playwright clicks would leave time for the button to change state and
      // would not test the double tap.
      b.click()
      b.click()
    })
    await expect(toast(page, '添加成功')).toBeVisible()
    // The log is read after the success toast, when the request has certainly been answered.
    // Length 1 is the proof that the second tap sent nothing.
    const creates = await sandbox.log('/bankCard/user/create', 'POST')
    expect(creates).toHaveLength(1)
    // The picked bank is expected in two fields, openArea and bankTypeName. Other fields in the
    // body are tolerated, as toMatchObject compares only those listed.
    expect(creates[0]!.body).toMatchObject({ bankNumber: '6228480011112222333', realName: '陈采购 & 子', openArea: '中国农业银行', bankTypeName: '中国农业银行' })

    // the form is replaced by the list
    await expect.poll(() => app.pages().then((s) => s.map((p) => p.path))).toEqual([
      '/pages/home/home',
      '/pages/MyAccount/MyAccount',
      '/pages/BankCard/BankCard',
      '/pages/BankCard/BankCard',
    ])
    // The card list is now in the stack twice, the old one below the new one, so the top has to be
    // taken again to read the fresh count: 2 cards plus the new one make 3.
    const list2 = app.top()
    await expect(list2.locator('.bank-cards-head')).toContainText('共3张')
    await list2.getByRole('button', { name: /中国农业银行/ }).click()
    const detail = app.top()
    await expect(detail.locator('.bank-tile')).toContainText('中国农业银行')
    // The tile masks all but the last four digits: 6228480011112222333 ends in 2333.
    await expect(detail.locator('.bank-tile')).toContainText('**** **** **** 2333')
    // the holder with "&" arrived whole through the query
    expect((await app.pages()).at(-1)!.query.info).toContain('陈采购 & 子')

    await detail.getByRole('button', { name: '解绑银行卡' }).click()
    // The confirmation dialog is searched on the page and by its own class, because a button with
    // the same label also exists on forms lower in the stack.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    // Unbinding brings a list back to the top, and it must already show the reduced count, 3 - 1 =
    // 2.
    await expect(app.top().locator('.bank-cards-head')).toContainText('共2张')
  })

  test('recharges from a bound card and from a new card', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/MyAccount/MyAccount')
    await app.top().getByRole('button', { name: '充值' }).click()
    const form = app.top()
    // An array given to toHaveText fixes the number of paragraphs and their order as well as their
    // text.
    await expect(form.locator('.recharge-account p')).toHaveText([
      '请将充值金额转账到以下账户，系统将自动识别是否到账并修改店铺余额',
      '开户行：中国工商银行上海分行营业部',
      '银行卡号：1001 2088 0900 6612 345',
      '户名：上海万采供应链管理有限公司',
    ])
    await expect(form.locator('.recharge-card-name')).toHaveText('中国工商银行 储蓄卡(3445)')
    // Blank, zero and negative amounts share one message, so the rule is a single "greater than 0"
    // check on the form.
    for (const amount of ['', '0', '-1']) {
      await form.locator('#recharge-money').fill(amount)
      await form.getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '金额不能为空且大于0')).toBeVisible()
    }
    await form.locator('#recharge-money').fill('200')
    await form.getByRole('button', { name: '到账账户 >' }).click()
    // Switching away from the preselected card ending in 3445 lets the request below prove that
    // the number and bank of the picked card are sent, not those of the default.
    await pick(page, '中国建设银行')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/MyAccount/MyAccount')
    // The account page appears twice: the recharge form gave way to a new account page instead of
    // returning to the one beneath.
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', '/pages/MyAccount/MyAccount', '/pages/MyAccount/MyAccount'])
    // toEqual allows no extra field here. The amount travels as the text that was typed, '200',
    // not as a number.
    expect((await sandbox.log('/userBalance/recharge', 'POST'))[0]!.body).toEqual({
      bankTypeId: 2,
      payBank: '中国建设银行',
      payBankAccount: '6217000010098765432',
      payRealName: '陈采购',
      preMoney: '200',
    })

    // Emptying the log makes index 0 below mean the second recharge; without it, index 0 would
    // still be the one for 200.
    await sandbox.clearLog()
    await app.top().getByRole('button', { name: '充值' }).click()
    const fresh = app.top()
    await fresh.getByRole('tab', { name: '新银行卡' }).click()
    await fresh.locator('#recharge-money').fill('88.5')
    await fresh.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    const body = (await sandbox.log('/userBalance/recharge', 'POST'))[0]!.body as Record<string, unknown>
    // A recharge from a new card names neither account nor holder, while the amount is still
    // passed on as typed. The bank fields are left open by toMatchObject.
    expect(body).toMatchObject({ payBankAccount: '', payRealName: '', preMoney: '88.5' })
  })

  test('withdraws with the payment password: wrong first, then right, once', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/MyAccount/MyAccount')
    await app.top().getByRole('button', { name: '提现' }).click()
    const form = app.top()
    await expect(form.locator('.withdraw-card-name')).toHaveText('中国工商银行 储蓄卡(3445)')
    // One hundredth above the balance of 10000.00, the smallest amount that must be refused.
    await form.locator('#withdraw-money').fill('10000.01')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提现金额不能大于账户余额')).toBeVisible()
    await form.getByRole('button', { name: '全部' }).click()
    // The fill-all button writes the plain number, "10000", without the two decimals the account
    // page shows.
    await expect(form.locator('#withdraw-money')).toHaveValue('10000')
    await form.getByRole('button', { name: '确定' }).click()
    // Five digits are one short, so the page answers by itself and the withdrawal log stays empty.
    await keypad(page, '12345')
    await expect(toast(page, '请输入正确的支付密码')).toBeVisible()
    expect(await sandbox.log('/userBalance/withdrawal', 'POST')).toHaveLength(0)
    // Removing one digit leaves 1234, and the two nines make 123499: six digits, hence complete,
    // but the wrong password. This one does reach the service.
    await page.locator('.safe-key-delete').click()
    await keypad(page, '99')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(page.locator('.safe-key')).toBeVisible()
    // The keypad stays open after a wrong password. Six deletes clear the six digits before the
    // right ones go in.
    for (let i = 0; i < 6; i++) await page.locator('.safe-key-delete').click()
    await keypad(page, '123456')
    await expect(toast(page, '成功')).toBeVisible()
    await expect(page.locator('.safe-key')).toBeHidden()
    // Another tap on the form after success. The button may already be gone, so the wait is short
    // and a failure is ignored; what counts is that the log below gains no third entry.
    await form.getByRole('button', { name: '确定' }).click({ timeout: 1000 }).catch(() => {})
    await expect.poll(() => app.topPath()).toBe('/pages/MyAccount/MyAccount')
    const sent = await sandbox.log('/userBalance/withdrawal', 'POST')
    // Exactly two requests, in order: the wrong password, then the right one. The password leaves
    // the page as 32 lowercase hex characters, not as the typed digits. The amount is a number
    // here because the fill-all button set it.
    expect(sent.map((r) => r.body)).toEqual([
      { bankCardId: expect.any(Number), walMoney: 10000, payPwd: expect.stringMatching(/^[0-9a-f]{32}$/) },
      { bankCardId: expect.any(Number), walMoney: 10000, payPwd: 'e10adc3949ba59abbe56e057f20f883e' },
    ])
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', '/pages/MyAccount/MyAccount', '/pages/MyAccount/MyAccount'])
    // 10000 - 10000 leaves 0.00, so the wrong attempt took nothing and the right one counted once.
    await expect(app.top().locator('.account-balance')).toHaveText('0.00')
  })

  test('withdraws amounts exactly: a typed third decimal is refused, "全部" sends a balance of 35.5 as it is', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    // The balance is set before the page opens, so the page reads 200.5 on its first load.
    await sandbox.post('/__sandbox/wallet', { balance: 200.5 })
    await app.nav('push', '/pages/WithdrawDeposit/WithdrawDeposit')
    const form = app.top()
    await expect(form.locator('.withdraw-card-name')).toBeVisible()
    // 200.504 is also above the balance of 200.5, yet the message expected is the one about
    // decimals. The amount must not be rounded down to 200.50 and accepted.
    await form.locator('#withdraw-money').fill('200.504')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '金额最多保留两位小数')).toBeVisible()
    await expect(page.locator('.safe-key')).toBeHidden()
    // The refusal comes before the password step: no keypad, and no request to check a payment
    // password.
    expect(await sandbox.log('/app/settlement/checkUserPayPwd')).toHaveLength(0)

    await sandbox.post('/__sandbox/wallet', { balance: 35.5 })
    await app.nav('push', '/pages/MyAccount/MyAccount')
    await expect(app.top().locator('.account-balance')).toHaveText('35.50')
    await app.top().getByRole('button', { name: '提现' }).click()
    const again = app.top()
    // "全部" writes the balance once it has arrived
    await expect(async () => {
      await again.getByRole('button', { name: '全部' }).click()
      // The short inner timeout lets a too early tap fail quickly, so that toPass can tap again.
      // With the usual wait, one early tap would use up much of the test's time.
      await expect(again.locator('#withdraw-money')).toHaveValue('35.5', { timeout: 200 })
    }).toPass()
    await again.getByRole('button', { name: '确定' }).click()
    await keypad(page, '123456')
    await expect(toast(page, '成功')).toBeVisible()
    // The balance reaches the service as the number 35.5, neither as the displayed "35.50" nor
    // with a rounding error.
    expect((await sandbox.log('/userBalance/withdrawal', 'POST')).map((r) => (r.body as { walMoney: unknown }).walMoney)).toEqual([35.5])
    await expect.poll(() => app.topPath()).toBe('/pages/MyAccount/MyAccount')
    await expect(app.top().locator('.account-balance')).toHaveText('0.00')
  })

  test('an amount typed in full width is withdrawn as its digits', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/WithdrawDeposit/WithdrawDeposit')
    const form = app.top()
    await expect(form.locator('.withdraw-card-name')).toBeVisible()
    // Full-width digits around an ordinary point. The field itself is rewritten to 100.5, so the
    // user sees the amount that will be sent.
    await form.locator('#withdraw-money').fill('１００.５')
    await expect(form.locator('#withdraw-money')).toHaveValue('100.5')
    await form.getByRole('button', { name: '确定' }).click()
    await keypad(page, '123456')
    await expect(toast(page, '成功')).toBeVisible()
    // A typed amount is sent as text, '100.5', whereas the fill-all button sends a number; the
    // service receives both forms.
    expect((await sandbox.log('/userBalance/withdrawal', 'POST')).map((r) => (r.body as { walMoney: unknown }).walMoney)).toEqual(['100.5'])
    await expect.poll(() => app.topPath()).toBe('/pages/MyAccount/MyAccount')
    // 10000 - 100.5 = 9899.50, which shows that the text amount was booked correctly.
    await expect(app.top().locator('.account-balance')).toHaveText('9899.50')
  })

  test('pages the fund records by month and filters one day', async ({ app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/FundDetail/FundDetail')
    const fund = app.top()
    await expect(fund.locator('.fund-row')).toHaveCount(10)
    await expect(fund.locator('.fund-month-key')).toHaveText(['2026-12'])
    await expect(fund.locator('.fund-month-sum').first()).toHaveText(/^收入\d+\.\d{2} 支出\d+\.\d{2}$/)
    // The first page plus four taps give five pages of 10, so 50 rows. With 41 in December, the
    // fifth page holds the last December row and nine from November.
    for (let i = 0; i < 4; i++) await fund.locator('.load-more').click()
    await expect(fund.locator('.fund-row')).toHaveCount(50)
    // 41 records in December: the fifth page starts November after it
    await expect(fund.locator('.fund-month-key')).toHaveText(['2026-12', '2026-11'])
    // The last logged query belongs to the fifth page. Values are strings because they are read
    // from the URL.
    expect((await sandbox.log('/userBalance/page/balanceRecord')).at(-1)!.query).toMatchObject({ page: '5', size: '10', keyword: '' })

    await fund.getByRole('button', { name: '选择日期' }).click()
    const calendar = app.top().page().locator('.van-calendar')
    // the first day of the month the calendar opens at (this month)
    const now = new Date()
    const y = now.getFullYear()
    const m = now.getMonth() + 1
    // The anchored pattern selects day 1 alone; a plain "1" would match 10 to 19, 21 and 31 too.
    await calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await calendar.locator('.van-calendar__confirm').click()
    // Polling waits for the filtered request to be logged. The filter starts again at page 1. The
    // begin date is zero-padded and the end date is not: in March, "-03-01" and "-3-2".
    await expect.poll(async () => (await sandbox.log('/userBalance/page/balanceRecord')).at(-1)!.query).toMatchObject({
      createTimeBegin: `${y}-${String(m).padStart(2, '0')}-01`,
      createTimeEnd: `${y}-${m}-2`,
      page: '1',
    })
    const times = await fund.locator('.fund-row-time').allTextContents()
    for (const t of times) expect(t.startsWith(`${y}-${String(m).padStart(2, '0')}-01`)).toBe(true)
  })

  test('lists the downline users and their commissions by status', async ({ app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('push', '/pages/MyDistribution/MyDistribution')
    const list = app.top()
    await expect(list.locator('.distribution-row')).toHaveCount(10)
    await expect(list.locator('.distribution-row').first()).toContainText('匿名用户')
    expect((await sandbox.log('/app/commissionSummary/list'))[0]!.query).toEqual({ offset: '0', limit: '10' })
    await list.locator('.load-more').click()
    // Twelve users in all: ten from the first page and two from the second. The short second page
    // turns the load-more line into its end text.
    await expect(list.locator('.distribution-row')).toHaveCount(12)
    await expect(list.locator('.load-more')).toHaveText('~~~ 我是有底线的 ~~~')
    expect((await sandbox.log('/app/commissionSummary/list')).at(-1)!.query).toEqual({ offset: '10', limit: '10' })

    await list.locator('.distribution-row').first().click()
    const detail = app.top()
    await expect(detail.locator('.dist-card')).toHaveCount(10)
    await detail.getByRole('tab', { name: '结算中' }).click()
    // Changing the tab restarts the list at offset 0 and adds the tab's status, while the user id
    // of the tapped row stays in the query.
    await expect.poll(async () => (await sandbox.log('/app/commissionDetails/list')).at(-1)!.query).toEqual({
      offset: '0',
      limit: '10',
      subordinateUserId: '2',
      status: '1',
    })
    await expect(detail.locator('.dist-card-pending').first()).toBeVisible()
    await expect(detail.locator('.dist-card-settled')).toHaveCount(0)
    // A refresh must keep the chosen tab, both in the tab bar and in the request it sends; falling
    // back to the first tab would drop status 1.
    await app.pullDown()
    await expect(detail.getByRole('tab', { name: '结算中' })).toHaveAttribute('aria-selected', 'true')
    expect((await sandbox.log('/app/commissionDetails/list')).at(-1)!.query.status).toBe('1')
  })
})

// The screens with fixed sample content: what each shows, how they lead on among
// themselves and out to live pages, and that none of them calls the service.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { shot, toast } from './account-helpers'

/**
 * Each row drives one pass of the first test. The title must match the whole heading, while a text
 * only has to occur somewhere, so '999' also matches inside a longer price. The order of the texts
 * is not checked. A row with an empty list, as NotificationMessage has, is still tested for its
 * title and its pictures.
 */
const screens: [path: string, title: string, texts: string[]][] = [
  ['/pages/AfterSaleType/AfterSaleType', '选择售后类型', ['单价：', '￥1999.00', '退款', '申请商品的退货', '换货', '联系客服']],
  ['/pages/ReturnDetails/ReturnDetails', '售后', ['申请原因', '请选择申请原因', '申请金额', '提交']],
  ['/pages/AfterSalesOrder/AfterSalesOrder', '退换/售后', ['售后申请', '处理中', '售后评价', '申请记录', '筛选', '申请数量：1', '申请售后']],
  ['/pages/MyMemberInterest/MyMemberInterest', '超级会员', ['我的会员等级', 'V1', '规则说明', '我的会员权益', '开通会员 享受更多特权', '超级会员价/多倍积分/赠送免邮券', '立即开通']],
  ['/pages/MembersOpened/MembersOpened', '超级会员', ['开通超级会员', '专享9大权益', '999', '立即开通￥199/年', '兑换会员']],
  ['/pages/IntegralDetails/IntegralDetails', '积分', ['兑换记录', '当前可用积分', '10000', '优惠券兑换', '精选兑换', '超级会员专属兑换']],
  ['/pages/ExchangeRecord/ExchangeRecord', '兑换记录', ['当前可用积分', '10000']],
  ['/pages/IntegralRecord/IntegralRecord', '积分明细', ['全部', '收入', '支出']],
  ['/pages/ExchangeDetails/ExchangeDetails', '兑换详情', ['10元直减优惠券', '领券当日开始90天内有效', '兑换须知', '立即兑换']],
  ['/pages/ExchangeResult/ExchangeResult', '兑换结果', ['优惠券兑换成功', '2020.2.2-2020.4.4', '回到首页', '积分兑换']],
  ['/pages/MyCoupon/MyCoupon', '优惠券', ['未使用', '已使用', '已过期']],
  ['/pages/SignIn/SignIn', '签到', ['规则说明', '累计获得积分', '立即签到', '每日签到', '我的邀请记录 >', '+100积分/人', '邀请免费得', '每邀请1位均可获得100积分，免费无上限']],
  ['/pages/MyWallet/MyWallet', '我的钱包', ['消费明细', '￥10000', '当前余额', '钱包充值', '立即充值 ￥100']],
  ['/pages/ConsumeRecord/ConsumeRecord', '消费明细', ['￥10000', '当前余额']],
  ['/pages/AccountSecurity/AccountSecurity', '账户安全', ['可用使用微信快速登录', '建议您定期更改密码以保护账户安全', '若手机更换请尽快修改', '可用于账号登录/身份认证等', '无法验证身份？试试自助申诉', '注销服务']],
  ['/pages/AccountAssociated/AccountAssociated', '账号关联', ['微信', '已关联']],
  ['/pages/ModifyPhone/ModifyPhone', '修改手机号', ['短信验证码', '获取验证码', '下一步']],
  ['/pages/AssociatedmMailbox/AssociatedmMailbox', '关联邮箱', ['邮箱验证码', '获取验证码', '下一步']],
  ['/pages/PaymentPassword/PaymentPassword', '支付密码', ['修改6位数字支付密码', '忘记6位数字支付密码']],
  ['/pages/PaymentEdit/PaymentEdit', '修改支付密码', ['请输入6位支付密码', '忘记支付密码？']],
  ['/pages/PaymentForget/PaymentForget', '忘记支付密码', ['短信验证码', '获取验证码', '下一步']],
  ['/pages/SettingCommon/SettingCommon', '通用', ['消息推送设置', '隐私设置', 'WLAN环境下自动播放视频', '清除缓存', '666.66M']],
  ['/pages/Helper/Helper', '使用帮助', ['如何入驻开店？', '如何修改登录密码？', '如何实名认证？', '如何修改支付密码？', '如何提现？', '如何开发票？', '如何绑定/删除银行卡？']],
  ['/pages/Feedback/Feedback', '意见反馈', ['提交']],
  ['/pages/NotificationMessage/NotificationMessage', '通知消息', []],
  ['/pages/InvoiceList/InvoiceList', '发票信息', ['发票信息添加']],
]

/** Opens the client, lets the home page finish its calls, then forgets them. */
async function launchQuiet(page: Page, app: AppDriver, sandbox: { clearLog(): Promise<void> }) {
  // The order matters here: the log may be cleared only after the network has gone idle. Cleared
  // sooner, it could still receive a late call of the home page, and the empty-log check at the
  // end of the first test would fail for a screen that called nothing.
  await app.launch()
  await page.waitForLoadState('networkidle')
  await sandbox.clearLog()
}

/**
 * Asks app.top() afresh at every use, so the same helper serves whichever page is on top at that
 * moment. The name must match in full; Playwright would otherwise accept any button whose name
 * merely contains it. Buttons that carry more text than their label are found by a pattern in the
 * tests instead.
 */
const button = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true })

test.describe('sample screens', () => {
  // One launch serves all the screens. The log is cleared once before the loop and read once after
  // it, so a call made by any of them fails the last line, though that failure does not say which
  // screen made it.
  test('each shows its title and content, and none calls the service', async ({ page, app, sandbox }) => {
    await launchQuiet(page, app, sandbox)
    for (const [path, title, texts] of screens) {
      await app.nav('relaunch', path)
      const top = app.top()
      await expect(top.locator('.title-bar h1'), path).toHaveText(title)
      // A text may stand on a screen more than once, and a visibility check on several matches is
      // an error in Playwright, hence first(). The label names path and text, as all the rows
      // share this one line.
      for (const text of texts) await expect(top.getByText(text).first(), `${path}: ${text}`).toBeVisible()
      // every picture is our own and has loaded
      const broken = () => top.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))
      // Polled because pictures may still be loading when the texts are already visible. A picture
      // that failed to load counts as complete but has a natural width of 0, so both conditions
      // are needed. The list holds the addresses of the bad pictures, which puts them in the
      // failure message; a screen without pictures passes at once.
      await expect.poll(broken, { message: path }).toEqual([])
      // The pattern cuts everything up to the last part of the path and leaves a dash:
      // '/pages/MyCoupon/MyCoupon' gives the name 'sample-MyCoupon'.
      await shot(page, 'sample' + path.replace(/^\/pages\/\w+\//, '-'))
    }
    expect(await sandbox.log()).toEqual([])
  })

  test('fixed lists hold their counts and amounts', async ({ app }) => {
    await app.launch()
    // The amounts are listed in the order they are drawn, ten to a page. IntegralRecord, for one,
    // has six rows of -1000 followed by four of +1000.
    for (const [path, amounts] of [
      ['/pages/ExchangeRecord/ExchangeRecord', Array(10).fill('-1000')],
      ['/pages/IntegralRecord/IntegralRecord', [...Array(6).fill('-1000'), ...Array(4).fill('+1000')]],
      ['/pages/ConsumeRecord/ConsumeRecord', [...Array(4).fill('-100'), ...Array(6).fill('+1000')]],
    ] as const) {
      await app.nav('relaunch', path)
      // Given an array, toHaveText compares the number of elements, their order and the full text
      // of each one, so an eleventh row fails as surely as a wrong amount.
      await expect(app.top().locator('.record-amount'), path).toHaveText(amounts)
    }
    // spending in the accent colour, income in green
    const colours = await app.top().locator('.record-amount').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))])
    // The colours are read from the page the loop ended on, ConsumeRecord, whose list mixes four
    // outgoing and six incoming amounts. The set drops repeats, so ten rows must come down to two
    // colours. Keep a page with both signs last in the table above.
    expect(colours).toHaveLength(2)

    // A selector with a comma counts the elements that match either half, so the 18 on
    // IntegralDetails is the sum of its tiles and its member rows.
    for (const [path, selector, count] of [
      ['/pages/MyMemberInterest/MyMemberInterest', '.benefit-tile', 9],
      ['/pages/MembersOpened/MembersOpened', '.benefit-tile', 9],
      ['/pages/IntegralDetails/IntegralDetails', '.tile, .member-row', 18],
      ['/pages/MyCoupon/MyCoupon', '.coupon', 6],
      ['/pages/MyWallet/MyWallet', '.tile', 8],
      ['/pages/NotificationMessage/NotificationMessage', '.notice', 6],
      ['/pages/InvoiceList/InvoiceList', '.title-row', 6],
      ['/pages/SignIn/SignIn', '.day', 7],
    ] as const) {
      await app.nav('relaunch', path)
      await expect(app.top().locator(selector), path).toHaveCount(count)
    }
    // This check and the next read the page left open by the last pass of the loop, so SignIn has
    // to stay the last row of the table.
    await expect(app.top().locator('.day-label')).toHaveText(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    await expect(app.top().locator('.day-tile')).toHaveText(['', '', '', '', '', '+6', '+7'])
  })

  test('after-sales: every kind opens the same form, and a reason only closes the sheet', async ({ page, app }) => {
    await app.launch()
    // The second value is what the form page must receive as its type: a string, as it comes out
    // of the query, not a number.
    for (const [kind, type] of [['退款', '0'], ['退货', '1'], ['换货', '2']] as const) {
      await app.nav('relaunch', '/pages/AfterSaleType/AfterSaleType')
      // A tap that must lead nowhere. Had it opened a page, the exact page list below would have
      // an extra entry.
      await button(app, '联系客服').click()
      // The pattern is tied to the start of the name: more text may follow the kind, but a button
      // that mentions the kind further along is not taken.
      await app.top().getByRole('button', { name: new RegExp(`^${kind}`) }).click()
      await expect.poll(() => app.pages()).toEqual([
        { path: '/pages/AfterSaleType/AfterSaleType', query: {} },
        { path: '/pages/ReturnDetails/ReturnDetails', query: { type } },
      ])
      const form = app.top()
      await form.getByRole('button', { name: /申请原因/ }).click()
      const sheet = form.getByRole('dialog', { name: '申请原因' })
      await expect(sheet.getByRole('button')).toHaveText(['质量问题', '拍错/多拍/不想要', '协商一致退款', '缺货', '未按约定时间发货', '其他'])
      // The sheet is the same for all three kinds, so one picture of it is enough.
      if (type === '0') await shot(page, 'sample-reason-sheet')
      await sheet.getByRole('button', { name: '缺货' }).click()
      await expect(sheet).toBeHidden()
      // The prompt is still there after '缺货' was tapped: the choice closes the sheet but is not
      // written into the form. Submitting without a reason then leaves the form on top.
      await expect(form.getByText('请选择申请原因')).toBeVisible()
      await button(app, '提交').click()
      expect(await app.topPath()).toBe('/pages/ReturnDetails/ReturnDetails')
    }
    // a tap on the dimmed page around the sheet closes it too
    await app.top().getByRole('button', { name: /申请原因/ }).click()
    // The point is in viewport pixels, near the upper edge, and has to lie above the sheet. A
    // taller sheet or another viewport size may call for a different point.
    await page.mouse.click(200, 60)
    await expect(app.top().getByRole('dialog')).toBeHidden()
  })

  test('after-sales centre: the tabs switch the footer, and the drawer closes on every tap', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/AfterSalesOrder/AfterSalesOrder')
    const top = app.top()
    // The index decides what the footer shows. At 0 the '申请售后' button is there once and the review
    // notice is absent; at 1, 2 and 3 it is the other way round. The service number is there
    // exactly once on every tab.
    for (const [i, tab] of ['售后申请', '处理中', '售后评价', '申请记录'].entries()) {
      await top.getByRole('tab', { name: tab }).click()
      await expect(top.getByRole('tab', { selected: true })).toHaveText(tab)
      await expect(top.getByRole('button', { name: '申请售后' })).toHaveCount(i === 0 ? 1 : 0)
      await expect(top.getByText('当前订单退货审核中')).toHaveCount(i === 0 ? 0 : 1)
      await expect(top.getByText('服务单号：')).toHaveCount(1)
    }
    const drawer = top.getByRole('dialog', { name: '筛选' })
    // The last entry, 'mask', is no button name but a marker for a tap beside the drawer, handled
    // by the branch below.
    for (const control of ['重置', '确定', '一个月内', '一年以上', 'mask']) {
      await top.getByRole('button', { name: '筛选' }).click()
      // Checked on every opening, and it needs exactly one pressed button. When the drawer opens
      // for '一年以上', the pass before has just tapped '一个月内', so this also shows that a choice is
      // not kept.
      await expect(drawer.getByRole('button', { pressed: true })).toHaveText('全部')
      if (control === 'mask') await page.mouse.click(20, 400)
      else await drawer.getByRole('button', { name: control }).click()
      await expect(drawer).toBeHidden()
    }
    // The tab loop ended on '申请记录', and its notice is still visible: using the drawer has not
    // moved the page back to the first tab.
    await expect(top.getByText('当前订单退货审核中')).toBeVisible()
  })

  test('points: a coupon exchange ends without an address, goods with one; the way back out', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/IntegralDetails/IntegralDetails')
    await button(app, '兑换记录').click()
    await expect.poll(() => app.topPath()).toBe('/pages/ExchangeRecord/ExchangeRecord')
    // Each way out is followed by a step back, because the next tap needs the points page on top
    // again.
    await app.nav('back')
    await app.top().getByRole('button', { name: /当前可用积分/ }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/IntegralRecord/IntegralRecord')
    await app.nav('back')

    // a coupon tile: the coupon view, but the panel shows the goods and the address
    await app.top().getByRole('button', { name: /10元直减优惠券/ }).first().click()
    // Polled, as the page list changes some time after the tap. This looks for one matching entry
    // anywhere in the list, while the type it carries, '0', is what makes the detail show the
    // coupon view.
    await expect.poll(() => app.pages()).toContainEqual({ path: '/pages/ExchangeDetails/ExchangeDetails', query: { type: '0' } })
    const detail = app.top()
    await expect(detail.getByText('领券当日开始90天内有效')).toBeVisible()
    await button(app, '立即兑换').click()
    const panel = detail.getByRole('dialog', { name: '确认兑换' })
    await expect(panel.getByText('超级会员')).toBeVisible()
    await expect(panel.getByText('收货地址')).toBeVisible()
    await expect(panel.getByText('139****1111')).toBeVisible()
    await shot(page, 'sample-exchange-panel')
    await panel.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/ExchangeResult/ExchangeResult')
    await expect(app.top().getByText('优惠券兑换成功')).toBeVisible()
    // Stands after the visible success text on purpose: an absence would also hold on a page that
    // has not drawn yet. The coupon result has no address, even though the panel just confirmed
    // did show one.
    await expect(app.top().getByText('收货地址')).toHaveCount(0)
    // the panel is still open on the detail underneath
    await app.nav('back')
    await expect(app.top().getByRole('dialog', { name: '确认兑换' })).toBeVisible()
    await app.top().getByRole('button', { name: '关闭' }).click()
    await expect(app.top().getByRole('dialog')).toHaveCount(0)
    await app.nav('back')

    // a members-only row: the goods view, and an address on the result
    await app.top().getByRole('button', { name: /立即兑换/ }).first().click()
    // The members-only row passes '2' where the coupon passed '0', and this kind gives the goods
    // view with its swiper.
    await expect.poll(() => app.pages()).toContainEqual({ path: '/pages/ExchangeDetails/ExchangeDetails', query: { type: '2' } })
    await expect(app.top().locator('.van-swipe')).toBeVisible()
    await expect(app.top().getByText('超级会员', { exact: true }).first()).toBeVisible()
    await button(app, '立即兑换').click()
    await button(app, '确认').click()
    await expect.poll(() => app.topPath()).toBe('/pages/ExchangeResult/ExchangeResult')
    await expect(app.top().getByText('商品兑换成功')).toBeVisible()
    await expect(app.top().getByText('我们将在10个工作日寄出')).toBeVisible()
    await expect(app.top().getByText('收货地址')).toBeVisible()

    // "积分兑换" takes the result's place; the detail stays below
    await button(app, '积分兑换').click()
    // Before the tap the list was points, detail, result. The result is replaced rather than
    // covered, so the list keeps three entries, not four, and the points page is in it twice.
    await expect.poll(() => app.pages()).toEqual([
      { path: '/pages/IntegralDetails/IntegralDetails', query: {} },
      { path: '/pages/ExchangeDetails/ExchangeDetails', query: { type: '2' } },
      { path: '/pages/IntegralDetails/IntegralDetails', query: {} },
    ])
    await app.nav('push', '/pages/ExchangeResult/ExchangeResult?type=1')
    await button(app, '回到首页').click()
    // The push above made the list four pages long. Going home clears all of them, so the home
    // page must be the only entry and not just the top one.
    await expect.poll(() => app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
  })

  test('exchange detail and result pick their view by kind', async ({ app }) => {
    await app.launch()
    // The rule for both pages: a type that is missing, empty or '0' means a coupon, and any other
    // value means goods, even an unknown one such as 'x'.
    for (const [query, coupon] of [['', true], ['?type=', true], ['?type=0', true], ['?type=1', false], ['?type=2', false], ['?type=x', false]] as const) {
      await app.nav('relaunch', '/pages/ExchangeDetails/ExchangeDetails' + query)
      await expect(app.top().getByText('领券当日开始90天内有效'), query).toHaveCount(coupon ? 1 : 0)
      await expect(app.top().locator('.van-swipe'), query).toHaveCount(coupon ? 0 : 1)
      await app.nav('relaunch', '/pages/ExchangeResult/ExchangeResult' + query)
      await expect(app.top().getByText(coupon ? '优惠券兑换成功' : '商品兑换成功'), query).toBeVisible()
    }
  })

  test('membership and wallet lead on to their second pages', async ({ app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/MyMemberInterest/MyMemberInterest')
    await button(app, '规则说明').click()
    // The rules button on this page opens nothing, so the same page must still be on top.
    expect(await app.topPath()).toBe('/pages/MyMemberInterest/MyMemberInterest')
    await button(app, '立即开通').click()
    await expect.poll(() => app.topPath()).toBe('/pages/MembersOpened/MembersOpened')

    await app.nav('relaunch', '/pages/MyWallet/MyWallet')
    const tiles = app.top().locator('.tile')
    await tiles.nth(3).click()
    await button(app, '立即充值 ￥100').click()
    // The fourth tile was tapped, then the top-up button. Afterwards the first tile is the pressed
    // one and the fourth is not, so the chosen amount does not outlast the top-up.
    await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(tiles.nth(3)).toHaveAttribute('aria-pressed', 'false')
    await button(app, '消费明细').click()
    await expect.poll(() => app.topPath()).toBe('/pages/ConsumeRecord/ConsumeRecord')
  })

  test('coupons: the tabs grey the coupons, one heading opens every description, "去使用" opens the result list', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/MyCoupon/MyCoupon')
    const top = app.top()
    await expect(top.getByRole('button', { name: '去使用' })).toHaveCount(6)
    // The index counts from zero, so this taps the third heading. All six descriptions must open,
    // as the open state belongs to the list and not to a coupon. Further down the first heading
    // closes them all again, though it was the third that opened them.
    await top.getByRole('button', { name: '使用说明' }).nth(2).click()
    await expect(top.locator('.coupon-des')).toHaveCount(6)
    await expect(top.getByRole('button', { name: '使用说明', expanded: true })).toHaveCount(6)
    for (const [tab, stamp] of [['已使用', '已使用'], ['已过期', '已过期']]) {
      await top.getByRole('tab', { name: tab }).click()
      await expect(top.getByRole('button', { name: '去使用' })).toHaveCount(0)
      await expect(top.locator('.coupon-stamp')).toHaveText(Array(6).fill(stamp))
      // the descriptions stay open across tabs
      await expect(top.locator('.coupon-des')).toHaveCount(6)
    }
    await shot(page, 'sample-coupons-expired')
    await top.getByRole('button', { name: '使用说明' }).first().click()
    await expect(top.locator('.coupon-des')).toHaveCount(0)
    // Back to the unused tab first, since the other two tabs have no '去使用' button to tap.
    await top.getByRole('tab', { name: '未使用' }).click()
    await top.getByRole('button', { name: '去使用' }).nth(4).click()
    await expect.poll(() => app.pages()).toEqual([
      { path: '/pages/MyCoupon/MyCoupon', query: {} },
      { path: '/pages/SearchGoodsList/SearchGoodsList', query: {} },
    ])
  })

  test('sign-in: the points block signs in and shows the same modal each time; the rules open and close', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/SignIn/SignIn')
    const top = app.top()
    const modal = top.getByRole('dialog', { name: '签到成功' })
    // Two passes, one for each way to close the modal. In the second pass the page is already
    // signed in, yet the modal must give the same three days and seven points, and the number of
    // signed tiles must stay at five.
    for (const close of ['我知道了', '关闭']) {
      await top.getByRole('button', { name: /累计获得积分/ }).click()
      await expect(modal).toContainText('恭喜您，连续签到3天，获得7积分')
      await expect(modal).toContainText('连续签到7天可获得额外奖励')
      await modal.getByRole('button', { name: close }).click()
      await expect(modal).toBeHidden()
      await expect(top.getByText('已签到')).toBeVisible()
      await expect(top.locator('.day-tile.is-signed')).toHaveCount(5)
    }
    await button(app, '邀请免费得').click()
    await expect(top.getByRole('dialog')).toHaveCount(0)
    await button(app, '规则说明').click()
    const rules = top.getByRole('dialog', { name: '规则说明' })
    await expect(rules.locator('li')).toHaveCount(4)
    await shot(page, 'sample-sign-in-rules')
    await rules.getByRole('button', { name: '关闭' }).click()
    await expect(rules).toBeHidden()
  })

  test('account security: the rows lead to their pages, one of them the live login-password page', async ({ app, sandbox }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/AccountSecurity/AccountSecurity')
    for (const [row, path] of [
      ['账号关联', '/pages/AccountAssociated/AccountAssociated'],
      ['修改登录密码', '/pages/ChangePassword/ChangePassword'],
      ['修改手机号', '/pages/ModifyPhone/ModifyPhone'],
      ['关联邮箱', '/pages/AssociatedmMailbox/AssociatedmMailbox'],
    ]) {
      await app.top().getByRole('button', { name: new RegExp(`^${row}`) }).click()
      // The full list is compared, so each pass also proves that the step back of the pass before
      // left only the security page.
      await expect.poll(() => app.pages()).toEqual([
        { path: '/pages/AccountSecurity/AccountSecurity', query: {} },
        { path, query: {} },
      ])
      await app.nav('back')
    }
    // Cleared only now, so that nothing the live login-password page may have called is counted.
    // From here to the end of the test the log has to stay empty, through the two rows that lead
    // nowhere and the payment-password pages.
    await sandbox.clearLog()
    for (const row of [/^账户申诉/, /^注销服务/]) await app.top().getByRole('button', { name: row }).click()
    expect(await app.topPath()).toBe('/pages/AccountSecurity/AccountSecurity')

    await app.nav('relaunch', '/pages/PaymentPassword/PaymentPassword')
    for (const [row, path] of [['修改6位数字支付密码', '/pages/PaymentEdit/PaymentEdit'], ['忘记6位数字支付密码', '/pages/PaymentForget/PaymentForget']]) {
      await button(app, row).click()
      await expect.poll(() => app.topPath()).toBe(path)
      await app.nav('back')
    }
    expect(await sandbox.log()).toEqual([])
  })

  test('unlinking the account: a cancel keeps the page, a confirmation goes back with nothing unlinked', async ({ page, app }) => {
    await app.launch()
    // Starts one page earlier than the page under test, because confirming goes back and needs a
    // page to return to.
    await app.nav('relaunch', '/pages/AccountSecurity/AccountSecurity')
    await app.top().getByRole('button', { name: /^账号关联/ }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/AccountAssociated/AccountAssociated')
    // Looked up from the whole document and not from app.top(), so it is found wherever the dialog
    // is attached.
    const dialog = page.locator('.van-dialog')
    await app.top().getByRole('button', { name: /^微信/ }).click()
    await expect(dialog.getByText('是否要解除关联?')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await app.topPath()).toBe('/pages/AccountAssociated/AccountAssociated')
    await expect(app.top().getByText('已关联')).toBeVisible()
    await app.top().getByRole('button', { name: /^微信/ }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/AccountSecurity/AccountSecurity')
  })

  // a widget's code comes in its own chunk after its page has drawn: a tap made before it is in
  // still opens the widget once it is (a busy phone takes long enough to see this)
  test('a tap made before its dialog or picker has loaded still opens it', async ({ page, app }) => {
    for (const [path, chunk, row, opened] of [
      ['/pages/AccountAssociated/AccountAssociated', 'DialogBox', /^微信/, page.locator('.van-dialog').getByText('是否要解除关联?')],
      ['/pages/Setting/Setting', 'DialogBox', /^退出登录$/, page.locator('.van-dialog').getByText('是否要退出登录?')],
      ['/pages/AddressAdd/AddressAdd', 'RegionPicker', /^所在地区/, page.locator('.van-picker').getByText('请选择地区')],
    ] as const) {
      // Leaving for a blank page drops the running client together with the modules it has loaded.
      // Without this the second row, which needs the same DialogBox chunk as the first, would find
      // it in memory and no request would be caught.
      await page.goto('about:blank')
      let held = false
      // Set before the launch, so the first request for the chunk is already caught. The pattern
      // takes the chunk name, a dash and whatever follows up to '.js', so a changed suffix in the
      // built file name does no harm.
      await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
        held = true
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
      })
      await app.launch()
      await app.nav('relaunch', path)
      await app.top().getByRole('button', { name: row }).click()
      // The flag is set when the request is caught, and the chunk is then held back for 1500 ms,
      // which must be longer than the tap takes. A false value means the chunk was never asked for
      // under that name, and the pass would prove nothing.
      expect(held, `${path}: the tap came before the widget's chunk`).toBe(true)
      await expect(opened, path).toBeVisible()
      // Waits for a handler that is still running, then removes it, so the next pass starts with
      // its own route only.
      await page.unrouteAll({ behavior: 'wait' })
    }
  })

  test('two-step forms: "下一步" shows step 2 whatever was typed, and step 2 stays', async ({ app }) => {
    await app.launch()
    for (const [path, placeholders, done] of [
      ['/pages/ModifyPhone/ModifyPhone', ['请输入新的手机号', '请输入短信验证码'], '完成'],
      ['/pages/AssociatedmMailbox/AssociatedmMailbox', ['请输入邮箱号码', '请输入短信验证码'], '完成'],
      ['/pages/PaymentForget/PaymentForget', ['请输入要设置的密码'], '确认'],
    ] as const) {
      await app.nav('relaunch', path)
      // No field is filled in before this tap or the next one, so step 2 has to appear from an
      // empty form.
      await app.top().getByText('获取验证码').click()
      await button(app, '下一步').click()
      for (const p of placeholders) await expect(app.top().getByPlaceholder(p), path).toBeVisible()
      await button(app, done).click()
      // The finishing button is still there and '下一步' is not: tapping it neither leaves the page
      // nor returns to step 1.
      await expect(button(app, done)).toBeVisible()
      await expect(button(app, '下一步')).toHaveCount(0)
    }
    // Reads the page of the loop's last row, PaymentForget, which therefore has to stay last.
    await expect(app.top().getByPlaceholder('请输入要设置的密码')).toHaveAttribute('type', 'password')
    await expect(app.top().getByPlaceholder('请输入新的手机号')).toHaveCount(0)
  })

  test('payment-password change: three entries on the keypad, then "修改成功" and back', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/PaymentPassword/PaymentPassword')
    await button(app, '修改6位数字支付密码').click()
    await expect.poll(() => app.topPath()).toBe('/pages/PaymentEdit/PaymentEdit')
    const top = app.top()
    const pad = top.getByRole('group', { name: '支付密码键盘' })
    const title = top.locator('.title')
    // A box with a dot stands for one typed digit, so the number of matches is the length of the
    // entry so far.
    const filled = top.locator('.box', { hasText: '●' })
    await top.getByRole('button', { name: '输入支付密码' }).click()
    // Deleting from an empty entry must leave it empty.
    await pad.getByRole('button', { name: '删除' }).click()
    await expect(filled).toHaveCount(0)
    for (const d of '1234') await pad.getByRole('button', { name: d, exact: true }).click()
    await pad.getByRole('button', { name: '删除' }).click()
    await expect(filled).toHaveCount(3)
    await shot(page, 'sample-payment-edit')
    // Four digits less one deleted leaves three, and these three make six. The sixth digit moves
    // the page on by itself, with no button to confirm, and the boxes are empty again for the new
    // password.
    for (const d of '456') await pad.getByRole('button', { name: d, exact: true }).click()
    await expect(title).toHaveText('请设置6位支付密码')
    await expect(filled).toHaveCount(0)
    for (const d of '111111') await pad.getByRole('button', { name: d, exact: true }).click()
    await expect(title).toHaveText('请确认6位支付密码')
    // a confirmation that differs still ends in success: nothing here is checked
    for (const d of '22222') await pad.getByRole('button', { name: d, exact: true }).click()
    await pad.getByRole('button', { name: '2', exact: true }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(pad).toBeHidden()
    // The page goes back by itself after the message, so this poll has its own limit of 4000 ms.
    // The length of one checked next shows that it really went back and did not put a second
    // PaymentPassword page on top.
    await expect.poll(() => app.topPath(), { timeout: 4000 }).toBe('/pages/PaymentPassword/PaymentPassword')
    expect(await app.pages()).toHaveLength(1)
  })

  test('settings, help and feedback: rows do nothing, the switch is forgotten, the type picker changes both sides', async ({ page, app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/SettingCommon/SettingCommon')
    const toggle = app.top().getByRole('switch', { name: 'WLAN环境下自动播放视频' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await app.top().getByRole('button', { name: /清除缓存/ }).click()
    expect(await app.topPath()).toBe('/pages/SettingCommon/SettingCommon')
    // Opening the page anew brings the switch back on: its state lasts only as long as the page
    // does.
    await app.nav('relaunch', '/pages/SettingCommon/SettingCommon')
    await expect(app.top().getByRole('switch')).toHaveAttribute('aria-checked', 'true')

    await app.nav('relaunch', '/pages/Helper/Helper')
    await app.top().getByRole('button', { name: /如何提现/ }).click()
    expect(await app.topPath()).toBe('/pages/Helper/Helper')

    await app.nav('relaunch', '/pages/Feedback/Feedback')
    const sides = app.top().locator('.type-current, .type-picker')
    // The pattern matches two elements, the current type and the picker field, and both must show
    // the same value before and after the choice.
    await expect(sides).toHaveText(['商品相关', '商品相关'])
    await app.top().getByRole('button', { name: '反馈类型' }).click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '其他问题' }).click()
    // A fixed pause that gives the column time to come to rest on the tapped item before the
    // choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(sides).toHaveText(['其他问题', '其他问题'])
    await button(app, '提交').click()
    expect(await app.topPath()).toBe('/pages/Feedback/Feedback')
  })

  test('invoice titles: "发票信息添加" opens the live title page, and the list stays as it was', async ({ app }) => {
    await app.launch()
    await app.nav('relaunch', '/pages/InvoiceList/InvoiceList')
    const rows = app.top().locator('.title-row')
    // allTextContents does not wait for anything, so the rows have to be there before their texts
    // are read. Those texts are then compared, in order, with the list after the way back.
    await expect(rows).toHaveCount(6)
    const before = await rows.allTextContents()
    await button(app, '发票信息添加').click()
    await expect.poll(() => app.pages()).toEqual([
      { path: '/pages/InvoiceList/InvoiceList', query: {} },
      { path: '/pages/InvoiceAdd/InvoiceAdd', query: {} },
    ])
    await app.nav('back')
    await expect(app.top().locator('.title-row')).toHaveText(before)
  })
})

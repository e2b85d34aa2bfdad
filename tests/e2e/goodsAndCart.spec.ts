/*
 * Drives the goods page and the cart in a browser and checks two sides of each step: what the
 * buyer sees, and what the client sent, read back from the sandbox's request log. Most tests
 * launch the app, put a buyer's token into it, open a page through the app's own navigation and
 * then work on the locator of the top page. The log keeps growing until it is cleared, so a test
 * clears it before a step whose requests it wants to count. Prices, stocks and cart counts rest on
 * the sandbox's seeded data, and expected numbers must move with it.
 */
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, type AppDriver, type Sandbox } from './fixtures'
import { toast } from './account-helpers'

const GOODS = '/pages/GoodsDetailsShare/GoodsDetailsShare'

/** Launches signed in as the demo buyer. */
async function signIn(app: AppDriver, sandbox: Sandbox) {
  // The token comes from the sandbox's own login call, so these tests do not depend on the login
  // form. It is set after the launch, and the pages opened later are the ones that see a signed-in
  // buyer.
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.launch()
  await app.setToken(token)
}

async function openGoods(app: AppDriver, goodsId: number) {
  await app.nav('push', `${GOODS}?goodsId=${goodsId}`)
  // "￥--" stands in the price's place until a price has been answered. Waiting for it to go lets a
  // caller read the price request from the log straight away.
  await expect(app.top().locator('.goods-price')).not.toHaveText('￥--')
}

/** The QR code of a text as module bits, row by row. */
function expectedModules(text: string): { size: number; bits: string } {
  // The library's default settings decide the version, error correction and mask. The page's
  // picture therefore has to agree in all of these; a code that merely decodes to the same text
  // could still differ in its modules.
  const { modules } = QRCode.create(text)
  return { size: modules.size, bits: Array.from(modules.data, (d) => (d ? '1' : '0')).join('') }
}

/** The dark modules of a shown QR picture, read at each module's centre (300 pixels, a 1-module margin). */
async function qrModules(img: Locator, size: number): Promise<{ size: number; bits: string }> {
  // The callback runs inside the browser and cannot see this function's variables, so the module
  // count is handed over as its second argument.
  const bits = await img.evaluate(async (el: HTMLImageElement, n) => {
    // Drawing a picture that is not loaded leaves the canvas empty, and its zero values would then
    // read as dark modules everywhere.
    await el.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 300
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(el, 0, 0, 300, 300)
    // The margin adds one module on each side. With 33 modules the scale is 300 / 35, about 8.57
    // pixels, and the first centre lies at 1.5 modules, which is pixel 12 after rounding down.
    const scale = 300 / (n + 2)
    let out = ''
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        // Of the four colour values of the pixel the red one is enough to tell dark from light,
        // split at the middle of its range.
        const [v] = ctx.getImageData(Math.floor((c + 1.5) * scale), Math.floor((r + 1.5) * scale), 1, 1).data
        out += v! < 128 ? '1' : '0'
      }
    }
    return out
  }, size)
  // The size is passed through, not measured, so that the result has the same shape as the
  // expected one. A picture with another module count shows up as different bits.
  return { size, bits }
}

async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  // The text is checked before the button is pressed, so that a dialog asking something else is
  // not confirmed by mistake.
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('goods page', () => {
  test('a guest sees the goods, and every guarded control toasts and opens login or register, sending nothing', async ({ page, app, sandbox }) => {
    // Eight controls each wait for a toast, a page change and the way back, which adds up to more
    // than an ordinary test needs.
    test.setTimeout(60_000)
    await app.launch()
    await openGoods(app, 1)
    const top = app.top()
    await expect(top.locator('.goods-stock')).toHaveText('库存353')
    await expect(top.locator('.goods-chip.on')).toHaveText(['黑色', '单支装'])
    const price = (await sandbox.log('/getGoodsPrice'))[0]!
    expect(price.headers.authorization).toBeUndefined()
    // Although two chips are already shown as chosen, the opening request carries empty group
    // values. The goods id and the count travel as strings.
    expect(price.body).toEqual({ goodsId: '1', buyNum: '1', groupVal1: '', groupVal2: '' })
    expect((await sandbox.log('/app/commissionSummary/getInvitationCode')).length).toBe(0)
    expect((await sandbox.log('/user/api/favorites/goods/1')).length).toBe(0)
    // What the page asked for while opening is dropped here, so the empty log expected at the end
    // speaks for the controls alone.
    await sandbox.clearLog()

    // Each row holds the button's name, the toast's text and the page opened. Text and page vary
    // independently: 购物车 has the long text but opens login, while 立即购买 has the short one and opens
    // register.
    const sites: [string, string, string][] = [
      ['收藏', '请登录', '/pages/login/login'],
      ['关注', '请登录', '/pages/login/login'],
      ['店铺', '请登录', '/pages/login/login'],
      ['联系客服', '请登录', '/pages/login/login'],
      ['购物车', '请先进行注册，如有账号，请登录', '/pages/login/login'],
      ['加入购物车', '请先进行注册，如有账号，请登录', '/pages/register/register'],
      ['立即购买', '请登录', '/pages/register/register'],
      ['分享', '请先进行注册，如有账号，请登录', '/pages/register/register'],
    ]
    for (const [name, text, target] of sites) {
      // Without the exact match 购物车 would also find 加入购物车, and a click on two matches fails.
      await top.getByRole('button', { name, exact: true }).click()
      await expect(toast(page, text)).toBeVisible()
      // The path is read once while the toast is up and must still be the goods page; the move to
      // the next page comes afterwards, hence the polling that follows.
      expect(await app.topPath()).toBe(GOODS)
      await expect.poll(() => app.topPath(), { timeout: 3000 }).toBe(target)
      await app.nav('back')
    }
    // No path is given, so a request to any service would show up here, including one sent by the
    // login and register pages opened on the way.
    expect(await sandbox.log()).toEqual([])
  })

  test('signed in: a chosen case and quantity price by bracket, go into the cart and are bought now', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await openGoods(app, 1)
    const top = app.top()
    // the signed-in buyer's visit is recorded
    expect((await sandbox.log('/user/api/favorites/goods/1', 'POST')).length).toBe(1)
    await expect(top.locator('.goods-bracket-table tr').first()).toHaveText(/数量\s*1-9\s*10-99\s*100以上/)

    await top.getByRole('button', { name: '12支/盒' }).click()
    await expect(top.locator('.goods-chip.on')).toHaveText(['黑色', '12支/盒'])
    // The other case has its own unit price and stock: the stock falls from 353 to 25, and a count
    // of 1 is priced in the 1-9 bracket.
    await expect(top.locator('.goods-price')).toHaveText('￥31.21')
    await expect(top.locator('.goods-stock')).toHaveText('库存25')
    await top.locator('.count-stepper input').fill('12')
    await top.locator('.count-stepper input').blur()
    // A count of 12 lies in the 10-99 bracket, so the unit price drops from 31.21 to 29.65. The
    // price shown is for one unit, not for twelve.
    await expect(top.locator('.goods-price')).toHaveText('￥29.65')
    expect((await sandbox.log('/getGoodsPrice')).at(-1)!.body).toEqual({ goodsId: '1', buyNum: '12', groupVal1: '1', groupVal2: '4' })

    // the stock caps the count: 25 of this case, 2 already in the cart
    await top.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    expect((await sandbox.log('/app/cart/addCart'))[0]!.body).toEqual({ goodsId: 1, goodsCount: 12, goodsCaseId: 2 })

    // buy now: the address check answers as an address is on file
    await page.route('**/api/app/address/checkConsigneeAddr', (route) => route.fulfill({ json: { code: 0, msg: 'success' } }))
    await top.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/settlementBuyNow/settlementBuyNow')
    // The chosen case travels both as its id and as the two chip texts joined by a space. Query
    // values come back as strings, unlike the numbers in the cart request.
    expect((await app.pages()).at(-1)!.query).toEqual({ goodsId: '1', goodsCaseId: '2', goodsCount: '12', goodsSpecs: '黑色 12支/盒' })
    await app.nav('back')

    await top.getByRole('button', { name: '购物车', exact: true }).click()
    expect(await app.topPath()).toBe('/pages/cart/cart')
    const line = app.top().locator('.cart-line', { hasText: '东升 0.5mm 子弹头 办公签字笔' })
    // The cart held 2 of this case and 12 were added. The same case is merged into the existing
    // line, giving 14.
    await expect(line.locator('input')).toHaveValue('14')
  })

  test('a quantity typed in full width asks the price for its digits; text that is no whole number puts the count back', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await openGoods(app, 1)
    const top = app.top()
    await top.getByRole('button', { name: '12支/盒' }).click()
    await expect(top.locator('.goods-stock')).toHaveText('库存25')
    const field = top.getByRole('spinbutton', { name: '数量' })
    await field.fill('１０')
    await expect(field).toHaveValue('10')
    // Ten is the lowest count of the second bracket, so the lower price also proves that the
    // full-width digits were read as 10 and not as 1.
    await expect(top.locator('.goods-price')).toHaveText('￥29.65')
    expect((await sandbox.log('/getGoodsPrice')).at(-1)!.body).toEqual({ goodsId: '1', buyNum: '10', groupVal1: '1', groupVal2: '4' })

    await sandbox.clearLog()
    // A plain number conversion would turn "1e3" into 1000 and accept 1.5. Both must be refused
    // like "abc", leaving the last good count of 10.
    for (const typed of ['1e3', '1.5', 'abc']) {
      await field.fill(typed)
      await expect(field).toHaveValue('10')
    }
    await field.blur()
    await expect(field).toHaveValue('10')
    // a count is reported 100 ms after it changes: long enough for any to have gone out
    await page.waitForTimeout(400)
    expect(await sandbox.log('/getGoodsPrice')).toEqual([])
    await top.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    // The cart request carries 10 as well, so the refused texts changed neither the field nor the
    // count behind it.
    expect((await sandbox.log('/app/cart/addCart'))[0]!.body).toMatchObject({ goodsId: 1, goodsCount: 10 })
  })

  test('without an address, buy now toasts and opens the address list', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await openGoods(app, 1)
    // The check is answered in the browser and does not reach the sandbox. A code other than 0 is
    // the refusal, and its message is the text expected in the toast.
    await page.route('**/api/app/address/checkConsigneeAddr', (route) => route.fulfill({ json: { code: 1, msg: '请先添加收货地址' } }))
    await app.top().getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '请先添加收货地址')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe('/pages/AddressList/AddressList')
  })

  test('the share sheet copies the link and the code and shows the QR code of the link', async ({ page, context, app, sandbox }) => {
    // Reading the clipboard from page code is refused without this permission, and the checks
    // below depend on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(app, sandbox)
    await openGoods(app, 7)
    // The link is built from the address the test runs on, together with the buyer's invitation
    // code. The copied text and the QR code are both held against this one value.
    const link = `${new URL(page.url()).origin}${GOODS}?goodsId=7&invitationCode=800001`
    // Kept as a function because the clipboard is read twice, after two different copies.
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText())

    await app.top().getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.own-share')
    await expect(sheet).toContainText('邀请码:800001')
    await sheet.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await clipboard()).toBe('800001')
    await sheet.getByRole('button', { name: '分享链接' }).click()
    // The two copy buttons have different toast texts, so this wait cannot be satisfied by the
    // toast of the first copy, and the clipboard is read after the second.
    await expect(toast(page, '已复制到剪贴板')).toBeVisible()
    expect(await clipboard()).toBe(link)

    await sheet.getByRole('button', { name: '详情 >' }).click()
    await expect(page.locator('.share-rules')).toContainText('如何获取专属佣金 ？')
    await page.locator('.share-rules').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.share-rules')).toBeHidden()

    await sheet.getByRole('button', { name: '显示商品二维码' }).click()
    await expect(sheet).toBeHidden()
    const code = page.locator('.goods-code')
    await expect(code.locator('.goods-code-title')).toHaveText(/六角木杆铅笔$/)
    const expected = expectedModules(link)
    expect(await qrModules(code.locator('img'), expected.size)).toEqual(expected)
    await code.getByRole('button', { name: '关闭' }).click()
    await expect(code).toBeHidden()
  })

  test('an unknown goods toasts its text and asks no price; a failed chat-id call leaves "联系客服" saying so', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    // The page is pushed directly because openGoods would wait for a price that is not coming for
    // this id.
    await app.nav('push', `${GOODS}?goodsId=9999`)
    await expect(toast(page, '商品不存在或已下架')).toBeVisible()
    expect((await sandbox.log('/getGoodsPrice')).length).toBe(0)
    await expect(app.top().locator('.goods-card')).toHaveCount(0)
    await app.nav('back')

    // The fault is in place before the page opens, so it holds whether the id is asked for on
    // opening or on the click.
    await sandbox.fault({ path: '/app/chat/getImInfo/1', status: 500, body: { code: 500, message: '服务异常' } })
    await openGoods(app, 1)
    await app.top().getByRole('button', { name: '联系客服' }).click()
    await expect(toast(page, '暂时无法联系客服，请稍后再试')).toBeVisible()
    expect(await app.topPath()).toBe(GOODS)
  })
})

test.describe('cart', () => {
  test('chooses lines, changes counts, deletes one and a batch, and settles two lines in the order chosen', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('switchTab', '/pages/cart/cart')
    const cart = app.top()
    // Lines are found by a part of the goods name. The locator is looked up anew at each use and
    // so keeps working after the list has been read again.
    const line = (name: string) => cart.locator('.cart-line', { hasText: name })
    await expect(cart.locator('.cart-shop-name')).toHaveText(['鑫达办公用品专营店', '华东五金机电城'])
    await expect(cart.locator('.cart-line.gone')).toHaveCount(1)

    await cart.getByRole('button', { name: '全选' }).click()
    await expect(cart.locator('.cart-total')).toHaveText('合计：￥795.91')
    await expect(cart.locator('.cart-settle')).toHaveText('去结算(4)')
    await cart.getByRole('button', { name: '全选' }).click()
    // With nothing chosen the total reads "￥0", without the two decimals that a real sum gets.
    await expect(cart.locator('.cart-total')).toHaveText('合计：￥0')

    // 复印纸: 10 in the cart, 6 in stock
    await line('复印纸').getByRole('button', { name: '增加数量' }).click()
    await expect(toast(page, '超过最大库存!')).toBeVisible()
    await expect(line('复印纸').locator('input')).toHaveValue('6')
    await expect.poll(async () => (await sandbox.log('/app/cart/updateCart')).map((r) => r.body)).toEqual([{ goodsCount: 6, id: 9003 }])
    // 6 copies fall in the first bracket
    await expect(line('复印纸').locator('.cart-price')).toHaveText('￥56.45')
    await line('开口扳手').getByRole('button', { name: '增加数量' }).click()
    await line('开口扳手').getByRole('button', { name: '减少数量' }).click()
    await line('开口扳手').getByRole('button', { name: '减少数量' }).click()
    await expect(line('开口扳手').locator('input')).toHaveValue('4')
    // The log was not cleared, so it holds one update for 复印纸 and three for 开口扳手. Three presses
    // take 5 to 6, 5 and 4, and each sends its own update.
    await expect.poll(async () => (await sandbox.log('/app/cart/updateCart')).length).toBe(4)

    await line('白板笔').getByRole('button', { name: '删除' }).click()
    await confirmModal(page, '是否删除该商品')
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(line('白板笔')).toHaveCount(0)

    await line('签字笔').locator('.cart-check').click()
    await cart.locator('.cart-batch').click()
    await confirmModal(page, '是否删除所选商品')
    await expect(line('签字笔')).toHaveCount(0)
    // A deleted line must also leave the choice; otherwise the button would still count it.
    await expect(cart.locator('.cart-settle')).toHaveText('去结算(0)')

    await line('开口扳手').locator('.cart-check').click()
    await line('复印纸').locator('.cart-check').click()
    // Four wrenches at 23.13 are 92.52 and six packs at 56.45 are 338.70, together 431.22.
    // Rounding to two decimals removes binary fractions from the sum.
    await expect(cart.locator('.cart-total')).toHaveText(`合计：￥${(4 * 23.13 + 6 * 56.45).toFixed(2)}`)
    await cart.getByRole('button', { name: '去结算(2)' }).click()
    expect(await app.topPath()).toBe('/pages/settlement/settlement')
    // The wrench, 9004, was ticked first, so its id leads. Swapping the two clicks above would
    // swap the ids.
    expect((await app.pages()).at(-1)!.query).toEqual({ ids: '9004,9003' })

    // coming back starts the choice afresh
    await app.nav('back')
    await expect(cart.locator('.cart-settle')).toHaveText('去结算(0)')
  })

  test('"+" across a bracket shows the service\'s unit price and total, "-" back the old ones; the line stays chosen and no mask covers the re-read', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox)
    await app.nav('switchTab', '/pages/cart/cart')
    const cart = app.top()
    // 开口扳手: 5 in the cart, 23.13 up to 9 pieces, 21.97 from 10
    const wrench = cart.locator('.cart-line', { hasText: '开口扳手' })
    await expect(wrench.locator('.cart-price')).toHaveText('￥23.13')
    await wrench.locator('.cart-check').click()
    await expect(cart.locator('.cart-total')).toHaveText('合计：￥115.65')

    // Five presses take the count from 5 to 10, the first count of the cheaper bracket, and the
    // total becomes 10 × 21.97 = 219.70.
    for (let i = 0; i < 5; i++) await wrench.getByRole('button', { name: '增加数量' }).click()
    await expect(wrench.locator('input')).toHaveValue('10')
    await expect(wrench.locator('.cart-price')).toHaveText('￥21.97')
    await expect(cart.locator('.cart-total')).toHaveText('合计：￥219.70')

    // a slow re-read: the count is taken, the old price waits for the list without the loading mask
    await expect.poll(async () => (await sandbox.log('/app/cart/updateCart')).length).toBe(5)
    // Clearing waits until all five updates are logged; a late one would otherwise turn up among
    // the requests checked below.
    await sandbox.clearLog()
    // The held-back list opens a window of one and a half seconds in which the state between
    // update and re-read can be looked at.
    await sandbox.fault({ path: '/app/cart/cartList', method: 'GET', delay: 1500 })
    await wrench.getByRole('button', { name: '减少数量' }).click()
    await expect.poll(async () => (await sandbox.log('/app/cart/cartList')).length).toBe(1)
    expect((await sandbox.log('/app/cart/updateCart')).map((r) => r.body)).toEqual([{ goodsCount: 9, id: 9004 }])
    // read at once, while the list is still held back
    expect(await page.locator('.app-loading').isVisible()).toBe(false)
    expect(await wrench.locator('.cart-price').textContent()).toBe('￥21.97')
    await expect(wrench.locator('input')).toHaveValue('9')
    await expect(wrench.locator('.cart-price')).toHaveText('￥23.13')
    // Nine pieces fall back into the first bracket: 9 × 23.13 = 208.17.
    await expect(cart.locator('.cart-total')).toHaveText('合计：￥208.17')

    await expect(wrench.locator('.cart-check')).toHaveAttribute('aria-pressed', 'true')
    await expect(cart.locator('.cart-settle')).toHaveText('去结算(1)')
  })
})

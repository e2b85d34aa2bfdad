/*
 * Runs the sandbox's checkout from cart to payment through its client: settlement, order creation,
 * buy now, and paying by balance, WeChat or transfer. Every test starts from a reset sandbox with
 * buyer 1 signed in; seed puts in the cart lines and the address, and the ids it gives back feed
 * the api calls. state reads what the sandbox has stored, so a reply can be held against its
 * effects. The order of calls matters, because ordering uses up the cart lines and one payment or
 * declaration changes the answer to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { catalogue } from '../../../sandbox/data/catalogue'
import { casePrice } from '../../../sandbox/data/pricing'
import { md5Hex } from '../../../sandbox/data/wallet'

/**
 * One client serves the whole file, so a sign-out or a change of buyer would carry over into the
 * next test if beforeEach did not sign in again.
 */
const sandbox = sandboxClient()
const { call } = sandbox
const api = (method: 'GET' | 'POST', path: string, payload?: object) => call(method, '/api' + path, payload)
const state = () => call('GET', '/__sandbox/checkout/state') as Promise<{ cart: { id: number }[]; orders: { status: number; needPayMoney: number; preOrderId: number }[]; preOrders: { paid: boolean }[]; balance: number; records: { money: number; remark: string }[] }>

// two goods of different shops, both with stock
function twoGoods() {
  // The first test orders 10 pieces, so a stock of at least 20 keeps a shortage from being the
  // reason of a refusal.
  const goods = catalogue().goods.filter((g) => g.cases[0]!.storeNum >= 20)
  const first = goods[0]!
  // The shops must differ, because orders and freight go by shop: two goods of one shop would give
  // one order where the tests expect two.
  const second = goods.find((g) => g.shopId !== first.shopId)!
  return [first, second]
}

async function seed(lines: { goodsId: number; goodsCaseId?: number | null; goodsCount?: number }[], address = true) {
  const seeded = (await call('POST', '/__sandbox/checkout/seed', { cart: lines, addresses: address ? [{}] : [] })) as { cart: { id: number }[]; addresses: { id: number }[] }
  return { ids: seeded.cart.map((l) => l.id).join(','), consigneeId: seeded.addresses[0]?.id }
}

// The reset goes first, so that the sign-in is made in the fresh sandbox and not wiped or mixed
// with what the previous test left.
beforeEach(async () => {
  await call('POST', '/__sandbox/reset')
  await sandbox.signIn(1)
})

describe('sandbox checkout', () => {
  it('prices lines by bracket, adds freight under the free-freight amount, and gives the default address and title', async () => {
    const [a, b] = twoGoods()
    const { ids } = await seed([{ goodsId: a!.id, goodsCount: 10 }, { goodsId: b!.id, goodsCount: 1 }])
    const reply = await api('GET', `/app/settlement/settlement?cartIds=${ids}`)
    expect(reply.code).toBe(0)
    const lines = reply.userCartList as { goodsPrice: number; goodsCount: number; shopId: number; goodsSpecs: string }[]
    // The count chooses the price bracket, so the expected prices are asked of casePrice for 10
    // pieces and for 1; a change of catalogue prices leaves the test valid.
    expect(lines.map((l) => l.goodsPrice)).toEqual([casePrice(a!.id, a!.goodsCaseId, 10)!.price, casePrice(b!.id, b!.goodsCaseId, 1)!.price])
    expect(lines[0]!.goodsSpecs).toMatch(/^\S+ \S+$/)
    // Rounding to cents is needed because toBe compares exactly and binary products drift: 0.1 * 3
    // is 0.30000000000000004.
    const shopMoney = lines.map((l) => Math.round(l.goodsPrice * l.goodsCount * 100) / 100)
    // Each line is a shop of its own here, so a line's sum is also its shop's sum. A shop below 99
    // adds 10: sums of 98.99 and 99 make a freight of 10, not 20.
    const freight = shopMoney.reduce((f, m) => f + (m < 99 ? 10 : 0), 0)
    expect(reply.freight).toBe(freight)
    expect(reply.totalMoney).toBe(Math.round((shopMoney[0]! + shopMoney[1]! + freight) * 100) / 100)
    expect(reply.defaultCon).toMatchObject({ linkMan: '陈采购', first: true })
    expect(reply.user).toMatchObject({ companyName: '上海恒润建材有限公司', invoiceAddress: '|310000 |310100 |310115 张江路88号' })
  })

  it('refuses a settlement without an address, and of lines that are gone or can no longer be bought', async () => {
    const [a] = twoGoods()
    const { ids } = await seed([{ goodsId: a!.id }], false)
    const check = await api('GET', '/app/address/checkConsigneeAddr')
    expect(check.msg).toBe('请先添加收货地址')
    expect(check.code).not.toBe(0)
    expect((await api('GET', `/app/settlement/settlement?cartIds=${ids}`)).code).toBe(-1)
    // This seed has an address, so the refusal can only be about the line, whose missing case
    // makes it impossible to buy.
    const dead = await seed([{ goodsId: a!.id, goodsCaseId: null }])
    expect(await api('GET', `/app/settlement/settlement?cartIds=${dead.ids}`)).toMatchObject({ code: -1, msg: '商品已失效，请重新选择' })
    expect((await api('GET', '/app/settlement/settlement?cartIds=999999')).code).toBe(-1)
  })

  it('creates one order per shop and one pre-order, consuming the lines: the same lines cannot be ordered twice', async () => {
    const [a, b] = twoGoods()
    const { ids, consigneeId } = await seed([{ goodsId: a!.id }, { goodsId: b!.id }])
    // The same body is sent twice below, as a double press would do; the second call must find the
    // lines already consumed.
    const body = { logisticsMode: 1, invoiceType: 1, userConsigneeId: consigneeId, cartIds: ids }
    const created = await api('POST', '/app/order/createOrder', body)
    expect(created).toMatchObject({ code: 0 })
    const again = await api('POST', '/app/order/createOrder', body)
    expect(again.code).toBe(-1)
    expect(again.msg).toBeTruthy()
    const s = await state()
    expect(s.cart).toEqual([])
    // beside the seeded orders, the new ones of the one new pre-order
    const made = s.orders.filter((o) => String(o.preOrderId) === String(created.preOrderId))
    // Two shops make two orders, both at status 0; the balance payment further down turns such an
    // order to 1.
    expect(made.map((o) => o.status)).toEqual([0, 0])
    expect(s.preOrders.filter((p) => String((p as { id?: unknown }).id) === String(created.preOrderId))).toHaveLength(1)
    expect(created.needPayMoney).toBe(Math.round(made.reduce((t, o) => t + o.needPayMoney, 0) * 100) / 100)
  })

  it('buy now recomputes the amount from the goods, whatever price is sent, and checks the shop', async () => {
    const [a] = twoGoods()
    // The cart stays empty, since buy now carries its goods in the body and needs only the address
    // from the seed.
    const { consigneeId } = await seed([], true)
    const item = { goodsId: a!.id, goodsCaseId: a!.goodsCaseId, goodsCount: 2 }
    const settled = await api('POST', '/app/settlement/buyNow', { ...item, goodsSpecs: 'x y' })
    // The price of 0.01 is wrong on purpose: the amount due must still equal the one settled just
    // before.
    const body = { ...item, logisticsMode: 1, invoiceType: 1, userConsigneeId: consigneeId, price: 0.01, shopId: a!.shopId }
    const created = await api('POST', '/app/order/buyNowCreateOrder', body)
    expect(created.needPayMoney).toBe(settled.totalMoney)
    expect((await api('POST', '/app/order/buyNowCreateOrder', { ...body, shopId: -1 })).code).toBe(-1)
    // A single blank does not count as a company name, so the invoice title is still asked for.
    expect((await api('POST', '/app/order/buyNowCreateOrder', { ...body, invoiceType: 3, companyName: ' ' })).msg).toBe('请填写发票抬头')
  })

  describe('paying', () => {
    // Seeds a new line at each call, so a test can make a second pre-order after paying the first.
    // One good means one order in it.
    async function preOrder() {
      const [a] = twoGoods()
      const { ids, consigneeId } = await seed([{ goodsId: a!.id }])
      return api('POST', '/app/order/createOrder', { logisticsMode: 1, invoiceType: 1, userConsigneeId: consigneeId, cartIds: ids }) as Promise<{ needPayMoney: number; preOrderId: number }>
    }
    // The amount goes as text and the password as its MD5 hex. The defaults make a payment that
    // should pass, and a test overrides just the part it wants refused.
    const balancePay = (p: { needPayMoney: number; preOrderId: number }, password = '123456', payMoney: unknown = String(p.needPayMoney)) =>
      api('POST', '/app/settlement/balancePay', { payMoney, preOrderId: String(p.preOrderId), payPwd: md5Hex(password) })

    it('from the balance: checks the password and the amount, moves the balance once with a fund record, and marks the orders paid', async () => {
      const p = await preOrder()
      // The sandbox starts with fund records of its own, so they are counted before the first
      // attempt.
      const seeded = (await state()).records.length
      // Both refused attempts come before the good one: had either moved money, the balance and
      // the record count below would be off.
      expect(await balancePay(p, '111111')).toMatchObject({ code: -1, msg: '支付密码错误' })
      expect(await balancePay(p, '123456', '0.01')).toMatchObject({ code: -1, msg: '支付金额有误' })
      expect(await balancePay(p)).toMatchObject({ code: 0 })
      expect(await balancePay(p)).toMatchObject({ code: -1, msg: '该订单已支付，请勿重复支付' })
      const s = await state()
      // A reset buyer has 10000; after a payment of 25.5 there would be 9974.5, however often the
      // payment was tried.
      expect(s.balance).toBe(Math.round((10000 - p.needPayMoney) * 100) / 100)
      // one new movement, newest first, before the seeded ones
      expect(s.records).toHaveLength(seeded + 1)
      expect(s.records[0]).toEqual(expect.objectContaining({ money: -p.needPayMoney }))
      expect(s.orders.find((o) => String(o.preOrderId) === String(p.preOrderId))!.status).toBe(1)
      expect(s.preOrders.find((q) => String((q as { id?: unknown }).id) === String(p.preOrderId))!.paid).toBe(true)
    })

    it('refuses a balance too small, and a buyer without a password sets it with the first payment', async () => {
      const p = await preOrder()
      await call('POST', '/__sandbox/wallet', { balance: 0.01, payPassword: null })
      expect(await api('GET', '/app/settlement/checkUserPayPwd')).toMatchObject({ code: -1 })
      // With no password stored there is none to mismatch, so the balance of 0.01 is what stops
      // this payment.
      expect(await balancePay(p, '246810')).toMatchObject({ code: -1, msg: '余额不足' })
      // a refused payment sets no password
      expect(await api('GET', '/app/settlement/checkUserPayPwd')).toMatchObject({ code: -1 })
      // Just the balance is changed, so the password is still unset and the next payment is the
      // one that sets it.
      await call('POST', '/__sandbox/wallet', { balance: 5000 })
      expect(await balancePay(p, '246810')).toMatchObject({ code: 0 })
      expect(await api('GET', '/app/settlement/checkUserPayPwd')).toMatchObject({ code: 0 })
      const q = await preOrder()
      // The reset buyer's usual password is refused now, which proves that 246810 was stored and
      // is compared.
      expect(await balancePay(q, '123456')).toMatchObject({ msg: '支付密码错误' })
      expect(await balancePay(q, '246810')).toMatchObject({ code: 0 })
    })

    it('WeChat answers the seven parameters as JSON text; a transfer is declared once, with a bank of the list, and then the pre-order is paid no other way', async () => {
      const p = await preOrder()
      const wx = await api('GET', `/wechat/pay/app?preOrderId=${p.preOrderId}&orderMoney=${p.needPayMoney}`)
      expect(wx.code).toBe(0)
      expect(Object.keys(JSON.parse(wx.msg as string)).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
      const info = await api('GET', '/app/order/getPostAndTransferInfo')
      const bank = (info.bankList as { name: string }[])[1]!.name
      const declare = (payBank: string) => api('POST', '/app/settlement/savePament', { id: String(p.preOrderId), payBank, payRealName: '陈采购', payBankAccount: '6222' })
      // The unknown bank must not use up the single declaration: the next call, with a listed
      // bank, still succeeds.
      expect((await declare('不存在的银行')).code).toBe(-1)
      expect((await declare(bank)).code).toBe(0)
      expect((await declare(bank)).code).toBe(-1)
      const pending = { code: -1, msg: '该订单已提交转账信息，正在核对中，请勿重复支付' }
      expect(await api('GET', `/wechat/pay/app?preOrderId=${p.preOrderId}&orderMoney=${p.needPayMoney}`)).toMatchObject(pending)
      expect(await balancePay(p)).toMatchObject(pending)
      expect((await state()).balance).toBe(10000)
    })

    it("refuses another buyer's pre-order and calls without a token", async () => {
      const p = await preOrder()
      // Signing in again switches the shared client to buyer 2, who is told that the order does
      // not exist, not that it belongs to someone else.
      await sandbox.signIn(2)
      expect(await balancePay(p)).toMatchObject({ code: -1, msg: '订单不存在' })
      sandbox.signOut()
      // A call without a token gets 401, apart from the -1 of refusals by the checkout's own
      // rules.
      expect((await balancePay(p)).code).toBe(401)
    })
  })
})

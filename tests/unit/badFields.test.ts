// The pages that show money and texts from service records, fed one bad field at a time (null,
// absent, "abc", an object, a number where a text belongs, a list entry that is null): the bad
// field spoils its own cell only. Each row says what the page still shows around it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import OrderDetails from '@/pages/OrderDetails/OrderDetails.vue'
import applyAfterSale from '@/pages/applyAfterSale/applyAfterSale.vue'
import WithdrawDeposit from '@/pages/WithdrawDeposit/WithdrawDeposit.vue'
import BankCard from '@/pages/BankCard/BankCard.vue'
import Recharge from '@/pages/Recharge/Recharge.vue'
import MyAccount from '@/pages/MyAccount/MyAccount.vue'
import MyOrderList from '@/pages/MyOrderList/MyOrderList.vue'
import { flushPromises, mountPage, reply } from './catalogue/harness'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use have to come from
 * vi.hoisted, or they would not exist yet when the pages are loaded.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
// The stub is spread in after the original, so toast is replaced and the module's other exports
// stay real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

/** the field left out of its record */
const ABSENT = Symbol('absent')
type Bad = unknown

/**
 * The shapes an amount is spoiled with. A missing key has its own marker because deleting a key is
 * not the same as storing undefined or null under it.
 */
const MONEY_SHAPES: [string, Bad][] = [
  ['null', null],
  ['absent', ABSENT],
  ['"abc"', 'abc'],
  ['an object', { yuan: 1 }],
]

/**
 * Changes the record in place, so the caller has to pass the very object that will be sent to the
 * page.
 */
function put(record: Record<string, unknown>, key: string, value: Bad) {
  if (value === ABSENT) delete record[key]
  else record[key] = value
}

/**
 * 3 × 19.9 + 2 × 0.1 makes 59.90 for the goods. With the first price spoiled, 0.20 is left, the
 * goods total several rows below look for.
 */
const orderLines = () => [
  { id: 1, goodsId: 1, goodsCaseId: 1, shopImg: '', shopName: '鑫达', goodsImg: 'a.png', goodsName: '签字笔', goodsSpec: '黑色', price: 19.9, buyCount: 3 },
  { id: 2, goodsId: 2, goodsCaseId: 7, shopImg: '', shopName: '鑫达', goodsImg: 'b.png', goodsName: '中性笔', goodsSpec: '蓝色', price: 0.1, buyCount: 2 },
]
/**
 * needPayMoney agrees with the lines: 59.90 for the goods plus 8 freight is 67.90. Change one of
 * them and the expected texts below have to follow.
 */
const order = () => ({
  id: 9001, status: 1, orderNumber: 'DD9001', createTime: '2024-12-01 10:00:00', freightMoney: 8, needPayMoney: 67.9, shopId: 5,
  linkMan: '陈采购', linkPhone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 398 号',
})
/**
 * The last four digits differ, 3445 and 2222, so an expected text shows which card it belongs to.
 */
const cards = () => [
  { id: 7, bankNumber: '6222020200112233445', openArea: '中国工商银行', realName: '陈采购', bankTypeId: 1 },
  { id: 8, bankNumber: '6217000011112222', openArea: '中国建设银行', realName: '陈采购', bankTypeId: 2 },
]
const transferInfo = () => ({
  code: 0,
  bankList: [{ id: 1, name: '中国工商银行' }],
  accountVO: { transferBankName: '招商银行上海分行', transferBankAccount: '6214830000000001', transferName: '平台收款户' },
})

type Replies = Record<string, Record<string, unknown>>

/**
 * One spoiled field on one page. The replies are built by path, bend damages them, and each entry
 * of shapes becomes a test with its own bad value and expected texts.
 */
interface Case {
  page: Component
  path: string
  query?: Record<string, string>
  /**
   * A function rather than a value: bend writes into the records, and new ones per test keep that
   * damage from reaching the next shape.
   */
  replies: () => Replies
  /** the field this row spoils, and where */
  field: string
  bend: (r: Replies, bad: Bad) => void
  /** each shape with the texts the page shows for it */
  shapes: [string, Bad, string[]][]
}

/**
 * For fields where every money shape must lead to the same texts.
 */
const money = (shows: string[]): [string, Bad, string[]][] => MONEY_SHAPES.map(([name, bad]) => [name, bad, shows])
/**
 * Hands back the list inside the reply, not a copy, so writing to an element changes what the page
 * receives.
 */
const linesOf = (r: Replies, path: string) => r[path]!.orderGoodsDOS as Record<string, unknown>[]

/** A page of order 9001 with its two goods lines. */
const orderPage = (page: Component, path: string) => ({
  page,
  path,
  query: { id: '9001' },
  replies: (): Replies => ({
    '/app/order/id/9001': { code: 0, data: order() },
    '/app/order/selectByOrderId/9001': { code: 0, orderGoodsDOS: orderLines() },
  }),
})

const cases: Case[] = [
  {
    ...orderPage(OrderDetails, '/pages/OrderDetails/OrderDetails'),
    field: "a goods line's price",
    bend: (r, bad) => put(linesOf(r, '/app/order/selectByOrderId/9001')[0]!, 'price', bad),
    // the line's own price is the empty amount; the other line, the freight and the sums stand
    shapes: money(['签字笔', '￥0.00', '中性笔', '￥0.10', '商品总价￥0.20', '运费￥8.00', '实付款￥8.20', 'DD9001']),
  },
  {
    ...orderPage(OrderDetails, '/pages/OrderDetails/OrderDetails'),
    field: 'a goods line',
    // Replaces the whole entry, so the page meets a list element with no fields to read. The cast
    // is needed because neither null nor 5 is a record.
    bend: (r, bad) => (linesOf(r, '/app/order/selectByOrderId/9001')[0] = bad as Record<string, unknown>),
    shapes: [
      ['null', null, ['中性笔', '商品总价￥0.20', '实付款￥8.20', 'DD9001']],
      ['a number', 5, ['中性笔', '商品总价￥0.20', '实付款￥8.20', 'DD9001']],
    ],
  },
  {
    ...orderPage(OrderDetails, '/pages/OrderDetails/OrderDetails'),
    field: 'the freight',
    // The amount paid drops to the 59.90 of the goods although needPayMoney still says 67.9, so
    // this page adds it up from the lines and the freight.
    bend: (r, bad) => put(r['/app/order/id/9001']!.data as Record<string, unknown>, 'freightMoney', bad),
    shapes: money(['商品总价￥59.90', '运费￥0.00', '实付款￥59.90']),
  },
  {
    ...orderPage(applyAfterSale, '/pages/applyAfterSale/applyAfterSale'),
    field: "a goods line's price",
    // The original amount is the order's own 67.90 and stands; the refund is summed from the
    // lines, 0 + 2 × 0.1.
    bend: (r, bad) => put(linesOf(r, '/app/order/selectByOrderId/9001')[0]!, 'price', bad),
    shapes: money(['原订单金额￥67.90', '申请退款金额￥0.20', '签字笔', '金额：￥0.00', '中性笔', '金额：￥0.20']),
  },
  {
    ...orderPage(applyAfterSale, '/pages/applyAfterSale/applyAfterSale'),
    field: 'a goods line',
    bend: (r, bad) => (linesOf(r, '/app/order/selectByOrderId/9001')[0] = bad as Record<string, unknown>),
    shapes: [['null', null, ['原订单金额￥67.90', '申请退款金额￥0.20', '中性笔', '金额：￥0.20']]],
  },
  {
    ...orderPage(applyAfterSale, '/pages/applyAfterSale/applyAfterSale'),
    field: "the order's amount",
    // The reverse of the price case: the order's amount falls to 0.00 while the refund, summed
    // from the lines without freight, stays 59.90.
    bend: (r, bad) => put(r['/app/order/id/9001']!.data as Record<string, unknown>, 'needPayMoney', bad),
    shapes: money(['DD9001', '原订单金额￥0.00', '申请退款金额￥59.90']),
  },
  {
    page: WithdrawDeposit,
    path: '/pages/WithdrawDeposit/WithdrawDeposit',
    replies: () => ({ '/bankCard/user/current': { code: 0, data: cards() }, '/userBalance/balance': { code: 0, data: 100 } }),
    field: "the card's number",
    // A card number sent as a number is still usable and shows its last four digits, 3445. The
    // other shapes leave the brackets empty, with the bank's name kept beside them.
    bend: (r, bad) => put((r['/bankCard/user/current']!.data as Record<string, unknown>[])[0]!, 'bankNumber', bad),
    shapes: [
      ['a number', 6222023445, ['中国工商银行 储蓄卡(3445)', '预计2小时内到账', '提现金额']],
      ['null', null, ['中国工商银行 储蓄卡()', '预计2小时内到账', '提现金额']],
      ['absent', ABSENT, ['中国工商银行 储蓄卡()', '提现金额']],
      ['an object', { no: 1 }, ['中国工商银行 储蓄卡()', '提现金额']],
    ],
  },
  {
    page: Recharge,
    path: '/pages/Recharge/Recharge',
    replies: () => ({ '/bankCard/user/current': { code: 0, data: cards() }, '/app/order/getPostAndTransferInfo': transferInfo() }),
    field: "the card's bank",
    // The number 5 is shown as text, while null and an object leave the name empty; the card's
    // last digits remain in each case.
    bend: (r, bad) => put((r['/bankCard/user/current']!.data as Record<string, unknown>[])[0]!, 'openArea', bad),
    shapes: [
      ['a number', 5, ['5 储蓄卡(3445)', '开户行：招商银行上海分行']],
      ['null', null, ['储蓄卡(3445)', '开户行：招商银行上海分行']],
      ['an object', { name: '工商' }, ['储蓄卡(3445)', '户名：平台收款户']],
    ],
  },
  {
    page: BankCard,
    path: '/pages/BankCard/BankCard',
    replies: () => ({ '/bankCard/user/current': { code: 0, data: cards() } }),
    field: "the first card's number",
    // A number with fewer than four characters is shown whole after the mask, as abc is. The
    // second card's 2222 must survive each shape.
    bend: (r, bad) => put((r['/bankCard/user/current']!.data as Record<string, unknown>[])[0]!, 'bankNumber', bad),
    shapes: [
      ['a number', 6222023445, ['共2张', '中国工商银行', '**** **** **** 3445', '中国建设银行', '**** **** **** 2222']],
      ['null', null, ['共2张', '中国工商银行', '中国建设银行', '**** **** **** 2222']],
      ['"abc"', 'abc', ['共2张', '**** **** **** abc', '**** **** **** 2222']],
      ['an object', {}, ['共2张', '中国工商银行', '**** **** **** 2222']],
    ],
  },
  {
    page: BankCard,
    path: '/pages/BankCard/BankCard',
    replies: () => ({ '/bankCard/user/current': { code: 0, data: cards() } }),
    field: "the first card's bank",
    bend: (r, bad) => put((r['/bankCard/user/current']!.data as Record<string, unknown>[])[0]!, 'openArea', bad),
    shapes: [
      ['a number', 5, ['共2张', '5储蓄卡', '**** **** **** 3445', '中国建设银行']],
      ['null', null, ['共2张', '**** **** **** 3445', '中国建设银行']],
      ['an object', { name: '工商' }, ['共2张', '**** **** **** 3445', '中国建设银行']],
    ],
  },
  {
    page: BankCard,
    path: '/pages/BankCard/BankCard',
    replies: () => ({ '/bankCard/user/current': { code: 0, data: cards() } }),
    field: 'a card',
    // A null card is dropped from the count as well as from the list: two entries give 共1张.
    bend: (r, bad) => ((r['/bankCard/user/current']!.data as unknown[])[0] = bad),
    shapes: [['null', null, ['共1张', '中国建设银行', '**** **** **** 2222']]],
  },
  {
    page: MyAccount,
    path: '/pages/MyAccount/MyAccount',
    replies: () => ({ '/userBalance/balance': { code: 0, data: 12.5 }, '/bankCard/user/current': { code: 0, data: cards() } }),
    field: 'the balance',
    // The balance falls back to 0.00, and the card count, which comes from another reply, is
    // untouched.
    bend: (r, bad) => put(r['/userBalance/balance']!, 'data', bad),
    shapes: money(['余额(元)0.00', '银行卡(2张)']),
  },
  {
    page: MyOrderList,
    path: '/pages/MyOrderList/MyOrderList',
    replies: () => ({
      '/app/order/list': {
        code: 0,
        pageData: {
          total: 2,
          rows: [
            { ...order(), orderGoods: [{ goodsImg: 'g.png', goodsName: '签字笔', goodsSpec: '黑色', buyCount: 3, price: 19.9 }] },
            { ...order(), id: 9002, orderNumber: 'DD9002', needPayMoney: 12, orderGoods: [{ goodsImg: 'h.png', goodsName: '中性笔', goodsSpec: '蓝色', buyCount: 1, price: 4 }] },
          ],
        },
      },
    }),
    field: "a row's total and its line's price",
    // Spoils two fields of the first row together. The second row's 4.00 and 12.00 prove that the
    // damage stays within its row.
    bend: (r, bad) => {
      const row = (r['/app/order/list']!.pageData as { rows: Record<string, unknown>[] }).rows[0]!
      put(row, 'needPayMoney', bad)
      put((row.orderGoods as Record<string, unknown>[])[0]!, 'price', bad)
    },
    shapes: money(['订单号:DD9001', '签字笔', '合计:￥', '订单号:DD9002', '中性笔', '￥4.00', '合计:￥12.00']),
  },
]

/**
 * Looked up by the request mocks at the moment a page asks, so a test has to fill it before
 * mounting.
 */
let replies: Replies
let unmount: (() => void) | undefined

beforeEach(() => {
  // Only timeouts and intervals are faked, so a page's delayed work does not run by itself, while
  // Date and promises behave as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A path the row does not list gets an answer with code 404 rather than a rejection, so a page's
  // extra requests need no entry here.
  const answer = async (path: string) => reply(replies[path] ?? { code: 404 })
  request.get.mockReset().mockImplementation(answer)
  request.post.mockReset().mockImplementation(answer)
  feedback.toast.mockReset()
})
afterEach(() => {
  // a page that failed is taken down too, so it spoils no later row
  try {
    unmount?.()
  } catch {
    // it failed as it went
  }
  unmount = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Applied to the page and to the expected text alike, so line breaks and gaps between elements
 * cannot decide a match.
 */
const squash = (s: string) => s.replace(/\s+/g, '')

describe('one bad field spoils its own cell only', () => {
  for (const c of cases) {
    describe(`${c.path.split('/').pop()}: ${c.field}`, () => {
      it.each(c.shapes)('%s', async (_name, bad, shows) => {
        replies = c.replies()
        c.bend(replies, bad)
        // Both consoles are silenced and recorded, since an error that is only reported there
        // would otherwise leave the test green.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
        const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
        const { wrapper } = mountPage(c.page, c.path, c.query)
        // Set before anything is awaited or expected, so afterEach can take the page down even
        // when a check below fails.
        unmount = () => wrapper.unmount()
        await flushPromises()
        const text = squash(wrapper.text())
        for (const shown of shows) expect(text).toContain(squash(shown))
        // A bad value must not leak out as text either, which the expected texts alone would not
        // notice.
        expect(text).not.toMatch(/NaN|undefined|null|Infinity|\[object/)
        // Looks at the first argument of each call and fails on those that speak of an error;
        // other warnings, such as one about a prop's type, are let through.
        expect([...errors.mock.calls, ...warnings.mock.calls].filter(([m]) => /error|Unhandled/i.test(String(m)))).toEqual([])
        errors.mockRestore()
        warnings.mockRestore()
      })
    })
  }
})

/*
 * Mounts the withdrawal and account pages against mocked requests, toasts and navigation, and
 * follows an amount from the input to the posted body. Each test sets the balance and cards
 * through answer before mounting, then waits for the replies to settle before touching the page. A
 * refused amount ends in one toast and no keypad; an accepted one opens the keypad, whose
 * confirmation sends the post. The mocks are shared by the whole file, so they are emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WithdrawDeposit from '@/pages/WithdrawDeposit/WithdrawDeposit.vue'
import MyAccount from '@/pages/MyAccount/MyAccount.vue'
import { flushPromises, mountPage, reply } from '../account/harness'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be hoisted
 * as well.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
// The rest of the module stays real; just toast is replaced, so its calls can be read.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const card = { id: 7, bankNumber: '6222020200112233445', openArea: '中国工商银行', realName: '陈采购', bankTypeId: 1 }

/**
 * Replies by path, with code 404 for a path not listed. Calling it again replaces the earlier
 * replies, which lets a test change the cards after the page is mounted.
 */
function answer(balance: unknown, cards: unknown[] = [card]) {
  request.get.mockImplementation(async (path: string) => {
    if (path === '/userBalance/balance') return reply({ code: 0, data: balance })
    if (path === '/bankCard/user/current') return reply({ code: 0, data: cards })
    if (path === '/app/settlement/checkUserPayPwd') return reply({ code: 0 })
    return reply({ code: 404 })
  })
}

/**
 * toast is called with either a plain string or an options object; both are reduced to their text.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// The request mocks are reset, so no reply leaks from one test into the next. The navigation mocks
// are just cleared: they keep their async bodies and go on returning promises.
beforeEach(() => {
  request.get.mockReset()
  request.post.mockReset()
  toast.mockReset()
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
})
// Runs after a failed test too, so fake timers and leftover nodes do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('withdrawal amount checks', () => {
  // The order of the checks shows in the texts: 200.504 is above 200.5, yet it gets the decimals
  // message, so that check comes before the balance. 1e2 would be 100 to Number and within 1000,
  // but exponent notation is not taken as an amount.
  it.each([
    ['', 100, '提现金额不能为空且大于0'],
    ['0', 100, '提现金额不能为空且大于0'],
    ['0.00', 100, '提现金额不能为空且大于0'],
    ['-5', 100, '提现金额不能为空且大于0'],
    ['abc', 100, '提现金额不能为空且大于0'],
    ['100.01', 100, '提现金额不能大于账户余额'],
    ['0.31', 0.3, '提现金额不能大于账户余额'],
    ['1', 0, '提现金额不能大于账户余额'],
    // compared as typed: not rounded down to a figure the balance covers
    ['200.504', 200.5, '金额最多保留两位小数'],
    ['0.125', 0.125, '金额最多保留两位小数'],
    ['1e2', 1000, '提现金额不能为空且大于0'],
    // full-width text is checked as its ASCII digits
    ['２００．５０４', 200.5, '金额最多保留两位小数'],
    ['２００．５１', 200.5, '提现金额不能大于账户余额'],
    ['１ｅ２', 200.5, '提现金额不能为空且大于0'],
  ])('%j against a balance of %j is refused with %s before the password step', async (amount, balance, text) => {
    answer(balance)
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    await wrapper.find('#withdraw-money').setValue(amount)
    await wrapper.find('.withdraw-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(wrapper.find('.safe-key').exists()).toBe(false)
    // The amount is judged before the page asks whether a payment password is set.
    expect(request.get).not.toHaveBeenCalledWith('/app/settlement/checkUserPayPwd')
    expect(request.post).not.toHaveBeenCalled()
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, and 0.3 must still fit within it. A
  // balance may also be withdrawn to the last cent, with or without the trailing zero.
  it.each([
    ['0.3', 0.1 + 0.2],
    ['100', 100],
    ['200.5', 200.5],
    ['200.50', 200.5],
  ])('accepts %j against a balance of %j: the keypad opens', async (amount, balance) => {
    answer(balance)
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    await wrapper.find('#withdraw-money').setValue(amount)
    await wrapper.find('.withdraw-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(wrapper.find('.safe-key').exists()).toBe(true)
  })

  it('the amount row: "全部" writes the balance, the clear button shows only with a figure and empties it', async () => {
    answer(12.5)
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('#withdraw-money')
    expect(wrapper.find('label[for="withdraw-money"]').text()).toBe('提现金额')
    expect(wrapper.find('[aria-label="清空金额"]').exists()).toBe(false)
    await wrapper.find('.withdraw-all').trigger('click')
    expect(input.element.value).toBe('12.5')
    await wrapper.find('[aria-label="清空金额"]').trigger('click')
    expect(input.element.value).toBe('')
    expect(wrapper.find('[aria-label="清空金额"]').exists()).toBe(false)
    // The cleared field must count as empty, not keep the 12.5 written before.
    await wrapper.find('.withdraw-submit').trigger('click')
    expect(toasts()).toEqual(['提现金额不能为空且大于0'])
  })

  it('withdraws once: after success the keypad closes and further taps send nothing', async () => {
    // Set before mounting, so that the timer the page starts after success runs on the test's
    // clock.
    vi.useFakeTimers()
    answer(12.5)
    request.post.mockResolvedValue(reply({ code: 0 }))
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    await wrapper.find('.withdraw-all').trigger('click')
    await wrapper.find('.withdraw-submit').trigger('click')
    await flushPromises()
    // Keys are found by their text, so the test does not depend on how the keypad lays them out.
    for (const d of '123456') await wrapper.findAll('.safe-key-digit').find((b) => b.text() === d)!.trigger('click')
    await wrapper.find('.safe-key-sure').trigger('click')
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(1)
    // walMoney is the number 12.5, because "全部" sends the balance itself; a typed amount goes out
    // as text.
    expect(request.post.mock.calls[0]![1]).toEqual({ bankCardId: 7, walMoney: 12.5, payPwd: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(wrapper.find('.safe-key').exists()).toBe(false)
    // This tap falls between the success and the redirect, when the page is still on screen and a
    // second withdrawal must not start.
    await wrapper.find('.withdraw-submit').trigger('click')
    await flushPromises()
    expect(wrapper.find('.safe-key').exists()).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/MyAccount/MyAccount')
    expect(request.post).toHaveBeenCalledTimes(1)
  })
})

describe('withdrawal amount sent', () => {
  // Runs a whole withdrawal, with fill as the one step that differs, and returns the walMoney of
  // each post. Comparing the result with a one-element list therefore also proves that a single
  // request went out.
  async function withdraw(balance: number, fill: (w: ReturnType<typeof mountPage>['wrapper']) => Promise<void>) {
    answer(balance)
    request.post.mockResolvedValue(reply({ code: 0 }))
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    await fill(wrapper)
    await wrapper.find('.withdraw-submit').trigger('click')
    await flushPromises()
    for (const d of '123456') await wrapper.findAll('.safe-key-digit').find((b) => b.text() === d)!.trigger('click')
    await wrapper.find('.safe-key-sure').trigger('click')
    await flushPromises()
    return request.post.mock.calls.map((c) => (c[1] as { walMoney: unknown }).walMoney)
  }

  // The text is kept as it is: 200.50 is sent with its trailing zero, not as the number 200.5.
  it.each([
    ['200.5', 200.5],
    ['200.50', 200.5],
    ['0.1', 10000],
  ])('a typed %j goes out as typed against a balance of %j', async (typed, balance) => {
    expect(await withdraw(balance, (w) => w.find('#withdraw-money').setValue(typed))).toEqual([typed])
  })

  it.each([
    ['１００.５', '100.5'],
    ['１００．５０', '100.50'],
    ['２００', '200'],
  ])('a typed %j goes out and shows as %j, its full-width digits read as digits', async (typed, ascii) => {
    // withdraw keeps its wrapper to itself, so the input is caught inside the callback and its
    // value read once the run is over.
    let field: HTMLInputElement | undefined
    const sent = await withdraw(200, async (w) => {
      await w.find('#withdraw-money').setValue(typed)
      field = w.find<HTMLInputElement>('#withdraw-money').element
    })
    expect(field!.value).toBe(ascii)
    expect(sent).toEqual([ascii])
  })

  // The two-decimals rule binds typed amounts: 200.504 is refused when typed, but passes when "全部"
  // wrote it. It goes out as a number, unrounded.
  it.each([0.125, 200.504, 10000])('"全部" on a balance of %j sends that balance exactly', async (balance) => {
    const sent = await withdraw(balance, (w) => w.find('.withdraw-all').trigger('click'))
    expect(toasts()).toEqual(['成功'])
    expect(sent).toEqual([balance])
  })

  // The 0 is not above the balance, so the refusal comes from the rule that an amount must be
  // greater than 0.
  it('"全部" on a balance of 0 is refused as empty', async () => {
    answer(0)
    const { wrapper } = mountPage(WithdrawDeposit, '/pages/WithdrawDeposit/WithdrawDeposit')
    await flushPromises()
    await wrapper.find('.withdraw-all').trigger('click')
    expect(wrapper.find<HTMLInputElement>('#withdraw-money').element.value).toBe('0')
    await wrapper.find('.withdraw-submit').trigger('click')
    expect(toasts()).toEqual(['提现金额不能为空且大于0'])
    expect(wrapper.find('.safe-key').exists()).toBe(false)
  })
})

describe('account page', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [null, '0.00'],
  ])('shows a balance of %j as %s', async (balance, text) => {
    answer(balance)
    const { wrapper } = mountPage(MyAccount, '/pages/MyAccount/MyAccount')
    await flushPromises()
    expect(wrapper.find('.account-balance').text()).toBe(text)
  })

  it('refuses withdrawal without a bound card and opens it with one', async () => {
    answer(100, [])
    const { wrapper, ctx } = mountPage(MyAccount, '/pages/MyAccount/MyAccount')
    await flushPromises()
    await wrapper.findAll('.account-cell')[0]!.trigger('click')
    expect(toasts()).toEqual(['你暂无绑定银行卡，无法提现'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The card is bound while the page stays mounted; firing show makes it fetch again, so the
    // count and the withdrawal check follow the new reply.
    answer(100, [card])
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.findAll('.account-cell')[2]!.text()).toBe('银行卡(1张)')
    await wrapper.findAll('.account-cell')[0]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/WithdrawDeposit/WithdrawDeposit')
  })
})

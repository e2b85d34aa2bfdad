/*
 * Mounts the recharge page with its requests, toasts and navigation mocked, types an amount,
 * presses submit and looks at what was posted and which message appeared. A refused amount must
 * post nothing, and an accepted one must go out as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Recharge from '@/pages/Recharge/Recharge.vue'
import { flushPromises, mountPage, reply } from '../account/harness'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted to
 * exist by then.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
// The real module is spread first, so the page keeps its other exports and only toast is replaced.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const card = { id: 7, bankNumber: '6222020200112233445', openArea: '中国工商银行', realName: '陈采购', bankTypeId: 1 }
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so the answers are set again for each
  // test.
  request.get.mockReset().mockImplementation(async (path: string) =>
    reply(path === '/bankCard/user/current' ? { code: 0, data: [card] } : { code: 0, bankList: [{ id: 3, name: '中国农业银行' }], accountVO: {} }),
  )
  request.post.mockReset().mockResolvedValue(reply({ code: 0 }))
  toast.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function declare(amount: string) {
  const { wrapper } = mountPage(Recharge, '/pages/Recharge/Recharge')
  // Lets the requests made on mounting settle before the amount is typed.
  await flushPromises()
  await wrapper.find('#recharge-money').setValue(amount)
  await wrapper.find('.recharge-submit').trigger('click')
  await flushPromises()
  // Lists the amount of each post, so an empty list means nothing was sent.
  return request.post.mock.calls.map((c) => (c[1] as { preMoney: unknown }).preMoney)
}

describe('recharge amount', () => {
  it.each([
    ['200.504', '金额最多保留两位小数'],
    ['0.125', '金额最多保留两位小数'],
    ['0.00', '金额不能为空且大于0'],
    ['-1', '金额不能为空且大于0'],
    ['', '金额不能为空且大于0'],
  ])('%j is refused with %s and nothing is sent', async (amount, text) => {
    expect(await declare(amount)).toEqual([])
    expect(toasts()).toEqual([text])
  })

  // The amount stays a string: 200.50 keeps its last zero, which a number would lose.
  it.each(['200.50', '88.5', '0.01', '1000000'])('%j goes out as typed', async (amount) => {
    expect(await declare(amount)).toEqual([amount])
    expect(toasts()).toEqual(['成功'])
  })

  it.each([
    ['１００', '100'],
    ['８８．５', '88.5'],
    ['0．0１', '0.01'],
  ])('%j goes out as %j, its full-width digits read as digits', async (amount, ascii) => {
    expect(await declare(amount)).toEqual([ascii])
    expect(toasts()).toEqual(['成功'])
  })

  it.each([
    ['０．００', '金额不能为空且大于0'],
    ['８８．５０５', '金额最多保留两位小数'],
  ])('%j is checked as its ASCII digits: %s', async (amount, text) => {
    expect(await declare(amount)).toEqual([])
    expect(toasts()).toEqual([text])
  })
})

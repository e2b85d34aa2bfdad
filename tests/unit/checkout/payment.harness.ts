// Mocks shared by the payment tests: the request layer, feedback, the page stack and the WeChat bridge.
import { vi } from 'vitest'

export const request = { post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }
export const toast = vi.fn()
export const showListPicker = vi.fn()
export const reLaunch = vi.fn()
export const wechatPay = vi.fn()

export const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

export function resetMocks() {
  for (const m of [request.post, request.get, toast, showListPicker, reLaunch, wechatPay]) m.mockReset()
}

/** A request-layer response whose answer the test gives later. */
export function deferred() {
  let answer!: (body: unknown) => void
  let fail!: (e: unknown) => void
  const promise = new Promise((resolve, reject) => {
    answer = (body) => resolve({ statusCode: 200, header: {}, data: body })
    fail = reject
  })
  return { promise, answer, fail }
}

/*
 * Checks how the request layer builds calls, which replies it passes on or rejects, and what the
 * user sees meanwhile. The feedback module is replaced by a recorder and fetch by a stub, so every
 * test reads both sides of a call: what went out, and which show, hide and toast calls came of it.
 * The last group covers the function that sends a call without the layer's token, indicator and
 * failure rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must exist by then.
 * vi.hoisted lifts this one along with it.
 */
const feedback = vi.hoisted(() => {
  // One flag and not a counter: a single hide clears it, however many calls have shown the
  // indicator before.
  let shown = false
  return {
    events: [] as string[],
    showLoading: vi.fn(() => {
      shown = true
      feedback.events.push('show')
    }),
    hideLoading: vi.fn(() => {
      shown = false
      feedback.events.push('hide')
    }),
    toast: vi.fn(),
    isShown: () => shown,
  }
})
vi.mock('@/platform/feedback', () => feedback)

import { env, get, outside, post } from '@/utils/request'

type Reply = { status?: number; body?: unknown; text?: string }

/**
 * Stubs fetch with a fixed reply or one made per call, and returns the list in which each address
 * and its options are recorded.
 */
function fakeFetch(reply: Reply | (() => Promise<Reply>)) {
  const calls: { url: string; init: RequestInit }[] = []
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const r = typeof reply === 'function' ? await reply() : reply
    // A given text wins over the body. Because ?? steps in only for null and undefined, an empty
    // text stays an empty reply and does not become '{}'.
    const text = r.text ?? JSON.stringify(r.body ?? {})
    return new Response(text, { status: r.status ?? 200, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fn)
  return calls
}

function headersOf(init: RequestInit): Record<string, string> {
  return (init.headers ?? {}) as Record<string, string>
}

beforeEach(() => {
  feedback.events.length = 0
  // mockClear forgets the recorded calls, so a toast of one test cannot count in the next.
  feedback.toast.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request layer', () => {
  it('sends the stored token as it is, and no header at all without one', async () => {
    const calls = fakeFetch({ body: { code: 0 } })
    await get('/a')
    // The token is stored as JSON, quotes included, and must arrive without them and without a
    // prefix. A stored empty string counts as no token.
    localStorage.setItem('vtl_user_token', JSON.stringify('tok-123'))
    await get('/b')
    localStorage.setItem('vtl_user_token', JSON.stringify(''))
    await post('/c')
    expect(headersOf(calls[0]!.init)).not.toHaveProperty('Authorization')
    expect(headersOf(calls[1]!.init).Authorization).toBe('tok-123')
    expect(headersOf(calls[2]!.init)).not.toHaveProperty('Authorization')
  })

  it('posts JSON, an empty object without data, and puts GET data into the query', async () => {
    const calls = fakeFetch({ body: { code: 0 } })
    await post('/p')
    await post('/q', { a: 1, b: '中&文' })
    await get('/g?x=1', { y: 'a b' })
    expect(calls[0]!.url).toBe(env() + '/p')
    expect(calls[0]!.init.body).toBe('{}')
    expect(headersOf(calls[0]!.init)['Content-Type']).toBe('application/json')
    expect(JSON.parse(calls[1]!.init.body as string)).toEqual({ a: 1, b: '中&文' })
    // The address already has a query, so the data is joined with '&', and the blank is written as
    // %20 and not as '+'.
    expect(calls[2]!.url).toBe(env() + '/g?x=1&y=a%20b')
    expect(calls[2]!.init.method).toBe('GET')
  })

  // Two things make a call fail here: code 401 in the body, as number or text, and HTTP status 500
  // or 502. A code of 0 does not rescue an HTTP 500.
  it.each([
    ['POST', 'body code 401', { body: { code: 401, message: '未登录' } }, true],
    ['POST', 'body code "401"', { body: { code: '401', message: '未登录' } }, true],
    ['POST', 'HTTP 500 with code 0', { status: 500, body: { code: 0, message: '服务错误' } }, true],
    ['POST', 'HTTP 502', { status: 502, body: { message: '网关错误' } }, true],
    ['GET', 'body code 401', { body: { code: 401, message: '未登录' } }, false],
    ['GET', 'HTTP 500 with code 0', { status: 500, body: { code: 0, message: '服务错误' } }, false],
  ] as const)('%s failing on %s rejects with the response; toast only for POST', async (method, _what, reply, toasts) => {
    fakeFetch(reply)
    const call = method === 'POST' ? post('/x') : get('/x')
    const err = (await call.catch((e) => e)) as { statusCode: number; data: { message: string } }
    // The rejection carries the HTTP status and not the code of the body, so a body with code 401
    // sent under HTTP 200 gives 200 here.
    expect(err.statusCode).toBe((reply as Reply).status ?? 200)
    expect(feedback.isShown()).toBe(false)
    if (toasts) expect(feedback.toast).toHaveBeenCalledWith(err.data.message)
    else expect(feedback.toast).not.toHaveBeenCalled()
  })

  // These replies resolve although some look like failures: 404 and 503 go through, unlike 500 and
  // 502, and the caller has to judge the code. A body that is not JSON arrives as text.
  it.each([
    ['HTTP 404 with code 1', { status: 404, body: { code: 1, msg: '没有' } }, { code: 1, msg: '没有' }],
    ['HTTP 503', { status: 503, body: { code: 0 } }, { code: 0 }],
    ['a plain-text body', { text: 'oops' }, 'oops'],
    ['an empty body', { text: '' }, ''],
  ])('%s reaches the caller', async (_what, reply, body) => {
    fakeFetch(reply)
    const res = await post('/x')
    expect(res.data).toEqual(body)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('fails silently on a transport failure and hides the indicator', async () => {
    // No reply exists in this case, so there is no message to show. The indicator must still be
    // taken down.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    await expect(post('/x')).rejects.toThrow('Failed to fetch')
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(feedback.events).toEqual(['show', 'hide'])
  })

  // The promises are made by functions inside the test. A rejected one created with the table
  // would have no handler yet.
  it.each([
    ['an answer', () => Promise.resolve(new Response(JSON.stringify({ code: 0, bannerList: [] }))), { code: 0, bannerList: [] }],
    ['a refusal', () => Promise.resolve(new Response(JSON.stringify({ code: 401 }))), 'refused'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reads a request sent already as its own, without sending it again: %s', async (_, sent, outcome) => {
    // The stub is here to prove that it is not called: the answer has to come from the promise
    // handed over as 'sent'.
    const calls = fakeFetch({ body: {} })
    const result = await get('', { type: 1 }, undefined, { loading: false, sent: sent() }).then(
      (res) => res.data,
      (e: { statusCode?: number; message?: string }) => (e.statusCode ? 'refused' : e.message),
    )
    expect(result).toEqual(outcome)
    expect(calls).toEqual([])
    expect(feedback.events).toEqual([])
  })

  it('gives up after the configured 60000 ms', async () => {
    // The clock is replaced before the call, so that the layer's timer is set on the fake one.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      // This fetch never answers by itself. It ends only when the layer aborts the signal it
      // passed along.
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const call = get('/slow').catch((e: Error) => e.name)
    // At 59999 ms the call is still waiting with its indicator up. One more millisecond makes
    // 60000 and aborts it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(feedback.isShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toBe('AbortError')
    expect(feedback.isShown()).toBe(false)
  })

  it('hides the one shared indicator when the first of two calls ends', async () => {
    let releaseSlow!: () => void
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      // Holds the slow call open and keeps the function that lets it go, so the fast one is sure
      // to end first.
      if (url.endsWith('/slow')) await new Promise<void>((r) => (releaseSlow = r))
      return new Response('{"code":0}')
    }))
    const slow = get('/slow')
    await get('/fast')
    expect(feedback.isShown()).toBe(false)
    releaseSlow()
    await slow
    // Both calls show and both hide. The first hide already took the indicator down, and the
    // second, from the slow call, finds it gone.
    expect(feedback.events).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it('hides the indicator before the caller continues', async () => {
    fakeFetch({ body: { code: 0 } })
    // Writes into the same log as the indicator, which makes the order of the two visible.
    await post('/x').then(() => feedback.events.push('continue'))
    expect(feedback.events).toEqual(['show', 'hide', 'continue'])
  })
})

describe('a call outside the layer\'s rules', () => {
  it('goes with its own headers and body and no token, shows no indicator and never fails by the layer\'s rule', async () => {
    // A token is stored on purpose, since its absence from the headers would otherwise prove
    // nothing.
    localStorage.setItem('vtl_user_token', JSON.stringify('tok-123'))
    const calls = fakeFetch({ status: 500, body: { code: 1, message: '服务器错误' } })
    const res = await outside('/getGoodsPrice', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded ' }, body: 'goodsId=7' })
    expect(calls[0]!.url).toBe(env() + '/getGoodsPrice')
    expect(calls[0]!.init).toMatchObject({ method: 'POST', body: 'goodsId=7' })
    // Compared exactly: nothing is added to the caller's headers, and the blank at the end of the
    // type is kept as written.
    expect(headersOf(calls[0]!.init)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded ' })
    // An HTTP 500 resolves here, whereas get and post reject on it.
    expect(res).toMatchObject({ statusCode: 500, data: { code: 1 } })
    expect(feedback.events).toEqual([])
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

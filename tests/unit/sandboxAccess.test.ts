// Who may call the sandbox from a browser, what its test controls answer, and the addresses it
// writes into replies.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../../sandbox/server'
import { chatHttpServer } from '../../sandbox/chat/service'
import { allowedOrigins } from '../../sandbox/address'
import { generatedPicture } from '../../sandbox/images'

let app: FastifyInstance
let chat: FastifyInstance
// Both servers are built once and shared by all tests, so their state, such as the request log,
// carries over from one to the next. Requests go in through inject, which needs no open port.
beforeAll(async () => {
  app = await buildSandbox({ testControls: true })
  chat = await chatHttpServer()
})
afterAll(async () => {
  await app.close()
  await chat.close()
})
// Takes back the port and the origin list a test has set, so the next one meets the defaults
// again.
afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * The default addresses: 5310 for the sandbox and 5173 for the dev server. Each is also allowed
 * under its other name, as localhost or 127.0.0.1.
 */
const OWN = 'http://127.0.0.1:5310'
const DEV = 'http://localhost:5173'
const EVIL = 'http://evil.example'

describe('cross-origin calls', () => {
  it.each([
    ['the REST service', () => app, '/api/version/getLastVersion?version=1.0.2'],
    ['a test control', () => app, '/__sandbox/chat/sockets'],
    ['the chat HTTP service', () => chat, '/api/user/userMessageList?userId=x'],
  ])('%s answers CORS for the origins that serve the client, and for no other', async (_case, server, url) => {
    // An origin is compared whole, so the right host with port 5999 is foreign. The text 'null' is
    // what a browser sends for an opaque origin, and it is refused like any foreign one.
    for (const [origin, allowed] of [
      [OWN, true],
      ['http://localhost:5310', true],
      ['http://127.0.0.1:5173', true],
      [DEV, true],
      [EVIL, false],
      ['null', false],
      ['http://127.0.0.1:5999', false],
    ] as const) {
      const method = url.includes('userMessageList') ? 'POST' : 'GET'
      const res = await server().inject({ method, url, headers: { origin } })
      // An allowed origin is echoed by name and not answered with '*'. For a foreign one the
      // header is missing altogether, and that is what makes the browser withhold the reply.
      expect(res.headers['access-control-allow-origin'], origin).toBe(allowed ? origin : undefined)
      // The question a browser asks before posting JSON. It has to follow the same list, or the
      // real call would be decided differently from its preflight.
      const preflight = await server().inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
      expect(preflight.headers['access-control-allow-origin'], `preflight from ${origin}`).toBe(allowed ? origin : undefined)
    }
  })

  // Access to a control is decided by Origin and Sec-Fetch-Site. With neither header the call
  // passes, which lets test runners in. A foreign, opaque or cross-site one gets 403.
  it.each([
    ['no Origin (a test runner, curl)', {}, 200],
    ['the sandbox origin', { origin: OWN }, 200],
    ["the dev server's origin", { origin: DEV }, 200],
    ['a same-origin call of the page without Origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a typed address', { 'sec-fetch-site': 'none' }, 200],
    ['another origin', { origin: EVIL }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a cross-site request without Origin (a picture, a script tag)', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('a test control called with %s answers %i', async (_case, headers, status) => {
    const login = await app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId: 1 }, headers })
    expect(login.statusCode).toBe(status)
    // The status alone is not enough: a refused login must not carry a token in its body either.
    expect('token' in login.json()).toBe(status === 200)
    const log = await app.inject({ url: '/__sandbox/log', headers })
    expect(log.statusCode).toBe(status)
  })

  it("another origin neither reads the log's passwords nor acts through a control", async () => {
    // Empties the log first, so the password looked for below can come only from the login that
    // follows.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    await app.inject({ method: 'POST', url: '/api/login/login', payload: { username: 'vantrel01', password: 'Vantrel123' } })
    const form = { 'content-type': 'text/plain', origin: EVIL }
    const read = await app.inject({ url: '/__sandbox/log', headers: { origin: EVIL } })
    expect(read.body).not.toContain('Vantrel123')
    // a form post needs no preflight: it is refused before it acts
    await app.inject({ method: 'POST', url: '/__sandbox/reset', headers: form, payload: '' })
    await app.inject({ method: 'POST', url: '/__sandbox/fault', headers: form, payload: '{"path":"/version/getLastVersion","status":500}' })
    // Had the fault been set, this path would answer 500.
    expect((await app.inject({ url: '/api/version/getLastVersion?version=1.0.2' })).statusCode).toBe(200)
    // Had the foreign reset worked, the login would be gone from the log. Read without an Origin,
    // the password is still there, which also shows that the earlier check was not looking at an
    // empty log.
    expect((await app.inject({ url: '/__sandbox/log' })).body).toContain('Vantrel123')
  })

  // The port setting moves the sandbox's own two origins and leaves the dev server's. A list
  // replaces all defaults: entries are trimmed, a slash at the end is dropped and empty entries
  // are skipped, so the third case gives two. A blank list counts as none.
  it.each([
    ['no setting: the sandbox and the dev server, by both names', {}, [OWN, 'http://localhost:5310', 'http://127.0.0.1:5173', DEV]],
    ['another sandbox port', { SANDBOX_PORT: '5330' }, ['http://127.0.0.1:5330', 'http://localhost:5330', 'http://127.0.0.1:5173', DEV]],
    ['a list', { SANDBOX_ORIGINS: 'http://a.test, https://b.test:8443/ ,' }, ['http://a.test', 'https://b.test:8443']],
    ['an empty list', { SANDBOX_ORIGINS: ' ' }, [OWN, 'http://localhost:5310', 'http://127.0.0.1:5173', DEV]],
  ])('the allowed origins with %s', (_case, env: Record<string, string>, expected) => {
    // Set before the call, because the function is expected to go by the settings of that moment.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    expect(allowedOrigins()).toEqual(expected)
  })
})

describe('the login control', () => {
  // Users 1 and 2 exist. Anything else is answered with 404, including 1.5, which must not be
  // rounded to user 1, and a text that is no number.
  it.each([
    [1, true],
    [2, true],
    [999, false],
    [0, false],
    [-1, false],
    [1.5, false],
    ['abc', false],
  ])('for user id %s gives a working token: %s', async (userId, exists) => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } })
    expect(res.statusCode).toBe(exists ? 200 : 404)
    const { token } = res.json() as { token?: string }
    // Ends the test for unknown users, who have no token to try.
    if (!exists) return expect(token).toBeUndefined()
    // The token goes into the header as it is, without a prefix. The answer must name the same
    // user, so a token for just anybody would not do.
    const me = await app.inject({ url: '/api/user/api/me', headers: { authorization: token } })
    expect(me.json()).toMatchObject({ code: 0, data: { id: userId } })
  })
})

describe('addresses written into replies', () => {
  // Builds an upload by hand: a text field, then the file. The blank line after each part's
  // headers and the two dashes that end the last boundary belong to the format. The picture is
  // joined as bytes, since turning it into text would damage it.
  function multipart(data: Buffer) {
    const boundary = 'vtlboundary'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, type: `multipart/form-data; boundary=${boundary}` }
  }

  // The expected address follows the port setting alone. In the first and third case the Host
  // header names something else and must leave no trace in the reply.
  it.each([
    ['the default port, whatever the Host header says', undefined, 'evil.example', '127.0.0.1:5310'],
    ['the configured port', '5330', '127.0.0.1:5330', '127.0.0.1:5330'],
    ['the configured port, called by another name', '5330', 'localhost:80', '127.0.0.1:5330'],
  ])("an upload's stored address is on the sandbox's own address: %s", async (_case, port, host, expected) => {
    if (port) vi.stubEnv('SANDBOX_PORT', port)
    const picture = generatedPicture('upload-test')
    const { payload, type } = multipart(picture)
    const res = await app.inject({ method: 'POST', url: '/api/common/upload2', payload, headers: { 'content-type': type, host } })
    const { code, msg } = res.json() as { code: number; msg: string }
    expect(code).toBe(0)
    // The address comes without a scheme, and its dots are escaped to match literally. Cutting off
    // the host part leaves a path such as '/oss/upload/x.png', which the same server must answer
    // with the very bytes sent.
    expect(msg).toMatch(new RegExp(`^${expected.replace(/\./g, '\\.')}/oss/upload/[\\w-]+\\.png$`))
    // and the picture is stored under it
    expect((await app.inject({ url: msg.slice(expected.length) })).rawPayload).toEqual(picture)
  })

  it("the buyer's avatar is on the sandbox's own address too", async () => {
    const { token } = (await app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId: 1 } })).json() as { token: string }
    // The Host header differs on purpose: the avatar's address must keep the sandbox's default
    // host and port.
    const me = await app.inject({ url: '/api/user/api/me', headers: { authorization: token, host: 'evil.example' } })
    expect(me.json()).toMatchObject({ data: { img: '127.0.0.1:5310/oss/avatar/demo-buyer.png' } })
  })
})

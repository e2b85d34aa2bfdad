// The sandbox's chat service: a buyer's chat id is a secret handed out only to the signed-in
// buyer, and nothing of the service answers for an id it did not hand out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { chatHttpServer, chatSocketServer } from '../../../sandbox/chat/service'
import { sandboxClient } from '../sandboxClient'

/**
 * One client serves the whole suite: signIn changes who the later calls act for, so the order of
 * sign-ins inside a test matters.
 */
const { call, signIn, signOut } = sandboxClient()
let http: FastifyInstance
let sockets: FastifyInstance
// HTTP routes and sockets are two separate Fastify instances, while ids are obtained through the
// client. The tests therefore depend on an id handed out to the client being known to both
// servers.
beforeAll(async () => {
  http = await chatHttpServer()
  sockets = await chatSocketServer()
})
afterAll(async () => {
  await http.close()
  await sockets.close()
})

/**
 * Leaves the user signed in when it returns, so calls that follow act for that buyer until the
 * next signIn or signOut.
 */
async function chatIdOf(userId: number): Promise<string> {
  await signIn(userId)
  const { userImId } = (await call('POST', '/api/app/chat/getUserImId', {})) as { userImId: string }
  return userImId
}

/**
 * Reads only the JSON body; the HTTP status is not checked. The payload is optional because the
 * conversation list is a POST that takes its userId from the query.
 */
const chatPost = async (url: string, payload?: object) => (await http.inject({ method: 'POST', url, payload })).json() as Record<string, unknown>
/**
 * Asks for the first page of at most 20 messages between one id and one shop. The id is encoded
 * because callers also pass a login token and an empty string.
 */
const history = async (fromId: string, chatId = 'shop-1') =>
  (await http.inject({ url: `/api/message/list?chatId=${chatId}&chatType=0&fromId=${encodeURIComponent(fromId)}&pageNo=1&size=20` })).json() as {
    code: number
    messageList?: { fromid: string; id: string; mine?: string }[]
  }
const talks = async (userId: string) => (await chatPost(`/api/user/userMessageList?userId=${encodeURIComponent(userId)}`)) as { code: number; data: { targetId: string; noRead: number }[] }

/** Opens a socket with a token; answers the close code, or 0 when the socket was kept. */
async function closeCode(token: string): Promise<{ code: number; ws: WebSocket }> {
  const ws = await sockets.injectWS(`/?token=${encodeURIComponent(token)}`)
  // Whichever comes first settles the promise, and the later resolve is ignored. A socket still
  // open after 100 ms counts as kept, so a refusal slower than that would be read as 0. A kept
  // socket stays open, and the caller has to terminate it.
  const code = await new Promise<number>((resolve) => {
    ws.on('close', (c) => resolve(c))
    setTimeout(() => resolve(0), 100)
  })
  return { code, ws }
}

beforeEach(async () => {
  // The reset restores the seeded conversations and read marks and replaces the ids, so nothing a
  // test sent or marked reaches the next one.
  await call('POST', '/__sandbox/reset')
  signOut()
})

describe('chat ids', () => {
  it("gives each buyer a random id of 128 bits, the same from both signed-in routes, and a guest none", async () => {
    const demo = await chatIdOf(1)
    // Has to run before chatIdOf(2), because it relies on buyer 1 still being signed in.
    const { userImId, shopImId } = (await call('POST', '/api/app/chat/getImInfo/1')) as { userImId: string; shopImId: string }
    expect([userImId, shopImId]).toEqual([demo, 'shop-1'])
    const other = await chatIdOf(2)
    // 32 hex digits of 4 bits each make the 128 bits.
    for (const id of [demo, other]) expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(other).not.toBe(demo)

    signOut()
    for (const url of ['/api/app/chat/getUserImId', '/api/app/chat/getImInfo/1']) {
      const reply = await call('POST', url, {})
      // The whole body is compared, so a reply that also carried a userImId would fail here.
      expect(reply).toEqual({ code: -403, msg: '未登录' })
    }
  })

  it('makes new ids at a reset: the old one names nobody any more', async () => {
    const before = await chatIdOf(1)
    // Shows that the id worked before the reset; without this, the refusals below would prove
    // little.
    expect((await talks(before)).data).toHaveLength(3)
    await call('POST', '/__sandbox/reset')
    const after = await chatIdOf(1)
    expect(after).not.toBe(before)
    expect((await talks(before)).code).toBe(1)
    expect((await talks(after)).data.map((t) => t.targetId)).toEqual(['shop-1', 'shop-11', 'shop-12'])
    expect((await closeCode(before)).code).toBe(4001)
  })

  it("gives the seeded conversations to the demo buyer's id", async () => {
    const demo = await chatIdOf(1)
    const page = await history(demo)
    expect(page.messageList).toHaveLength(20)
    // Messages run in both directions, so the test asks that the two ends are the demo buyer and
    // shop-1 in either order.
    expect(page.messageList!.every((m) => [m.fromid, m.id].includes(demo) && [m.fromid, m.id].includes('shop-1'))).toBe(true)
    // The second buyer's id is valid but has no conversations, so the answer is an empty list and
    // not a refusal.
    expect((await talks(await chatIdOf(2))).data).toEqual([])
  })
})

describe('the chat service answers only for a buyer id it handed out', () => {
  // ids that were readable before, or name a shop, a login token, nobody
  const guesses = async () => {
    // The token belongs to the demo buyer, so the cases also show that a valid login of the right
    // person does not work as a chat id.
    const { token } = (await call('POST', '/__sandbox/login', { userId: 1 })) as { token: string }
    return ['buyer-1', '1', 'shop-1', token, '', 'undefined']
  }

  it('refuses the history, the conversation list and the read marks', async () => {
    const demo = await chatIdOf(1)
    for (const guess of await guesses()) {
      // The second argument of expect names the guess in a failure message, since one loop covers
      // all six.
      expect(await history(guess), guess).toEqual({ code: 1, msg: '用户不存在' })
      expect(await talks(guess), guess).toEqual({ code: 1, msg: '用户不存在', data: [] })
      // toId is the buyer whose marks would be cleared and fromId the other side, as the
      // successful call further down shows, so the guess stands in the place of the reader.
      expect(await chatPost('/api/message/chageStatus', { toId: guess, fromId: demo }), guess).toEqual({ code: 1, msg: '用户不存在' })
    }
    // the demo buyer's unread marks are as seeded
    expect((await talks(demo)).data.map((t) => t.noRead)).toEqual([1, 0, 1])
    // The same route with the real id clears shop-1 only: the marks go from 1, 0, 1 to 0, 0, 1.
    expect(await chatPost('/api/message/chageStatus', { toId: demo, fromId: 'shop-1' })).toEqual({ code: 0, msg: 'success' })
    expect((await talks(demo)).data.map((t) => t.noRead)).toEqual([0, 0, 1])
  })

  it("opens a socket only with a buyer's id; a shop's side is the service's own", async () => {
    for (const guess of await guesses()) expect((await closeCode(guess)).code, guess).toBe(4001)
    const { code, ws } = await closeCode(await chatIdOf(1))
    expect(code).toBe(0)
    // The kept socket would otherwise stay open after the test.
    ws.terminate()
  })

  it('takes frames only for the id the socket opened with, and the shop answers it', async () => {
    const demo = await chatIdOf(1)
    const { ws } = await closeCode(demo)
    const frames: { message: { fromid: string; id: string; content: string } }[] = []
    ws.on('message', (data) => frames.push(JSON.parse(String(data))))
    // shop-2 is not among the three seeded conversations, so its history holds only what this test
    // causes.
    const send = (fromid: string, content: string) =>
      ws.send(JSON.stringify({ code: 2, message: { fromid, id: 'shop-2', content, messageType: 1, timestamp: Date.now(), type: 0, mine: 'true' } }))
    // The frame with the foreign sender goes out first, ahead of the genuine one on the same
    // socket. One answer and two stored messages then show that it was neither answered nor
    // stored.
    send('buyer-1', '冒名的消息')
    send(demo, '请问有货吗')
    await expect.poll(() => frames.length, { timeout: 3000 }).toBe(1)
    expect(frames[0]!.message).toMatchObject({ fromid: 'shop-2', id: demo })
    // The order counts as well: the buyer's message comes first, the shop's answer second.
    const stored = (await history(demo, 'shop-2')).messageList!.map((m) => [m.fromid, m.id])
    expect(stored).toEqual([
      [demo, 'shop-2'],
      ['shop-2', demo],
    ])
    ws.terminate()
  })
})

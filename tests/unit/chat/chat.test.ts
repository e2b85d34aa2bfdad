/*
 * Mounts the chat component on a fake socket and a stubbed `fetch`, then checks the frames it
 * sends, the calls it makes and the rows it draws. A fake socket starts as connecting and changes
 * only when a test calls `open` or `drop` or the component closes it, so a test that sends must
 * open it first. Incoming frames are pushed through the socket's `listener`. The profile and
 * history answers are read during the mount, so a test that needs other ones sets them before
 * `mountChat`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/appConfig'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import type { SocketEvent } from '@/platform/socket'
import Chat from '@/components/chat/chat.vue'
import { baseImgUrl } from '@/utils/utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))

/**
 * The test's view of one connection. `accept` set to false makes an open socket refuse frames, a
 * different failure from a dropped one.
 */
interface FakeSocket {
  url: string
  listener: (e: SocketEvent) => void
  sent: string[]
  accept: boolean
  state: 'CONNECTING' | 'OPEN' | 'CLOSED'
}
/**
 * The mock factory and the tests share this one array, so it is emptied by its length and never
 * replaced.
 */
const sockets = vi.hoisted(() => [] as FakeSocket[])
vi.mock('@/platform/socket', () => ({
  connectSocket: (url: string, listener: (e: SocketEvent) => void) => {
    const s: FakeSocket = { url, listener, sent: [], accept: true, state: 'CONNECTING' }
    sockets.push(s)
    return {
      // A getter, so the component reads the state as it is now; a copied value would stay
      // 'CONNECTING' after `open`.
      get state() {
        return s.state
      },
      send: (text: string) => {
        if (s.state !== 'OPEN' || !s.accept) return false
        s.sent.push(text)
        return true
      },
      // Closing from the component's side only sets the state and sends no close event, so a
      // closing event in these tests comes from `drop` alone.
      close: () => {
        s.state = 'CLOSED'
      },
    }
  },
}))

function open(s: FakeSocket) {
  // The state changes before the event goes out, so a frame sent from within the open handler is
  // accepted.
  s.state = 'OPEN'
  s.listener({ type: 'open' })
}
function drop(s: FakeSocket) {
  s.state = 'CLOSED'
  // 1006 is the WebSocket code for a connection that ended without a close handshake.
  s.listener({ type: 'close', code: 1006 })
}

type Calls = { url: string; body: unknown; headers: Record<string, string> }[]
let calls: Calls
let profile: unknown
/**
 * Page 1 is `history[0]`; a page beyond the end is answered with an empty list.
 */
let history: unknown[][]

beforeEach(() => {
  sockets.length = 0
  toast.mockReset()
  calls = []
  profile = { code: 0, data: [{ avatar: 'https://cdn.test/me.png', name: '陈采购' }] }
  history = [[]]
  localStorage.setItem('vtl_user_token', JSON.stringify('login-token'))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // `Headers` turns names into lower case, so the later check for 'authorization' finds the
      // header however it was written.
      calls.push({ url, body: init.body ? JSON.parse(String(init.body)) : null, headers: Object.fromEntries(new Headers(init.headers)) })
      let body: unknown = { code: 0 }
      if (url.includes('/api/user/chatInfo')) body = profile
      if (url.includes('/api/message/list')) {
        const page = Number(new URL(url).searchParams.get('pageNo'))
        body = { code: 0, messageList: history[page - 1] ?? [] }
      }
      return new Response(JSON.stringify(body), { status: 200 })
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function mountChat() {
  const ctx = new PageContext(1, findRoute('/pages/chat/chat')!, {})
  const wrapper = mount(Chat, {
    props: { fromId: 'buyer-1', targetId: 'shop-1', imUrl: 'chat.test:9326', imApi: 'chat.test', imPort: 80 },
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { VanSwipe: true, VanSwipeItem: true } },
  })
  await flushPromises()
  // Relies on the component connecting as it mounts. This stays the first socket; after a
  // reconnect the new one is `sockets[1]`.
  const socket = sockets[0]!
  const type = async (text: string) => {
    await wrapper.find('textarea').setValue(text)
  }
  const send = async () => {
    await wrapper.find('.chat-send').trigger('click')
    await flushPromises()
  }
  // Gathers the frames of all sockets in the order the sockets were opened, so a message sent
  // after a reconnect is counted too.
  const sentFrames = () => sockets.flatMap((s) => s.sent.map((t) => JSON.parse(t)))
  return { wrapper, ctx, socket, type, send, sentFrames }
}

/**
 * A text from the shop to the buyer by default; `fields` overrides parts of the inner message
 * only, not the outer `code`.
 */
const frame = (fields: Record<string, unknown>) =>
  JSON.stringify({ code: 2, message: { fromid: 'shop-1', id: 'buyer-1', content: '您好', messageType: 1, timestamp: 5000, type: 0, ...fields } })

describe('chat component', () => {
  it("opens the socket with the buyer's chat id and asks profile, first page and a read mark", async () => {
    await mountChat()
    // The `token` in the address is the buyer's chat id, not the login token kept in localStorage.
    expect(sockets[0]!.url).toBe('ws://chat.test:9326?token=buyer-1')
    expect(calls.map((c) => c.url.replace('http://chat.test:80', '').split('?')[0])).toEqual([
      '/api/user/chatInfo',
      '/api/message/list',
      '/api/message/chageStatus',
    ])
    expect(calls[0]!.body).toEqual({ userImId: 'buyer-1' })
    expect(Object.fromEntries(new URL(calls[1]!.url).searchParams)).toEqual({ chatId: 'shop-1', chatType: '0', fromId: 'buyer-1', pageNo: '1', size: '20' })
    // The mark names the shop as sender and the buyer as receiver, since it is the shop's messages
    // that have been read.
    expect(calls[2]!.body).toEqual({ toId: 'buyer-1', fromId: 'shop-1' })
  })

  it('sends the login token to the chat service nowhere: not in the socket, a call or a frame', async () => {
    const { socket, type, send, sentFrames, wrapper } = await mountChat()
    open(socket)
    await type('你好')
    await send()
    socket.listener({ type: 'message', data: frame({}) })
    // Scrolling to the top asks for older history, which brings one more kind of call under the
    // check.
    const list = wrapper.find('.chat-list')
    ;(list.element as HTMLElement).scrollTop = 0
    await list.trigger('scroll')
    drop(socket)
    await flushPromises()
    await type('再来')
    // Held rather than awaited at once, because the message needs the second socket, which the
    // test opens only after the component has asked for it.
    const sending = send()
    await flushPromises()
    open(sockets[1]!)
    await sending

    expect(sockets.map((s) => s.url)).toEqual(['ws://chat.test:9326?token=buyer-1', 'ws://chat.test:9326?token=buyer-1'])
    // Sets, because the history and read-mark paths are called more than once; what counts is that
    // no other path is used.
    expect(new Set(calls.map((c) => new URL(c.url).pathname))).toEqual(new Set(['/api/user/chatInfo', '/api/message/list', '/api/message/chageStatus']))
    for (const c of calls) {
      expect(c.headers).not.toHaveProperty('authorization')
      expect(JSON.stringify(c)).not.toContain('login-token')
    }
    // One frame on each socket, so the token check below covers the first connection and the one
    // made after the drop.
    expect(sentFrames()).toHaveLength(2)
    expect(JSON.stringify(sentFrames())).not.toContain('login-token')
  })

  it('refuses a blank text and sends a text with its blanks as typed', async () => {
    const { socket, type, send, sentFrames, wrapper } = await mountChat()
    open(socket)
    await type('   ')
    await send()
    expect(toast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none', duration: 2000 })
    expect(sentFrames()).toEqual([])

    await type('  你好[微笑] ')
    await send()
    expect(sentFrames()).toEqual([
      {
        code: 2,
        message: expect.objectContaining({ content: '  你好[微笑] ', fromid: 'buyer-1', id: 'shop-1', type: 0, messageType: 1, mine: 'true', username: '陈采购' }),
      },
    ])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.findAll('.chat-row.own')).toHaveLength(1)
  })

  it.each([
    ['an address with a scheme is sent as it is', 'https://cdn.test/me.png', '陈采购', 'https://cdn.test/me.png', '陈采购'],
    ['an address without scheme gets one', 'oss.test/a/me.png', '陈采购', 'http://oss.test/a/me.png', '陈采购'],
    ['a bare key goes under the object storage', 'me.png', '', baseImgUrl + 'me.png', '匿名用户'],
    ['no picture sends the default picture path', '', '', '../../static/defaultAvatar.jpg', '匿名用户'],
  ])('frame avatar: %s', async (_name, avatar, name, sentAvatar, sentName) => {
    profile = { code: 0, data: [{ avatar, name }] }
    const { socket, type, send, sentFrames } = await mountChat()
    open(socket)
    await type('x')
    await send()
    expect(sentFrames()[0].message).toMatchObject({ avatar: sentAvatar, username: sentName })
  })

  it('keeps the text and says so when the socket refuses the frame', async () => {
    const { socket, type, send, wrapper } = await mountChat()
    open(socket)
    // The socket stays open but returns false for the frame. The text must survive for another
    // try, and no row may suggest that it was sent.
    socket.accept = false
    await type('留着')
    await send()
    expect(toast).toHaveBeenCalledWith({ title: '消息发送失败,请重试', icon: 'none' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    expect(wrapper.findAll('.chat-row')).toHaveLength(0)
  })

  it('after a drop says so, and the next send opens a new socket and sends on it', async () => {
    const { socket, type, send, sentFrames, wrapper } = await mountChat()
    open(socket)
    drop(socket)
    await flushPromises()
    expect(wrapper.find('.chat-link').text()).toBe('连接已断开，发送消息时将重新连接')
    await type('还在吗')
    const sending = send()
    await flushPromises()
    expect(sockets).toHaveLength(2)
    open(sockets[1]!)
    await sending
    await flushPromises()
    // The text waits for the new socket to open and then goes out once; the notice about the lost
    // connection disappears with it.
    expect(sentFrames().map((f) => f.message.content)).toEqual(['还在吗'])
    expect(wrapper.find('.chat-link').exists()).toBe(false)
  })

  it('reopens a dropped socket when the page is shown again', async () => {
    const { socket, ctx } = await mountChat()
    open(socket)
    drop(socket)
    ctx.fire('hide')
    ctx.fire('show')
    // There is no flush before this check, so the new connection has to be started directly by the
    // show event.
    expect(sockets).toHaveLength(2)
  })

  it('shows frames of this conversation, drops the others and marks only its own read', async () => {
    const { socket, wrapper } = await mountChat()
    open(socket)
    // Drops the calls made while mounting, so the single read mark found below must come from the
    // frames that follow.
    calls.length = 0
    socket.listener({ type: 'message', data: frame({ fromid: 'shop-9', content: '别家' }) })
    socket.listener({ type: 'message', data: 'not json' })
    // The only frame from this shop that parses, so it alone gives a row and a read mark. Its
    // markup has to appear as plain text, with no image element created from it.
    socket.listener({ type: 'message', data: frame({ content: '<img src=x onerror=alert(1)>', mine: 'true' }) })
    await flushPromises()
    const rows = wrapper.findAll('.chat-row')
    expect(rows).toHaveLength(1)
    // a forged own flag does not move the shop's message to the buyer's side
    expect(rows[0]!.classes()).toContain('peer')
    expect(rows[0]!.find('.chat-bubble').text()).toBe('<img src=x onerror=alert(1)>')
    expect(rows[0]!.find('.chat-bubble img').exists()).toBe(false)
    expect(calls.map((c) => c.url.split('?')[0]!.replace('http://chat.test:80', ''))).toEqual(['/api/message/chageStatus'])
  })

  it('merges a history page in time order and says when there is no more', async () => {
    // The ids run 1, 2, 3 in the order received, while the times run 3000, 1000, 2000. Sorting by
    // id would leave m3000 first, so the expected order proves that time decides.
    history = [
      [3000, 1000, 2000].map((timestamp, i) => ({ fromid: 'shop-1', id: 'buyer-1', content: `m${timestamp}`, messageType: 1, timestamp, type: 0, messageId: i + 1 })),
    ]
    const { wrapper } = await mountChat()
    expect(wrapper.findAll('.chat-bubble').map((b) => b.text())).toEqual(['m1000', 'm2000', 'm3000'])
    const list = wrapper.find('.chat-list')
    ;(list.element as HTMLElement).scrollTop = 0
    await list.trigger('scroll')
    await flushPromises()
    // Only one page exists, so page 2 comes back empty; that brings the notice and leaves the
    // three rows as they were.
    expect(new URL(calls.at(-1)!.url).searchParams.get('pageNo')).toBe('2')
    expect(toast).toHaveBeenCalledWith({ title: '没有更多消息了', icon: 'none' })
    expect(wrapper.findAll('.chat-bubble')).toHaveLength(3)
  })

  it('closes its socket when it goes', async () => {
    const { socket, wrapper } = await mountChat()
    open(socket)
    wrapper.unmount()
    expect(socket.state).toBe('CLOSED')
  })
})

/*
 * Mounts the conversation list page over a mocked request layer, toast and navigation, plus a
 * stubbed fetch. The page is fed by two channels: the request mock answers the login and chat id
 * questions, and the list itself comes through fetch. The stub reads `conversations` at each call,
 * so a test can swap the list between two showings. `open` mounts the page and returns a reader
 * that turns the rendered rows into plain objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Message from '@/pages/Message/Message.vue'
import { baseImgUrl } from '@/utils/utils'
import defaultAvatar from '@/static/defaultAvatar.jpg'
import { flushPromises, mountPage, reply } from '../account/harness'

/**
 * This object replaces the whole request module, so any export the page or its imports use has to
 * be present here.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const row = (fields: Record<string, unknown>) => ({ userId: 'buyer-1', targetId: 'shop-1', lastMessage: '好的[微笑]', sendTime: 0, noRead: 0, ...fields })

let conversations: unknown[]
let listUrls: string[]

beforeEach(() => {
  toast.mockReset()
  // mockClear forgets the calls but keeps the async implementation, so navigateTo still returns a
  // promise.
  nav.navigateTo.mockClear()
  listUrls = []
  // Four picture and name cases: an address without scheme, a bare key with an empty name, no user
  // object at all, and a user object without an avatar field.
  conversations = [
    row({ targetId: 'shop-1', targetImUser: { avatar: 'oss.test/shop/1.png', name: '鑫达' }, noRead: 3 }),
    row({ targetId: 'shop-2', targetImUser: { avatar: 'logo.png', name: '' } }),
    row({ targetId: 'shop-3', lastMessage: '/data/chat/x.png' }),
    row({ targetId: 'shop-4', targetImUser: { name: '无图店' } }),
  ]
  request.get.mockResolvedValue(reply({ code: 0, data: {} }))
  request.post.mockResolvedValue(reply({ code: 0, userImId: 'buyer-1' }))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      listUrls.push(url)
      return new Response(JSON.stringify({ code: 0, data: conversations }))
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(Message, '/pages/Message/Message')
  await flushPromises()
  // A function, so each call reads the page as it is now. Null means the element is absent, which
  // differs from an empty text.
  const rows = () =>
    page.wrapper.findAll('.message-row').map((r) => ({
      avatar: r.find('.message-avatar img').exists() ? r.find('.message-avatar img').attributes('src') : null,
      name: r.find('.message-name').text(),
      last: r.find('.message-last').text(),
      time: r.find('.message-time').text(),
      badge: r.find('.message-badge').exists() ? r.find('.message-badge').text() : null,
    }))
  return { ...page, rows }
}

describe('conversation list', () => {
  it('asks the chat id, then the list, and shows each conversation as the service gives it', async () => {
    const { rows } = await open()
    expect(request.get).toHaveBeenCalledWith('/user/api/me')
    expect(request.post).toHaveBeenCalledWith('/app/chat/getUserImId')
    expect(listUrls).toEqual([`http://${import.meta.env.VITE_CHAT_HOST}:${import.meta.env.VITE_CHAT_HTTP_PORT}/api/user/userMessageList?userId=buyer-1`])
    // sendTime 0 reads as eight in the morning because times are shown at UTC+8. An unread count
    // of 0 gives no badge, and an emoji code stays plain text in the list.
    expect(rows()).toEqual([
      { avatar: 'http://oss.test/shop/1.png', name: '鑫达', last: '好的[微笑]', time: '1970-01-01 08:00:00', badge: '3' },
      { avatar: baseImgUrl + 'logo.png', name: '匿名用户', last: '好的[微笑]', time: '1970-01-01 08:00:00', badge: null },
      { avatar: defaultAvatar, name: '匿名用户', last: '/data/chat/x.png', time: '1970-01-01 08:00:00', badge: null },
      { avatar: null, name: '无图店', last: '好的[微笑]', time: '1970-01-01 08:00:00', badge: null },
    ])
  })

  it('opens the chat of a tapped conversation', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.message-row')[0]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/chat/chat?fromId=buyer-1&targetId=shop-1')
  })

  it('fetches anew at every showing and keeps the list when the chat service fails', async () => {
    const { ctx, rows } = await open()
    // One row instead of four, with nothing unread: the new answer must replace the old rows, not
    // add to them, and the badge must go.
    conversations = [row({ targetId: 'shop-1', targetImUser: { avatar: '', name: '鑫达' }, noRead: 0 })]
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.badge).toBeNull()

    // A rejected fetch stands for a service that is down; the row from the last good answer has to
    // remain.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('down'))))
    ctx.fire('show')
    await flushPromises()
    expect(rows()).toHaveLength(1)
  })

  it('tells a guest to log in and opens the login page a second later', async () => {
    // Installed before the page mounts, otherwise its one-second timer would be set on the real
    // clock and advancing would not reach it.
    vi.useFakeTimers()
    request.get.mockResolvedValue(reply({ code: -403, msg: '未登录' }))
    request.post.mockResolvedValue(reply({ code: -403 }))
    const { rows } = await open()
    expect(toast).toHaveBeenCalledWith({ title: '请先登陆', icon: 'none' })
    vi.advanceTimersByTime(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // Without a chat id there is nobody to ask for, so the list request must not go out.
    expect(listUrls).toEqual([])
    expect(rows()).toEqual([])
  })
})

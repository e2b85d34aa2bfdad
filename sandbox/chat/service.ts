// The fake chat service: a web socket that routes frames between chat ids, and the plain HTTP
// interface beside it (own profile, history, read marks, picture upload, conversation list,
// the emoji pictures). Shops answer a buyer's message by themselves, so a talk happens; their
// side is the service's own, so only a buyer's (secret) chat id opens a socket or reads messages.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { allowedOrigins } from '../address'
import { PICTURE_TYPES } from '../routes/account'
import { addMessage, chatStore, conversation, profileOf, shopOfChatId, userOfChatId, type StoredMessage } from '../data/chat'
import { defineState } from '../state'

const EMOJI_DIR = resolve(import.meta.dirname, '../../src/static/emoji')
/** How long a shop takes to answer. */
const REPLY_DELAY = 600

const pictures = defineState('chatPictures', () => new Map<string, { type: string; data: Buffer }>())
const sockets = new Map<string, Set<WebSocket>>()

/** The frame text of a message, as the client reads it. */
function frame(m: Omit<StoredMessage, 'messageId' | 'read'> & Partial<StoredMessage>): string {
  const { messageId: _id, read: _read, ...message } = m
  return JSON.stringify({ code: 2, message: { ...message, type: 0 } })
}

/** Sends a message to every open socket of its receiver; answers how many took it. */
function deliver(m: Omit<StoredMessage, 'messageId' | 'read'>): number {
  let count = 0
  for (const ws of sockets.get(m.id) ?? []) {
    if (ws.readyState === ws.OPEN) {
      ws.send(frame(m))
      count++
    }
  }
  return count
}

/** Stores a message from one chat id to another and delivers it live. */
export function sendAs(from: string, to: string, content: string, messageType = 1, extra: Record<string, unknown> = {}): number {
  const profile = profileOf(from)
  const m = { fromid: from, id: to, content, messageType, timestamp: Date.now(), avatar: profile?.avatar ?? '', username: profile?.name ?? '' }
  addMessage(m)
  // extra fields (a forged flag in a test) travel in the frame only
  return deliver({ ...m, ...extra })
}

/** Closes every socket of a chat id, as a network drop would. */
export function dropSockets(chatId: string): number {
  const set = sockets.get(chatId)
  if (!set) return 0
  const n = set.size
  for (const ws of set) ws.terminate()
  return n
}

/** Whether a chat id is a buyer's: the only side that speaks through this service (the shops here are its own). */
function buyerId(chatId: unknown): chatId is string {
  return typeof chatId === 'string' && userOfChatId(chatId) !== null
}

export function openSockets(): Record<string, number> {
  return Object.fromEntries([...sockets].filter(([, s]) => s.size > 0).map(([id, s]) => [id, s.size]))
}

function shopReply(m: StoredMessage): string {
  if (m.messageType == 2) return '图片已收到，我们核对后马上回复您。'
  return `您好，已收到您的消息：“${m.content.slice(0, 30)}”，客服稍后为您详细解答[微笑]`
}

function received(ws: WebSocket, chatId: string, text: string): void {
  // a reset made new ids: the old one names nobody any more
  if (!buyerId(chatId)) {
    ws.close(4001, 'unknown chat id')
    return
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return
  }
  const message = (body as { message?: Record<string, unknown> } | null)?.message
  if (!message || typeof message !== 'object') return
  // a socket speaks only for the chat id it opened with
  if (message.fromid !== chatId || typeof message.id !== 'string' || typeof message.content !== 'string') return
  const stored = addMessage({
    fromid: chatId,
    id: message.id,
    content: message.content,
    messageType: Number(message.messageType) || 1,
    timestamp: Number(message.timestamp) || Date.now(),
    avatar: typeof message.avatar === 'string' ? message.avatar : '',
    username: typeof message.username === 'string' ? message.username : '',
  })
  deliver(stored)
  if (shopOfChatId(stored.id) !== null) {
    setTimeout(() => sendAs(stored.id, chatId, shopReply(stored)), REPLY_DELAY)
  }
}

/** The web-socket half. */
export async function chatSocketServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(websocket)
  app.get('/', { websocket: true }, (ws, req) => {
    // the socket's token is the buyer's chat id it speaks for; any other is turned away
    const chatId = String((req.query as { token?: string }).token ?? '')
    if (!buyerId(chatId)) {
      ws.close(4001, 'unknown chat id')
      return
    }
    const set = sockets.get(chatId) ?? new Set<WebSocket>()
    sockets.set(chatId, set)
    set.add(ws)
    ws.on('message', (data) => received(ws, chatId, data.toString()))
    ws.on('close', () => set.delete(ws))
  })
  return app
}

const PAGE_SIZE_MAX = 50

// the calls that read or mark a buyer's messages answer only for a buyer's own chat id
const NOBODY = { code: 1, msg: '用户不存在' }

/** The HTTP half; browsers may call it from the origins that serve the client. */
export async function chatHttpServer(origins: string[] = allowedOrigins()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(cors, { origin: origins, methods: ['GET', 'POST', 'OPTIONS'] })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })

  app.post('/api/user/chatInfo', async (req) => {
    const { userImId } = (req.body ?? {}) as { userImId?: string }
    const profile = typeof userImId === 'string' ? profileOf(userImId) : null
    if (!profile) return { code: 1, msg: '用户不存在', data: [] }
    return { code: 0, msg: 'success', data: [profile] }
  })

  // pages count back from the newest message; each page is given oldest first
  app.get('/api/message/list', async (req) => {
    const q = req.query as Record<string, string | undefined>
    const pageNo = Math.max(1, Math.floor(Number(q.pageNo)) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(Number(q.size)) || 20))
    if (!buyerId(q.fromId)) return NOBODY
    const all = conversation(q.fromId, String(q.chatId ?? ''))
    const end = all.length - (pageNo - 1) * size
    const page = end > 0 ? all.slice(Math.max(0, end - size), end) : []
    return {
      code: 0,
      messageList: page.map(({ read: _read, ...m }) => ({ ...m, type: 0, ...(m.fromid === q.fromId ? { mine: 'true' } : {}) })),
    }
  })

  app.post('/api/message/chageStatus', async (req) => {
    const { toId, fromId } = (req.body ?? {}) as { toId?: string; fromId?: string }
    // the buyer marks what was sent to them
    if (!buyerId(toId)) return NOBODY
    for (const m of chatStore().messages) if (m.id === toId && m.fromid === fromId) m.read = true
    return { code: 0, msg: 'success' }
  })

  app.post('/api/upload', async (req, reply) => {
    let data: Buffer
    try {
      const file = await req.file()
      if (!file) return reply.code(400).send({ code: 1, msg: '请选择图片' })
      data = await file.toBuffer()
    } catch {
      return reply.code(400).send({ code: 1, msg: '图片不能超过10MB' })
    }
    const kind = PICTURE_TYPES.find((t) => t.magic(data))
    if (!kind) return reply.code(400).send({ code: 1, msg: '仅支持上传图片' })
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}.${kind.ext}`
    pictures().set(name, { type: kind.type, data })
    return { code: 0, filePath: `/data/chat/upload/${name}` }
  })

  app.post('/api/user/userMessageList', async (req) => {
    const userId = String((req.query as { userId?: string }).userId ?? '')
    if (!buyerId(userId)) return { ...NOBODY, data: [] }
    const byPeer = new Map<string, StoredMessage[]>()
    for (const m of chatStore().messages) {
      const peer = m.fromid === userId ? m.id : m.id === userId ? m.fromid : null
      if (peer) byPeer.set(peer, [...(byPeer.get(peer) ?? []), m])
    }
    const rows = [...byPeer].map(([targetId, list]) => {
      const last = list.reduce((a, b) => (b.timestamp >= a.timestamp ? b : a))
      const profile = profileOf(targetId)
      return {
        userId,
        targetId,
        ...(profile ? { targetImUser: profile } : {}),
        lastMessage: last.content,
        sendTime: last.timestamp,
        noRead: list.filter((m) => m.id === userId && !m.read).length,
      }
    })
    rows.sort((a, b) => b.sendTime - a.sendTime)
    return { code: 0, msg: 'success', data: rows }
  })

  app.get('/emoji/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    const path = resolve(EMOJI_DIR, file)
    if (!/^\d{3}\.(gif|png)$/.test(file) || !existsSync(path)) return reply.code(404).send()
    return reply.type(file.endsWith('.gif') ? 'image/gif' : 'image/png').header('Cache-Control', 'public, max-age=86400').send(readFileSync(path))
  })

  app.get('/:file', async (req, reply) => {
    const stored = pictures().get((req.params as { file: string }).file)
    if (!stored) return reply.code(404).send()
    return reply.type(stored.type).send(stored.data)
  })
  return app
}

/** Starts both halves of the chat service. */
export async function startChatService(options: { host: string; wsPort: number; httpPort: number }): Promise<void> {
  const [ws, http] = await Promise.all([chatSocketServer(), chatHttpServer()])
  await ws.listen({ port: options.wsPort, host: options.host })
  await http.listen({ port: options.httpPort, host: options.host })
}

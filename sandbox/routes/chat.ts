// The chat identities the REST service hands out, and the chat service's test controls.
import type { FastifyInstance } from 'fastify'
import { currentUserId } from '../auth'
import { catalogue } from '../data/catalogue'
import { buyerChatId, shopChatId } from '../data/chat'
import { dropSockets, openSockets, sendAs } from '../chat/service'

// -403 without `message`: a guest gets no chat id and no toast from the request layer
const GUEST = { code: -403, msg: '未登录' }

export function chatRoutes(app: FastifyInstance): void {
  app.post('/app/chat/getImInfo/:shopId', async (req) => {
    const userId = currentUserId(req)
    if (userId === null) return GUEST
    const shopId = Number((req.params as { shopId: string }).shopId)
    if (!catalogue().shops.some((s) => s.id === shopId)) return { code: 1, msg: '店铺不存在' }
    return { code: 0, msg: 'success', userImId: buyerChatId(userId), shopImId: shopChatId(shopId) }
  })

  app.post('/app/chat/getUserImId', async (req) => {
    const userId = currentUserId(req)
    if (userId === null) return GUEST
    return { code: 0, msg: 'success', userImId: buyerChatId(userId) }
  })
}

export function chatControls(app: FastifyInstance): void {
  // drops every socket of a chat id, as a network failure would
  app.post('/__sandbox/chat/drop', async (req) => {
    const { chatId } = (req.body ?? {}) as { chatId?: string }
    return { dropped: dropSockets(String(chatId ?? '')) }
  })
  // a message from one chat id to another (a shop speaking first, or odd frames in tests)
  app.post('/__sandbox/chat/send', async (req) => {
    const { from, to, content, messageType, extra } = (req.body ?? {}) as {
      from: string
      to: string
      content: string
      messageType?: number
      extra?: Record<string, unknown>
    }
    return { delivered: sendAs(from, to, content, messageType, extra) }
  })
  app.get('/__sandbox/chat/sockets', async () => openSockets())
}

// The chat service's data: chat profiles, the messages between chat ids, and read marks.
import { randomBytes } from 'node:crypto'
import { ownAddress } from '../address'
import { DEMO_USER_ID } from '../auth'
import { avatarAddress, users } from './users'
import { catalogue } from './catalogue'
import { defineState } from '../state'

export interface ChatProfile {
  avatar: string
  name: string
}

export interface StoredMessage {
  messageId: number
  fromid: string
  id: string
  content: string
  messageType: number
  timestamp: number
  avatar: string
  username: string
  read: boolean
}

/**
 * Buyers' chat ids. The chat service's protocol carries no credential but the id itself (the
 * socket's token, the history's fromId), so a buyer's id is a secret: 128 random bits, made anew
 * at every start and reset, handed out only to the signed-in buyer by the REST service.
 */
interface ChatIds {
  byUser: Map<number, string>
  byId: Map<string, number>
}

const buyerIds = defineState('buyerChatIds', (): ChatIds => {
  const ids = { byUser: new Map<number, string>(), byId: new Map<string, number>() }
  for (const u of users()) assignChatId(ids, u.id)
  return ids
})

function assignChatId(ids: ChatIds, userId: number): string {
  const id = randomBytes(16).toString('hex')
  ids.byUser.set(userId, id)
  ids.byId.set(id, userId)
  return id
}

/** The chat id of a buyer account (a buyer registered since the reset gets one now), and of a shop. */
export function buyerChatId(userId: number): string {
  const ids = buyerIds()
  return ids.byUser.get(userId) ?? assignChatId(ids, userId)
}
// a shop's id may be read: the shops' side is the chat service's own and opens no socket
export const shopChatId = (shopId: number): string => `shop-${shopId}`

export function userOfChatId(chatId: string): number | null {
  return buyerIds().byId.get(chatId) ?? null
}

export function shopOfChatId(chatId: string): number | null {
  const m = /^shop-(\d+)$/.exec(chatId)
  return m ? Number(m[1]) : null
}

/** The shop whose profile the chat service has lost: its conversation comes without one. */
export const SHOP_WITHOUT_PROFILE = 12
/** The shop whose profile has a name but no picture. */
export const SHOP_WITHOUT_AVATAR = 11

export function profileOf(chatId: string): ChatProfile | null {
  const userId = userOfChatId(chatId)
  if (userId !== null) {
    const user = users().find((u) => u.id === userId)
    if (!user) return null
    return { avatar: avatarAddress(user, ownAddress()), name: user.name }
  }
  const shopId = shopOfChatId(chatId)
  if (shopId === null || shopId === SHOP_WITHOUT_PROFILE) return null
  const shop = catalogue().shops.find((s) => s.id === shopId)
  if (!shop) return null
  return { avatar: shopId === SHOP_WITHOUT_AVATAR ? '' : shop.img, name: shop.name }
}

const BUYER_LINES = ['你好，请问这款有现货吗？', '能开增值税专用发票吗？', '批量采购有优惠吗[微笑]', '大概几天能发货？', '好的，谢谢[拇指]']
const SHOP_LINES = ['您好，有现货的，当天下单当天发。', '可以开专票，下单时填写发票信息即可。', '满一百件可以再优惠5%[握手]', '一般两到三天送达。', '不客气，有问题随时联系[微笑]']

const DAY = 24 * 3600 * 1000
/** Seeded conversations end at this time; live messages come after it. */
const SEED_END = Date.UTC(2026, 11, 20, 2, 0, 0)

function seedMessages(): StoredMessage[] {
  const buyer = buyerChatId(DEMO_USER_ID)
  const list: StoredMessage[] = []
  let messageId = 1
  const add = (shopId: number, fromBuyer: boolean, content: string, timestamp: number, read: boolean, messageType = 1) => {
    const shop = shopChatId(shopId)
    const from = fromBuyer ? buyer : shop
    const profile = profileOf(from)
    list.push({
      messageId: messageId++,
      fromid: from,
      id: fromBuyer ? shop : buyer,
      content,
      messageType,
      timestamp,
      avatar: profile?.avatar ?? '',
      username: profile?.name ?? '',
      read,
    })
  }
  // shop 1: three pages of history (45 messages), the last two unread
  for (let i = 0; i < 45; i++) {
    const fromBuyer = i % 2 === 0
    const lines = fromBuyer ? BUYER_LINES : SHOP_LINES
    add(1, fromBuyer, `${lines[Math.floor(i / 2) % lines.length]}（${i + 1}）`, SEED_END - (45 - i) * 3600 * 1000, i < 43)
  }
  // shop 11: a short talk, all read
  add(SHOP_WITHOUT_AVATAR, true, '请问螺丝刀套装有几种规格？', SEED_END - 3 * DAY, true)
  add(SHOP_WITHOUT_AVATAR, false, '有12件套和24件套两种。', SEED_END - 3 * DAY + 60000, true)
  // shop 12: one unread message, from a shop without a profile
  add(SHOP_WITHOUT_PROFILE, false, '欢迎光临新锐工业品商城[鲜花]', SEED_END - 5 * DAY, false)
  return list
}

export const chatStore = defineState('chat', () => ({ messages: seedMessages(), nextId: 1000 }))

export function addMessage(m: Omit<StoredMessage, 'messageId' | 'read'>): StoredMessage {
  const store = chatStore()
  const stored = { ...m, messageId: store.nextId++, read: false }
  store.messages.push(stored)
  return stored
}

/** The messages between two chat ids, oldest first. */
export function conversation(a: string, b: string): StoredMessage[] {
  return chatStore()
    .messages.filter((m) => (m.fromid === a && m.id === b) || (m.fromid === b && m.id === a))
    .sort((x, y) => x.timestamp - y.timestamp || x.messageId - y.messageId)
}

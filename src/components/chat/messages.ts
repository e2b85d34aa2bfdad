// What the chat shows of a message: whose it is, its time, its avatar, its text parts or picture,
// and the one list that merges live frames with history pages.
import type { ChatFrame, ChatMessage } from '@/types/chat'
import { baseImgUrl, readText } from '@/utils/utils'
import defaultAvatar from '@/static/defaultAvatar.jpg'
import { replaceEmoji, type TextPart } from './emojiList'

/** The path that frames carry when the sender has no avatar of its own. */
export const DEFAULT_AVATAR_PATH = '../../static/defaultAvatar.jpg'
export { defaultAvatar }

const UTC8 = 8 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** The time of day at UTC+8, whatever the phone's own zone: "YYYY-MM-DD hh:mm:ss". */
export function getLocalTime(timestamp: number): string {
  const d = new Date(Number(timestamp) + UTC8)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** A stored picture address as the chat shows it; the empty text stays empty. */
export function chatImageUrl(value: unknown): string {
  const address = readText(value)
  if (!address) return ''
  if (address.includes('http')) return address
  if (address.includes('/')) return 'http://' + address
  return baseImgUrl + address
}

export interface ChatEndpoints {
  /** the buyer's own chat id */
  fromId: string
  /** the other party's chat id */
  targetId: string
  /** "http://" + host + ":" + port, where pictures and emoji are served */
  httpBase: string
}

export interface ShownMessage {
  /** the client's own key, unique in the list */
  key: number
  own: boolean
  avatar: string
  username: string
  time: string
  timestamp: number
  kind: 'text' | 'image' | 'other'
  parts: TextPart[]
  image: string
  messageId?: number
  /** the same message from a frame and from a history page gives the same signature */
  signature: string
}

/** Own exactly when sent from the buyer's chat id; a peer's `mine` flag decides nothing. */
export function isOwn(message: Pick<ChatMessage, 'fromid'>, fromId: string): boolean {
  return message.fromid === fromId
}

/** Whether a message passes between the buyer and this conversation's other party. */
export function belongs(message: Pick<ChatMessage, 'fromid' | 'id'>, ends: Pick<ChatEndpoints, 'fromId' | 'targetId'>): boolean {
  return (
    (message.fromid === ends.targetId && message.id === ends.fromId) ||
    (message.fromid === ends.fromId && message.id === ends.targetId)
  )
}

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return typeof m.fromid === 'string' && typeof m.content === 'string'
}

/** The message of a received frame's text, or null for anything that is not a frame. */
export function readFrame(text: string): ChatMessage | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const message = (body as Partial<ChatFrame> | null)?.message
  return isMessage(message) ? message : null
}

/** The messages of a history reply body, or null when it holds no list. */
export function readHistory(body: unknown): ChatMessage[] | null {
  const list = (body as { messageList?: unknown } | null)?.messageList
  return Array.isArray(list) ? list.filter(isMessage) : null
}

/** Normalises a message once, when it enters the list. */
export function dealMessage(m: ChatMessage, ends: ChatEndpoints, key: number): ShownMessage {
  const kind = m.messageType == 1 ? 'text' : m.messageType == 2 ? 'image' : 'other'
  const avatar = !m.avatar || m.avatar === DEFAULT_AVATAR_PATH ? defaultAvatar : chatImageUrl(m.avatar)
  const timestamp = Number(m.timestamp)
  return {
    key,
    own: isOwn(m, ends.fromId),
    avatar,
    username: m.username || '匿名用户',
    time: getLocalTime(timestamp),
    timestamp,
    kind,
    parts: kind === 'text' ? replaceEmoji(m.content, ends.httpBase + '/emoji/') : [],
    image: kind === 'image' ? `${ends.httpBase}/${m.content.slice(m.content.lastIndexOf('/') + 1)}` : '',
    messageId: typeof m.messageId === 'number' ? m.messageId : undefined,
    signature: [m.fromid, m.id, timestamp, Number(m.messageType), m.content].join('\u0000'),
  }
}

/**
 * The list shown: messages kept in time order, each once. A message that arrived live and
 * comes again in a history page is not added a second time.
 */
export class MessageLog {
  private nextKey = 1
  private seen = new Set<string>()
  items: ShownMessage[] = []

  constructor(private readonly ends: ChatEndpoints) {}

  /** Adds what is new; answers the messages added. */
  add(messages: ChatMessage[]): ShownMessage[] {
    const added: ShownMessage[] = []
    for (const m of messages) {
      const shown = dealMessage(m, this.ends, this.nextKey)
      if (this.seen.has(shown.signature)) continue
      this.nextKey++
      this.seen.add(shown.signature)
      added.push(shown)
    }
    if (!added.length) return added
    const last = this.items[this.items.length - 1]
    const inOrder = added.every((a, i) => {
      const before = i ? added[i - 1] : last
      return !before || a.timestamp >= before.timestamp
    })
    // a live message usually comes last: append without sorting the whole list
    this.items = inOrder
      ? [...this.items, ...added]
      : [...this.items, ...added].sort((a, b) => a.timestamp - b.timestamp || a.key - b.key)
    return added
  }
}

// The chat service's records.

/** One message, as sent in frames and as returned by the history. */
export interface ChatMessage {
  /** "true" in every frame this client sends; never read to decide whose a message is */
  mine?: string | boolean | number | null
  avatar?: string
  username?: string
  /** milliseconds since the Unix epoch */
  timestamp: number
  /** text with emoji codes, or the stored path of a picture */
  content: string
  /** the sender's chat id */
  fromid: string
  /** the receiver's chat id */
  id: string
  type: number
  /** 1 text, 2 image; compared loosely */
  messageType: number | string
  /** given by the history only */
  messageId?: number
}

/** The text of one web-socket message in either direction. */
export interface ChatFrame {
  code: 2
  message: ChatMessage
}

/** One conversation of the conversation list. */
export interface ChatListItem {
  userId: string
  targetId: string
  targetImUser?: { avatar?: string; name?: string } | null
  lastMessage: string
  sendTime: number
  noRead: number
}

// Calls to the chat service's HTTP interface: no token header, no loading indicator,
// bounded by the request time-out. Every failure is an answer, never a throw.
import { networkTimeout } from '@/appConfig'
import { forAskingPage } from '@/platform/pageStack'

export interface ChatSettings {
  /** host and web-socket port */
  imUrl: string
  /** host alone */
  imApi: string
  /** HTTP port */
  imPort: number
}

/** The chat service's settings of this build. */
export function chatSettings(): ChatSettings {
  const host = import.meta.env.VITE_CHAT_HOST
  return { imUrl: `${host}:${import.meta.env.VITE_CHAT_WS_PORT}`, imApi: host, imPort: Number(import.meta.env.VITE_CHAT_HTTP_PORT) }
}

export function chatHttpBase(s: Pick<ChatSettings, 'imApi' | 'imPort'>): string {
  return `http://${s.imApi}:${s.imPort}`
}

export type ChatReply = { ok: true; status: number; body: unknown } | { ok: false }

/** As every call of a page, the answer goes to the page that asked only. */
export function chatCall(url: string, init: { method: 'GET' | 'POST'; json?: unknown } = { method: 'GET' }): Promise<ChatReply> {
  return forAskingPage(exchange(url, init))
}

async function exchange(url: string, init: { method: 'GET' | 'POST'; json?: unknown }): Promise<ChatReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.request)
  try {
    const res = await fetch(url, {
      method: init.method,
      headers: init.json === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
      signal: controller.signal,
    })
    const text = await res.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: the caller finds no fields in it
    }
    return { ok: true, status: res.status, body }
  } catch {
    return { ok: false }
  } finally {
    clearTimeout(timer)
  }
}

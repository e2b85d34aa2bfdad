// A web socket as a phone platform gives one: open, frame, close and error events,
// a bounded opening time, and a send that answers whether the frame was taken.
import { networkTimeout } from '@/appConfig'

export type SocketState = 'CONNECTING' | 'OPEN' | 'CLOSED'

export type SocketEvent =
  | { type: 'open' }
  | { type: 'message'; data: string }
  | { type: 'close'; code: number }
  | { type: 'error' }

export interface SocketTask {
  readonly state: SocketState
  /** true when the frame was handed to an open socket */
  send(text: string): boolean
  close(): void
}

export function connectSocket(url: string, listener: (event: SocketEvent) => void): SocketTask {
  let state: SocketState = 'CONNECTING'
  let ws: WebSocket | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const closed = (code: number) => {
    if (state === 'CLOSED') return
    state = 'CLOSED'
    clearTimeout(timer)
    listener({ type: 'close', code })
  }

  try {
    ws = new WebSocket(url)
  } catch {
    // a malformed address fails like a refused connection, on the next turn
    setTimeout(() => {
      listener({ type: 'error' })
      closed(1006)
    })
  }

  if (ws) {
    const socket = ws
    timer = setTimeout(() => {
      if (state !== 'CONNECTING') return
      listener({ type: 'error' })
      socket.close()
      closed(1006)
    }, networkTimeout.connectSocket)
    socket.onopen = () => {
      if (state !== 'CONNECTING') return
      clearTimeout(timer)
      state = 'OPEN'
      listener({ type: 'open' })
    }
    socket.onmessage = (e: MessageEvent) => {
      if (state === 'OPEN' && typeof e.data === 'string') listener({ type: 'message', data: e.data })
    }
    socket.onerror = () => {
      if (state !== 'CLOSED') listener({ type: 'error' })
    }
    socket.onclose = (e: CloseEvent) => closed(e.code)
  }

  return {
    get state() {
      return state
    },
    send(text: string): boolean {
      if (state !== 'OPEN' || !ws || ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close() {
      if (state === 'CLOSED') return
      const socket = ws
      if (socket) {
        socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
        socket.close()
      }
      closed(1000)
    },
  }
}

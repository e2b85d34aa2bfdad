// The one channel to the REST service: stored token, shared loading indicator, one failure rule.
import { networkTimeout } from '@/appConfig'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { forAskingPage } from '@/platform/pageStack'
import { getStorage } from './utils'
import { TOKEN_KEY } from './tokenKey'

/** The body convention of the REST service. Many endpoints put named fields beside `code`. */
export interface ApiReply<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: T
  [field: string]: unknown
}

/** The whole HTTP response handed to callers; they read `data`, the body. */
export interface ApiResponse<T = unknown, B = ApiReply<T>> {
  statusCode: number
  header: Record<string, string>
  data: B
  /** the body as received, for the few replies whose key order matters */
  text?: string
}

export { TOKEN_KEY } from './tokenKey'

export function env(): string {
  return import.meta.env.VITE_REST_BASE
}

type Method = 'GET' | 'POST'

function withQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

async function parseBody(res: Response): Promise<{ text: string; body: unknown }> {
  const text = await res.text()
  try {
    return { text, body: JSON.parse(text) }
  } catch {
    // not JSON: a reply without `code`
    return { text, body: text }
  }
}

function failed(status: number, body: unknown): boolean {
  const code = typeof body === 'object' && body !== null ? (body as ApiReply).code : undefined
  // the service's codes are compared loosely
  return code == 401 || status === 500 || status === 502
}

/** `loading: false` leaves the shared indicator alone, for a call nobody is waiting on yet. */
export interface SendOptions {
  loading?: boolean
  /** the same request, sent already (the launch's): its response is taken instead of a new one */
  sent?: Promise<Response>
  /** asked by the app itself, not by a page: answered whatever page shows when the reply comes */
  app?: boolean
}

function send<B>(method: Method, path: string, data: Record<string, unknown>, options: SendOptions = {}): Promise<ApiResponse<unknown, B>> {
  const loading = options.loading !== false
  if (loading) showLoading('加载中...')
  // the page that asked gets the answer; a page closed meanwhile takes its indicator with it
  const work = exchange<B>(method, path, data, options)
  return (options.app ? work : forAskingPage(work, loading ? hideLoading : undefined)).then(
    (response) => {
      if (loading) hideLoading()
      if (failed(response.statusCode, response.data)) {
        if (method === 'POST') {
          const body = response.data as unknown
          const message = typeof body === 'object' && body !== null ? (body as ApiReply).message : undefined
          toast(message == null ? '' : String(message))
        }
        throw response
      }
      return response
    },
    (e: unknown) => {
      if (loading) hideLoading()
      throw e
    },
  )
}

async function exchange<B>(method: Method, path: string, data: Record<string, unknown>, options: SendOptions): Promise<ApiResponse<unknown, B>> {
  const token = getStorage(TOKEN_KEY)
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = String(token)
  let url = env() + path
  const init: RequestInit = { method, headers }
  if (method === 'POST') {
    headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(data)
  } else {
    url = withQuery(url, data)
  }
  return fetchReply<B>(url, init, options.sent)
}

/** One HTTP exchange bounded by the request time-out; the body read as JSON where it is JSON. */
async function fetchReply<B>(url: string, init: RequestInit, sent?: Promise<Response>): Promise<ApiResponse<unknown, B>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.request)
  try {
    const res = await (sent ?? fetch(url, { ...init, signal: controller.signal }))
    const { text, body } = await parseBody(res)
    return { statusCode: res.status, header: Object.fromEntries(res.headers.entries()), data: body as B, text }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A call the service wants outside the layer's rules: no token, no loading indicator, no failure
 * rule, the headers and body as given. Its answer still goes only to the page that asked.
 */
export function outside<B = ApiReply>(path: string, init: { method?: Method; headers?: Record<string, string>; body?: string } = {}): Promise<ApiResponse<unknown, B>> {
  return forAskingPage(fetchReply<B>(env() + path, { method: init.method ?? 'GET', headers: init.headers, body: init.body }))
}

/** POST with a JSON body ({} when no data is given). The third argument is accepted and ignored. */
export function post<T = unknown, B = ApiReply<T>>(path: string, data: object = {}, _contentType?: string): Promise<ApiResponse<T, B>> {
  return send<B>('POST', path, data as Record<string, unknown>) as Promise<ApiResponse<T, B>>
}

/** GET with the fields of `data` added as query parameters. The third argument is accepted and ignored. */
export function get<T = unknown, B = ApiReply<T>>(path: string, data: object = {}, _contentType?: string, options?: SendOptions): Promise<ApiResponse<T, B>> {
  return send<B>('GET', path, data as Record<string, unknown>, options) as Promise<ApiResponse<T, B>>
}

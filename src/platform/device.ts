// What a phone would give: system facts, clipboard, vibration, opening an
// address outside, image picking and saving, and the WeChat bridges.
import { appSettings, networkTimeout } from '@/appConfig'
import { toast } from './feedback'
import { forAskingPage } from './pageStack'

export type OsName = 'Android' | 'iOS' | ''

export function osName(ua: string = navigator.userAgent): OsName {
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return ''
}

export function appVersion(): string {
  return appSettings.version
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  brand: string
  model: string
  osName: OsName
  appVersion: string
  /** a browser draws no status bar over the page */
  statusBarHeight: number
}

// The app frame's size as the browser last laid it out, kept by an observer: reading the frame
// itself would force a layout, at launch the whole first page's inside that page's own script.
// Until the first layout the window stands in for it: on a phone the frame fills it.
let laidOut: { width: number; height: number } | undefined
let observed = false
function frameSize(): { width: number; height: number } {
  const frame = document.getElementById('app')
  if (frame && !observed && typeof ResizeObserver === 'function') {
    observed = true
    new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect
      if (box?.width) laidOut = { width: box.width, height: box.height }
    }).observe(frame)
  }
  return laidOut ?? { width: window.innerWidth, height: window.innerHeight }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua)
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  const frame = frameSize()
  return {
    windowWidth: frame.width,
    windowHeight: frame.height,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    brand: apple ? 'Apple' : '',
    model: apple?.[1] ?? android?.[1]?.trim() ?? '',
    osName: osName(ua),
    appVersion: appVersion(),
    statusBarHeight: 0,
  }
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('clipboard unavailable')
}

export function vibrate(kind: 'short' | 'long' = 'short'): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(kind === 'long' ? 400 : 15)
}

/** Opens an address in the system browser. Only web addresses: anything else could run script. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    toast('无法打开该地址')
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    toast('无法打开该地址')
    return false
  }
  window.open(parsed.href, '_blank', 'noopener')
  return true
}

export interface PickedImage {
  file: File
  /** an object address the page can show at once */
  path: string
}

/** Picks pictures through a file input; answers an empty list when nothing was chosen. */
export function chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.picker = 'image'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, options.count ?? 9).map((file) => ({ file, path: URL.createObjectURL(file) })))
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** The phone refused the app the right to write to the album. A browser download never is. */
export class AlbumDenied extends Error {
  constructor() {
    super('saveImageToPhotosAlbum: 无相册权限')
  }
}

/** Opens the app's permission settings; a browser has none to open. */
export function openAppSettings(): void {}

/**
 * A plain file download (no token), bounded by the configured time-out. Answers the HTTP status and,
 * for a 200, an object address of the whole file; rejects when no status arrived.
 */
export function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  return forAskingPage(download(url))
}

async function download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.downloadFile)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    // the body is read whole before anything is handed on, so a broken transfer saves nothing
    return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
  } finally {
    clearTimeout(timer)
  }
}

/** Saving a picture to the album is a download in a browser. */
export async function saveImageToPhotosAlbum(url: string, name = 'image.png'): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// A native shell, when one hosts the client, puts this object on the window.
interface NativeShell {
  wechatPay?: (params: unknown) => Promise<unknown>
  wechatShare?: (params: unknown) => Promise<unknown>
}

function shell(): NativeShell | undefined {
  return (window as unknown as { VantrelShell?: NativeShell }).VantrelShell
}

export class BridgeUnavailable extends Error {
  constructor(what: string) {
    super(`${what}: 当前环境不支持`)
  }
}

export function wechatPay(params: unknown): Promise<unknown> {
  const s = shell()
  if (!s?.wechatPay) return Promise.reject(new BridgeUnavailable('requestPayment'))
  return s.wechatPay(params)
}

export interface ShareParams {
  provider?: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export function wechatShare(params: ShareParams): Promise<unknown> {
  const s = shell()
  if (!s?.wechatShare) return Promise.reject(new BridgeUnavailable('share'))
  return s.wechatShare(params)
}

/** The platform's own tab bar is never drawn (the configuration declares it custom). */
export function hideTabBar(): void {}

/** A multipart upload bounded by the configured time-out; answers the status and the reply text. */
export interface UploadOptions {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** As every call a page asks for, the answer goes to that page only (`forAskingPage`). */
export function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return forAskingPage(upload(options))
}

async function upload(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'image.png'))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.uploadFile)
  try {
    const res = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

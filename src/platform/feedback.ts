// Toast, modal, loading indicator and the sheets and pickers a phone would give.
import { createApp, h, reactive, toRaw } from 'vue'
import { Toast } from 'vant/es/toast'
import successIcon from '@/static/icons/success.svg'
// Only the stylesheets the toast needs: the icon font's stylesheet alone would outweigh the whole start page.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
import { askingPage, currentPage, isOnTop, quietNow } from './pageStack'
import type { PageContext } from './lifecycle'
import { LOAD_FAILED_TEXT } from './lazyLoad'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

// The toast and the loading indicator are two slots of one feedback root, mounted once and kept:
// a root mounted per call would be left behind in <body> whenever its closing transition never ends.
const feedback = reactive({
  toast: { show: false, message: '', type: 'text' as 'text' | 'success', icon: undefined as string | undefined },
  loading: { show: false, message: '', forbidClick: true },
})
// set with every showing, so the render that reads `show` sees it
let loadingOwner: PageContext | undefined

// the indicator belongs to the page that showed it: it shows only while that page is on top
const loadingShown = () => feedback.loading.show && (!loadingOwner || isOnTop(loadingOwner))

let toastTimer: ReturnType<typeof setTimeout> | undefined

let feedbackMounted = false
function mountFeedback(): void {
  if (feedbackMounted) return
  feedbackMounted = true
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () => [
      h(Toast, {
        show: feedback.toast.show,
        message: feedback.toast.message,
        type: feedback.toast.type,
        icon: feedback.toast.icon,
        // timed here: the widget restarts its own timer only when a shown prop changes
        duration: 0,
        forbidClick: false,
        className: 'app-toast',
      }),
      h(Toast, {
        show: loadingShown(),
        type: 'loading',
        message: feedback.loading.message,
        forbidClick: feedback.loading.forbidClick,
        duration: 0,
        className: 'app-loading',
        // no fade: the indicator is gone before the page shows what the reply brought
        transition: 'app-instant',
      }),
    ],
  }).mount(root)
}

/** One toast at a time; a new one replaces the old. Plain text unless a success tick is asked for. */
export function toast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  // a toast without text would show an empty box; late work of a page not on top says nothing
  if (!o.title || quietNow()) return
  mountFeedback()
  Object.assign(feedback.toast, {
    show: true,
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    icon: o.icon === 'success' ? successIcon : undefined,
  })
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => (feedback.toast.show = false), o.duration ?? 1500)
}

/**
 * The one shared loading indicator: no counter, whoever hides it first takes it down.
 * A new call replaces the one showing; `mask` false leaves the page's touches alone.
 */
export function showLoading(title = '加载中...', options: { mask?: boolean } = {}): void {
  mountFeedback()
  loadingOwner = askingPage()
  Object.assign(feedback.loading, { show: true, message: title, forbidClick: options.mask !== false })
}

export function hideLoading(): void {
  feedback.loading.show = false
}

export function isLoadingShown(): boolean {
  return loadingShown()
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * A modal with confirm and cancel; it answers which one was tapped. When its code cannot be
 * fetched the buyer is told so and the answer is a cancel; the next call asks for the code again.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let showDialog: typeof import('vant/es/dialog').showDialog
  try {
    ;[{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index.mjs')])
  } catch {
    toast(LOAD_FAILED_TEXT)
    return { confirm: false, cancel: true }
  }
  try {
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel !== false,
      confirmButtonColor: '#f23030',
      className: 'app-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export async function previewImage(urls: string[], current = 0, options: { indicator?: boolean } = {}): Promise<void> {
  let showImagePreview: typeof import('vant/es/image-preview').showImagePreview
  try {
    ;[{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index.mjs')])
  } catch {
    toast(LOAD_FAILED_TEXT)
    return
  }
  showImagePreview({ images: urls, startPosition: current, showIndex: options.indicator ?? true })
}

// Sheets and pickers are drawn by the app root's overlay host from this state.

export interface PickerColumn {
  text: string
  value: string | number
}

interface OverlayEntries {
  actionSheet: { items: string[]; resolve: (index: number | null) => void }
  picker: { columns: PickerColumn[]; value: (string | number)[]; title: string; resolve: (v: PickerColumn | null) => void }
  datePicker: { value: string; title: string; min: string; max: string; resolve: (v: string | null) => void }
}
type OverlayKey = keyof OverlayEntries
type Answer<K extends OverlayKey> = Parameters<OverlayEntries[K]['resolve']>[0]

export const overlayState = reactive<{ [K in OverlayKey]: OverlayEntries[K] | null }>({
  actionSheet: null,
  picker: null,
  datePicker: null,
})

/**
 * Opens a sheet or picker over the page showing, answering once. It answers for that page:
 * when the page is hidden or goes, it closes as cancelled instead of staying over the next one.
 */
function openForPage<K extends OverlayKey>(key: K, fields: Omit<OverlayEntries[K], 'resolve'>): Promise<Answer<K>> {
  return new Promise((resolve) => {
    let done = false
    const ctx = currentPage()?.ctx
    const offs = ctx ? [ctx.on('hide', cancel), ctx.on('unload', cancel)] : []
    const settle = (v: Answer<K>) => {
      if (done) return
      done = true
      for (const off of offs) off()
      resolve(v)
    }
    const entry = { ...fields, resolve: settle } as OverlayEntries[K]
    function cancel() {
      if (toRaw(overlayState[key]) === entry) overlayState[key] = null
      settle(null as Answer<K>)
    }
    overlayState[key] = entry
  })
}

/** Answers the index of the chosen item, or null when the sheet is cancelled. */
export function showActionSheet(items: string[]): Promise<number | null> {
  return openForPage('actionSheet', { items })
}

/** A one-column list picker; answers the chosen entry, or null when cancelled. */
export function showListPicker(columns: PickerColumn[], options: { value?: string | number; title?: string } = {}): Promise<PickerColumn | null> {
  return openForPage('picker', {
    columns,
    value: options.value === undefined ? [] : [options.value],
    title: options.title ?? '',
  })
}

/** A date picker over YYYY-MM-DD texts; answers the chosen date, or null when cancelled. */
export function showDatePicker(options: { value?: string; title?: string; min?: string; max?: string } = {}): Promise<string | null> {
  return openForPage('datePicker', {
    value: options.value || new Date().toISOString().slice(0, 10),
    title: options.title ?? '',
    min: options.min ?? '1900-01-01',
    max: options.max ?? new Date().toISOString().slice(0, 10),
  })
}

/** Answers every open sheet and picker as cancelled (their code could not be fetched); tells whether one was open. */
export function cancelOverlays(): boolean {
  let open = false
  for (const key of Object.keys(overlayState) as OverlayKey[]) {
    const entry = overlayState[key]
    if (!entry) continue
    open = true
    overlayState[key] = null
    entry.resolve(null)
  }
  return open
}

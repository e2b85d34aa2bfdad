// The one-picture upload of the avatar, real-name, suggestion and evidence forms:
// pick, send the first picture as multipart to /common/upload2, read the stored address.
import { ref } from 'vue'
import { chooseImage, uploadFile } from '@/platform/device'
import { env } from '@/utils/request'

export type UploadOutcome =
  /** stored: `address` is the stored address without scheme */
  | { kind: 'stored'; address: string }
  /** the service answered with another code */
  | { kind: 'refused'; code: unknown; msg?: unknown }
  /** no reply, or one that is not JSON */
  | { kind: 'failed' }
  /** the picker was closed without a picture */
  | { kind: 'cancelled' }

export type UploadState = 'idle' | 'picking' | 'uploading'

/** Sends one picture; goes around the request layer, so no token and no loading indicator. */
export async function uploadImage(file: File): Promise<UploadOutcome> {
  let text: string
  try {
    const res = await uploadFile({
      url: env() + '/common/upload2',
      file,
      name: 'file',
      formData: { user: import.meta.env.VITE_UPLOAD_USER },
    })
    text = res.data
  } catch {
    return { kind: 'failed' }
  }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { kind: 'failed' }
  }
  if (typeof reply !== 'object' || reply === null) return { kind: 'failed' }
  const { code, msg } = reply as { code?: unknown; msg?: unknown }
  // a success without an address would blank the caller's picture
  if (code == 0 && typeof msg === 'string' && msg) return { kind: 'stored', address: msg }
  return { kind: 'refused', code, msg }
}

/**
 * `upload()` opens the picker and uploads the first picture; it answers null for a tap
 * while an earlier picture is still uploading. (Picking does not block: a browser that
 * never reports a closed picker would otherwise leave the control dead.)
 */
export function useImageUpload(options: { count?: number } = {}) {
  const state = ref<UploadState>('idle')

  async function upload(): Promise<UploadOutcome | null> {
    if (state.value === 'uploading') return null
    state.value = 'picking'
    try {
      const [first] = await chooseImage({ count: options.count ?? 1, sourceType: ['album', 'camera'] })
      if (!first) return { kind: 'cancelled' }
      state.value = 'uploading'
      return await uploadImage(first.file)
    } finally {
      state.value = 'idle'
    }
  }

  return { state, upload }
}

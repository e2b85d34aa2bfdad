import { baseImgUrl, readText } from './utils'

/** A stored address comes without scheme; an empty one shows the packaged picture instead. */
export function storedImageUrl(address: unknown, fallback = ''): string {
  const text = readText(address)
  return text ? import.meta.env.VITE_STORED_SCHEME + text : fallback
}

/**
 * An image value of the REST service turned into an address by its form: a full address as it is,
 * an address without scheme after the stored-address scheme, a bare object-storage key after the storage base.
 */
export function normalizeImageUrl(value: unknown): string | null | undefined {
  if (value === null || value === undefined || value === '') return value
  // a value that is no text (an object, a list) is no address
  const text = readText(value)
  if (!text) return ''
  if (text.includes('/')) return text.includes('http') ? text : import.meta.env.VITE_STORED_SCHEME + text
  return baseImgUrl + text
}

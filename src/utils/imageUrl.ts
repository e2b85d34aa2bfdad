import { baseImgUrl } from './utils'

/** A stored address comes without scheme; an empty one shows the packaged picture instead. */
export function storedImageUrl(address: string | null | undefined, fallback = ''): string {
  return address ? import.meta.env.VITE_STORED_SCHEME + address : fallback
}

/**
 * An image value of the REST service turned into an address by its form: a full address as it is,
 * an address without scheme after the stored-address scheme, a bare object-storage key after the storage base.
 */
export function normalizeImageUrl(value: string | null | undefined): string | null | undefined {
  if (!value) return value
  if (value.includes('/')) return value.includes('http') ? value : import.meta.env.VITE_STORED_SCHEME + value
  return baseImgUrl + value
}

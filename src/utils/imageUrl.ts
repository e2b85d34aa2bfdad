/** A stored address comes without scheme; an empty one shows the packaged picture instead. */
export function storedImageUrl(address: string | null | undefined, fallback = ''): string {
  return address ? import.meta.env.VITE_STORED_SCHEME + address : fallback
}

// Synchronous key-value storage. Values keep their type across a reload. Where the browser gives
// no storage at all (its getter throws) every read finds nothing and every write fails.

function store(): Storage | undefined {
  try {
    return localStorage
  } catch {
    return undefined
  }
}

/** Tells whether the value was stored: a full or missing storage keeps nothing. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const s = store()
    if (!s) return false
    s.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

/** What is stored under the key, or the empty text when nothing is. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null | undefined
  try {
    raw = store()?.getItem(key)
  } catch {
    raw = undefined
  }
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something other than this layer
    return raw as T
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to remove from
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    // nothing to clear
  }
}

// The search history under `SearchRecordArr`: newest first, each word once.
import { getStorageSync, setStorageSync } from '@/platform'

export const SEARCH_RECORD_KEY = 'SearchRecordArr'
// kept short so the stored list cannot grow without bound
export const SEARCH_RECORD_MAX = 20

/** The stored history; anything that is not a list of texts counts as none. */
export function readSearchRecord(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_RECORD_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((word): word is string => typeof word === 'string').slice(0, SEARCH_RECORD_MAX)
}

/** The history with `keyword` moved or put first, the oldest words beyond the cap dropped. */
export function addSearchRecord(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((word) => word !== keyword)].slice(0, SEARCH_RECORD_MAX)
}

export function saveSearchRecord(list: readonly string[]): void {
  setStorageSync(SEARCH_RECORD_KEY, list)
}

// A list the buyer picks one item from in the list picker, for the money pages' cards and banks.
import { computed, ref, shallowRef } from 'vue'
import { showListPicker } from '@/platform'

export function usePickedItem<T>(text: (item: T) => string, title: string) {
  const items = shallowRef<T[]>([])
  /** the picked position stays across reloads while the list still reaches it */
  const index = ref(0)
  const picked = computed<T | undefined>(() => items.value[index.value])

  function setItems(list: T[]) {
    items.value = list
    if (index.value >= list.length) index.value = 0
  }

  /** The list picker over the items; nothing to pick from an empty list. */
  async function pick() {
    if (!items.value.length) return
    const chosen = await showListPicker(items.value.map((item, i) => ({ text: text(item), value: i })), { value: index.value, title })
    if (chosen) index.value = Number(chosen.value)
  }

  return { items, picked, setItems, pick }
}

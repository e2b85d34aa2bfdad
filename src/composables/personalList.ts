// The buyer's own lists (favourites, followed shops, footprints): the whole list asked
// each time the page shows, and a removal that asks first and shows the list again later.
import { shallowRef } from 'vue'
import { onShow, showModal, toast } from '@/platform'
import { get } from '@/utils/request'
import { usePageTimers } from './pageTimers'
import { readRecords } from '@/utils/utils'

export function usePersonalList<Row>(path: string) {
  const list = shallowRef<Row[]>([])
  let removing = false
  const later = usePageTimers()

  onShow(() => {
    void getList()
  })

  async function getList() {
    try {
      const body = (await get<Row[]>(path)).data
      if (body?.code == 0 && Array.isArray(body.data)) list.value = readRecords<Row & object>(body.data)
    } catch {
      // the rows stay as they were
    }
  }

  /** Asks in a modal, cancels at `cancelPath`, then shows the list again 1500 ms later. */
  async function remove(cancelPath: string, texts: { confirm: string; done: string }) {
    if (removing) return
    removing = true
    try {
      const { confirm } = await showModal({ title: '提示', content: texts.confirm })
      if (!confirm) return
      const body = (await get(cancelPath)).data
      if (body?.code != 0) return
      toast({ title: texts.done, icon: 'success' })
      later(() => void getList(), 1500)
    } catch {
      // nothing is shown and the row stays
    } finally {
      removing = false
    }
  }

  return { list, getList, remove }
}

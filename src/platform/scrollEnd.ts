// The end of a scroll box: fires once each time the box scrolls into its last 50 px.
// The page body's reached-bottom and the lists with their own scroll area both use it.
import type { Ref } from 'vue'

const END_DISTANCE = 50

export function useScrollEnd(area: Ref<HTMLElement | null>, onEnd: () => void): () => void {
  let atEnd = false
  return () => {
    const el = area.value
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (near && !atEnd && el.scrollHeight > el.clientHeight) onEnd()
    atEnd = near
  }
}

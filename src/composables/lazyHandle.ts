// The handle of a widget whose code comes in a chunk of its own after its page has drawn (the
// asking dialog, the region picker). A template ref stays empty until that chunk is in, which on a
// busy phone takes seconds: a tap made meanwhile is kept and acts as soon as the widget is in,
// instead of meeting an empty handle. Only the latest such tap is kept.
import { useTemplateRef, watch } from 'vue'

/** Called in setup; `key` is the widget's `ref`. */
export function useLazyHandle<H>(key: string): (use: (handle: H) => void) => void {
  const handle = useTemplateRef<H>(key)
  let waiting: ((h: H) => void) | null = null
  watch(handle, (h) => {
    const use = waiting
    waiting = null
    if (h && use) use(h)
  })
  return (use) => {
    if (handle.value) use(handle.value)
    else waiting = use
  }
}

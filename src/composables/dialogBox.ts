// The asking dialog of a page. Its code comes in a chunk of its own after the page has drawn, and
// its handle only then: a tap made before that (on a busy phone, seconds) is kept and asks as soon
// as the dialog is in, instead of meeting an empty handle. Only the latest such tap is kept.
import { useTemplateRef, watch } from 'vue'
import type { DialogBoxHandle, DialogBoxOptions } from '@/components/DialogBox/DialogBox.vue'

/** Called in the page's setup; `key` is the `ref` of its `<DialogBox>`. */
export function useDialogBox(key = 'dialog') {
  const dialog = useTemplateRef<DialogBoxHandle>(key)
  let waiting: ((d: DialogBoxHandle) => void) | null = null
  watch(dialog, (d) => {
    const ask = waiting
    waiting = null
    if (d && ask) ask(d)
  })

  /** Fulfilled only when the buyer confirms; a cancel fulfils nothing. */
  function confirm(o: DialogBoxOptions): Promise<{ value: string }> {
    if (dialog.value) return dialog.value.confirm(o)
    return new Promise((resolve) => {
      waiting = (d) => void d.confirm(o).then(resolve)
    })
  }

  return { confirm }
}

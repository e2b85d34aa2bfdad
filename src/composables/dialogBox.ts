// The asking dialog of a page, `<DialogBox ref="dialog">`. Its host is there from the start and
// waits for the widget's own code itself, so a tap made before that code is in still asks.
import { useTemplateRef } from 'vue'
import type { DialogBoxHandle, DialogBoxOptions } from '@/components/DialogBox/DialogBox.vue'

/** Called in the page's setup; `key` is the `ref` of its `<DialogBox>`. */
export function useDialogBox(key = 'dialog') {
  const dialog = useTemplateRef<DialogBoxHandle>(key)

  /** Fulfilled only when the buyer confirms; a cancel fulfils nothing. */
  function confirm(o: DialogBoxOptions): Promise<{ value: string }> {
    return dialog.value?.confirm(o) ?? new Promise(() => {})
  }

  return { confirm }
}

// The asking dialog of a page, `<DialogBox ref="dialog">`, which loads after the page: a tap made
// before it is in asks once it is.
import type { DialogBoxHandle, DialogBoxOptions } from '@/components/DialogBox/DialogBox.vue'
import { useLazyHandle } from './lazyHandle'

/** Called in the page's setup; `key` is the `ref` of its `<DialogBox>`. */
export function useDialogBox(key = 'dialog') {
  const withDialog = useLazyHandle<DialogBoxHandle>(key)

  /** Fulfilled only when the buyer confirms; a cancel fulfils nothing. */
  function confirm(o: DialogBoxOptions): Promise<{ value: string }> {
    return new Promise((resolve) => withDialog((d) => void d.confirm(o).then(resolve)))
  }

  return { confirm }
}

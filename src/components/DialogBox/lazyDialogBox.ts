// The app-wide DialogBox: a small host, there from the start, whose widget comes on demand. A
// `confirm` before the widget's code is in waits for it; when that code could not be fetched the
// buyer is told so, nothing is fulfilled (as after a cancel), and the widget is asked for again.
import { defineComponent, h, ref, watch } from 'vue'
import { toast } from '@/platform/feedback'
import { lazyComponent, LOAD_FAILED_TEXT, retryWaitingLoads } from '@/platform/lazyLoad'
import type { DialogBoxHandle, DialogBoxOptions } from './DialogBox.vue'

export function lazyDialogBox() {
  // failed attempts so far: a confirm waiting for the widget gives up at the next one
  const failures = ref(0)
  const Widget = lazyComponent(() => import('./DialogBox.vue'), { onFailure: () => failures.value++ })
  return defineComponent({
    name: 'DialogBox',
    setup(_props, { expose }) {
      const widget = ref<DialogBoxHandle | null>(null)
      function confirm(o: DialogBoxOptions): Promise<{ value: string }> {
        if (widget.value) return widget.value.confirm(o)
        if (failures.value) {
          toast(LOAD_FAILED_TEXT)
          retryWaitingLoads()
          return new Promise(() => {})
        }
        return new Promise((resolve) => {
          const stop = watch([widget, failures], ([w, f]) => {
            if (w) void w.confirm(o).then(resolve)
            else if (f) toast(LOAD_FAILED_TEXT)
            else return
            stop()
          })
        })
      }
      expose({ confirm } satisfies DialogBoxHandle)
      return () => h(Widget, { ref: widget })
    },
  })
}

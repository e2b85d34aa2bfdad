// The account pages' test helpers: a page mounted as the stack does, a DialogBox the test answers.
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { DialogBoxOptions } from '@/components/DialogBox/DialogBox.vue'

export { mountPage } from '../pageMount'

/** A DialogBox whose answers the test gives: `confirm` resolves only when the test confirms. */
export function dialogBoxStub() {
  const calls: { options: DialogBoxOptions; confirm: (value?: string) => void }[] = []
  const DialogBox = defineComponent({
    setup(_, { expose }) {
      expose({
        confirm: (options: DialogBoxOptions) =>
          new Promise<{ value: string }>((resolve) => {
            calls.push({ options, confirm: (value = options.value ?? '') => resolve({ value }) })
          }),
      })
      return () => h('div', { class: 'dialog-box-stub' })
    },
  })
  return { DialogBox, calls }
}

/** A resolved request-layer response around a reply body. */
export function reply(body: unknown) {
  return { statusCode: 200, header: {}, data: body }
}

export { flushPromises }

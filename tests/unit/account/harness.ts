// Mounts a page the way the page stack does: inside its page context, loaded and shown.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/appConfig'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import type { DialogBoxOptions } from '@/components/DialogBox/DialogBox.vue'

let nextPageId = 1

export function mountPage(component: Component, path: string, query: Record<string, string> = {}, components: Record<string, Component> = {}) {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const ctx = new PageContext(nextPageId++, route, query)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, components },
  })
  ctx.fire('load', { ...query })
  ctx.fire('show')
  return { wrapper, ctx }
}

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

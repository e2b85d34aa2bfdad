// Mounts a page the way the page stack does: inside its page context, on top of the stack, loaded and shown.
import { computed, defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/appConfig'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { getCurrentPages, livePages, stackState } from '@/platform/pageStack'
import PageHost from '@/platform/PageHost.vue'

let nextPageId = 1

export function mountPage(component: Component, path: string, query: Record<string, string> = {}, components: Record<string, Component> = {}) {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const ctx = new PageContext(nextPageId++, route, query)
  // the page on top: what it asks of the stack is its to ask
  stackState.stack.push(markRaw({ id: ctx.id, route, ctx: markRaw(ctx) }))
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, components },
  })
  ctx.fire('load', { ...query })
  ctx.fire('show')
  return { wrapper, ctx }
}

/** The app's root as the tests need it: every live page in its host, the top one shown, each drawing `pageFor` its route. */
export function stackRoot(pageFor: (path: string) => Component) {
  return defineComponent({
    setup() {
      const pages = computed(() => livePages())
      const topId = computed(() => stackState.stack[stackState.stack.length - 1]?.id)
      return () =>
        pages.value.map((p) =>
          h(PageHost, { key: p.id, ctx: p.ctx, style: p.id === topId.value ? '' : 'display:none' }, () => h(pageFor(p.route.path))),
        )
    },
  })
}

/** The last segment of each stacked page's route, bottom first: ['my', 'Setting']. */
export const stackPaths = () => getCurrentPages().map((p) => p.path.split('/').pop())

/** Lets the stack's pages mount, load and render. */
export async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

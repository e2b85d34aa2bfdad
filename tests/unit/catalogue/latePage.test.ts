/*
 * Mounts `PageHost` around an async component whose loader the test settles by hand, so the page
 * can arrive at a chosen moment. The page writes each lifecycle hook it receives into `events`,
 * and the context's `fire` plays the part of later show and hide changes. Together the tests show
 * that missed events are delivered on arrival, unless the page has been hidden in the meantime.
 */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { PageContext, onLoad, onReady, onShow } from '@/platform/lifecycle'
import { findRoute } from '@/appConfig'

// pages are loaded on demand, so a page component may arrive after its host has opened it
describe('a page component that arrives late', () => {
  it('still gets its load, show and ready once, in that order, after it is mounted', async () => {
    const events: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q) => events.push(`load ${q.shopId}`))
        onShow(() => events.push('show'))
        onReady(() => events.push('ready'))
        return () => h('p', 'page')
      },
    })
    // Assigned only when the loader runs, which happens as the host first renders `Late`, so it
    // must not be called before the mount.
    let arrive!: () => void
    const Late = defineAsyncComponent(() => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page))))
    const ctx = new PageContext(1, findRoute('/pages/shop/shop')!, { shopId: '7' })
    mount(PageHost, { props: { ctx }, slots: { default: () => h(Late) } })
    await flushPromises()
    expect(events).toEqual([])

    arrive()
    await flushPromises()
    expect(events).toEqual(['load 7', 'show', 'ready'])

    // Load and ready belong to the first arrival, so a later hide and show adds a single 'show'.
    // The hide leaves no trace because this page registers no hook for it.
    ctx.fire('hide')
    ctx.fire('show')
    expect(events).toEqual(['load 7', 'show', 'ready', 'show'])
  })

  it('is not shown when its page was hidden before it arrived', async () => {
    const events: string[] = []
    const Page = defineComponent({
      setup() {
        onShow(() => events.push('show'))
        return () => h('p', 'page')
      },
    })
    let arrive!: () => void
    const Late = defineAsyncComponent(() => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page))))
    const ctx = new PageContext(2, findRoute('/pages/shop/shop')!, {})
    mount(PageHost, { props: { ctx }, slots: { default: () => h(Late) } })
    await flushPromises()
    // The hide comes before the component exists, so the pending show must be dropped rather than
    // replayed on arrival.
    ctx.fire('hide')
    arrive()
    await flushPromises()
    expect(events).toEqual([])
  })
})

// Mounts a page the way the page stack does: inside its page context, loaded and shown.
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/appConfig'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'

let nextPageId = 1000

export function mountPage(component: Component, path: string, query: Record<string, string> = {}) {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const ctx = new PageContext(nextPageId++, route, query)
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fire('load', { ...query })
  ctx.fire('show')
  return { wrapper, ctx }
}

/** A resolved request-layer response around a reply body. */
export function reply(body: unknown) {
  return { statusCode: 200, header: {}, data: body }
}

/** A promise the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A page of `n` goods rows starting at id `from`. */
export function goodsRows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    coverImg: `goods/${from + i}.png`,
    price: 10 + i,
    originalPrice: null,
    shopName: '测试店铺',
  }))
}

export { flushPromises }

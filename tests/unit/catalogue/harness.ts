// The catalogue pages' test helpers: a page mounted as the stack does, replies and deferred promises.
import { flushPromises } from '@vue/test-utils'

export { mountPage } from '../pageMount'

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

// The buyer's cart (`/app/cart/...`), kept in the shared store so settlement reads the same lines.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { commerce } from '../data/commerce'
import type { CartLine } from '../data/commerceRecords'
import { caseById, goodsById, priceCartLine } from '../data/pricing'
import { nextId } from '../state'

interface CartBody {
  id?: unknown
  goodsId?: unknown
  goodsCount?: unknown
  goodsCaseId?: unknown
}

/**
 * Number('') and Number(null) are both 0, hence the explicit exclusions. '3' gives 3, while '2.5',
 * 'abc' and undefined give null. Zero and negatives pass, so callers that need a quantity also
 * test for less than 1.
 */
function wholeNumber(v: unknown): number | null {
  const n = Number(v)
  return v !== '' && v !== null && Number.isInteger(n) ? n : null
}

/**
 * Returns the stored line itself, so a caller's change to it lands in the cart. A malformed id, an
 * unknown id and another buyer's line all give undefined.
 */
function lineOf(userId: number, id: unknown): CartLine | undefined {
  const n = wholeNumber(id)
  return n === null ? undefined : commerce().cart.find((l) => l.id === n && l.userId === userId)
}

/** A cart line as the cart page reads it; its picture is a whole address, as the service stores it. */
function cartItem(line: CartLine, host: string) {
  const priced = priceCartLine(line)
  // A line that cannot be priced has nothing to display; cartList leaves it out of the reply but
  // it stays in the cart.
  if (!priced) return undefined
  return {
    id: line.id,
    goodsId: line.goodsId,
    goodsImg: `http://${host}/oss/${priced.goodsImg}`,
    goodsName: priced.goodsName,
    goodsSpecs: priced.goodsSpecs,
    goodsPrice: priced.goodsPrice,
    goodsCount: line.goodsCount,
    storeNum: priced.storeNum,
    // a case that the goods no longer has cannot be bought either
    goodsCaseId: priced.goodsCase ? line.goodsCaseId : null,
    shopId: priced.shopId,
    shopName: priced.shopName,
  }
}

export function cartRoutes(app: FastifyInstance): void {
  app.post('/app/cart/addCart', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as CartBody
    const goods = goodsById(Number(body.goodsId))
    if (!goods) return { code: 1, msg: '商品不存在' }
    const goodsCase = caseById(goods, wholeNumber(body.goodsCaseId))
    if (!goodsCase) return { code: 1, msg: '请选择商品规格' }
    const count = wholeNumber(body.goodsCount)
    if (count === null || count < 1) return { code: 1, msg: '购买数量有误' }
    const cart = commerce().cart
    // The same goods in the same case share one line, while another case of those goods gets its
    // own.
    const same = cart.find((l) => l.userId === userId && l.goodsId === goods.id && l.goodsCaseId === goodsCase.id)
    const total = (same?.goodsCount ?? 0) + count
    // Stock is checked against the merged quantity: with 3 in the cart, 4 more and a stock of 6,
    // the total of 7 is refused and the line stays at 3.
    if (total > goodsCase.storeNum) return { code: 1, msg: '库存不足' }
    if (same) same.goodsCount = total
    else cart.push({ id: nextId(), userId, goodsId: goods.id, goodsCaseId: goodsCase.id, goodsCount: count })
    return { code: 0, msg: '加入购物车成功' }
  })

  app.get('/app/cart/cartList', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    // one group per shop, keyed by the shop id
    const groups: Record<string, NonNullable<ReturnType<typeof cartItem>>[]> = {}
    for (const line of commerce().cart) {
      if (line.userId !== userId) continue
      // The picture address uses the host the client called, so it stays reachable from wherever
      // the request came.
      const item = cartItem(line, req.headers.host ?? '127.0.0.1')
      if (!item) continue
      ;(groups[item.shopId] ??= []).push(item)
    }
    // Shop ids are integer-like keys, which JavaScript enumerates in ascending order, so groups
    // follow the shop id and not the order of adding. Within a group the cart's order holds. An
    // empty cart gives {}.
    return { code: 0, msg: 'success', userCartList: groups }
  })

  app.post('/app/cart/updateCart', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as CartBody
    const line = lineOf(userId, body.id)
    if (!line) return { code: 1, msg: '购物车商品不存在' }
    const count = wholeNumber(body.goodsCount)
    if (count === null || count < 1) return { code: 1, msg: '购买数量有误' }
    const priced = priceCartLine(line)
    // Covers both a line that cannot be priced and one whose case is gone; neither can change its
    // quantity, though removeCart still accepts them.
    if (!priced?.goodsCase) return { code: 1, msg: '该商品已失效' }
    if (count > priced.storeNum) return { code: 1, msg: '超过最大库存' }
    // The count replaces the old one, unlike addCart, which adds: a line of 3 sent 5 becomes 5,
    // not 8.
    line.goodsCount = count
    return { code: 0, msg: 'success' }
  })

  app.post('/app/cart/removeCart', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const line = lineOf(userId, ((req.body ?? {}) as CartBody).id)
    if (!line) return { code: 1, msg: '购物车商品不存在' }
    const cart = commerce().cart
    // The line was found in this same array with no await in between, so indexOf cannot return -1,
    // which would make splice drop the last line.
    cart.splice(cart.indexOf(line), 1)
    return { code: 0, msg: '删除成功' }
  })

  app.post('/app/cart/batchRemove', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const raw = String((req.query as { ids?: string }).ids ?? '')
    // An empty piece, as in '5,,6', finds no line and so refuses the whole request.
    const lines = raw.split(',').map((id) => lineOf(userId, id))
    // All or nothing: one id that is not in the buyer's cart leaves every line in place.
    if (!raw || lines.some((l) => !l)) return { code: 1, msg: '购物车商品不存在' }
    // A repeated id such as '5,5' finds the same object twice, and the set holds it once.
    const gone = new Set(lines)
    const state = commerce()
    state.cart = state.cart.filter((l) => !gone.has(l))
    return { code: 0, msg: '删除成功' }
  })
}

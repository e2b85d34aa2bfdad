// Favourite goods, followed shops and footprints of each user (`/user/api/...`).
import type { FastifyInstance } from 'fastify'
import { DEMO_USER_ID, currentUserId, requireUser } from '../auth'
import { catalogue, goodsRow, shopRow } from '../data/catalogue'
import { defineState, nextId } from '../state'

interface Mark {
  id: number
  userId: number
  /** goods id or shop id */
  targetId: number
  createTime: string
}

interface UserMarks {
  goods: Mark[]
  shops: Mark[]
  /** goods ids, the latest visit first */
  footprints: number[]
}

const FOOTPRINT_LIMIT = 100

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19)
}

function seedMarks(): Map<number, UserMarks> {
  const mark = (targetId: number, createTime: string): Mark => ({ id: nextId(), userId: DEMO_USER_ID, targetId, createTime })
  return new Map([
    [
      DEMO_USER_ID,
      {
        goods: [
          mark(12, '2024-11-20 10:12:00'),
          mark(37, '2024-11-18 16:40:00'),
          mark(58, '2024-11-02 09:05:00'),
          mark(81, '2024-10-27 14:31:00'),
          mark(126, '2024-10-11 11:20:00'),
        ],
        shops: [mark(2, '2024-11-15 08:50:00'), mark(3, '2024-10-30 13:00:00'), mark(12, '2024-09-21 17:45:00')],
        footprints: [37, 5, 64, 12, 90, 141, 23, 77],
      },
    ],
  ])
}

const marks = defineState('favorites', seedMarks)

function of(userId: number): UserMarks {
  let m = marks().get(userId)
  if (!m) {
    m = { goods: [], shops: [], footprints: [] }
    marks().set(userId, m)
  }
  return m
}

/** Records that the user opened a goods record: it moves to the front of the footprints. */
export function recordFootprint(userId: number, goodsId: number): void {
  const list = of(userId).footprints
  const at = list.indexOf(goodsId)
  if (at >= 0) list.splice(at, 1)
  list.unshift(goodsId)
  if (list.length > FOOTPRINT_LIMIT) list.length = FOOTPRINT_LIMIT
}

/** How many of the sandbox's users follow the shop. */
export function followersOf(shopId: number): number {
  let n = 0
  for (const m of marks().values()) if (m.shops.some((s) => s.targetId === shopId)) n++
  return n
}

function goodsById(id: number) {
  return catalogue().goods.find((g) => g.id === id)
}

function shopById(id: number) {
  return catalogue().shops.find((s) => s.id === id)
}

function idParam(req: { params: unknown }): number {
  return Number((req.params as { id: string }).id)
}

/** Favourite goods and followed shops answer alike; only names and texts differ. */
interface MarkKind<T> {
  /** the path segment after /user/api/favorites/ */
  path: 'goods' | 'shop'
  marks: (m: UserMarks) => Mark[]
  find: (id: number) => T | undefined
  row: (record: T) => unknown
  /** the id field of a check's record */
  idField: 'goodsId' | 'shopId'
  texts: { missing: string; added: string; notMarked: string; cancelled: string }
}

const GOODS: MarkKind<NonNullable<ReturnType<typeof goodsById>>> = {
  path: 'goods',
  marks: (m) => m.goods,
  find: goodsById,
  row: goodsRow,
  idField: 'goodsId',
  texts: { missing: '商品不存在', added: '收藏成功', notMarked: '未收藏该商品', cancelled: '取消收藏成功' },
}

const SHOPS: MarkKind<NonNullable<ReturnType<typeof shopById>>> = {
  path: 'shop',
  marks: (m) => m.shops,
  find: shopById,
  row: shopRow,
  idField: 'shopId',
  texts: { missing: '店铺不存在', added: '关注成功', notMarked: '未关注该店铺', cancelled: '取消关注成功' },
}

function markRoutes<T>(app: FastifyInstance, kind: MarkKind<T>): void {
  const base = `/user/api/favorites/${kind.path}`

  app.get(base, async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const rows = kind.marks(of(userId)).map((m) => kind.find(m.targetId)).filter((r) => r !== undefined)
    return { code: 0, msg: 'success', data: rows.map(kind.row) }
  })

  // the check: a guest has no marks, so the answer is the empty mark rather than a refusal
  app.post(`${base}/:id`, async (req) => {
    const userId = currentUserId(req)
    const id = idParam(req)
    const found = userId === null ? undefined : kind.marks(of(userId)).find((m) => m.targetId === id)
    // the goods page of a signed-in buyer always asks this, so it is where a visit is seen
    if (userId !== null && kind.path === 'goods' && kind.find(id)) recordFootprint(userId, id)
    return {
      code: 0,
      msg: 'success',
      data: found ? { id: found.id, userId: found.userId, [kind.idField]: id, createTime: found.createTime } : null,
    }
  })

  app.post(`${base}/add/:id`, async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const id = idParam(req)
    if (!kind.find(id)) return { code: 1, msg: kind.texts.missing }
    const list = kind.marks(of(userId))
    if (!list.some((m) => m.targetId === id)) list.unshift({ id: nextId(), userId, targetId: id, createTime: now() })
    return { code: 0, msg: kind.texts.added }
  })

  app.get(`${base}/cancel/:id`, async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const id = idParam(req)
    const list = kind.marks(of(userId))
    const at = list.findIndex((x) => x.targetId === id)
    if (at < 0) return { code: 1, msg: kind.texts.notMarked }
    // adds never mark twice, so there is one to take out
    list.splice(at, 1)
    return { code: 0, msg: kind.texts.cancelled }
  })
}

export function favoritesRoutes(app: FastifyInstance): void {
  markRoutes(app, GOODS)
  markRoutes(app, SHOPS)

  app.get('/user/api/footprint/goods', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const rows = of(userId).footprints.map(goodsById).filter((g) => g !== undefined)
    return { code: 0, msg: 'success', data: rows.map(goodsRow) }
  })
}

// The catalogue: home data, category tree, goods search, brands and shops.
import type { FastifyInstance } from 'fastify'
import { catalogue, goodsRow, shopRow, type CategorySeed, type GoodsSeed } from '../data/catalogue'
import { followersOf } from './favorites'

const HOME_LIST_SIZE = 12

interface PageQuery {
  page?: string
  size?: string
}

/**
 * A missing, non-numeric or zero page falls to 1 through the `|| 1`, since Math.max passes NaN on;
 * a negative one is raised to 1 and "2.7" becomes 2.
 */
function paging(q: PageQuery): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  // The fallback sits inside the clamp: absent, unreadable or 0 gives 10, "-5" gives 1 and "500"
  // gives 100. Size is therefore at least 1, which the goods search needs when it divides by it.
  const size = Math.min(100, Math.max(1, Math.floor(Number(q.size)) || 10))
  return { page, size }
}

/**
 * Pages count from 1, so page 2 of size 10 takes indexes 10 to 19. A page past the end yields an
 * empty list, not an error.
 */
function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Recurses down the whole tree and copies just these four fields, so other seed fields stay out of
 * the reply; a leaf gets an empty children array.
 */
function treeNode(n: CategorySeed): { id: number; label: string; img: string; children: unknown[] } {
  return { id: n.id, label: n.label, img: n.img, children: n.children.map(treeNode) }
}

// "asc" is always sent true; the service reads it as each key's natural order for a buyer:
// cheapest first, best-selling first, newest first
const SORTS: Record<string, (a: GoodsSeed, b: GoodsSeed) => number> = {
  price: (a, b) => a.price - b.price,
  saleCount: (a, b) => b.saleCount - a.saleCount,
  // Comparing the texts backwards puts the latest first, which relies on createTime being written
  // so that text order is time order.
  createTime: (a, b) => b.createTime.localeCompare(a.createTime),
}

function sorted(rows: GoodsSeed[], sort: string | undefined): GoodsSeed[] {
  // An absent or unknown sort key is no error: the rows come back in the order given, as the same
  // array.
  const by = sort ? SORTS[sort] : undefined
  if (!by) return rows
  // The copy matters because Array.sort works in place and the home route passes the catalogue's
  // own goods array. Ties fall back to the id, so equal prices keep one order from page to page.
  return [...rows].sort((a, b) => by(a, b) || a.id - b.id)
}

export function catalogueRoutes(app: FastifyInstance): void {
  // the home data sits on the REST base itself
  app.get('/', async (req) => {
    // A missing type becomes NaN, which is not in the list, and is refused like any other value.
    const type = Number((req.query as { type?: string }).type)
    if (![1, 2, 3].includes(type)) return { code: 1, msg: '参数错误' }
    const c = catalogue()
    const home: Record<string, unknown> = {
      code: 0,
      msg: 'success',
      bannerList: c.banners,
      // the strip shows the first level; the service lists a few of the second level too
      cateGoryList: [...c.categories.values()]
        .filter((n) => n.dataLevel === 1 || (n.dataLevel === 2 && n.id % 100 === 1))
        .map((n) => ({ id: n.id, name: n.label, dataLevel: n.dataLevel, img: n.img })),
      brandList: c.brands.slice(0, 8),
      hotGoods: sorted(c.goods, 'saleCount').slice(0, HOME_LIST_SIZE).map(goodsRow),
    }
    if (type === 1) home.goodsList = c.goods.filter((g) => g.id % 3 === 1).slice(0, HOME_LIST_SIZE).map(goodsRow)
    if (type === 2) home.goodsList = sorted(c.goods, 'createTime').slice(0, HOME_LIST_SIZE).map(goodsRow)
    if (type === 3) home.shopDOS = c.shops.map((s) => ({ id: s.id, img: s.img, name: s.name }))
    return home
  })

  app.get('/cateGory', async () => ({ code: 0, msg: 'success', data: treeNode(catalogue().root) }))

  app.get('/goods/query/page/param', async (req) => {
    const q = req.query as PageQuery & { categoryId?: string; goodsName?: string; sort?: string }
    const { page, size } = paging(q)
    // An empty categoryId means no filter. The id may match anywhere in a goods' categoryPath, not
    // just at its end.
    const categoryId = q.categoryId ? Number(q.categoryId) : null
    const text = (q.goodsName ?? '').trim().toLowerCase()
    const rows = sorted(
      catalogue().goods.filter(
        (g) => (categoryId === null || g.categoryPath.includes(categoryId)) && (!text || g.name.toLowerCase().includes(text)),
      ),
      q.sort,
    )
    // Total and pages describe all matches, not the slice: 25 matches at size 10 give 3 pages.
    return {
      code: 0,
      msg: 'success',
      data: { list: slice(rows, page, size).map(goodsRow), total: rows.length, pages: Math.ceil(rows.length / size), current: page, size },
    }
  })

  app.get('/brand', async (req) => {
    const { page, size } = paging(req.query as PageQuery)
    const brands = catalogue().brands
    return { code: 0, msg: 'success', data: { list: slice(brands, page, size), total: brands.length, current: page, size } }
  })

  app.get('/shop/getByParam', async (req) => {
    const q = req.query as PageQuery & { id?: string; shopName?: string }
    const { page, size } = paging(q)
    let shops = catalogue().shops
    // An unknown id is refused, whereas a name without matches gives an empty list with total 0.
    if (q.id) {
      shops = shops.filter((s) => s.id === Number(q.id))
      if (!shops.length) return { code: 1, msg: '店铺不存在' }
    }
    // Unlike the goods search, this match is case-sensitive and the text is not trimmed.
    if (q.shopName) shops = shops.filter((s) => s.name.includes(q.shopName!))
    return { code: 0, msg: 'success', data: { list: slice(shops, page, size).map(shopRow), total: shops.length, current: page, size } }
  })

  app.get('/shop/shopStatistics', async (req) => {
    const id = Number((req.query as { id?: string }).id)
    const shop = catalogue().shops.find((s) => s.id === id)
    if (!shop) return { code: 1, msg: '店铺不存在' }
    const goodsCount = catalogue().goods.filter((g) => g.shopId === id).length
    // The seeded base plus the live follows: a base of 500 and two following users give 502.
    return { code: 0, msg: 'success', followCount: shop.followBase + followersOf(id), goodsCount }
  })

  app.get('/shop/shopDetails', async (req) => {
    const q = req.query as PageQuery & { id?: string; orderType?: string; cateGoryId?: string }
    const { page, size } = paging(q)
    const id = Number(q.id)
    // An unknown shop is not refused here; it gives an empty list and total 0.
    let rows = catalogue().goods.filter((g) => g.shopId === id)
    if (q.cateGoryId) rows = rows.filter((g) => g.shopCategoryId === Number(q.cateGoryId))
    // Any other orderType keeps the catalogue order.
    if (q.orderType === '1') rows = sorted(rows, 'createTime')
    if (q.orderType === '2') rows = sorted(rows, 'saleCount')
    return { code: 0, msg: 'success', list: slice(rows, page, size).map(goodsRow), total: rows.length }
  })

  // answered with the bare list, without the envelope
  app.get('/shop/shopCategory', async (req) => {
    const id = Number((req.query as { id?: string }).id)
    return catalogue().shops.find((s) => s.id === id)?.categories ?? []
  })
}

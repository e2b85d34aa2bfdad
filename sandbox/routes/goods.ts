// The goods details record, the price of a case by quantity, and the buyer's invitation code.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { catalogue, type GoodsSeed } from '../data/catalogue'
import { bracketPrice, goodsById } from '../data/pricing'
import { userById } from '../data/users'

function goodsVO(g: GoodsSeed) {
  const shop = catalogue().shops.find((s) => s.id === g.shopId)
  const vo: Record<string, unknown> = {
    goodsDO: {
      id: g.id,
      name: g.name,
      shopId: g.shopId,
      shopName: shop?.name ?? '',
      coverImg: g.coverImg,
      brandName: g.brandName,
      goodsCaseId: g.goodsCaseId,
    },
    goodsCaseId: g.goodsCaseId,
    bannerImgs: g.bannerImgs,
    detailImgs: g.detailImgs,
    categoryValList: g.categoryValList,
    specValList: g.specValList,
  }
  if (g.goodsCostomInfoDOList) vo.goodsCostomInfoDOList = g.goodsCostomInfoDOList
  return vo
}

/** An empty text is no choice; anything else must be a value id of the axis. */
function chosenValue(list: { id: number }[], raw: unknown): number | null | undefined {
  if (raw === undefined || raw === '') return null
  const id = Number(raw)
  return list.some((v) => v.id === id) ? id : undefined
}

export function goodsRoutes(app: FastifyInstance): void {
  // read without a token: the footprint is recorded by the favourite check instead
  app.get('/goods/:id', async (req) => {
    const goods = goodsById(Number((req.params as { id: string }).id))
    if (!goods) return { code: 1, msg: '商品不存在或已下架' }
    return { code: 0, msg: 'success', goodsVO: goodsVO(goods) }
  })

  app.post('/getGoodsPrice', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const goods = goodsById(Number(body.goodsId))
    if (!goods) return { code: 1, msg: '商品不存在或已下架' }
    const buyNum = Number(body.buyNum)
    if (!Number.isInteger(buyNum) || buyNum < 1) return { code: 1, msg: '购买数量有误' }
    const cat = chosenValue(goods.categoryValList, body.groupVal1)
    const spec = chosenValue(goods.specValList, body.groupVal2)
    if (cat === undefined || spec === undefined) return { code: 1, msg: '规格不存在' }
    // the case of the chosen values; an axis left open takes the default case's value when it fits
    const fits = goods.cases.filter((c) => (cat === null || c.groupValid1 === cat) && (spec === null || c.groupValid2 === spec))
    const goodsCase = fits.find((c) => c.id === goods.goodsCaseId) ?? fits[0]
    if (!goodsCase) return { code: 1, msg: '规格不存在' }
    return {
      code: 0,
      msg: 'success',
      realPrice: bracketPrice(goodsCase, buyNum),
      pricesDOList: goodsCase.prices.map((b) => ({ startNum: b.startNum, endNum: b.endNum, price: b.price })),
      caseDO: { id: goodsCase.id, groupValid1: goodsCase.groupValid1, groupValid2: goodsCase.groupValid2, storeNum: goodsCase.storeNum },
    }
  })

  app.get('/app/commissionSummary/getInvitationCode', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const user = userById(userId)
    if (!user) return { code: 1, msg: '用户不存在' }
    return { code: 0, msg: 'success', invitationCode: user.invitationCode }
  })
}

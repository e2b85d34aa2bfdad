// The web storefront's goods page, which share links point to: the sandbox stands in for the
// storefront with a small page of the goods and a link that opens the client.
import type { FastifyInstance } from 'fastify'
import { goodsById } from './data/pricing'

/**
 * The client pushes this same path as its own goods route.
 */
export const SHARE_PAGE = '/pages/GoodsDetailsShare/GoodsDetailsShare'

/**
 * Needs an entry for each character the pattern in escapeHtml matches; one left out would print as
 * "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  // A single pass, so the & of an entity just written is not escaped again: <b> becomes &lt;b&gt;.
  // Both quote marks are covered, so the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

// nothing on the page runs script or loads from elsewhere
const POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"

const STYLE =
  'body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f8f8f8;color:#333}' +
  'main{max-width:480px;margin:0 auto;background:#fff;min-height:100vh;padding-bottom:24px}' +
  'img{display:block;width:100%;aspect-ratio:1;object-fit:cover;background:#eee}' +
  'h1{font-size:17px;line-height:1.5;margin:12px 16px 4px;font-weight:600}' +
  '.price{color:#f23030;font-size:20px;margin:0 16px 20px}' +
  'p.note{margin:32px 16px 20px;text-align:center}' +
  'a{display:block;margin:0 16px;padding:12px 0;border-radius:22px;background:#f23030;color:#fff;text-align:center;text-decoration:none;font-size:16px}'

/**
 * Escapes the title but inserts the body as it stands, so callers pass a raw title and a body
 * already escaped.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}<a href="/">打开Vantrel采购端</a></main></body></html>`
  )
}

export function storefrontRoutes(app: FastifyInstance): void {
  app.get(SHARE_PAGE, async (req, reply) => {
    const { goodsId } = req.query as { goodsId?: string }
    // Digits only: a missing id, "-1", "1.5" or a repeated parameter ("1,2") skips the lookup and
    // gets the same 404 as an unknown id.
    const goods = /^\d+$/.test(String(goodsId ?? '')) ? goodsById(Number(goodsId)) : undefined
    // Set before the branch so the 404 page carries them too.
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', POLICY).header('Cache-Control', 'no-cache')
    if (!goods) return reply.code(404).send(page('商品详情', '<p class="note">商品不存在或已下架</p>'))
    const name = escapeHtml(goods.name)
    // encodeURI keeps the path's slashes but also & and ', which escapeHtml then covers. A price
    // of 12.5 shows as ￥12.50.
    return reply.send(
      page(
        goods.name,
        `<img src="/oss/${escapeHtml(encodeURI(goods.coverImg))}" alt="${name}">` +
          `<h1>${name}</h1><p class="price">￥${goods.price.toFixed(2)}</p>`,
      ),
    )
  })
}

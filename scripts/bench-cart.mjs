// Cart benchmark: in Chromium with 4x CPU throttling, a cart of 200 lines in 20 shops; prints the
// median time from a tap on "全选" and on one line's tick to the new total painted, and the time
// from the tap on a goods tile to the goods page painted (pictures aside), and the goods page
// opened with a banner of 1,000, 4,000 and 10,000 pictures to its body painted. BENCH_PORT sets the port.
import { chromium } from '@playwright/test'
import { chromiumPath, median, serveBuild } from './bench-host.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5360)
const ORIGIN = `http://127.0.0.1:${PORT}`
const SHOPS = 20
const LINES = 200
const ROUNDS = 11

// the seeded cart is small: the cart is answered with a generated one
function bigCart() {
  const groups = {}
  for (let i = 0; i < LINES; i++) {
    const shop = (i % SHOPS) + 1
    ;(groups[shop] ??= []).push({
      id: 50000 + i,
      goodsImg: `${ORIGIN}/oss/goods/${(i % 146) + 1}/cover.png`,
      goodsName: `基准测试商品 ${i} 加厚 耐磨 工业级`,
      goodsSpecs: '黑色 12支/盒',
      goodsPrice: 10 + (i % 90) + 0.25,
      goodsCount: 1 + (i % 9),
      storeNum: 50,
      // every tenth line can no longer be bought
      goodsCaseId: i % 10 === 9 ? null : i + 1,
      shopName: `基准测试店铺 ${shop}`,
    })
  }
  return { code: 0, msg: 'success', userCartList: groups }
}

const { stop } = await serveBuild(PORT, { testHooks: true })
let browser
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const body = JSON.stringify(bigCart())
  await page.route('**/api/app/cart/cartList', (route) => route.fulfill({ contentType: 'application/json', body }))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  await page.goto(ORIGIN + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(() => window.__app.nav.switchTab('/pages/cart/cart'))
  const cart = page.locator('.page-host:visible').last()
  await cart.locator('.cart-line').nth(LINES - 1).waitFor()

  // one tap: the time until the total shows a new text, painted
  const tapToTotal = (selector) =>
    page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const host = [...document.querySelectorAll('.page-host')].filter((h) => getComputedStyle(h).display !== 'none').pop()
          const total = host.querySelector('.cart-total')
          const before = total.textContent
          const observer = new MutationObserver(() => {
            if (total.textContent === before) return
            observer.disconnect()
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          })
          observer.observe(total, { childList: true, subtree: true, characterData: true })
          const t0 = performance.now()
          host.querySelector(sel).click()
        }),
      selector,
    )

  const all = []
  const one = []
  for (let i = 0; i < ROUNDS; i++) {
    all.push(await tapToTotal('.cart-all'))
    one.push(await tapToTotal('.cart-line:nth-of-type(3) .cart-check'))
  }
  console.log(`${LINES} lines in ${SHOPS} shops, 4x CPU throttling, median of ${ROUNDS}`)
  console.log(`"全选" tap → total painted:      ${median(all).toFixed(1)} ms`)
  console.log(`one line's tick → total painted: ${median(one).toFixed(1)} ms`)

  // the goods page: from the tap on a tile to its body painted
  await page.evaluate(() => window.__app.nav.push('/pages/classifyList/classifyList'))
  const list = page.locator('.page-host:visible').last()
  await list.locator('.goods-item').first().waitFor()
  // two marks: the goods record drawn, and its first price drawn
  const opens = { body: [], price: [] }
  for (let i = 0; i < 5; i++) {
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const marks = {}
          const painted = (name) => requestAnimationFrame(() => requestAnimationFrame(() => {
            marks[name] = performance.now() - t0
            if (marks.body !== undefined && marks.price !== undefined) resolve(marks)
          }))
          const observer = new MutationObserver(() => {
            const host = document.querySelector('.page-host[data-route="/pages/GoodsDetailsShare/GoodsDetailsShare"]')
            const price = host?.querySelector('.goods-price')
            if (price && !seen.body) {
              seen.body = true
              painted('body')
            }
            if (price && price.textContent !== '￥--' && !seen.price) {
              seen.price = true
              observer.disconnect()
              painted('price')
            }
          })
          const seen = {}
          observer.observe(document.body, { childList: true, subtree: true, characterData: true })
          const t0 = performance.now()
          const host = [...document.querySelectorAll('.page-host')].filter((h) => getComputedStyle(h).display !== 'none').pop()
          host.querySelector('.goods-item').click()
        }),
    )
    opens.body.push(t.body)
    opens.price.push(t.price)
    await page.evaluate(() => window.__app.nav.back())
    await list.locator('.goods-item').first().waitFor()
  }
  console.log(`goods tile tap → goods page painted: ${median(opens.body).toFixed(1)} ms; with its first price: ${median(opens.price).toFixed(1)} ms (median of 5)`)

  // a goods record with a long banner: the page's body should cost the same per picture at every length
  for (const count of [1000, 4000, 10000]) {
    await page.route('**/api/goods/1', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.goodsVO.bannerImgs = Array.from({ length: count }, (_, i) => reply.goodsVO.bannerImgs[i % reply.goodsVO.bannerImgs.length])
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
    })
    const ms = await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const host = document.querySelector('.page-host[data-route="/pages/GoodsDetailsShare/GoodsDetailsShare"]')
            if ((host?.querySelectorAll('.goods-banner-img').length ?? 0) < n) return
            observer.disconnect()
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          })
          observer.observe(document.body, { childList: true, subtree: true })
          const t0 = performance.now()
          void window.__app.nav.push('/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=1')
        }),
      count,
    )
    console.log(`goods page with ${count} banner pictures → body painted: ${ms.toFixed(1)} ms`)
    await page.evaluate(() => window.__app.nav.back())
    await page.unroute('**/api/goods/1')
  }
} finally {
  await browser?.close()
  stop()
}

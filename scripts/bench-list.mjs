// Paging benchmark of the goods list and the fund records: in Chromium with 4x CPU throttling,
// pages each list to 500 rows by its footer and prints, per ten pages, the median time from the
// tap to the new rows painted and the JS heap after a collection. The times must not grow with
// the rows. BENCH_TRACE=1 also prints every page's time.
import { chromium } from '@playwright/test'
import { chromiumPath, median, serveBuild } from './bench-host.mjs'

const PORT = 5350
const ORIGIN = `http://127.0.0.1:${PORT}`
const ROWS = 500
const SIZE = 10
const LAST_PAGE = ROWS / SIZE

// the seeded catalogue is smaller than 500 goods: the search is answered with generated pages
function goodsPage(page) {
  const list = Array.from({ length: SIZE }, (_, i) => {
    const id = (page - 1) * SIZE + i + 1
    return {
      id,
      name: `基准测试商品 ${id} 加厚 耐磨 工业级`,
      coverImg: `goods/${(id % 146) + 1}/cover.png`,
      price: 10 + (id % 90),
      originalPrice: id % 7 ? 20 + (id % 90) : null,
      shopName: '基准测试店铺',
    }
  })
  return { code: 0, msg: 'success', data: { list, total: ROWS, pages: LAST_PAGE, current: page, size: SIZE } }
}

const { stop } = await serveBuild(PORT, { testHooks: true })
let browser
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  await page.route('**/api/goods/query/page/param**', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page') ?? 1)
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(goodsPage(p)) })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')

  await page.goto(ORIGIN + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  const { token } = await (await fetch(`${ORIGIN}/__sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":1}' })).json()
  await page.evaluate((t) => localStorage.setItem('vtl_user_token', JSON.stringify(t)), token)

  async function heapMB() {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576
  }

  // one tap on the footer: the time until the page's rows are in the document and painted
  async function more(areaSel, rowSel) {
    return page.evaluate(
      ([areaSel, rowSel]) =>
        new Promise((resolve) => {
          const host = [...document.querySelectorAll('.page-host')].filter((h) => h.offsetParent !== null || getComputedStyle(h).display !== 'none').pop()
          const area = host.querySelector(areaSel)
          const before = area.querySelectorAll(rowSel).length
          const observer = new MutationObserver(() => {
            if (area.querySelectorAll(rowSel).length <= before) return
            observer.disconnect()
            // two frames: the one that lays out and paints the rows, and the next
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          })
          observer.observe(area, { childList: true, subtree: true })
          const t0 = performance.now()
          host.querySelector('.load-more').click()
        }),
      [areaSel, rowSel],
    )
  }

  async function bench(title, route, areaSel, rowSel) {
    console.log(`\n${title}`)
    await page.evaluate((r) => window.__app.nav.push(r), route)
    const list = page.locator('.page-host:visible').last()
    await list.locator(rowSel).nth(SIZE - 1).waitFor()
    const rows = []
    const times = []
    console.log('rows       tap→painted, median   JS heap')
    for (let p = 2; p <= LAST_PAGE; p++) {
      // the footer is busy for 1000 ms after each page, as a buyer would wait
      await list.locator('.load-more', { hasText: '点击加载更多' }).waitFor()
      times.push(await more(areaSel, rowSel))
      if (process.env.BENCH_TRACE) console.log(p * SIZE, times.at(-1).toFixed(1))
      rows.push(p * SIZE)
      if (times.length === 10 || p === LAST_PAGE) {
        const heap = await heapMB()
        const span = `${rows[0] - SIZE}→${rows.at(-1)}`.padEnd(10)
        console.log(`${span} ${median(times).toFixed(1).padStart(8)} ms (${times.length})   ${heap.toFixed(1)} MB`)
        rows.length = 0
        times.length = 0
      }
    }
    const shown = await list.locator(rowSel).count()
    console.log(`${shown} rows shown; footer: ${await list.locator('.load-more').textContent()}`)
    await page.evaluate(() => window.__app.nav.back())
  }

  await bench('goods list', '/pages/classifyList/classifyList', '.goods-list-area', '.goods-item')
  // the seeded fund records: 500 in twelve month groups
  await bench('fund records', '/pages/FundDetail/FundDetail', '.fund-area', '.fund-row')
} finally {
  await browser?.close()
  stop()
}

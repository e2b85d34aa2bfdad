// Leak benchmark: signed in as the demo buyer, opens and closes every built route 100 times
// (a pushed page is taken back, a tab is left for another tab) and prints, per route, the
// document's elements, the live DOM nodes and the JS heap, warm and after the visits, each
// counted once garbage collection no longer lowers the node count. A route is flat when its
// node count does not grow and its heap grows by at most 10 KB a visit. BENCH_VISITS sets the
// number of visits, BENCH_ROUTE keeps the routes whose path contains it.
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath, serveBuild } from './bench-host.mjs'

const PORT = 5370
const VISITS = Number(process.env.BENCH_VISITS ?? 100)
const WARM = Number(process.env.BENCH_WARM ?? 5)
const HEAP_PER_VISIT = 10 * 1024
const samples = JSON.parse(readFileSync('tests/routeSamples.json', 'utf8'))

const { origin, stop } = await serveBuild(PORT, { testHooks: true })

let browser
let failed = false
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const { token } = await (await fetch(`${origin}/__sandbox/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"userId":1}' })).json()
  // the chat page's sample names the buyer's chat id, which only the signed-in buyer is given
  const { userImId } = await (await fetch(`${origin}/api/app/chat/getUserImId`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' })).json()
  for (const path of Object.keys(samples)) samples[path] = samples[path].replace('{chatId}', userImId)
  await page.addInitScript((t) => localStorage.setItem('vtl_user_token', JSON.stringify(t)), token)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')

  let inFlight = 0
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)
  async function settled() {
    for (let quiet = 0; quiet < 3; ) {
      await page.waitForTimeout(20)
      quiet = inFlight === 0 ? quiet + 1 : 0
    }
  }

  await page.goto(origin + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await settled()
  const routes = (await page.evaluate(() => window.__app.builtRoutes())).filter((r) => r.path.includes(process.env.BENCH_ROUTE ?? ''))
  const nav = (kind, arg) => page.evaluate(([k, a]) => window.__app.nav[k](a), [kind, arg])

  // answered as a boolean: an element handle would keep the closed page's nodes alive
  const shown = (path) => page.waitForFunction((p) => !!document.querySelector(`.page-host[data-route="${p}"]`), path)

  async function visit(route) {
    if (route.tab) {
      const other = route.path === '/pages/home/home' ? '/pages/classify/classify' : '/pages/home/home'
      await nav('switchTab', route.path)
      await shown(route.path)
      await settled()
      await nav('switchTab', other)
    } else {
      const query = samples[route.path]
      await nav('push', query ? `${route.path}?${query}` : route.path)
      await shown(route.path)
      await settled()
      await nav('back')
    }
    await settled()
  }

  async function count() {
    // toasts shown by the visits fade out first
    await page.waitForTimeout(1800)
    // One collection can leave a closed page's nodes for the next: the script wrappers and the
    // nodes they hold are freed in turn. Collect until the node count stops falling.
    let nodes = Infinity
    let heap = 0
    for (let i = 0; i < 5; i++) {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (name) => metrics.find((m) => m.name === name).value
      const now = metric('Nodes')
      heap = metric('JSHeapUsedSize')
      if (now >= nodes) break
      nodes = now
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { elements, nodes, heap }
  }

  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`
  console.log(`${VISITS} visits a route, after ${WARM} to warm up; counts after collecting until the nodes stop falling`)
  console.log('route'.padEnd(44) + 'elements     DOM nodes     JS heap                KB/visit')
  for (const route of routes) {
    for (let i = 0; i < WARM; i++) await visit(route)
    const before = await count()
    for (let i = 0; i < VISITS; i++) await visit(route)
    const after = await count()
    const perVisit = (after.heap - before.heap) / VISITS
    const flat = after.nodes <= before.nodes && after.elements <= before.elements && perVisit <= HEAP_PER_VISIT
    failed ||= !flat
    console.log(
      route.path.padEnd(44) +
        `${before.elements}→${after.elements}`.padEnd(13) +
        `${before.nodes}→${after.nodes}`.padEnd(14) +
        `${mb(before.heap)}→${mb(after.heap)}`.padEnd(23) +
        `${(perVisit / 1024).toFixed(1).padStart(6)}  ${flat ? 'flat' : 'GROWS'}`,
    )
  }
} finally {
  await browser?.close()
  stop()
}
process.exit(failed ? 1 : 0)

// Launch benchmark: a production build served compressed by the sandbox, five cold loads in
// Chromium at 390x844 under 4x CPU throttling, 150 ms round trip and 1.6 Mbps down. Prints the
// medians of first contentful paint, largest contentful paint, total blocking time after the
// first paint (and its longest task) and cumulative layout shift.
import { chromium } from '@playwright/test'
import { chromiumPath, median, serveBuild } from './bench-host.mjs'

const PORT = 5360
const RUNS = 5
const TARGET = { lcp: 1200, cls: 0.02, longestTask: 100 }

const { origin, stop } = await serveBuild(PORT)

// gathered in the page from its first byte: paints, layout shifts and long tasks
function observe() {
  const m = { fcp: 0, lcp: 0, cls: 0, tasks: [] }
  window.__launch = m
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) m.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function coldLoad(browser) {
  // a new context each time: empty cache, no stored token
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(observe)
  const cdp = await context.newCDPSession(page)
  // The throttling needs no Network.enable: with it, the browser would also record a script
  // stack for every request, and the page would pay for it on its own thread.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(origin + '/', { waitUntil: 'networkidle' })
  await page.waitForTimeout(1000)
  const m = await page.evaluate(() => window.__launch)
  await context.close()
  const after = m.tasks.filter((t) => t.start >= m.fcp)
  return {
    fcp: m.fcp,
    lcp: m.lcp,
    tbt: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longestTask: after.reduce((max, t) => Math.max(max, t.duration), 0),
    cls: m.cls,
  }
}

let browser
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser))
  const med = (k) => median(runs.map((r) => r[k]))
  const ms = (v) => `${Math.round(v)} ms`
  const ok = (pass) => (pass ? 'ok' : 'over target')
  console.log(`cold loads: ${RUNS} (4x CPU, 150 ms RTT, 1.6 Mbps)`)
  console.log(`FCP  ${ms(med('fcp'))}`)
  console.log(`LCP  ${ms(med('lcp'))}  (target ≤ ${TARGET.lcp} ms: ${ok(med('lcp') <= TARGET.lcp)})`)
  console.log(`TBT  ${ms(med('tbt'))} after first paint; longest task ${ms(med('longestTask'))} (target ≤ ${TARGET.longestTask} ms: ${ok(med('longestTask') <= TARGET.longestTask)})`)
  console.log(`CLS  ${med('cls').toFixed(3)}  (target ≤ ${TARGET.cls}: ${ok(med('cls') <= TARGET.cls)})`)
} finally {
  await browser?.close()
  stop()
}

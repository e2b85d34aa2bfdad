// Launch benchmark: a production build served compressed by the sandbox, five cold loads in
// Chromium at 390x844 under 4x CPU throttling, 150 ms round trip and 1.6 Mbps down, with nothing
// else attached to the page (cdp.mjs). Prints the medians of first contentful paint, largest
// contentful paint, total blocking time after the first paint (and its longest task) and
// cumulative layout shift.
import { median, serveBuild } from './bench-host.mjs'
import { launchBrowser } from './cdp.mjs'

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
  const page = await browser.newPage()
  await page.send('Page.enable')
  await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true })
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true })
  await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${observe})()` })
  await page.send('Network.enable')
  await page.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded = page.once('Page.loadEventFired')
  await page.send('Page.navigate', { url: origin + '/' })
  await loaded
  // then until no picture or reply has started for half a second, and a second more
  await page.evaluate(`new Promise((resolve) => {
    let seen = -1, quiet = 0
    const timer = setInterval(() => {
      const count = performance.getEntriesByType('resource').length
      quiet = count === seen ? quiet + 1 : 0
      seen = count
      if (quiet >= 5) { clearInterval(timer); resolve() }
    }, 100)
  })`)
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const m = await page.evaluate('window.__launch')
  await page.close()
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
  browser = await launchBrowser()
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

// Chat benchmark: in Chromium with 4x CPU throttling, pages a conversation back to 1,000
// messages through the history at the top, then has the shop send frames. Prints the median
// time from a history page arriving to the list painted with the scroll position kept, from a
// received frame to its bubble painted, and the JS heap after a collection.
// BENCH_PORT (5360) and the two ports after it must be free.
import { chromium } from '@playwright/test'
import { chromiumPath, median, serveBuild } from './bench-host.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5360)
const ORIGIN = `http://127.0.0.1:${PORT}`
const MESSAGES = 1000
const SIZE = 20
const PAGES = MESSAGES / SIZE
const FRAMES = 15
const TARGET = 'shop-1'

const START = Date.UTC(2026, 0, 1)
const LINES = ['请问这款有现货吗？', '有的，当天发货[微笑]', '批量采购能便宜点吗[握手]', '满一百件再优惠5%', '好的，谢谢[拇指]']

// page n of the buyer's talk counts back from the newest of MESSAGES generated messages, each page oldest first
function historyPage(pageNo, buyer) {
  const end = MESSAGES - (pageNo - 1) * SIZE
  const list = []
  for (let i = Math.max(0, end - SIZE); i < end; i++) {
    const fromBuyer = i % 2 === 0
    list.push({
      messageId: i + 1,
      fromid: fromBuyer ? buyer : TARGET,
      id: fromBuyer ? TARGET : buyer,
      content: `${LINES[i % LINES.length]}（${i + 1}）`,
      messageType: 1,
      type: 0,
      timestamp: START + i * 60000,
      avatar: '',
      username: fromBuyer ? '陈采购' : '鑫达办公用品专营店',
    })
  }
  return { code: 0, messageList: list }
}

const { stop } = await serveBuild(PORT, { testHooks: true })
let browser
try {
  // the buyer's chat id is made at the sandbox's start and given only to the signed-in buyer
  const { token } = await (await fetch(`${ORIGIN}/__sandbox/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"userId":1}' })).json()
  const { userImId: FROM } = await (await fetch(`${ORIGIN}/api/app/chat/getUserImId`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' })).json()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  // when a history page and a frame reach the page, before the app reads them
  await page.addInitScript(() => {
    const fetch0 = window.fetch
    window.fetch = async (...args) => {
      const res = await fetch0(...args)
      if (String(args[0]).includes('/api/message/list')) window.__pageAt = performance.now()
      return res
    }
    const WS = window.WebSocket
    window.WebSocket = class extends WS {
      constructor(...args) {
        super(...args)
        this.addEventListener('message', () => (window.__frameAt = performance.now()))
      }
    }
  })
  await page.route(`http://127.0.0.1:${PORT + 2}/api/message/list**`, (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('pageNo') ?? 1)
    return route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(historyPage(p, FROM)) })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')

  await page.goto(ORIGIN + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(([f, t]) => window.__app.nav.push(`/pages/chat/chat?fromId=${f}&targetId=${t}`), [FROM, TARGET])
  const chat = page.locator('.page-host:visible').last()
  await chat.locator('.chat-row').nth(SIZE - 1).waitFor()

  async function heapMB() {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576
  }

  // arms a watch for the rows to grow, then two frames: the one that paints them, and the next
  const arm = (mark, fromTop) =>
    page.evaluate(
      ([markName, top]) => {
        const list = [...document.querySelectorAll('.chat-list')].pop()
        const before = list.querySelectorAll('.chat-row').length
        // the history is asked on reaching the top: what is in view there must stay where it is
        if (top) list.scrollTo({ top: 0 })
        const anchor = list.querySelector('.chat-row')
        const anchorTop = anchor.getBoundingClientRect().top
        window.__painted = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (list.querySelectorAll('.chat-row').length <= before) return
            observer.disconnect()
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const kept = top ? Math.abs(anchor.getBoundingClientRect().top - anchorTop) < 2 : true
                resolve({ ms: performance.now() - window[markName], kept })
              }),
            )
          })
          observer.observe(list, { childList: true })
        })
      },
      [mark, fromTop],
    )
  const painted = () => page.evaluate(() => window.__painted)

  // the shop sends frames; answers the median and worst time to the bubble painted
  let sent = 0
  async function frames() {
    const times = []
    for (let i = 0; i < FRAMES; i++) {
      await arm('__frameAt', false)
      await fetch(`${ORIGIN}/__sandbox/chat/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ from: TARGET, to: FROM, content: `基准消息 ${++sent}[微笑]` }),
      })
      times.push((await painted()).ms)
    }
    return `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`
  }
  const earlyFrames = await frames()

  const pageTimes = []
  let kept = true
  for (let p = 2; p <= PAGES; p++) {
    // away from the top first, as a buyer's scrolling up reaches it again
    await chat.locator('.chat-list').evaluate((el) => el.scrollBy({ top: 300 }))
    await arm('__pageAt', true)
    const r = await painted()
    pageTimes.push(r.ms)
    kept &&= r.kept
  }
  const shown = await chat.locator('.chat-row').count()
  const lateFrames = await frames()

  const heap = await heapMB()
  console.log(`${shown} messages shown after ${PAGES} pages (4x CPU throttling)`)
  console.log(`history page arriving → painted, scroll kept: median ${median(pageTimes).toFixed(1)} ms, worst ${Math.max(...pageTimes).toFixed(1)} ms; position kept on every page: ${kept}`)
  console.log(`received frame → bubble painted (${FRAMES} frames each): with ${SIZE} messages ${earlyFrames}; with ${shown} messages ${lateFrames}`)
  console.log(`JS heap after a collection: ${heap.toFixed(1)} MB`)
} finally {
  await browser?.close()
  stop()
}

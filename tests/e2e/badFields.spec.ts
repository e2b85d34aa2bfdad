// Every built route that asks the services, opened with every reply bent one way: each money and
// text field null, "abc" or an object, each text a number, or the first record of each list null.
// The page still draws: no page error, no error in the console, its title bar and body there,
// and no NaN, undefined or [object Object] on screen. The tables of the unit tests say what each
// money page shows around a bad cell; this walk finds the pages they do not name.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { built, open, signInDemo } from './routeWalk'

/** Fields that steer a page rather than fill a cell: ids, states, paging and the reply envelope. */
const STEERING = /^(code|msg|message|id|status|type|total|pages|current|size|limit|page|pageIndex|pageNo|totalCount|cookie)$|Id$|Ids$|^is[A-Z]/

type Shape = 'null' | '"abc"' | 'an object' | 'a number for a text' | 'a null first record' | 'a right-to-left override in each text'

const QUIET = '/pages/agree/agreement'
const RLO = '\u202e'

const SHAPES: Shape[] = ['null', '"abc"', 'an object', 'a number for a text', 'a null first record']

function bend(value: unknown, shape: Shape, key = ''): unknown {
  if (Array.isArray(value)) {
    const items = value.map((v) => bend(v, shape))
    if (shape === 'a null first record' && typeof items[0] === 'object' && items[0] !== null) items[0] = null
    return items
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bend(v, shape, k)]))
  }
  if (STEERING.test(key) || (typeof value !== 'number' && typeof value !== 'string')) return value
  switch (shape) {
    case 'null':
      return null
    case '"abc"':
      return 'abc'
    case 'an object':
      return { bent: 1 }
    case 'a number for a text':
      return typeof value === 'string' ? 6222023445 : value
    case 'a right-to-left override in each text':
      return typeof value === 'string' && value ? value + RLO : value
    default:
      return value
  }
}

/** Bends every JSON reply of the REST and chat services from now on; counts what it bent. */
async function bendReplies(page: Page, shape: Shape, bent: { n: number }) {
  await page.route(/\/api\//, async (route) => {
    const response = await route.fetch()
    const text = await response.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return route.fulfill({ response, body: text })
    }
    bent.n++
    return route.fulfill({ response, json: bend(body, shape) })
  })
}

test.describe('every reply bent out of shape', () => {
  for (const route of built) {
    test(`${route.path} still draws`, async ({ page, app, pageErrors }) => {
      const errors: string[] = []
      page.on('console', (m) => {
        // a picture whose key was bent is not found: that is its own cell
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
      })
      page.on('pageerror', (e) => errors.push(e.message))
      await app.launch()
      await signInDemo(page, app)
      for (const shape of SHAPES) {
        const as = `${route.path} with ${shape}`
        await page.unrouteAll({ behavior: 'wait' })
        // a page that asks nothing, so the route is opened afresh, a tab page too
        await app.nav('relaunch', route.path === QUIET ? '/pages/userAgreement/userAgreement' : QUIET)
        const bent = { n: 0 }
        await bendReplies(page, shape, bent)
        const drawn = await open(page, app, route).then(
          () => true,
          () => false,
        )
        expect.soft(drawn, `${as}: the page draws`).toBe(true)
        // a page of fixed sample content asks nothing: there is nothing to bend
        if (drawn && !bent.n) break
        const host = page.locator(`.page-host[data-route="${route.path}"]`)
        const text = drawn ? await host.innerText() : ''
        expect.soft(text, as).not.toMatch(/NaN|undefined|\[object|Infinity/)
        expect.soft(errors.splice(0), `errors of ${as}`).toEqual([])
      }
      // the page errors were counted above, shape by shape
      pageErrors.splice(0)
    })
  }
})

/**
 * Texts that the page lays out out of order: two characters on one line, with no direction mark
 * between them in their text node, whose boxes run right to left. A mark left open in a service
 * text turns around whatever follows it in its paragraph.
 */
function reversedTexts(root: Element, mark: string): string[] {
  const found: string[] = []
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
    if (!n.parentElement?.checkVisibility()) continue
    let last: DOMRect | null = null
    for (let i = 0; i < n.data.length; i++) {
      if (n.data[i] === mark) last = null
      if (/\s/.test(n.data[i]!) || n.data[i] === mark) continue
      const r = document.createRange()
      r.setStart(n, i)
      r.setEnd(n, i + 1)
      const box = r.getBoundingClientRect()
      if (!box.width) continue
      if (last && Math.abs(box.top - last.top) < 2 && box.left < last.left - 1) {
        found.push(`${n.parentElement!.className}: "${n.data.trim().slice(0, 30)}"`)
        break
      }
      last = box
    }
  }
  return found
}

test.describe('service texts stand apart from ours', () => {
  for (const route of built) {
    test(`${route.path} keeps its own texts in order beside service texts`, async ({ page, app }) => {
      await app.launch()
      await signInDemo(page, app)
      await app.nav('relaunch', route.path === QUIET ? '/pages/userAgreement/userAgreement' : QUIET)
      const bent = { n: 0 }
      await bendReplies(page, 'a right-to-left override in each text', bent)
      await open(page, app, route)
      const host = page.locator(`.page-host[data-route="${route.path}"]`)
      expect(await host.evaluate(reversedTexts, RLO)).toEqual([])
    })
  }
})

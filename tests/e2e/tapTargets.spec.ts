// Every route that has a page of its own is opened on a phone, signed in with the seeded data,
// and each control it shows is measured where a finger meets it: at least 32×32 CSS px.
// Exempt: a link inside running text (its line is what it can have), and a control hemmed in on
// both sides of its short axis by other controls (it has all the room there is). Pages added
// later are found by their files and measured without a change here; what a page shows only
// after a tap is measured again after it.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { describeTarget, tapTargets } from './tapTargets'
import { built, open, quietNetwork, signInDemo } from './routeWalk'
import { routes } from '../../src/appConfig'

type Step = { tap: string } | { fill: string; value: string }

const shownAfter: { path: string; query?: string; steps: Step[]; what: string }[] = [
  { path: '/pages/home/home', steps: [{ tap: '我已了解' }], what: 'home once its consent dialog is closed' },
  { path: '/pages/MyOrderList/MyOrderList', query: 'type=2', steps: [{ tap: '查看物流' }], what: 'the courier trace' },
  { path: '/pages/WithdrawDeposit/WithdrawDeposit', steps: [{ fill: '#withdraw-money', value: '100' }, { tap: '确定' }], what: 'the payment-password keypad' },
  {
    path: '/pages/applyIssueInvoice/applyIssueInvoice',
    query: 'id=8007&isEdit=false',
    steps: [{ tap: '下一步' }, { tap: '下一步' }],
    what: 'the evidence pictures of an application sent again',
  },
]

async function run(page: Page, app: AppDriver, steps: Step[]): Promise<void> {
  for (const step of steps) {
    const settled = quietNetwork(page)
    if ('tap' in step) await app.top().getByRole('button', { name: step.tap, exact: true }).first().click()
    else await app.top().locator(step.fill).fill(step.value)
    await settled()
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

test.describe('tap targets of every built route', () => {
  for (const route of built) {
    test(`${route.path}: every control is a 32×32 target`, async ({ page, app }, testInfo) => {
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, route)
      const report = await tapTargets(page)
      await testInfo.attach('tap-targets', { body: JSON.stringify({ route: route.path, ...report }, null, 1), contentType: 'application/json' })
      expect(report.short.map(describeTarget), `controls under 32×32 on ${route.path}`).toEqual([])
    })
  }

  for (const { path, query, steps, what } of shownAfter) {
    test(`${what}: every control is a 32×32 target`, async ({ page, app }, testInfo) => {
      const route = routes.find((r) => r.path === path)!
      await app.launch()
      await signInDemo(page, app)
      if (query) {
        const settled = quietNetwork(page)
        await app.nav('push', `${path}?${query}`)
        await expect(page.locator(`.page-host[data-route="${path}"]`)).toBeVisible()
        await settled()
      } else await open(page, app, route)
      await run(page, app, steps)
      const report = await tapTargets(page)
      await testInfo.attach('tap-targets', { body: JSON.stringify({ route: `${path} (${what})`, ...report }, null, 1), contentType: 'application/json' })
      expect(report.measured, `controls measured on ${what}`).toBeGreaterThan(0)
      expect(report.short.map(describeTarget), `controls under 32×32 on ${what}`).toEqual([])
    })
  }
})

// Every route that has a page of its own is audited with axe-core (WCAG 2.1 A and AA; colour
// contrast aside, the brand's colours stay) and checked for tapped elements a keyboard cannot
// reach; the main pages are also walked with Tab and acted on with Enter. Pages added later are
// found by their files and audited without a change here.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../../src/appConfig'
import { test, expect, type AppDriver } from './fixtures'
import { built, open, signInDemo } from './routeWalk'

/**
 * Elements of the shown page that act on a click (Vue keeps its listeners on the element) but
 * that neither Tab nor a screen reader would take for a control.
 */
function unreachableTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Several page hosts can be in the document at once; those under display: none have no
    // offsetParent and drop out, and the last one left in document order is taken as the page
    // shown.
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.offsetParent !== null).pop()
    // A text instead of an empty list makes the caller's comparison with [] fail, so a run with no
    // page on screen cannot pass.
    if (!host) return ['no page shown']
    const clickListener = (el: HTMLElement) => {
      // Vue files its listeners under a symbol of its own, which can be found only by its
      // description. A removed handler can leave the record behind with an undefined entry, hence
      // the further look at onClick.
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
    }
    // Native controls pass by tag. Anything else needs both a tab stop and a role: a div with
    // tabindex="0" but no role is still reported.
    const reachable = (el: HTMLElement) =>
      el.matches('button, a[href], input, select, textarea, label, summary') || (el.tabIndex >= 0 && el.hasAttribute('role'))
    return [...host.querySelectorAll<HTMLElement>('*')]
      .filter((el) => clickListener(el) && el.getClientRects().length > 0)
      .filter((el) => !reachable(el))
      .map((el) => `<${el.tagName.toLowerCase()} class="${el.className}">${(el.textContent ?? '').trim().slice(0, 20)}`)
  })
}

test.describe('accessibility of every built route', () => {
  for (const route of built) {
    test(`${route.path} passes the audit and every tapped element is a control`, async ({ page, app }) => {
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, route)
      const { violations } = await new AxeBuilder({ page })
        .options({
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          rules: {
            'color-contrast': { enabled: false },
            // WCAG 2.5.3 (a control's name holds its visible text): axe ships it as experimental, so only when asked
            'label-content-name-mismatch': { enabled: true },
          },
        })
        .analyze()
      // Each violation becomes its rule id and the selectors of its nodes, so the failure message
      // tells where to look.
      const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      // Being soft, this failure is recorded and the test goes on, so one run reports the audit
      // and the tap targets together.
      expect.soft(found, 'axe-core violations').toEqual([])
      expect(await unreachableTapTargets(page), 'tapped elements a keyboard cannot reach').toEqual([])
    })
  }
})

/** Presses Tab through the shown page and answers the controls it never reached. */
function tabWalk(page: Page): Promise<{ controls: number; missed: string[] }> {
  return page.evaluate(async () => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.offsetParent !== null).pop()!
    // [tabindex] also matches tabindex="-1", which Tab skips; the filter on tabIndex takes those
    // out again, along with elements that have no box.
    const controls = [...host.querySelectorAll<HTMLElement>('button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]')]
      .filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)
    // Elements cannot be handed from one evaluate call to the next, so each control carries its
    // index as data-walk, which the later calls read back.
    controls.forEach((el, i) => (el.dataset.walk = String(i)))
    ;(document.activeElement as HTMLElement | null)?.blur()
    return { controls: controls.length, missed: [] as string[] }
  }).then(async ({ controls }) => {
    const reached = new Set<string>()
    // The bound ends the walk when focus is trapped or a control is never reached: 5 controls
    // allow at most 20 presses. The surplus leaves room for stops on unmarked elements.
    for (let i = 0; i < controls * 2 + 10 && reached.size < controls; i++) {
      await page.keyboard.press('Tab')
      // Real key presses are needed, as scripted key events do not move focus. Focus on an
      // unmarked element gives undefined and is not counted; the set absorbs repeats when Tab
      // wraps round.
      const walk = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.walk)
      if (walk !== undefined) reached.add(walk)
    }
    const missed = await page.evaluate((seen) => {
      return [...document.querySelectorAll<HTMLElement>('[data-walk]')]
        .filter((el) => !seen.includes(el.dataset.walk!))
        .map((el) => `<${el.tagName.toLowerCase()} class="${el.className}">${(el.textContent ?? '').trim().slice(0, 20)}`)
    }, [...reached])
    return { controls, missed }
  })
}

test.describe('keyboard', () => {
  // Locators resolve at each use, so after a navigation the same call finds the new page's host.
  const top = (page: Page) => page.locator('.page-host:visible').last()
  const walks: { path: string; act: (page: Page, app: AppDriver) => Promise<void> }[] = [
    {
      path: '/pages/home/home',
      act: async (page, app) => {
        await top(page).getByRole('button', { name: '我已了解' }).focus()
        await page.keyboard.press('Enter')
        // The dialog has to be gone before focus moves on to a control of the page behind it.
        await expect(top(page).getByRole('dialog')).toHaveCount(0)
        await top(page).getByRole('button', { name: '更多品牌' }).focus()
        await page.keyboard.press('Enter')
        // The route changes some time after the key press, so the path is polled rather than read
        // once.
        await expect.poll(() => app.topPath()).toBe('/pages/BrandList/BrandList')
      },
    },
    {
      path: '/pages/classify/classify',
      act: async (page) => {
        const second = top(page).locator('.classify-left-item').nth(1)
        await second.focus()
        await page.keyboard.press('Enter')
        await expect(second).toHaveAttribute('aria-pressed', 'true')
      },
    },
    {
      path: '/pages/my/my',
      act: async (page, app) => {
        await top(page).getByRole('button', { name: '全部' }).focus()
        await page.keyboard.press('Enter')
        await expect.poll(() => app.topPath()).toBe('/pages/MyOrderList/MyOrderList')
      },
    },
    {
      path: '/pages/classifyList/classifyList',
      act: async (page, app) => {
        // Sorting is tried first because opening a goods item leaves the list.
        const sort = top(page).locator('.goods-list-sort').nth(1)
        await sort.focus()
        await page.keyboard.press('Enter')
        await expect(sort).toHaveAttribute('aria-pressed', 'true')
        await top(page).locator('.goods-item').first().focus()
        await page.keyboard.press('Enter')
        await expect.poll(() => app.topPath()).toBe('/pages/GoodsDetailsShare/GoodsDetailsShare')
      },
    },
    {
      path: '/pages/shop/shop',
      act: async (page) => {
        const tab = top(page).locator('.shop-tab', { hasText: '分类' })
        await tab.focus()
        await page.keyboard.press('Enter')
        await expect(tab).toHaveAttribute('aria-pressed', 'true')
        // The pressed state alone would not show that the tab's content was rendered, so an entry
        // of it is awaited too.
        await expect(top(page).locator('.shop-classify-item').first()).toBeVisible()
      },
    },
  ]
  for (const { path, act } of walks) {
    test(`Tab reaches every control of ${path}, and Enter acts on them`, async ({ page, app }) => {
      const route = routes.find((r) => r.path === path)!
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, route)
      const { controls, missed } = await tabWalk(page)
      // With no controls the walk would end at once with nothing missed, and the next check would
      // pass without having tested anything.
      expect(controls).toBeGreaterThan(1)
      expect(missed, 'controls Tab never reached').toEqual([])
      // Acting comes last because it changes the page or leaves it. Each act focuses its own
      // control, so where the walk ended does not matter.
      await act(page, app)
    })
  }
})

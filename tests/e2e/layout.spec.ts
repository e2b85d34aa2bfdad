// Every route that has a page of its own is opened on a narrow phone, signed in with the seeded
// data, and measured: a control's short text on one line and whole, prices whole, on one line and
// clear of the controls beside them, nothing wider than the screen outside the strips that scroll
// sideways, figures and codes on one line, placeholders whole, a field's value whole or ended
// with an ellipsis, prompts in the prompts' colour, no short name leaving one or two characters
// alone on its last line or broken inside its aside in brackets, and no bottom bar over the last
// row. Pages added later are found by their files and measured without a change here; a few
// pages are measured again with other data or after some taps. LAYOUT_WIDTH measures at another
// width; LAYOUT_SHOTS names a folder that gets a screenshot of each screen measured.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Sandbox } from './fixtures'
import { describeFault, layoutFaults } from './layoutFaults'
import { built, open, quietNetwork, signInDemo } from './routeWalk'
import { routes } from '../../src/appConfig'

const WIDTH = Number(process.env.LAYOUT_WIDTH ?? 320)
const SHOTS = process.env.LAYOUT_SHOTS

/** The faults of the screen shown, and its picture when asked for (before the measure scrolls it). */
async function measured(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/[^\w-]+/g, '_')}-${WIDTH}.png` })
  return layoutFaults(page)
}

test.use({ viewport: { width: WIDTH, height: 640 } })

// what a page shows only with other data or after some taps, measured in that state
const states: { name: string; path: string; seed?: (sandbox: Sandbox) => Promise<unknown>; steps?: (top: Locator) => Promise<void> }[] = [
  {
    name: 'a six-figure total, every line ticked',
    path: '/pages/cart/cart',
    seed: (sandbox) => sandbox.post('/__sandbox/checkout/seed', { cart: [{ goodsId: 135, goodsCount: 70 }, { goodsId: 3, goodsCount: 2 }], addresses: [{}] }),
    steps: (top) => top.getByRole('button', { name: '全选', exact: true }).click(),
  },
  { name: 'three orders paid at once', path: '/pages/payment/payment?needPayMoney=112705.95&orderNumber=202612011523460001,202612011523460002,202612011523460003&preOrderId=1' },
  { name: 'the approved enterprise, locked', path: '/pages/Auth/Auth?type=2' },
  {
    name: 'a shop picked',
    path: '/pages/UserEnter/UserEnter',
    steps: async (top) => {
      await top.getByRole('combobox', { name: '所属企业' }).fill('鑫达')
      await top.getByRole('button', { name: '搜索', exact: true }).click()
      await top.getByRole('button', { name: '鑫达办公用品专营店' }).click()
    },
  },
  {
    name: 'the evidence of an application, read only',
    path: '/pages/applyIssueInvoice/applyIssueInvoice?id=8009&isEdit=true',
    steps: async (top) => {
      await top.getByRole('button', { name: '下一步' }).click()
      await top.getByRole('button', { name: '下一步' }).click()
      await expect(top.getByRole('img', { name: '汇款凭证1' })).toBeVisible()
    },
  },
]

test.describe(`layout of every built route at ${WIDTH}px`, () => {
  for (const route of built) {
    test(`${route.path} is whole at ${WIDTH}px`, async ({ page, app }, testInfo) => {
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, route)
      const faults = await measured(page, route.path)
      await testInfo.attach('layout-faults', { body: JSON.stringify({ route: route.path, width: WIDTH, faults }), contentType: 'application/json' })
      expect(faults.map(describeFault), `layout faults of ${route.path} at ${WIDTH}px`).toEqual([])
    })
  }

  for (const { name, path, seed, steps } of states) {
    test(`${path.split('?')[0]} with ${name} is whole at ${WIDTH}px`, async ({ page, app, sandbox }, testInfo) => {
      await seed?.(sandbox)
      await app.launch()
      await signInDemo(page, app)
      const [route, query] = path.split('?') as [string, string | undefined]
      await open(page, app, routes.find((r) => r.path === route)!, query)
      if (steps) {
        const settled = quietNetwork(page)
        await steps(app.top())
        await settled()
      }
      const faults = await measured(page, `${route} ${name}`)
      await testInfo.attach('layout-faults', { body: JSON.stringify({ route: `${route} (${name})`, width: WIDTH, faults }), contentType: 'application/json' })
      expect(faults.map(describeFault), `layout faults of ${route} with ${name} at ${WIDTH}px`).toEqual([])
    })
  }
})

test.describe('empty pictures', () => {
  // the picture a page shows with nothing to list names what that page lacks, no other page's
  test('each page with nothing to list shows a picture of its own', async ({ page, app }) => {
    await app.launch()
    // the shop owner has no cart lines, delivery addresses or bank cards
    const { token } = (await (await page.request.post('/__sandbox/login', { data: { userId: 2 } })).json()) as { token: string }
    await app.setToken(token)
    for (const [path, lacks] of [
      ['/pages/cart/cart', '购物车是空的'],
      ['/pages/AddressList/AddressList', '暂无收货地址'],
      ['/pages/BankCard/BankCard', '暂无银行卡'],
    ] as const) {
      await open(page, app, routes.find((r) => r.path === path)!)
      const picture = app.top().getByRole('img', { name: lacks })
      await expect(picture, path).toBeVisible()
      const drawn = await picture.evaluate(async (img: HTMLImageElement) => {
        const svg = new DOMParser().parseFromString(await (await fetch(img.src)).text(), 'image/svg+xml')
        return [...svg.querySelectorAll('text')].map((t) => t.textContent).join('')
      })
      expect(drawn, `the text drawn in ${path}'s picture`).toBe(lacks)
    }
  })
})

test.describe('pickers', () => {
  // the confirms of the app's dialogs are its red; its pickers' are the same, not the widgets' blue
  test('every picker confirms in the app\'s red', async ({ page, app }) => {
    await app.launch()
    await signInDemo(page, app)
    // the list picker, the date picker and the region picker
    for (const [path, rows] of [
      ['/pages/Information/Information', [/^性别/, /^出生日期/]],
      ['/pages/AddressAdd/AddressAdd', [/^所在地区/]],
    ] as const) {
      await open(page, app, routes.find((r) => r.path === path)!)
      for (const row of rows) {
        await app.top().getByRole('button', { name: row }).click()
        const confirm = page.locator('.van-picker__confirm:visible')
        await expect(confirm, `${path} ${row}`).toHaveCSS('color', 'rgb(242, 48, 48)')
        await page.locator('.van-picker__cancel:visible').click()
        await expect(confirm).toHaveCount(0)
      }
    }
  })
})

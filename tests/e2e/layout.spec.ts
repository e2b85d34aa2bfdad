// Every route that has a page of its own is opened on a narrow phone, signed in with the seeded
// data, and measured: a control's short text on one line and whole, prices whole, on one line and
// clear of the controls beside them, nothing wider than the screen outside the strips that scroll
// sideways, figures on one line, placeholders whole, no short name leaving one or two characters
// alone on its last line, and no bottom bar over the last row. Pages added later are found by
// their files and measured without a change here. LAYOUT_WIDTH measures at another width.
import { test, expect } from './fixtures'
import { describeFault, layoutFaults } from './layoutFaults'
import { built, open, quietNetwork, signInDemo } from './routeWalk'
import { routes } from '../../src/appConfig'

const WIDTH = Number(process.env.LAYOUT_WIDTH ?? 320)

test.use({ viewport: { width: WIDTH, height: 640 } })

// what a page shows only after a tap, measured again after it
const tapped: { path: string; button: string; why: string }[] = [
  { path: '/pages/cart/cart', button: '全选', why: 'the footer shows a total other than ￥0 only with lines ticked' },
]

test.describe(`layout of every built route at ${WIDTH}px`, () => {
  for (const route of built) {
    test(`${route.path} is whole at ${WIDTH}px`, async ({ page, app }, testInfo) => {
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, route)
      const faults = await layoutFaults(page)
      await testInfo.attach('layout-faults', { body: JSON.stringify({ route: route.path, width: WIDTH, faults }), contentType: 'application/json' })
      expect(faults.map(describeFault), `layout faults of ${route.path} at ${WIDTH}px`).toEqual([])
    })
  }

  for (const { path, button } of tapped) {
    test(`${path} after a tap on "${button}" is whole at ${WIDTH}px`, async ({ page, app }, testInfo) => {
      await app.launch()
      await signInDemo(page, app)
      await open(page, app, routes.find((r) => r.path === path)!)
      const settled = quietNetwork(page)
      await app.top().getByRole('button', { name: button, exact: true }).click()
      await settled()
      const faults = await layoutFaults(page)
      await testInfo.attach('layout-faults', { body: JSON.stringify({ route: `${path} (after "${button}")`, width: WIDTH, faults }), contentType: 'application/json' })
      expect(faults.map(describeFault), `layout faults of ${path} after "${button}" at ${WIDTH}px`).toEqual([])
    })
  }
})

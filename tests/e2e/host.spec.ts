// How the client reaches a buyer: index.html asks for the entry page's code and stylesheets
// itself, and the sandbox serves them compressed and cached as a production host would.
import { test, expect } from './fixtures'
import { DEMO, signIn } from './account-helpers'

/**
 * Turns a full address into the relative form index.html uses, such as "./assets/x.js", so that
 * requested and named files can be compared as plain strings.
 */
const assetPath = (url: string) => new URL(url).pathname.replace(/^\//, './')

test.describe('launch from the host', () => {
  test('index.html names every script and stylesheet the home page needs, and no other page', async ({ page, app }) => {
    const asked: string[] = []
    // Listening starts before the launch, since the earliest requests are the ones this test is
    // about.
    page.on('request', (r) => {
      if (/\.(js|css)$/.test(new URL(r.url()).pathname)) asked.push(assetPath(r.url()))
    })
    await app.launch()
    await expect(app.top().locator('.home')).toBeVisible()
    // what is asked for after the first paint may come late
    const beforePaint = [...asked]

    // The attributes are read as written. The href and src properties would give full addresses,
    // which would not match the relative form of the collected requests.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], link[rel="stylesheet"], script[type="module"]')].map(
        (el) => el.getAttribute('href') ?? el.getAttribute('src')!,
      ),
    )
    // nothing the first paint needs is found only once the entry has run
    expect(beforePaint.filter((f) => !named.includes(f))).toEqual([])
    expect(named.some((f) => /\/home-[\w-]+\.js$/.test(f))).toBe(true)
    expect(named.filter((f) => /\/(classify|my|login|shop)-[\w-]+\.js$/.test(f))).toEqual([])
  })

  test('the start and home scripts open with the hint to compile them whole while they download', async ({ page, request }) => {
    await page.goto('/')
    const scripts = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((el) => el.getAttribute('href')!))
    const launch = scripts.filter((f) => /\/(start|home)-[\w-]+\.js$/.test(f))
    expect(launch).toHaveLength(2)
    // The hint has to be the file's first line, because the browser looks for it at the top of a
    // script. The leading dot is cut so the request goes to the path from the root.
    for (const f of launch) expect((await (await request.get(f.replace(/^\./, ''))).text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  test("for a guest, index.html itself sends the home data's request and asks for the first banner", async ({ page, sandbox }) => {
    // the start script never runs: what is asked for, the document asked for
    await page.route(/\/start-[\w-]+\.js$/, (route) => route.abort())
    // The wait is set up before the page is opened; the request could otherwise be over before
    // anyone listens.
    const banner = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/home/banner-1.png'))
    await page.goto('/')
    await banner
    expect((await sandbox.log('/')).map((r) => r.query)).toEqual([{ type: '1' }])
  })

  test('hashed assets come compressed and immutable, index.html revalidated', async ({ page, request }) => {
    await page.goto('/')
    const script = await page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src')!)
    const asset = await request.get(script.replace(/^\./, ''), { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(asset.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
    // A year without asking again is fine for these files because their names carry a hash:
    // changed content arrives under a new name, through a fresh index.html.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    const index = await request.get('/')
    expect(index.headers()['cache-control']).toBe('no-cache')
    // "no-cache" lets the browser keep index.html but makes it ask each time. Sending the etag
    // back must give 304, which spares the download while nothing has changed.
    const again = await request.get('/', { headers: { 'If-None-Match': index.headers().etag! } })
    expect(again.status()).toBe(304)
  })

  test('the home data of a launch is asked for once: by index.html for a guest, with the token for a signed-in buyer', async ({ page, app, sandbox, request }) => {
    await app.launch()
    await expect(app.top().locator('.home-banner-img').first()).toBeVisible()
    const guest = await sandbox.log('/')
    expect(guest.map((r) => [r.query, r.headers.authorization])).toEqual([[{ type: '1' }, undefined]])

    const token = await signIn(request, app, DEMO)
    await sandbox.clearLog()
    // The token was set in a running app, so a reload is needed to see a launch that finds it from
    // the start.
    await page.reload()
    await expect(app.top().locator('.home-banner-img').first()).toBeVisible()
    // Exactly one request with the token is expected. A guest request sent by index.html beside it
    // would make a second entry.
    await expect.poll(async () => (await sandbox.log('/')).map((r) => [r.query, r.headers.authorization])).toEqual([[{ type: '1' }, token]])
  })

  test("a share link opens the storefront's page of the goods, whose link opens the client", async ({ page, app }) => {
    await page.goto('/pages/GoodsDetailsShare/GoodsDetailsShare?goodsId=7&invitationCode=800001')
    await expect(page.locator('h1')).toHaveText(/六角木杆铅笔$/)
    await expect(page.locator('.price')).toHaveText(/^￥\d+\.\d{2}$/)
    // The natural width stays 0 while a picture is loading or when it fails, so this proves that
    // the picture really arrived.
    await expect.poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: '.tmp/shots/storefront-goods.png' })
    await page.getByRole('link', { name: '打开Vantrel采购端' }).click()
    // The global appears once the client runs, which tells the client apart from the storefront
    // page that was left by the link.
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined)
    await expect(app.top().locator('.home')).toBeVisible()
  })

  test('another page address opens the client at its start, and a missing build file is missing', async ({ page, app, request }) => {
    await page.goto('/pages/shop/shop?shopId=5')
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined)
    expect(new URL(page.url()).pathname).toBe('/')
    await expect(app.top().locator('.home')).toBeVisible()
    // Answering an unknown script with index.html would hand the browser HTML to run as code, so a
    // plain 404 is expected.
    expect((await request.get('/assets/index-00000000.js')).status()).toBe(404)
  })
})

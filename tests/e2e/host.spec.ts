// How the client reaches a buyer: index.html asks for the entry page's code and stylesheets
// itself, and the sandbox serves them compressed and cached as a production host would.
import { test, expect } from './fixtures'

const assetPath = (url: string) => new URL(url).pathname.replace(/^\//, './')

test.describe('launch from the host', () => {
  test('index.html names every script and stylesheet the home page needs, and no other page', async ({ page, app }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\.(js|css)$/.test(new URL(r.url()).pathname)) asked.push(assetPath(r.url()))
    })
    await app.launch()
    await expect(app.top().locator('.home')).toBeVisible()
    // what is asked for after the first paint may come late
    const beforePaint = [...asked]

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

  test('hashed assets come compressed and immutable, index.html revalidated', async ({ page, request }) => {
    await page.goto('/')
    const script = await page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src')!)
    const asset = await request.get(script.replace(/^\./, ''), { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(asset.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    const index = await request.get('/')
    expect(index.headers()['cache-control']).toBe('no-cache')
    const again = await request.get('/', { headers: { 'If-None-Match': index.headers().etag! } })
    expect(again.status()).toBe(304)
  })
})

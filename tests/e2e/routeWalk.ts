// What the specs that walk every route share: the routes that have a page of their own (found
// by their files, so a page added later is walked too), a sample query for those that need one,
// the demo buyer's sign-in and opening a route as the app would.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from '@playwright/test'
import { pageFile, routes, type RouteEntry } from '../../src/appConfig'
import { expect, type AppDriver } from './fixtures'

const src = fileURLToPath(new URL('../../src/', import.meta.url))
export const samples = JSON.parse(readFileSync(new URL('../routeSamples.json', import.meta.url), 'utf8')) as Record<string, string>
export const built = routes.filter((r) => existsSync(src + pageFile(r.path)))

export async function signInDemo(page: Page, app: AppDriver): Promise<void> {
  const { token } = (await (await page.request.post('/__sandbox/login', { data: { userId: 1 } })).json()) as { token: string }
  await app.setToken(token)
}

/** Resolves once no request of the page has been out for a few tens of milliseconds. */
export function quietNetwork(page: Page): () => Promise<void> {
  // requests out before this was called are not waited for
  const out = new Set<Request>()
  page.on('request', (r) => out.add(r))
  page.on('requestfinished', (r) => out.delete(r))
  page.on('requestfailed', (r) => out.delete(r))
  return async () => {
    for (let quiet = 0; quiet < 3; ) {
      await page.waitForTimeout(40)
      quiet = out.size === 0 ? quiet + 1 : 0
    }
  }
}

// in a sample, the signed-in buyer's chat id: the REST service hands it out, it is made anew at every reset
const CHAT_ID = '{chatId}'

async function sampleQuery(page: Page, app: AppDriver, path: string): Promise<string | undefined> {
  const query = samples[path]
  if (!query?.includes(CHAT_ID)) return query
  const token = await app.token()
  const reply = token ? await page.request.post('/api/app/chat/getUserImId', { headers: { Authorization: token }, data: {} }) : null
  const { userImId } = ((await reply?.json()) ?? {}) as { userImId?: string }
  return query.replace(CHAT_ID, userImId ?? '')
}

/** Opens a route as the app would (a tab is switched to, another page pushed) and waits for it to settle. */
export async function open(page: Page, app: AppDriver, route: RouteEntry, sample?: string): Promise<void> {
  const query = sample ?? (await sampleQuery(page, app, route.path))
  const settled = quietNetwork(page)
  if (route.meta.isTabBar) await app.nav('switchTab', route.path)
  else await app.nav('push', query ? `${route.path}?${query}` : route.path)
  await expect(page.locator(`.page-host[data-route="${route.path}"]`)).toBeVisible()
  // the page's replies are in and drawn
  await settled()
  await expect(page.locator('#splash')).toHaveCount(0)
  // a page's own chunk has drawn: the host holds more than its title bar
  await expect(page.locator(`.page-host[data-route="${route.path}"] .page-body > *:not(.pull-indicator)`).first()).toBeAttached()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

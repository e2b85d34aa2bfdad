// Sign-in and small lookups for the account tests, through the sandbox's own REST service.
import type { APIRequestContext, Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

export const DEMO = { phone: '13900001111', username: 'vantrel01', password: 'Vantrel123', name: '陈采购' }
export const SHOP_OWNER = { phone: '13900002222', username: 'shopowner02', password: 'Shop12345' }
export const SMS_CODE = '123456'

/** Logs in through the service and keeps the token as the login page would. */
export async function signIn(request: APIRequestContext, app: AppDriver, account: { username: string; password: string }): Promise<string> {
  const res = await request.post('/api/login/login', { data: { username: account.username, password: account.password } })
  const token = ((await res.json()) as { data: { cookie: { value: string } } }).data.cookie.value
  await app.setToken(token)
  return token
}

/** The body of a REST reply, called with a token. */
export async function restData<T>(request: APIRequestContext, path: string, token: string): Promise<T> {
  const res = await request.get('/api' + path, { headers: { Authorization: token } })
  return ((await res.json()) as { data: T }).data
}

/**
 * The newest toast with this text. A toast shown again while the previous one is
 * still fading out leaves two in the page for a moment; the newer one is last.
 */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true }).last()
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.tmp/shots/${name}.png` })
}

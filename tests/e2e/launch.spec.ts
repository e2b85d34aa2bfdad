/*
 * Checks the version request that goes out on launch: what it carries, and what the page shows
 * while the answer is still out. Both tests read the sandbox's request log and poll it, since
 * launch() may return before the request is logged.
 */
import { test, expect } from './fixtures'

test.describe('launch', () => {
  test('opens the home page and asks for the latest version once, without a token', async ({ page, app, sandbox }) => {
    await app.launch()
    expect(await app.pages()).toEqual([{ path: '/pages/home/home', query: {} }])
    await expect.poll(async () => (await sandbox.log('/version/getLastVersion')).length).toBe(1)
    const [call] = await sandbox.log('/version/getLastVersion')
    expect(call!.query).toEqual({ version: '1.0.2', platformType: '1' })
    expect(call!.headers.authorization).toBeUndefined()
    await expect(page.getByText('更新提示')).toHaveCount(0)
  })

  test('the launch check shows no loading indicator while it is out, and leaves the first taps alone', async ({ page, app, sandbox }) => {
    // The delay keeps the request out while the loading indicator and the first tap are checked.
    await sandbox.fault({ path: '/version/getLastVersion', delay: 4000, body: { code: 0, data: null } })
    await app.launch()
    await expect.poll(async () => (await sandbox.log('/version/getLastVersion')).length).toBe(1)
    await expect(page.locator('.app-loading')).toBeHidden()
    await page.getByRole('button', { name: '我已了解' }).click()
    await expect(page.locator('.agree-dialog')).toHaveCount(0)
  })
})

/*
 * Edits the demo buyer's profile in a browser and checks each change in the row on screen, in the
 * request the sandbox logged, and after a reload or on the my tab. openInformation signs in, opens
 * the page and returns locators that are resolved anew at each use, so one row function serves
 * before and after an edit. Edits stay in the form until 保存 is pressed, while a picture is
 * uploaded as soon as it is chosen. The later tests cover a save and an upload that the service
 * turns down, where the form has to keep what it showed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { DEMO, shot, signIn, toast } from './account-helpers'

// a 2x2 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8Dwn4GBgYGJgYEBAB0HAgB3cwX7AAAAAElFTkSuQmCC',
  'base64',
)

/** 我的信息 of the signed-in demo buyer, and its row of a label. */
async function openInformation(page: Page, app: AppDriver, request: APIRequestContext) {
  await app.launch()
  // The token is stored before the page is pushed, so the page's first requests already run as the
  // buyer.
  await signIn(request, app, DEMO)
  await app.nav('push', '/pages/Information/Information')
  const info = app.top()
  // The inner locator is matched inside each row although it is built from page, so a row is found
  // by its label and not by a value that holds the same text.
  const row = (label: string) => info.locator('.info-row').filter({ has: page.locator('.info-label', { hasText: label }) })
  return { info, row }
}

test.describe('personal information', () => {
  test('changes nickname, sex, birthday and avatar, saves, and shows them after a reload', async ({ page, app, request, sandbox }) => {
    const { info, row } = await openInformation(page, app, request)
    // These checks retry until the record has loaded, and they fix the starting values that the
    // edits below must change.
    await expect(row('昵称').locator('.info-value')).toHaveText(DEMO.name)
    await expect(row('性别').locator('.info-value')).toHaveText('男')
    await expect(row('出生日期').locator('.info-value')).toHaveText('1990-05-12')
    await expect(row('绑定手机号').locator('.info-value')).toHaveText(DEMO.phone)
    await shot(page, 'information')

    // nickname
    await row('昵称').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('更改昵称')).toBeVisible()
    await expect(dialog.locator('input')).toHaveValue(DEMO.name)
    await dialog.locator('input').fill('采购小王')
    await page.waitForTimeout(500)
    await shot(page, 'information-nickname')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(row('昵称').locator('.info-value')).toHaveText('采购小王')

    // sex
    await row('性别').click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '女' }).click()
    // Clicking an item scrolls its column, and the pause gives that movement time to end before
    // the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(row('性别').locator('.info-value')).toHaveText('女')

    // birthday: two steps down in every column
    await row('出生日期').click()
    // The sex picker also matches this selector while its closed popup stays mounted, so last()
    // takes the one further down the document.
    const datePicker = page.locator('.van-picker').filter({ has: page.locator('.van-picker-column') }).last()
    const columns = datePicker.locator('.van-picker-column')
    await expect(columns).toHaveCount(3)
    // The index ties each text to its column: 07 is a day as well as a month. From 1990-05-12 the
    // clicks lead to 1992, 07 and 14.
    for (const [i, text] of [[0, '1992'], [1, '07'], [2, '14']] as const) {
      await columns.nth(i).locator('.van-picker-column__item', { hasText: text }).click()
      await page.waitForTimeout(400)
    }
    await shot(page, 'information-birthday')
    await datePicker.getByRole('button', { name: '确认' }).click()
    await expect(row('出生日期').locator('.info-value')).toHaveText('1992-07-14')

    // avatar
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is registered before this click. Awaiting it first would hang,
    // because nothing would have opened the chooser yet.
    await row('头像').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE })
    // The new address appears only once the upload has been answered. getAttribute on the next
    // line does not wait for a value, so this check has to come first.
    await expect(row('头像').locator('.info-avatar')).toHaveAttribute('src', /\/oss\/upload\/.+\.png$/)
    const src = await row('头像').locator('.info-avatar').getAttribute('src')
    const [upload] = await sandbox.log('/common/upload2')
    // The upload carries no Authorization header, even though the buyer is signed in.
    expect(upload!.headers.authorization).toBeUndefined()
    // the stored picture is the one sent
    expect(Buffer.from(await (await request.get(src!)).body()).equals(PICTURE)).toBe(true)

    await shot(page, 'information-edited')
    await info.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [saved] = await sandbox.log('/user/api/update/userInfo')
    // headImg is the address without its scheme, so host/oss/upload/x.png, and 女 is sent as sex 1.
    // toEqual also fails on a field that is not listed here.
    expect(saved!.body).toEqual({ birthday: '1992-07-14', headImg: src!.replace(/^https?:\/\//, ''), nickName: '采购小王', sex: 1 })
    expect(await app.topPath()).toBe('/pages/Information/Information')

    // The reload drops whatever the page held in memory, so the values below come from the saved
    // record. There is no second sign-in, so the token has to outlive the reload.
    await page.reload()
    await app.launch()
    await app.nav('push', '/pages/Information/Information')
    const again = app.top()
    const row2 = (label: string) => again.locator('.info-row').filter({ has: page.locator('.info-label', { hasText: label }) })
    await expect(row2('昵称').locator('.info-value')).toHaveText('采购小王')
    await expect(row2('性别').locator('.info-value')).toHaveText('女')
    await expect(row2('出生日期').locator('.info-value')).toHaveText('1992-07-14')
    await expect(row2('头像').locator('.info-avatar')).toHaveAttribute('src', src!)

    // the my tab and settings read the same record
    await app.nav('switchTab', '/pages/my/my')
    await expect(app.top().locator('.my-name')).toHaveText('采购小王')
    await expect(app.top().locator('.my-avatar')).toHaveAttribute('src', src!)
  })

  test('a refused save says why and keeps the edits; the nickname shortened to 20 characters saves', async ({ page, app, request, sandbox }) => {
    const { info, row } = await openInformation(page, app, request)
    await expect(row('昵称').locator('.info-value')).toHaveText(DEMO.name)
    // Changes the nickname through the dialog only. Nothing is sent here, so the last check proves
    // the row on screen and not a save.
    const rename = async (name: string) => {
      await row('昵称').click()
      const dialog = page.locator('.van-dialog')
      await dialog.locator('input').fill(name)
      await page.waitForTimeout(500)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(row('昵称').locator('.info-value')).toHaveText(name)
    }
    // Exactly 20 characters. With 二 added it is 21, so the two saves fall on either side of the
    // limit.
    const long = '上海恒润建材有限公司华东大区采购部经理王'
    await rename(long + '二')
    const chooser = page.waitForEvent('filechooser')
    await row('头像').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(row('头像').locator('.info-avatar')).toHaveAttribute('src', /\/oss\/upload\/.+\.png$/)
    const src = await row('头像').locator('.info-avatar').getAttribute('src')

    await info.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '昵称过长')).toBeVisible()
    // A count of zero passes at once, so it is checked after the refusal toast, when the reply is
    // known to have arrived.
    await expect(toast(page, '保存成功')).toHaveCount(0)
    await expect(row('昵称').locator('.info-value')).toHaveText(long + '二')
    await expect(row('头像').locator('.info-avatar')).toHaveAttribute('src', src!)
    // One logged request with the 21 characters shows that the page sent the long name and the
    // refusal came back from the service.
    expect((await sandbox.log('/user/api/update/userInfo')).map((r) => (r.body as { nickName: string }).nickName)).toEqual([long + '二'])
    await shot(page, 'information-refused')

    // twenty characters are the service's limit, not one of ours
    expect([...long]).toHaveLength(20)
    // Only the name is changed. The picture chosen before the refused save is still in the form,
    // as the avatar on the my tab shows at the end.
    await rename(long)
    await info.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await app.nav('switchTab', '/pages/my/my')
    await expect(app.top().locator('.my-name')).toHaveText(long)
    await expect(app.top().locator('.my-avatar')).toHaveAttribute('src', src!)
  })

  test('a refused upload says "上传失败" and keeps the avatar', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/Information/Information')
    const avatar = app.top().locator('.info-avatar')
    await expect(avatar).toHaveAttribute('src', /demo-buyer/)

    // not a picture
    let chooser = page.waitForEvent('filechooser')
    await app.top().locator('.info-row').first().click()
    // The name and MIME type claim a PNG, so only the bytes can give the file away.
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(avatar).toHaveAttribute('src', /demo-buyer/)

    // a reply that is no JSON: nothing at all
    await sandbox.fault({ path: '/common/upload2', text: '<html>502 Bad Gateway</html>' })
    chooser = page.waitForEvent('filechooser')
    await app.top().locator('.info-row').first().click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE })
    // The refused upload above is the first entry and this one the second. With no toast to wait
    // for, the log is what tells that the request went out.
    await expect.poll(async () => (await sandbox.log('/common/upload2')).length).toBe(2)
    // An unchanged avatar would pass at once, so the page first gets time to act on the reply.
    await page.waitForTimeout(300)
    await expect(avatar).toHaveAttribute('src', /demo-buyer/)
  })
})

/*
 * Walks the delivery address pages through adding, editing, deleting and the empty state, signed
 * in as the demo account, whose book starts with two addresses. Each test checks three things
 * against each other: what the page shows, which pages are on the app's stack, and what body the
 * sandbox logged for the save. The stack checks matter because a saved form has to leave it,
 * whether or not the list was already beneath. The ids 3001 and 3002 and the two names belong to
 * the sandbox's starting data, so the tests rely on it being in that state.
 */
import { test, expect } from './fixtures'
import { DEMO, shot, signIn, toast } from './account-helpers'
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

const LIST = '/pages/AddressList/AddressList'

/**
 * Locators are resolved at each use, so the same call counts afresh after a save or a delete.
 */
function rows(app: AppDriver) {
  return app.top().locator('.addr-row')
}

/**
 * Matches the name anywhere in the row's text, so a name used here must not occur in another row.
 */
function rowOf(app: AppDriver, name: string) {
  return rows(app).filter({ hasText: name })
}

/** Taps an entry of each picker column in turn, letting each column settle. */
async function pickRegion(page: Page, labels: string[]) {
  const picker = page.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  // Labels go from left to right, because the choice in one column decides what the next one
  // offers. The position also tells equal labels apart: '天津市' is picked once in the first column
  // and once in the second.
  for (const [i, label] of labels.entries()) {
    // The anchors demand the whole label, where a plain string would also match longer entries
    // containing it. Labels enter the pattern unescaped, so they must hold no regex characters.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
    await page.waitForTimeout(400)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The next step works on the form beneath, so the picker has to be gone first.
  await expect(picker).toBeHidden()
}

test.describe('delivery addresses', () => {
  test('add from the list, then back: the saved form is gone and cannot save twice', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', '/pages/Setting/Setting')
    await app.top().getByRole('button', { name: '地址管理' }).click()
    await expect(rows(app)).toHaveCount(2)
    await expect(rowOf(app, '陈采购').locator('.addr-tag')).toHaveText('默认')
    await expect(rowOf(app, '李仓管').locator('.addr-tag')).toHaveCount(0)
    await expect(rowOf(app, '李仓管').locator('.addr-text')).toHaveText('江苏省苏州市虎丘区狮山路199号2号仓库')
    await shot(page, 'address-list')

    await app.top().getByRole('button', { name: '+ 新建收货地址' }).click()
    await expect.poll(() => app.topPath()).toBe('/pages/AddressAdd/AddressAdd')
    const form = app.top()
    await form.getByLabel('收货人').fill('王收货')
    await form.getByLabel('手机号码').fill('13900004444')
    await form.getByLabel('详细地址').fill('友谊路18号')
    await form.getByRole('button', { name: /所在地区/ }).click()
    await pickRegion(page, ['天津市', '天津市', '河西区'])
    await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('天津市 天津市 河西区')
    // The switch is on without being touched, which is why the saved body below carries `first:
    // true`.
    await expect(form.getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'address-add')

    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新建收货地址成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe(LIST)
    // The list appears once: saving went back to the one already open instead of pushing a second
    // on top of the form.
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', '/pages/Setting/Setting', LIST])
    await expect(rows(app)).toHaveCount(3)
    // the new default takes the tag from the old one
    await expect(rowOf(app, '王收货').locator('.addr-tag')).toHaveText('默认')
    await expect(rowOf(app, '陈采购').locator('.addr-tag')).toHaveCount(0)
    const saved = await sandbox.log('/app/address/saveAddress')
    expect(saved).toHaveLength(1)
    // `toEqual` allows no extra fields, so a new address is sent without an id, and with both the
    // names and the codes of the picked region.
    expect(saved[0]!.body).toEqual({
      linkMan: '王收货',
      linkPhone: '13900004444',
      address: '友谊路18号',
      first: true,
      province: '天津市',
      city: '天津市',
      area: '河西区',
      provinceCode: '120000',
      cityCode: '120100',
      areaCode: '120103',
    })

    // Back from the list leads to settings, not to the form, and the log still holds the single
    // save.
    await app.nav('back')
    expect(await app.topPath()).toBe('/pages/Setting/Setting')
    expect(await sandbox.log('/app/address/saveAddress')).toHaveLength(1)
  })

  test('edit keeps the stored region, and delete asks first', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    await app.nav('push', LIST)
    await rowOf(app, '李仓管').getByRole('button', { name: '编辑' }).click()
    // The id is text in the page's query, '3002', but a number in the update's body further down.
    await expect.poll(() => app.pages()).toContainEqual({ path: '/pages/AddressEdit/AddressEdit', query: { id: '3002' } })
    const form = app.top()
    await expect(form.getByLabel('收货人')).toHaveValue('李仓管')
    await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('江苏省 苏州市 虎丘区')
    await expect(form.getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'false')

    // the picker opens at the stored region; a cancel keeps it
    await form.getByRole('button', { name: /所在地区/ }).click()
    // One item is selected in each column, so the three texts are compared in column order.
    const selected = page.locator('.van-picker .van-picker-column__item--selected')
    await expect(selected).toHaveText(['江苏省', '苏州市', '虎丘区'])
    await page.waitForTimeout(300)
    await shot(page, 'address-edit-picker')
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-picker')).toBeHidden()

    await form.getByLabel('收货人').fill('李主管')
    // Turns the switch from off to on; the default tag then moves here from 陈采购.
    await form.getByRole('switch', { name: '默认地址' }).click()
    await shot(page, 'address-edit')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '编辑收货地址成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe(LIST)
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', LIST])
    const [update] = await sandbox.log('/app/address/updateUserConsignee')
    // Only the listed fields are compared. The region codes show that an address whose picker was
    // cancelled is sent back with its stored region.
    expect(update!.body).toMatchObject({ id: 3002, linkMan: '李主管', first: true, provinceCode: '320000', cityCode: '320500', areaCode: '320505', area: '虎丘区' })
    await expect(rowOf(app, '李主管').locator('.addr-tag')).toHaveText('默认')
    await expect(rowOf(app, '陈采购').locator('.addr-tag')).toHaveCount(0)

    await rowOf(app, '陈采购').getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('是否删除该收货地址')).toBeVisible()
    // Cancelling comes first to show that the row survives it; the second round confirms and
    // removes it.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(rows(app)).toHaveCount(2)
    await rowOf(app, '陈采购').getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).locator('.addr-name')).toHaveText('李主管')
  })

  test('a form opened outside the list is replaced by the list after saving', async ({ page, app, request, sandbox }) => {
    await app.launch()
    await signIn(request, app, DEMO)
    // Opened straight above home, so there is no list to go back to and the form's place on the
    // stack must be taken by a new one.
    await app.nav('push', '/pages/AddressEdit/AddressEdit?id=3001')
    const form = app.top()
    await expect(form.getByLabel('收货人')).toHaveValue('陈采购')
    // Ten digits, one short of a mobile number, so the form refuses it with a toast and stays open
    // for the next try.
    await form.getByLabel('手机号码').fill('1390000111')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请填写正确的手机号码')).toBeVisible()
    // The surrounding spaces do not count against the eleven digits, yet they are sent as typed,
    // as the last check of this test shows.
    await form.getByLabel('手机号码').fill(' 13900005555 ')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '编辑收货地址成功')).toBeVisible()
    await expect.poll(() => app.topPath()).toBe(LIST)
    expect((await app.pages()).map((p) => p.path)).toEqual(['/pages/home/home', LIST])
    await expect(rowOf(app, '陈采购')).toContainText('13900005555')
    // The first logged update already holds the corrected number, so the refused attempt sent
    // nothing.
    const [update] = await sandbox.log('/app/address/updateUserConsignee')
    expect((update!.body as { linkPhone: string }).linkPhone).toBe(' 13900005555 ')
  })

  test('an empty address book shows the picture and the add button only', async ({ page, app, request }) => {
    await app.launch()
    const token = await signIn(request, app, DEMO)
    // The book is emptied through the service before the list is opened, so the page's first load
    // already finds nothing.
    for (const id of [3001, 3002]) await request.get(`/api/app/address/delUserConsignee/${id}`, { headers: { Authorization: token } })
    const check = await (await request.get('/api/app/address/checkConsigneeAddr', { headers: { Authorization: token } })).json()
    // Confirms the starting point: with no address left, the service answers this check with a
    // code other than 0.
    expect(check.code).not.toBe(0)
    await app.nav('push', LIST)
    await expect(app.top().getByRole('img', { name: '暂无收货地址' })).toBeVisible()
    await expect(rows(app)).toHaveCount(0)
    await shot(page, 'address-empty')
  })
})

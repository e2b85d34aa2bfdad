/*
 * Mounts the personal information page with mocked requests, feedback and upload, plus a dialog
 * stub that the test answers itself. `open` arranges the profile reply, mounts the page and
 * returns helpers that read rows by their label and the body of the last save. Edits stay on the
 * page until the save button is tapped, so the tests follow one edit at a time into the row and
 * then into the request. The later ones use `edited`, which changes all four editable rows, to
 * check what survives a refused or failed save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Information from '@/pages/Information/Information.vue'
import { storedImageUrl } from '@/utils/imageUrl'
import face from '@/static/mine/face.svg'
import { dialogBoxStub, flushPromises, mountPage, reply } from './harness'

/**
 * Created through vi.hoisted because the vi.mock factories below run before the ordinary
 * statements of this file.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showListPicker: vi.fn(), showDatePicker: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/composables/imageUpload', async (original) => ({
  ...(await original<object>()),
  // Returns one shared mock, so a test sets the result of an upload before tapping the avatar row.
  useImageUpload: () => ({ upload }),
}))

const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * The read and the save use different names: `name` and `img` come in, `nickName` and `headImg` go
 * out. Sex 2 is shown as "男".
 */
const record = {
  id: 1,
  name: '陈采购',
  img: '127.0.0.1:5310/oss/avatar/demo-buyer.png',
  telPhone: '13900001111',
  sex: 2,
  birthday: '1990-05-12',
  companyName: '上海恒润建材有限公司',
}

async function open(body: unknown = { code: 0, data: record }) {
  request.get.mockResolvedValue(reply(body))
  const dialog = dialogBoxStub()
  // The stub replaces the page's dialog. Its `calls` list collects each opened dialog with a
  // `confirm` function, and nothing changes on the page until the test calls that function.
  const { wrapper, ctx } = mountPage(Information, '/pages/Information/Information', {}, { DialogBox: dialog.DialogBox })
  await flushPromises()
  // Rows are found by their visible label on each call, so the helpers keep working after a
  // re-render. An unknown label gives undefined and fails at the first use.
  const row = (label: string) => wrapper.findAll('.info-row').find((r) => r.find('.info-label').text() === label)!
  const value = (label: string) => row(label).find('.info-value').text()
  const avatar = () => row('头像').find('.info-avatar').attributes('src')
  const save = async () => {
    await wrapper.find('.info-save').trigger('click')
    await flushPromises()
  }
  // The second argument of the latest post is its body; undefined if nothing was saved.
  const sent = () => request.post.mock.calls.at(-1)?.[1]
  return { wrapper, ctx, dialog, row, value, avatar, save, sent }
}

beforeEach(() => {
  request.get.mockReset()
  request.post.mockReset()
  request.post.mockResolvedValue(reply({ code: 0, msg: 'success' }))
  // Also removes picker answers left from the previous test, so each test has to arrange the ones
  // it needs.
  Object.values(feedback).forEach((f) => f.mockReset())
  upload.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('personal information', () => {
  it('shows the record from /user/api/me', async () => {
    const page = await open()
    expect(request.get).toHaveBeenCalledWith('/user/api/me')
    expect(page.avatar()).toBe(storedImageUrl(record.img))
    expect(page.value('昵称')).toBe('陈采购')
    expect(page.value('性别')).toBe('男')
    expect(page.value('出生日期')).toBe('1990-05-12')
    expect(page.value('绑定手机号')).toBe('13900001111')
  })

  it('shows an unset sex as "保密" and saves it as 0', async () => {
    // A sex of -1 lies outside the three choices. It is shown as the first of them and saved as 0,
    // so the -1 is not written back. An empty picture address shows the default face.
    const page = await open({ code: 0, data: { ...record, sex: -1, img: '' } })
    expect(page.value('性别')).toBe('保密')
    expect(page.avatar()).toBe(face)
    await page.save()
    expect(request.post).toHaveBeenCalledWith('/user/api/update/userInfo', {
      birthday: '1990-05-12',
      headImg: '',
      nickName: '陈采购',
      sex: 0,
    })
    expect(feedback.toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  // The promise resolves in both cases, so the page must look at the code and at the data. A null
  // record under code 0 must not break the rendering.
  it.each([
    ['another code', { code: -403, msg: '未登录' }],
    ['code 0 without a record', { code: 0, data: null }],
  ])('keeps its empty rows on %s', async (_, body) => {
    const page = await open(body)
    expect(page.value('昵称')).toBe('')
    expect(page.value('性别')).toBe('保密')
  })

  it('sets the nickname only on confirm, an empty one too, and saves it', async () => {
    const page = await open()
    await page.row('昵称').trigger('click')
    // The dialog opens with the current nickname filled in.
    expect(page.dialog.calls[0]!.options).toEqual({
      title: '更改昵称',
      placeholder: '请输入修改的昵称',
      value: '陈采购',
      DialogType: 'input',
      animation: 0,
    })
    // The stub falls back to the preset value only for undefined, so an empty string really
    // arrives as an empty nickname.
    page.dialog.calls[0]!.confirm('')
    await flushPromises()
    expect(page.value('昵称')).toBe('')
    await page.save()
    expect(page.sent()).toMatchObject({ nickName: '' })
    // Confirming the dialog alone sends nothing; the single post comes from the save button.
    expect(request.post).toHaveBeenCalledTimes(1)
  })

  it('takes the picked sex as index and label', async () => {
    feedback.showListPicker.mockResolvedValue({ text: '女', value: 1 })
    const page = await open()
    await page.row('性别').trigger('click')
    await flushPromises()
    // Values equal list positions, 0 to 2, and the current sex, 2, is preselected.
    expect(feedback.showListPicker.mock.calls[0]).toEqual([
      [
        { text: '保密', value: 0 },
        { text: '女', value: 1 },
        { text: '男', value: 2 },
      ],
      { value: 2 },
    ])
    expect(page.value('性别')).toBe('女')
    await page.save()
    expect(page.sent()).toMatchObject({ sex: 1 })
  })

  // The range runs from 60 years back to 2 years ahead: 2025 gives 1965 and 2027. From 29 February
  // 2024, 1964 is a leap year and keeps the 29th, while 2026 is not and ends on the 28th, rather
  // than rolling over into March.
  it.each([
    ['2025-03-15T10:00:00', '1965-03-15', '2027-03-15'],
    ['2024-02-29T10:00:00', '1964-02-29', '2026-02-28'],
    ['2025-12-01T10:00:00', '1965-12-01', '2027-12-01'],
  ])('on %s offers birthdays from %s to %s', async (today, min, max) => {
    // Only Date is faked. Real timers keep running, so waiting for promises works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the page opens, and without a time zone, so the string means local time and the
    // expected day holds in any zone.
    vi.setSystemTime(new Date(today))
    feedback.showDatePicker.mockResolvedValue('1988-08-08')
    const page = await open()
    await page.row('出生日期').trigger('click')
    await flushPromises()
    expect(feedback.showDatePicker).toHaveBeenCalledWith({ value: '1990-05-12', min, max })
    expect(page.value('出生日期')).toBe('1988-08-08')
  })

  // Only a refusal raises a toast, with the page's own wording instead of the reply's. A failed
  // transfer is silent here, unlike on the authentication page. null is the result for a tap while
  // another upload is running, and the page must accept it without reading a `kind`.
  it.each([
    ['a stored picture', { kind: 'stored', address: '127.0.0.1:5310/oss/upload/new.png' }, storedImageUrl('127.0.0.1:5310/oss/upload/new.png'), []],
    ['a refusal', { kind: 'refused', code: 1, msg: '图片过大' }, storedImageUrl(record.img), ['上传失败']],
    ['a failed transfer', { kind: 'failed' }, storedImageUrl(record.img), []],
    ['a closed picker', { kind: 'cancelled' }, storedImageUrl(record.img), []],
    ['a tap during an upload', null, storedImageUrl(record.img), []],
  ])('the avatar after %s', async (_, outcome, src, shown) => {
    upload.mockResolvedValue(outcome)
    const page = await open()
    await page.row('头像').trigger('click')
    await flushPromises()
    expect(page.avatar()).toBe(src)
    expect(toasts()).toEqual(shown)
    // Even a stored picture is not written to the profile until the user saves.
    expect(request.post).not.toHaveBeenCalled()
  })

  it('saves the uploaded avatar as headImg', async () => {
    upload.mockResolvedValue({ kind: 'stored', address: 'h/oss/upload/new.png' })
    const page = await open()
    await page.row('头像').trigger('click')
    await flushPromises()
    await page.save()
    // The address is saved exactly as the upload returned it, not as the display URL built by
    // storedImageUrl.
    expect(page.sent()).toMatchObject({ headImg: 'h/oss/upload/new.png' })
  })

  /** The page with every row edited: a new avatar, nickname, sex and birthday. */
  async function edited() {
    upload.mockResolvedValue({ kind: 'stored', address: 'h/oss/upload/new.png' })
    feedback.showListPicker.mockResolvedValue({ text: '女', value: 1 })
    feedback.showDatePicker.mockResolvedValue('1988-08-08')
    const page = await open()
    // The three rows whose answers are already arranged need only a tap. The nickname comes last
    // because its dialog waits for the test to confirm.
    for (const label of ['头像', '性别', '出生日期']) {
      await page.row(label).trigger('click')
      await flushPromises()
    }
    await page.row('昵称').trigger('click')
    // Only the nickname row opens the dialog, so its call has index 0.
    page.dialog.calls[0]!.confirm('采'.repeat(21))
    await flushPromises()
    return page
  }
  // Reads all four rows back, to be called after an unsuccessful save.
  const keepsEdits = (page: Awaited<ReturnType<typeof edited>>) => {
    expect(page.avatar()).toBe(storedImageUrl('h/oss/upload/new.png'))
    expect(page.value('昵称')).toBe('采'.repeat(21))
    expect(page.value('性别')).toBe('女')
    expect(page.value('出生日期')).toBe('1988-08-08')
  }

  // The fallback text covers a missing msg, an empty one and a body that is a plain string, from
  // which reading msg gives undefined.
  it.each([
    ['its msg', { code: 1, msg: '昵称过长' }, '昵称过长'],
    ['no msg', { code: 1 }, '保存失败'],
    ['an empty msg', { code: 500, msg: '' }, '保存失败'],
    ['a reply that is no JSON', '<html>bad gateway</html>', '保存失败'],
  ])('a refused save with %s says so and keeps every edit for another try', async (_, body, shown) => {
    // Set before the save and stays in force until it is replaced below, where the second try is
    // accepted.
    request.post.mockResolvedValue(reply(body))
    const page = await edited()
    await page.save()
    expect(toasts()).toEqual([shown])
    keepsEdits(page)
    // the nickname goes as typed: the service decides its length
    expect(page.sent()).toEqual({ birthday: '1988-08-08', headImg: 'h/oss/upload/new.png', nickName: '采'.repeat(21), sex: 1 })

    request.post.mockResolvedValue(reply({ code: 0, msg: 'success' }))
    await page.save()
    // The second post shows that a refusal releases the guard against double taps; otherwise the
    // user could not try again.
    expect(request.post).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([shown, '保存成功'])
  })

  // Here the post rejects instead of resolving. Even a rejection that carries a reply with its own
  // message must not make the page show it.
  it.each([
    ['a failed transfer', new TypeError('Failed to fetch')],
    ['the request layer failure rule', reply({ code: 401, message: '请重新登录' })],
  ])('after %s the page adds no text of its own and keeps the edits', async (_, failure) => {
    request.post.mockRejectedValue(failure)
    const page = await edited()
    await page.save()
    expect(toasts()).toEqual([])
    keepsEdits(page)
  })

  it('sends one save for two quick taps', async () => {
    let answer!: (v: unknown) => void
    // The reply is withheld so that both taps fall into the time when the save is pending. The
    // refusal then gives one toast, which shows that there was one request and one handling of it.
    request.post.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await open()
    await page.wrapper.find('.info-save').trigger('click')
    await page.wrapper.find('.info-save').trigger('click')
    answer(reply({ code: 1, msg: '昵称过长' }))
    await flushPromises()
    expect(request.post).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['昵称过长'])
  })

  it('replaces unsaved edits with the stored record when shown again', async () => {
    feedback.showListPicker.mockResolvedValue({ text: '女', value: 1 })
    const page = await open()
    await page.row('性别').trigger('click')
    await flushPromises()
    // Showing the page again reads the record once more. The unsaved choice of value 1 is dropped
    // and the stored 2 returns.
    page.ctx.fire('show')
    await flushPromises()
    expect(page.value('性别')).toBe('男')
  })
})

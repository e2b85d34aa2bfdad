/*
 * Mounts the real-name authentication page with its requests, toasts, list picker and picture
 * upload replaced by mocks, and checks how it opens, when it locks and what it submits. A test
 * first arranges the replies with `reads`, then calls `open`, and works through the small handle
 * that returns. The page has a personal and an enterprise form, chosen by the query, and much of
 * the table-driven checking pins down where the two differ. Mock state is shared by the whole file
 * and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Auth from '@/pages/Auth/Auth.vue'
import { storedImageUrl } from '@/utils/imageUrl'
import zm from '@/static/mine/zm.svg'
import fm from '@/static/mine/fm.svg'
import { flushPromises, mountPage, reply } from './harness'

/**
 * vi.mock calls are moved above the imports, so a factory can only use variables that were created
 * through vi.hoisted; a plain const would not exist yet.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showListPicker: vi.fn() }))
// The original module is spread first, so only the toast and the list picker are replaced and its
// other exports stay real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const upload = vi.hoisted(() => vi.fn())
// All pages in this file receive the same `upload` mock, which lets a test decide the outcome of
// each picture without any file or transfer.
vi.mock('@/composables/imageUpload', async (original) => ({ ...(await original<object>()), useImageUpload: () => ({ upload }) }))

/**
 * The toast takes either a string or an options object; both are reduced to their text so that
 * tests can compare a simple list.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// a valid 18-character number (check character X) and a valid 15-character one
const ID18 = '11010519491231002X'
const ID15 = '110105491231002'

/**
 * null stands for a field that was never filled. The page treats that differently from an emptied
 * field: null fails the completeness check, an empty string passes it.
 */
const blankPerson = { realName: null, idCardNumber: null, idCardImageFront: null, idCardImageBack: null, idCardApproveStatus: 0 }
const filledPerson = { ...blankPerson, realName: '陈采购', idCardNumber: ID18, idCardImageFront: 'h/oss/f.png', idCardImageBack: 'h/oss/b.png', id: 7 }
const filledCompany = {
  enterpriseName: '上海恒润建材有限公司',
  enterpriseCode: '91310115MA1FL3RX8Q',
  corporateName: '陈恒',
  address: '上海市浦东新区张江路88号',
  corporateIdCardImageFront: 'h/oss/cf.png',
  corporateIdCardImageBack: 'h/oss/cb.png',
  businessLicenseImage: 'h/oss/bl.png',
}

/**
 * One mock serves both reads and tells them apart by the word "private" in the URL. Without a
 * second argument the enterprise read succeeds with an empty record. Must be called before `open`,
 * because the page reads as it opens.
 */
function reads(personBody: unknown, companyBody: unknown = { code: 0, data: {} }) {
  request.get.mockImplementation(async (url: string) => reply(url.includes('private') ? personBody : companyBody))
}

async function open(query: Record<string, string> = {}) {
  const { wrapper } = mountPage(Auth, '/pages/Auth/Auth', query)
  await flushPromises()
  // The handle returns functions rather than elements, so each call searches the current DOM; an
  // element kept from before a re-render could be stale.
  return {
    wrapper,
    status: () => wrapper.find('.auth-status').text(),
    input: (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`),
    slot: (label: string) => wrapper.find(`[aria-label="${label}"]`),
    saveButton: () => wrapper.find<HTMLButtonElement>('.auth-save'),
    async save() {
      // Test Utils does not dispatch an event on a disabled element, so saving a locked form
      // through this helper does nothing.
      await wrapper.find('.auth-save').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, so nothing arranged in one
  // test leaks into the next. Posts then get an accepting reply by default.
  request.get.mockReset()
  request.post.mockReset()
  request.post.mockResolvedValue(reply({ code: 0, msg: '提交成功，请等待审核' }))
  Object.values(feedback).forEach((f) => f.mockReset())
  upload.mockReset()
})
afterEach(() => {
  // Two tests switch to fake timers. Restoring the real ones here covers them even if an assertion
  // fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('real-name authentication: opening', () => {
  // Only type '2' opens the enterprise form; a missing or unknown type, such as '3', falls back to
  // the personal one.
  it.each([
    [{}, '个人实名认证', '请填写真实姓名'],
    [{ type: '1' }, '个人实名认证', '请填写真实姓名'],
    [{ type: '3' }, '个人实名认证', '请填写真实姓名'],
    [{ type: '2' }, '企业实名认证', '请填写企业名称'],
  ])('query %j shows "%s" and one form; both records are read', async (query, heading, field) => {
    reads({ code: 0, data: blankPerson })
    const page = await open(query)
    expect(page.wrapper.find('h1').text()).toBe(heading)
    expect(page.input(field).exists()).toBe(true)
    expect(page.wrapper.findAll('.auth-save')).toHaveLength(1)
    // Sorted, because the order of the two requests is not part of the rule, only that both go out
    // whichever form is shown.
    expect(request.get.mock.calls.map(([url]) => url).sort()).toEqual(['/auth/authInfo/enterpriseUserInfo', '/auth/authInfo/privateUserInfo'])
  })

  // Statuses 1 and 3 lock the form, and 3 does so as a string as well. An unknown or absent
  // personal status gives no text and leaves the form open.
  it.each([
    [0, '未认证', false],
    [1, '已认证', true],
    [2, '认证失败', false],
    [3, '审核中', true],
    ['3', '审核中', true],
    [undefined, '', false],
    [9, '', false],
  ])('personal status %j reads "%s", locked %s', async (status, text, isLocked) => {
    reads({ code: 0, data: { ...filledPerson, idCardApproveStatus: status } })
    const page = await open()
    expect(page.status()).toBe(text)
    // a locked record shows its values as text, not in fields
    expect(page.input('请填写真实姓名').exists()).toBe(!isLocked)
    expect(page.input('请填写证件号码').exists()).toBe(!isLocked)
    expect(page.saveButton().element.disabled).toBe(isLocked)
  })

  // Unlike the personal record, an enterprise record without a status reads as not yet
  // authenticated instead of showing nothing.
  it.each([
    [{}, '未认证', false],
    [{ businessLicenseApproveStatus: 0 }, '未认证', false],
    [{ businessLicenseApproveStatus: 3 }, '审核中', true],
    [{ businessLicenseApproveStatus: 1 }, '已认证', true],
  ])('enterprise record %j reads "%s", locked %s', async (record, text, isLocked) => {
    reads({ code: 0, data: blankPerson }, { code: 0, data: { ...filledCompany, ...record } })
    const page = await open({ type: '2' })
    expect(page.status()).toBe(text)
    expect(page.input('请填写企业名称').exists()).toBe(!isLocked)
    expect(page.saveButton().element.disabled).toBe(isLocked)
  })

  // The arrangement is passed as a function because the table is built before beforeEach runs; a
  // mock set at that point would be reset again.
  it.each([
    ['refused', () => reads({ code: 1, msg: 'x' })],
    ['failed', () => request.get.mockRejectedValue(new Error('offline'))],
  ])('a %s read leaves the form locked and empty', async (_name, arrange) => {
    arrange()
    const page = await open()
    // With no record read, the page cannot know whether editing is allowed, so it stays locked: no
    // input, a disabled button and the placeholder picture.
    expect(page.input('请填写真实姓名').exists()).toBe(false)
    expect(page.saveButton().element.disabled).toBe(true)
    expect(page.slot('身份证人像面').find('img').attributes('src')).toBe(zm)
  })
})

describe('real-name authentication: pictures and the ID type', () => {
  it('a slot shows its placeholder until an upload stores a picture; a failed upload says "上传失败"', async () => {
    reads({ code: 0, data: { ...blankPerson, idCardImageBack: '' } })
    const page = await open()
    // An empty picture address counts as no picture, just like null, and keeps the placeholder.
    expect(page.slot('身份证国徽面').find('img').attributes('src')).toBe(fm)
    upload.mockResolvedValueOnce({ kind: 'stored', address: 'h/oss/new.png' })
    await page.slot('身份证人像面').trigger('click')
    await flushPromises()
    expect(page.slot('身份证人像面').find('img').attributes('src')).toBe(storedImageUrl('h/oss/new.png'))
    // A refusal and a failed transfer each raise the toast; the cancelled pick after the loop
    // raises none. That makes exactly two toasts for three further taps.
    for (const outcome of [{ kind: 'refused', code: 1 }, { kind: 'failed' }]) {
      upload.mockResolvedValueOnce(outcome)
      await page.slot('身份证人像面').trigger('click')
      await flushPromises()
    }
    upload.mockResolvedValueOnce({ kind: 'cancelled' })
    await page.slot('身份证人像面').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['上传失败', '上传失败'])
    // None of the three unsuccessful tries may remove the picture that was stored before them.
    expect(page.slot('身份证人像面').find('img').attributes('src')).toBe(storedImageUrl('h/oss/new.png'))
  })

  it.each([1, 3])('slots are inert while the status is %i', async (status) => {
    reads({ code: 0, data: { ...filledPerson, idCardApproveStatus: status } })
    const page = await open()
    await page.slot('身份证人像面').trigger('click')
    expect(upload).not.toHaveBeenCalled()
  })

  // Status 3 locks the form, yet this row still opens its picker. That does no harm to the record,
  // as the picker has a single option.
  it('the ID-type picker offers "身份证" and keeps showing it, even on a locked form', async () => {
    reads({ code: 0, data: { ...filledPerson, idCardApproveStatus: 3 } })
    const page = await open()
    feedback.showListPicker.mockResolvedValue({ text: '身份证', value: 1 })
    const row = page.wrapper.findAll('.auth-row').find((r) => r.text().startsWith('证件类型'))!
    await row.trigger('click')
    await flushPromises()
    // The second argument preselects the current type, value 1.
    expect(feedback.showListPicker).toHaveBeenCalledWith([{ text: '身份证', value: 1 }], { value: 1 })
    expect(row.text()).toBe('证件类型身份证')
  })
})

describe('real-name authentication: submitting', () => {
  // The rows follow the order of the checks. Missing values are reported first; then the number is
  // checked: ending the valid sample in 1 instead of X breaks the check character, and 1949-13-31
  // has month 13. An emptied number is not missing, so it fails on its format.
  it.each([
    ['nothing filled', {}, '请完整填写信息和上传图片'],
    ['no back picture', { realName: '陈采购', idCardNumber: ID18, idCardImageFront: 'h/f.png' }, '请完整填写信息和上传图片'],
    ['a wrong check character', { ...filledPerson, idCardNumber: '110105194912310021' }, '身份证号码格式不正确'],
    ['a number typed and emptied', { ...filledPerson, idCardNumber: '' }, '身份证号码格式不正确'],
    ['a bad date', { ...filledPerson, idCardNumber: '110105194913310028' }, '身份证号码格式不正确'],
  ])('personal form, %s: "%s"', async (_name, record, text) => {
    reads({ code: 0, data: { ...blankPerson, ...record } })
    const page = await open()
    await page.save()
    expect(toasts()).toEqual([text])
    // Both kinds of refusal happen on the page, before anything is sent.
    expect(request.post).not.toHaveBeenCalled()
  })

  it('an emptied name counts as a value and goes to the service', async () => {
    reads({ code: 0, data: { ...filledPerson, idCardNumber: ID15 } })
    const page = await open()
    await page.input('请填写真实姓名').setValue('')
    await page.save()
    // A 15-character number passes the format check too. The name goes out empty, so judging it is
    // left to the service.
    expect(request.post).toHaveBeenCalledWith('/auth/authorization/private', { ...filledPerson, idCardNumber: ID15, realName: '' })
  })

  it('sends the whole personal record once, shows the reply\'s text with the tick and re-reads 1200 ms later', async () => {
    // Fake timers have to be in place before the page schedules its delayed re-read, otherwise
    // advancing the clock below would not trigger it.
    vi.useFakeTimers()
    // The `id` and the unknown field `extra` must come back in the submission: the page sends the
    // record it read with the edits on top, not just the fields it shows.
    reads({ code: 0, data: { ...blankPerson, id: 7, extra: 'kept' } })
    const page = await open()
    await page.input('请填写真实姓名').setValue('陈采购')
    await page.input('请填写证件号码').setValue(ID18)
    for (const [label, address] of [['身份证人像面', 'h/f.png'], ['身份证国徽面', 'h/b.png']]) {
      upload.mockResolvedValueOnce({ kind: 'stored', address })
      await page.slot(label!).trigger('click')
      await flushPromises()
    }
    let answer!: (v: unknown) => void
    // The reply is held back so that the second save happens while the first is still under way.
    // If it resolved at once, the test could not show that the second is ignored.
    request.post.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await page.save()
    await page.save()
    expect(request.post).toHaveBeenCalledTimes(1)
    expect(request.post).toHaveBeenCalledWith('/auth/authorization/private', {
      ...blankPerson, id: 7, extra: 'kept', realName: '陈采购', idCardNumber: ID18, idCardImageFront: 'h/f.png', idCardImageBack: 'h/b.png',
    })
    answer(reply({ code: 0, msg: '提交成功，请等待审核' }))
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith({ title: '提交成功，请等待审核', icon: 'success' })
    // The stored record changes before the clock moves, so the re-read finds status 3 and the form
    // becomes locked.
    reads({ code: 0, data: { ...filledPerson, idCardApproveStatus: 3 } })
    // mockClear forgets the calls made on opening but keeps the replies just arranged, so the call
    // found below can only be the re-read.
    request.get.mockClear()
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(request.get).toHaveBeenCalledWith('/auth/authInfo/privateUserInfo')
    expect(page.status()).toBe('审核中')
    expect(page.saveButton().element.disabled).toBe(true)
  })

  // The personal form ignores the text of a refusal, in contrast to the enterprise form further
  // down, which shows it.
  it('a refused personal submission is silent', async () => {
    reads({ code: 0, data: filledPerson })
    request.post.mockResolvedValueOnce(reply({ code: 1, msg: '认证审核中，请勿重复提交' }))
    const page = await open()
    await page.save()
    expect(toasts()).toEqual([])
  })

  // null and undefined both count as missing, whether the gap is a text or a picture.
  it.each([
    ['enterpriseName', null],
    ['businessLicenseImage', undefined],
  ])('enterprise form without %s: "请完整填写信息和上传图片"', async (field, value) => {
    reads({ code: 0, data: blankPerson }, { code: 0, data: { ...filledCompany, [field]: value } })
    const page = await open({ type: '2' })
    await page.save()
    expect(toasts()).toEqual(['请完整填写信息和上传图片'])
  })

  // `msg` is preferred when it has text; an empty `msg` gives way to `message`.
  it.each([
    [{ code: 1, msg: '营业执照不清晰', message: 'x' }, '营业执照不清晰'],
    [{ code: 1, msg: '', message: '系统繁忙' }, '系统繁忙'],
  ])('a refused enterprise submission shows the service\'s text: %j', async (body, text) => {
    // An arbitrary enterprise code is accepted by the page and sent on, so this form checks
    // presence only, not format.
    reads({ code: 0, data: blankPerson }, { code: 0, data: { ...filledCompany, enterpriseCode: '任意' } })
    request.post.mockResolvedValueOnce(reply(body))
    const page = await open({ type: '2' })
    await page.save()
    expect(request.post).toHaveBeenCalledWith('/auth/authorization/enterprise', { ...filledCompany, enterpriseCode: '任意' })
    expect(toasts()).toEqual([text])
  })

  it('an accepted enterprise submission shows the tick and re-reads the enterprise record', async () => {
    vi.useFakeTimers()
    reads({ code: 0, data: blankPerson }, { code: 0, data: filledCompany })
    const page = await open({ type: '2' })
    await page.save()
    expect(feedback.toast).toHaveBeenCalledWith({ title: '提交成功，请等待审核', icon: 'success' })
    request.get.mockClear()
    vi.advanceTimersByTime(1200)
    // Comparing the full list of calls shows that the personal record is not read again. No flush
    // is needed, as the request starts within the timer callback.
    expect(request.get.mock.calls).toEqual([['/auth/authInfo/enterpriseUserInfo']])
  })
})

/*
 * Exercises the suggestion form from filling to submission, with requests, toasts, back navigation
 * and the image upload mocked. `open` returns helpers that choose a type, type the texts, add a
 * picture and submit, each waiting for the page to settle. The tests cover the order of the
 * checks, the body that is sent, how upload outcomes turn into pictures, and the state after
 * success or refusal. Requests succeed by default, while each picture needs its upload outcome
 * queued beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Suggest from '@/pages/Suggest/Suggest.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const upload = vi.hoisted(() => vi.fn())
// Every call to `useImageUpload` hands out the same `upload` mock, so a test decides the outcome
// without a real file dialog or transfer.
vi.mock('@/composables/imageUpload', async (original) => ({ ...(await original<object>()), useImageUpload: () => ({ upload }) }))

const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function open() {
  const { wrapper } = mountPage(Suggest, '/pages/Suggest/Suggest')
  return {
    wrapper,
    async fill(f: { type?: string; content?: string; phone?: string }) {
      // Types are picked by their visible label. The `!` means that a label missing from the page
      // fails the test with an error instead of skipping the tap.
      if (f.type) await wrapper.findAll('.suggest-type').find((b) => b.text() === f.type)!.trigger('click')
      // Compared with undefined so that an empty string would still be typed in, while a field
      // left out is not touched.
      if (f.content !== undefined) await wrapper.find('textarea').setValue(f.content)
      if (f.phone !== undefined) await wrapper.find('input[type="tel"]').setValue(f.phone)
    },
    async addPicture() {
      // The outcome has to be queued on `upload` before this tap, since the mock has none of its
      // own after the reset.
      await wrapper.find('.suggest-add').trigger('click')
      await flushPromises()
    },
    async submit() {
      await wrapper.find('.suggest-submit').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  request.post.mockReset()
  request.post.mockResolvedValue(reply({ code: 0, msg: 'success' }))
  toast.mockReset()
  nav.navigateBack.mockClear()
  upload.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('suggestions', () => {
  it.each([
    ['nothing filled', {}, '请选择问题类型'],
    ['no description', { type: '功能异常', phone: '13900001111' }, '请描述问题'],
    ['no contact number', { type: '其他建议', content: '好' }, '手机号码格式不正确'],
    ['a ten-digit number', { type: '其他反馈', content: '好', phone: '1390000111' }, '手机号码格式不正确'],
  ])('%s: "%s"', async (_name, fields, text) => {
    const page = open()
    await page.fill(fields)
    await page.submit()
    // Type, description and number are checked in that order, and only the first failure is shown.
    // A missing number gets the same text as a malformed one.
    expect(toasts()).toEqual([text])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('draws only the chosen type in red, and the last tap wins', async () => {
    const page = open()
    await page.fill({ type: '功能异常' })
    await page.fill({ type: '其他反馈' })
    expect(page.wrapper.findAll('.suggest-type.active').map((b) => b.text())).toEqual(['其他反馈'])
  })

  it('sends no pictures as the empty text, then goes back 1500 ms after the success toast', async () => {
    vi.useFakeTimers()
    const page = open()
    await page.fill({ type: '其他建议', content: '希望支持批量下单', phone: '13900001111' })
    await page.submit()
    // The first submission has already been answered here, so this tap falls into the wait before
    // going back and must not send a second suggestion.
    await page.submit()
    expect(request.post).toHaveBeenCalledTimes(1)
    // The chosen label travels as a number, 2 for this one, and `image` is an empty string,
    // neither an empty list nor left out.
    expect(request.post).toHaveBeenCalledWith('/opinion/create', { type: 2, opinion: '希望支持批量下单', telPhone: '13900001111', image: '' })
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends the stored pictures in upload order without scheme; a refused or cancelled upload adds nothing', async () => {
    const page = open()
    for (const outcome of [
      { kind: 'stored', address: 'h/oss/a.png' },
      { kind: 'refused', code: 1, msg: '仅支持上传图片' },
      { kind: 'stored', address: 'h/oss/b.png' },
      { kind: 'cancelled' },
      { kind: 'failed' },
      { kind: 'stored', address: 'h/oss/c.png' },
    ]) {
      // Each tap consumes exactly one queued outcome. Of the six, only the three stored ones add a
      // picture, so a, b and c keep their order although other outcomes lie between them.
      upload.mockResolvedValueOnce(outcome)
      await page.addPicture()
    }
    // The scheme is added for display only; the body checked below carries the bare addresses
    // joined with commas.
    expect(page.wrapper.findAll('.suggest-pic').map((i) => i.attributes('src'))).toEqual(['a', 'b', 'c'].map((n) => `http://h/oss/${n}.png`))
    expect(toasts()).toEqual([])
    await page.fill({ type: '功能异常', content: '闪退', phone: '13900001111' })
    await page.submit()
    expect(request.post.mock.calls[0]![1].image).toBe('h/oss/a.png,h/oss/b.png,h/oss/c.png')
  })

  it('a refused submission stays filled and may be sent again', async () => {
    // Only the first submission is refused; the second falls back to the default success.
    request.post.mockResolvedValueOnce(reply({ code: 1, msg: 'busy' }))
    const page = open()
    await page.fill({ type: '功能异常', content: '闪退', phone: '13900001111' })
    await page.submit()
    expect(toasts()).toEqual([])
    expect(page.wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('闪退')
    await page.submit()
    expect(request.post).toHaveBeenCalledTimes(2)
    // After the refusal nothing leads back, and the return that follows the second, successful
    // submission is still waiting for its 1500 ms.
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

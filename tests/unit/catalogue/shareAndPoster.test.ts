/*
 * Tests the share sheet and the poster, two components that hand their results to the device:
 * clipboard, photo album and app settings. Those calls, the toasts and the navigation are mocked,
 * so the tests check what the components ask for and in what order. The poster tests also replace
 * picture loading, canvas export and object URLs, and run on a fake clock that draw moves on after
 * starting the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ownShare from '@/components/own-share/ownShare.vue'
import poster from '@/components/poster/poster.vue'
import type { goodsVO } from '@/types/catalogue'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const device = vi.hoisted(() => ({ setClipboardData: vi.fn(), saveImageToPhotosAlbum: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))

/**
 * Takes the first argument of each call, so a test can compare all toasts, in order, at once.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => o)

beforeEach(() => {
  feedback.toast.mockReset()
  feedback.hideLoading.mockReset()
  // Questions are answered with a confirmation by default; the album test relies on this to reach
  // the settings.
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  device.setClipboardData.mockReset().mockResolvedValue(undefined)
  device.saveImageToPhotosAlbum.mockReset().mockResolvedValue(undefined)
  device.openAppSettings.mockReset()
  nav.navigateTo.mockClear()
})
// Undoes in turn the fake clock, the stubbed Image and the URL spies. The body is emptied because
// the components are attached to the document, where later lookups would find their old buttons.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('share sheet', () => {
  const props = { shareTitle: '开口扳手', shareImage: 'http://oss.test/7.png', shareHref: 'http://shop.test/x?goodsId=7&invitationCode=K', invitationCode: 'K' }

  async function openSheet(p: Record<string, string> = props) {
    const wrapper = mount(ownShare, { props: p, attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    // Searches the whole document, not the wrapper, and takes the first button whose text contains
    // the given words.
    const item = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.own-share button')].find((b) => b.textContent?.includes(text))!
    return { wrapper, item }
  }

  it('"复制" copies only the code; "分享链接" copies the link', async () => {
    // A stored token marks the user as signed in; the link is copied only then. It is kept as JSON
    // text, hence the stringify.
    localStorage.setItem('vtl_user_token', JSON.stringify('t'))
    const { item } = await openSheet()
    item('复制').click()
    await flushPromises()
    item('分享链接').click()
    await flushPromises()
    // Comparing the full list of calls proves that each tap copied one text and that the code went
    // first.
    expect(device.setClipboardData.mock.calls).toEqual([['K'], [props.shareHref]])
    expect(toasts()).toEqual([{ title: '复制成功', icon: 'success' }, { title: '已复制到剪贴板', icon: 'none' }])
  })

  it('"分享链接" without a link copies the share title', async () => {
    localStorage.setItem('vtl_user_token', JSON.stringify('t'))
    const { item } = await openSheet({ ...props, shareHref: '', invitationCode: '' })
    expect(document.querySelector('.share-code')).toBeNull()
    item('分享链接').click()
    await flushPromises()
    expect(device.setClipboardData).toHaveBeenCalledWith('开口扳手')
  })

  it('a guest\'s "分享链接" copies nothing and opens login 1200 ms later', async () => {
    // Started before the tap, so the 1200 ms wait for the login page runs on the fake clock.
    vi.useFakeTimers()
    const { item } = await openSheet()
    item('分享链接').click()
    await flushPromises()
    expect(device.setClipboardData).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1200)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('reports a failed WeChat share and the QR item, and "取消" closes without an event', async () => {
    const { wrapper, item } = await openSheet()
    item('微信好友').click()
    item('显示商品二维码').click()
    await flushPromises()
    expect(wrapper.emitted('shareFail')).toHaveLength(1)
    expect(wrapper.emitted('showCode')).toHaveLength(1)
    // Remembers the event names sent so far, because the two taps above have already sent theirs.
    // A new kind of event from "取消" would make the lists differ.
    const before = JSON.stringify(Object.keys(wrapper.emitted()))
    item('取消').click()
    await flushPromises()
    expect(JSON.stringify(Object.keys(wrapper.emitted()))).toBe(before)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('poster', () => {
  const goods = { goodsDO: { name: '开口扳手' } } as goodsVO

  beforeEach(() => {
    // pictures load at once and the canvas exports a picture
    vi.stubGlobal('Image', class {
      onload: (() => void) | null = null
      set src(_v: string) {
        // onload runs in a later timer task, so it also reaches a handler assigned after src.
        // Under the fake clock it waits until time is advanced.
        setTimeout(() => this.onload?.())
      }
    })
    // A fixed address lets the tests match the picture shown with the one saved.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })

  async function draw(exportOk = true) {
    // Set by each draw call, so every poster test gets its own export result. A null blob is how a
    // canvas reports a failed export.
    HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) {
      cb(exportOk ? new Blob(['png']) : null)
    }
    vi.useFakeTimers()
    const wrapper = mount(poster, { props: { shopData: goods, erUrl: 'data:image/png;base64,' }, attachTo: document.body })
    // Not awaited: the picture loads wait on the fake clock, which moves only on the next line, so
    // awaiting here would hang.
    void (wrapper.vm as unknown as { drawPoster(): Promise<void> }).drawPoster()
    await vi.advanceTimersByTimeAsync(1000)
    return wrapper
  }

  it('shows and saves the exported poster, and a tap takes it away', async () => {
    const wrapper = await draw()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:poster', 'poster.png')
    expect(toasts()).toEqual([{ title: '保存相册成功', icon: 'success' }])
    expect(wrapper.find('.poster-shown img').attributes('src')).toBe('blob:poster')
    await wrapper.find('.poster-shown').trigger('click')
    expect(wrapper.find('.poster-shown').exists()).toBe(false)
  })

  it('asks for the album right when it is refused, and keeps the poster shown', async () => {
    // The mock spreads the real module, so this is the same AlbumDenied class the component gets
    // from it.
    const { AlbumDenied } = await import('@/platform/device')
    device.saveImageToPhotosAlbum.mockRejectedValue(new AlbumDenied())
    const wrapper = await draw()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '您需要授权相册权限' })
    // Reached because the mocked question is answered with confirm: true.
    expect(device.openAppSettings).toHaveBeenCalled()
    expect(wrapper.find('.poster-shown').exists()).toBe(true)
  })

  it('a failed export shows nothing and hides the loading indicator', async () => {
    const wrapper = await draw(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.poster-shown').exists()).toBe(false)
    expect(device.saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the about page and the download page without a server or a real browser shell. The
 * request module and some of the platform functions are replaced by mocks, so a test sets the
 * reply, taps an element, waits for pending promises and reads which calls were made. The user
 * agent is shared state: it decides the platform type sent and whether the download page is
 * covered, so it must be set before mounting and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AboutUs from '@/pages/AboutUs/AboutUs.vue'
import download from '@/pages/downloadApp/download.vue'
import { appVersion } from '@/platform/device'
import { flushPromises, mountPage, reply } from './harness'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be created
 * in vi.hoisted; an ordinary const would not be initialised yet.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const device = vi.hoisted(() => ({ openURL: vi.fn(() => true) }))
// Only openURL is replaced; the rest of the module stays real, which is why appVersion can serve
// as the expected value below.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * toast is called with either a plain string or an options object, so both are reduced to their
 * text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  wechat: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
}
const realUA = navigator.userAgent
/**
 * configurable has to be true, or the second call in a run would throw when it redefines the
 * property.
 */
function userAgent(ua: string) {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

// mockReset drops the replies set by an earlier test, while mockClear forgets the calls and keeps
// the default behaviour of openURL and navigateTo.
beforeEach(() => {
  request.get.mockReset()
  Object.values(feedback).forEach((f) => f.mockReset())
  device.openURL.mockClear()
  nav.navigateTo.mockClear()
  userAgent(UA.android)
})
afterEach(() => {
  userAgent(realUA)
  document.body.innerHTML = ''
})

describe('about page', () => {
  async function checkNew(wrapper: ReturnType<typeof mountPage>['wrapper']) {
    await wrapper.find('.about-row').trigger('click')
    await flushPromises()
  }

  it('shows the installed version and sends it with the platform type', async () => {
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    await flushPromises()
    expect(wrapper.find('.about-version').text()).toBe('V' + appVersion())
    request.get.mockResolvedValue(reply({ code: 0, data: null }))
    await checkNew(wrapper)
    expect(request.get).toHaveBeenCalledWith('/version/getLastVersion', { version: appVersion(), platformType: 1 })
  })

  // Together with the Android case above, this fixes the mapping: Android sends 1, iPhone 2, and a
  // desktop browser an empty string.
  it.each([
    [UA.iphone, 2],
    [UA.desktop, ''],
  ])('sends platformType %#: %j', async (ua, type) => {
    userAgent(ua)
    request.get.mockResolvedValue(reply({ code: 0 }))
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    await checkNew(wrapper)
    expect(request.get.mock.calls[0]![1].platformType).toBe(type)
  })

  it('"已经是最新版本" without an offer, every tap asking again', async () => {
    request.get.mockResolvedValue(reply({ code: 0, msg: 'success', data: null }))
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    await checkNew(wrapper)
    await checkNew(wrapper)
    // Two taps make exactly two requests, which also shows that mounting the page asks for nothing
    // by itself.
    expect(request.get).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['已经是最新版本', '已经是最新版本'])
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('an offer opens the update modal; confirm %s opens the address %i times', async (confirm, opened) => {
    request.get.mockResolvedValue(reply({ code: 0, data: { desc: '修复已知问题', downloadUrl: 'https://dl.example.com/vtl-1.0.3.apk' } }))
    // The modal's answer decides: confirm true opens the address once, cancel leaves openURL
    // uncalled. Neither path shows a toast.
    feedback.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    await checkNew(wrapper)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '修复已知问题', confirmText: '下载更新' })
    expect(device.openURL).toHaveBeenCalledTimes(opened)
    if (opened) expect(device.openURL).toHaveBeenCalledWith('https://dl.example.com/vtl-1.0.3.apk')
    expect(toasts()).toEqual([])
  })

  it('toasts the refusal text, and a failed call shows nothing', async () => {
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    request.get.mockResolvedValueOnce(reply({ code: 1, msg: '版本信息暂不可用' }))
    await checkNew(wrapper)
    request.get.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await checkNew(wrapper)
    // The single entry comes from the first tap, where code 1 brought a msg. The rejected call of
    // the second tap adds nothing and must not surface as an unhandled error.
    expect(toasts()).toEqual(['版本信息暂不可用'])
  })

  it('links the two agreements', async () => {
    const { wrapper } = mountPage(AboutUs, '/pages/AboutUs/AboutUs')
    // Each click is awaited in turn, so the recorded calls follow the order of the links on the
    // page.
    for (const link of wrapper.findAll('.about-link')) await link.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/agree/agreement'], ['/pages/userAgreement/userAgreement']])
  })
})

describe('download page', () => {
  // The cover depends on the MicroMessenger part: the first agent is the Android one with that
  // added, and the plain Android agent gets no cover. The heading is the same in all three cases,
  // the iPhone included.
  it.each([
    [UA.wechat, true],
    [UA.android, false],
    [UA.iphone, false],
  ])('user agent %#: covered %s', async (ua, covered) => {
    userAgent(ua)
    const { wrapper } = mountPage(download, '/pages/downloadApp/download')
    await flushPromises()
    expect(wrapper.find('.download-cover').exists()).toBe(covered)
    expect(wrapper.find('h1').text()).toBe('Vantrelapp立即下载(安卓)')
  })

  it('"立即下载" opens the package on the download host', async () => {
    const { wrapper } = mountPage(download, '/pages/downloadApp/download')
    await wrapper.find('.download-button').trigger('click')
    expect(device.openURL).toHaveBeenCalledWith(import.meta.env.VITE_DOWNLOAD_HOST + '/styles/url/vtl.apk')
  })
})

/*
 * Checks the platform modules that stand between the pages and the browser: overlays that answer
 * through promises, the phone shell's bridges, the system information and the storage. Each group
 * changes the surroundings first, by mounting the overlays or by replacing a browser global, and
 * then looks at what the caller gets back. The replaced globals are put back, since the tests
 * share one window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Overlays from '@/platform/Overlays.vue'
import { cancelOverlays, showActionSheet, showDatePicker, showListPicker } from '@/platform/feedback'
import { BridgeUnavailable, osName, wechatPay, wechatShare } from '@/platform/device'

// Emptying the body keeps a later document-wide query from finding an earlier test's sheet, and
// deleting the global lets the next test start without a shell.
afterEach(() => {
  document.body.innerHTML = ''
  delete (window as unknown as { VantrelShell?: unknown }).VantrelShell
})

describe('action sheet and list picker', () => {
  it('answers the tapped item, or null on cancel', async () => {
    mount(Overlays, { attachTo: document.body })
    // The promise is kept while the sheet is drawn, as it settles only with the tap. The answer is
    // the zero-based position, so the second entry gives 1.
    const first = showActionSheet(['拍照', '从相册选择'])
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent === '从相册选择')!.click()
    expect(await first).toBe(1)

    const second = showActionSheet(['拍照'])
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await second).toBeNull()
  })

  it('answers the chosen entry of a list picker', async () => {
    mount(Overlays, { attachTo: document.body })
    // The value 2 preselects the second entry, so confirming without moving the picker answers
    // that entry. The whole entry comes back, not just its value.
    const pick = showListPicker([{ text: '男', value: 1 }, { text: '女', value: 2 }], { value: 2 })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    expect(await pick).toEqual({ text: '女', value: 2 })
  })

  // No overlay component is mounted here, so the answers cannot come from a drawn sheet. The
  // returned boolean tells whether there was anything to cancel.
  it('answers every open sheet and picker as cancelled when their code could not come', async () => {
    const sheet = showActionSheet(['拍照'])
    const date = showDatePicker({ value: '2026-05-01' })
    expect(cancelOverlays()).toBe(true)
    expect(await sheet).toBeNull()
    expect(await date).toBeNull()
    // nothing open: nothing to say
    expect(cancelOverlays()).toBe(false)
  })
})

describe('device bridges', () => {
  it('fail through the caller\'s path when no phone shell is present', async () => {
    // Without a shell the call rejects with a class of its own, which a caller can tell from other
    // failures by instanceof.
    await expect(wechatPay({})).rejects.toBeInstanceOf(BridgeUnavailable)
    await expect(wechatShare({ scene: 'WXSceneSession', type: 0 })).rejects.toBeInstanceOf(BridgeUnavailable)
  })

  it('call the shell when there is one', async () => {
    // The stub offers one method. Its argument must arrive as given, and its result becomes the
    // result of the bridge call.
    const pay = vi.fn(async () => 'ok')
    ;(window as unknown as { VantrelShell: unknown }).VantrelShell = { wechatPay: pay }
    await expect(wechatPay({ prepayid: 'x' })).resolves.toBe('ok')
    expect(pay).toHaveBeenCalledWith({ prepayid: 'x' })
  })

  // The iPhone and iPad strings also contain 'Mac OS X' and must still read as iOS. A system that
  // is neither gives an empty string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', ''],
  ])('reads the OS name from %s', (ua, name) => expect(osName(ua)).toBe(name))
})

describe('system info', () => {
  it('gives the frame size the browser laid out, without reading the frame itself', async () => {
    // The device module was already loaded by the import at the top. After the reset, the import
    // below evaluates it again and meets the stubbed observer and the new frame, so both must be
    // in place first.
    vi.resetModules()
    let report: ResizeObserverCallback | undefined
    // Keeps the callback so the test can report a size itself. The other methods do nothing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb
        }
        observe() {}
        disconnect() {}
        unobserve() {}
      },
    )
    const frame = document.createElement('div')
    frame.id = 'app'
    document.body.appendChild(frame)
    // a read of the frame's box would force a layout of the whole page
    const forced = vi.fn(() => 0)
    // Getters in place of values, so that any read of the frame's size is counted by the spy.
    Object.defineProperty(frame, 'clientWidth', { get: forced })
    Object.defineProperty(frame, 'clientHeight', { get: forced })
    const { getSystemInfoSync } = await import('@/platform/device')

    // before the first layout: the window's size
    expect([getSystemInfoSync().windowWidth, getSystemInfoSync().windowHeight]).toEqual([window.innerWidth, window.innerHeight])
    // Plays the browser's layout report: from here on the answer is 750 by 844, no longer the
    // window's size.
    report!([{ target: frame, contentRect: { width: 750, height: 844 } } as unknown as ResizeObserverEntry], {} as ResizeObserver)
    expect([getSystemInfoSync().windowWidth, getSystemInfoSync().windowHeight]).toEqual([750, 844])
    expect(forced).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

describe('storage that fails', () => {
  // Each case breaks the storage in one way and returns the function that mends it.
  it.each([
    ['is full', () => {
      const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      })
      return () => spy.mockRestore()
    }],
    ['is not given at all', () => {
      // The descriptor is undefined when the window merely inherits the property. Mending then
      // means deleting the override so that the inherited one shows again.
      const own = Object.getOwnPropertyDescriptor(window, 'localStorage')
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
      return () => (own ? Object.defineProperty(window, 'localStorage', own) : delete (window as { localStorage?: Storage }).localStorage)
    }],
  ])('tells a write that it failed when it %s, and reads, removes and clears without throwing', async (_how, breakIt) => {
    const { setStorageSync, getStorageSync, removeStorageSync, clearStorageSync } = await import('@/platform/storage')
    const { setStorage } = await import('@/utils/utils')
    localStorage.clear()
    // The clearing above has to come before the break, because in the second case merely touching
    // localStorage throws. The finally block mends it even when an expectation fails.
    const mend = breakIt()
    try {
      expect(setStorageSync('vtl_user_token', 'abc')).toBe(false)
      expect(setStorage('vtl_user_token', 'abc')).toBe(false)
      expect(getStorageSync('vtl_user_token')).toBe('')
      expect(() => removeStorageSync('vtl_user_token')).not.toThrow()
      expect(() => clearStorageSync()).not.toThrow()
    } finally {
      mend()
    }
    // The same write succeeds once the storage works again, so an earlier failure is not
    // remembered.
    expect(setStorage('vtl_user_token', 'abc')).toBe(true)
    expect(getStorageSync('vtl_user_token')).toBe('abc')
    localStorage.clear()
  })
})

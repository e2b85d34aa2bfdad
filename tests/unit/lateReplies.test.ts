import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, stackPaths, stackRoot } from './pageMount'

const feedback = vi.hoisted(() => ({
  shown: false,
  toast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: feedback.toast,
  showLoading: vi.fn(() => (feedback.shown = true)),
  hideLoading: vi.fn(() => (feedback.shown = false)),
}))

import { asPage, currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack'
import { onShow, usePageContext } from '@/platform/lifecycle'
import type { PageContext } from '@/platform/lifecycle'
import { toast } from '@/platform/feedback'
import { get, post } from '@/utils/request'
import { useFormSubmit } from '@/composables/formSubmit'
import { usePageTimers } from '@/composables/pageTimers'

// The one pending call of the test: released by hand, with the reply it should give.
let release: (r: { status?: number; body?: unknown } | Error) => void
function holdFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          release = (r) => (r instanceof Error ? reject(r) : resolve(new Response(JSON.stringify(r.body ?? {}), { status: r.status ?? 200 })))
        }),
    ),
  )
}

// A form page as the app's forms are written: send, toast on success, leave after a delay.
const steps: string[] = []
const FormPage = defineComponent({
  setup() {
    const { send, leave } = useFormSubmit()
    async function submit() {
      const reply = await send(() => post('/form'))
      steps.push(`reply ${reply?.code}`)
      if (reply?.code != 0) return
      toast({ title: '提交成功', icon: 'success' })
      // as the address form does: back to the settings beneath, or the settings in its place
      leave(1500, () => {
        const pages = getCurrentPages()
        if (pages[pages.length - 2]?.path === '/pages/Setting/Setting') void navigateBack()
        else void redirectTo('/pages/Setting/Setting')
      })
    }
    return () => h('button', { class: 'submit', onClick: submit }, '提交')
  },
})

// A page that opens the next one with the reply of its call, as checkout does.
const CheckoutPage = defineComponent({
  setup() {
    async function submit() {
      let reply
      try {
        reply = (await post('/order')).data
      } catch {
        steps.push('failed')
        return
      }
      steps.push(`reply ${reply.code}`)
      void redirectTo('/pages/payment/payment')
    }
    return () => h('button', { class: 'submit', onClick: submit }, '提交订单')
  },
})

const Plain = defineComponent({ setup: () => () => h('p', 'page') })
const pageOf: Record<string, ReturnType<typeof defineComponent>> = {
  '/pages/Suggest/Suggest': FormPage,
  '/pages/settlement/settlement': CheckoutPage,
}

const Root = stackRoot((path) => pageOf[path] ?? Plain)

let wrapper: VueWrapper
const paths = stackPaths
async function open(url: string) {
  await navigateTo(url)
  await settle()
}
async function tapSubmit() {
  await wrapper.find(`[data-route="${currentPage()!.route.path}"] .submit`).trigger('click')
}

/** The form opened over the settings and submitted, its call held, the clock under the test's hand. */
async function submitForm() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  holdFetch()
  await open('/pages/Suggest/Suggest')
  await tapSubmit()
}

beforeEach(async () => {
  steps.length = 0
  feedback.toast.mockClear()
  wrapper = mount(Root, { attachTo: document.body })
  await reLaunch('/pages/my/my')
  await settle()
  await open('/pages/Setting/Setting')
})
afterEach(() => {
  wrapper.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a reply that comes after its page has gone', () => {
  it.each([
    ['accepted', { body: { code: 0 } }],
    ['refused', { body: { code: 1, msg: '不行' } }],
    ['failed by the request layer, whose POST toasts', { status: 500, body: { message: '服务器错误' } }],
    ['lost in transport', new Error('offline')],
  ])('moves nothing when %s', async (_, reply) => {
    holdFetch()
    await open('/pages/settlement/settlement')
    await tapSubmit()
    expect(feedback.shown).toBe(true)
    await navigateBack()
    // the indicator goes with the page, not when the reply comes
    expect(feedback.shown).toBe(false)
    release(reply)
    await settle()
    expect(steps).toEqual([])
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(paths()).toEqual(['my', 'Setting'])
  })

  it("is still delivered when the app asked, not a page (the launch's version check)", async () => {
    holdFetch()
    await open('/pages/Helper/Helper')
    const answer = get('/version/getLastVersion', {}, undefined, { loading: false, app: true }).then((r) => r.data)
    await navigateBack()
    release({ body: { code: 0, data: null } })
    await expect(answer).resolves.toEqual({ code: 0, data: null })
  })

  it('still reaches a page that another page covers, which keeps its state', async () => {
    holdFetch()
    await open('/pages/settlement/settlement')
    await tapSubmit()
    await open('/pages/AboutUs/AboutUs')
    release({ body: { code: 0 } })
    await settle()
    expect(steps).toEqual(['reply 0'])
  })

  it('of a form: no toast on the page beneath, and nothing closed later', async () => {
    await submitForm()
    await navigateBack()
    release({ body: { code: 0 } })
    await settle()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(paths()).toEqual(['my', 'Setting'])
  })

  it('of a form still open: the toast shows and the form leaves after its delay', async () => {
    await submitForm()
    release({ body: { code: 0 } })
    await settle()
    expect(feedback.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(paths()).toEqual(['my', 'Setting'])
  })

  it('of a form that a page covered during its delay: it leaves once shown again, closing only itself', async () => {
    await submitForm()
    release({ body: { code: 0 } })
    await settle()
    await open('/pages/AboutUs/AboutUs')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(paths()).toEqual(['my', 'Setting', 'Suggest', 'AboutUs'])
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['my', 'Setting'])
  })
})

describe('navigation asked by a page', () => {
  const asks: [string, () => Promise<void>][] = [
    ['navigateTo', () => navigateTo('/pages/AboutUs/AboutUs')],
    ['redirectTo', () => redirectTo('/pages/AboutUs/AboutUs')],
    ['navigateBack', () => navigateBack()],
    ['switchTab', () => switchTab('/pages/cart/cart')],
    ['reLaunch', () => reLaunch('/pages/AboutUs/AboutUs')],
  ]

  it.each(asks)('%s from a page that has gone does nothing', async (_, ask) => {
    await open('/pages/Helper/Helper')
    const helper = currentPage()!.ctx
    await navigateBack()
    await asPage(helper, ask)
    expect(paths()).toEqual(['my', 'Setting'])
  })

  it.each(asks)('%s from a page that another covers does nothing', async (_, ask) => {
    const setting = currentPage()!.ctx
    await open('/pages/Helper/Helper')
    await asPage(setting, ask)
    expect(paths()).toEqual(['my', 'Setting', 'Helper'])
  })

  it('acts for the page on top, and outside any page as before', async () => {
    await open('/pages/Helper/Helper')
    await asPage(currentPage()!.ctx, () => redirectTo('/pages/AboutUs/AboutUs'))
    expect(paths()).toEqual(['my', 'Setting', 'AboutUs'])
    await navigateBack()
    expect(paths()).toEqual(['my', 'Setting'])
  })

  it("runs a page's delayed step as that page", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let later!: ReturnType<typeof usePageTimers>
    let ctx: PageContext | undefined
    const Probe = defineComponent({
      setup() {
        later = usePageTimers()
        ctx = usePageContext()
        return () => null
      },
    })
    pageOf['/pages/Helper/Helper'] = Probe
    try {
      await open('/pages/Helper/Helper')
      expect(ctx).toBe(currentPage()!.ctx)
      later(() => void navigateBack(), 1000)
      await open('/pages/AboutUs/AboutUs')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(paths()).toEqual(['my', 'Setting', 'Helper', 'AboutUs'])
    } finally {
      delete pageOf['/pages/Helper/Helper']
    }
  })
})

describe('a call belongs to the page whose code sent it', () => {
  // The probe page sends its call from one of four places and toasts what came back.
  const received: string[] = []
  type Source = 'tap' | 'show' | 'timer' | 'await'
  let source = 'tap' as Source
  const Probe = defineComponent({
    setup() {
      const later = usePageTimers()
      async function ask() {
        try {
          const { data } = await get('/probe')
          received.push(String(data.code))
          toast('已收到')
        } catch {
          received.push('failed')
        }
      }
      onShow(() => {
        if (source === 'show' && !received.length) void ask()
      })
      async function tap() {
        if (source === 'tap') return void ask()
        if (source === 'timer') return later(() => void ask(), 500)
        await get('/first')
        void ask()
      }
      return () => h('button', { class: 'submit', onClick: tap }, '探')
    },
  })

  // sends the probe's call and leaves its reply out, whatever happened meanwhile
  async function start(src: Source, meanwhile: () => Promise<void>) {
    source = src
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    holdFetch()
    await open('/pages/Helper/Helper')
    if (src !== 'show') await tapSubmit()
    if (src === 'await') {
      release({ body: { code: 0 } })
      await settle()
    }
    await meanwhile()
    vi.advanceTimersByTime(500)
    await settle()
  }

  const cover = () => open('/pages/AboutUs/AboutUs')
  const uncover = async () => {
    await navigateBack()
    await settle()
  }
  const events: [string, () => Promise<void>, () => Promise<void>, { received: string[]; toast: boolean; paths: string[] }][] = [
    ['nothing', async () => {}, async () => {}, { received: ['0'], toast: true, paths: ['my', 'Setting', 'Helper'] }],
    ['a page pushed over it, still there at the reply', cover, async () => {}, { received: ['0'], toast: false, paths: ['my', 'Setting', 'Helper', 'AboutUs'] }],
    ['a page pushed over it and closed before the reply', cover, uncover, { received: ['0'], toast: true, paths: ['my', 'Setting', 'Helper'] }],
    ['the page closed', uncover, async () => {}, { received: [], toast: false, paths: ['my', 'Setting'] }],
    ['a switch to a tab', () => switchTab('/pages/cart/cart').then(settle), async () => {}, { received: [], toast: false, paths: ['cart'] }],
  ]
  const sources: Source[] = ['tap', 'show', 'timer', 'await']
  const table = sources.flatMap((src) => events.map(([what, before, after, seen]) => [src, what, before, after, seen] as const))

  // the real toast, which says nothing for late work of a page that is not on top
  const shownToast = () => {
    const el = document.querySelector<HTMLElement>('.app-toast')
    return el && el.style.display !== 'none' ? el.textContent?.trim() : undefined
  }
  beforeEach(async () => {
    received.length = 0
    pageOf['/pages/Helper/Helper'] = Probe
    const real = await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')
    feedback.toast.mockImplementation(real.toast)
  })
  afterEach(() => {
    delete pageOf['/pages/Helper/Helper']
    vi.advanceTimersByTime(2000)
    feedback.toast.mockReset()
  })

  it.each(table)('sent from %s, then %s', async (src, _, before, after, seen) => {
    await start(src, before)
    await after()
    release({ body: { code: 0 } })
    await settle()
    expect(received).toEqual(seen.received)
    expect(shownToast()).toBe(seen.toast ? '已收到' : undefined)
    expect(paths()).toEqual(seen.paths)
    // once the cover goes, the answer it kept quiet about is still in the page
    if (seen.paths.at(-1) === 'AboutUs') {
      await uncover()
      expect(received).toEqual(['0'])
    }
  })
})

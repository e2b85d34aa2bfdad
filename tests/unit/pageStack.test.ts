/*
 * Drives the page stack through its navigation functions inside a mounted root and checks what
 * pages see of it. LoggingPage stands in for each route and writes its lifecycle calls to one
 * shared log, which the tests compare with the expected order. Before each test the root is
 * mounted, the stack is relaunched to the home page and the log is emptied, so a test starts from
 * one home page and no events. Later groups use the same setup for sheets left open, pull-down,
 * reaching the bottom and route queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, stackPaths, stackRoot } from './pageMount'
import { stackState, navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, renewPagesBeneath } from '@/platform/pageStack'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, usePageContext } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/page'
import { buildUrl, parseUrl } from '@/platform/route'
import { overlayState, showActionSheet, showDatePicker, showListPicker } from '@/platform/feedback'

/**
 * The hooks of every mounted page push into this one array, so tests empty it in place with length
 * = 0.
 */
const events: string[] = []

// A page that logs its lifecycle and keeps a counter, to see that it stays alive.
const LoggingPage = defineComponent({
  setup() {
    // The non-null assertion holds as long as the component is mounted as a page of the stack. The
    // last path segment serves as the name, so '/pages/login/login' logs as 'login'.
    const ctx = usePageContext()!
    const name = ctx.route.path.split('/').pop()
    // Local to the instance, which makes it the proof of identity in the tests below: 1 after a
    // click means the same instance came back, 0 means a new one was made.
    const count = ref(0)
    // The query is logged only when it has keys: '?from=home' gives 'login:load {"from":"home"}',
    // no query gives plain 'register:load'.
    onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
    onShow(() => events.push(`${name}:show`))
    onReady(() => events.push(`${name}:ready`))
    onHide(() => events.push(`${name}:hide`))
    onUnload(() => events.push(`${name}:unload`))
    onPullDownRefresh(() => events.push(`${name}:pull`))
    onReachBottom(() => events.push(`${name}:bottom`))
    return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
  },
})

/**
 * The same component answers for every route. What tells the pages apart is the route in their
 * context, not the component.
 */
const Root = stackRoot(() => LoggingPage)

let wrapper: VueWrapper
const paths = stackPaths
// The order matters: the root is mounted before the relaunch, and the log is emptied only after
// settling, otherwise home's own load, show and ready would lead every expected list.
beforeEach(async () => {
  wrapper = mount(Root, { attachTo: document.body })
  await reLaunch('/pages/home/home')
  await settle()
  events.length = 0
})
// The root was attached to document.body, so without this its elements would stay in the document
// for the next test.
afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('pushes, replaces and goes back with the lifecycle in order', async () => {
    await navigateTo('/pages/login/login?from=home')
    await settle()
    // The covered page hides before the new one loads, and ready comes last.
    expect(events).toEqual(['home:hide', 'login:load {"from":"home"}', 'login:show', 'login:ready'])
    events.length = 0

    await redirectTo('/pages/register/register')
    await settle()
    // A redirect replaces the top page alone: login unloads without a hide, and home beneath it
    // gets no event because it is covered before and after.
    expect(events).toEqual(['login:unload', 'register:load', 'register:show', 'register:ready'])
    expect(paths()).toEqual(['home', 'register'])
    events.length = 0

    await navigateBack()
    await settle()
    expect(events).toEqual(['register:unload', 'home:show'])
    expect(paths()).toEqual(['home'])
  })

  it('goes back by a count, never below the bottom page', async () => {
    await navigateTo('/pages/Setting/Setting')
    await navigateTo('/pages/Information/Information')
    await navigateTo('/pages/AboutUs/AboutUs')
    await settle()
    // Four pages less two leaves home and Setting. The later count of 10 exceeds what is there and
    // stops at the bottom page instead of failing.
    await navigateBack(2)
    await settle()
    expect(paths()).toEqual(['home', 'Setting'])
    await navigateBack(10)
    await settle()
    expect(paths()).toEqual(['home'])
    events.length = 0
    // With one page left, going back resolves quietly: no unload, and no second show of the page
    // already on view.
    await navigateBack()
    expect(events).toEqual([])
  })

  it('keeps a page below the top alive with its state', async () => {
    await wrapper.find('.page-home').trigger('click')
    await navigateTo('/pages/login/login')
    await settle()
    await navigateBack()
    await settle()
    expect(wrapper.find('.page-home').text()).toBe('home 1')
  })

  it('creates tab pages once and shows them again on every switch, without a query', async () => {
    await switchTab('/pages/my/my')
    await settle()
    // Raises the tab page's counter to 1, which must still be there after the trip to another tab
    // and back.
    await wrapper.find('.page-my').trigger('click')
    await navigateTo('/pages/Setting/Setting')
    await settle()
    events.length = 0

    await switchTab('/pages/home/home?ignored=1')
    await settle()
    // Leaving for a tab unloads the pushed page but merely hides the tab page under it. Home was
    // created by the relaunch, so it is shown without a second load.
    expect(events).toEqual(['Setting:unload', 'my:hide', 'home:show'])
    // The '?ignored=1' is dropped, so the entry of a tab page has an empty query.
    expect(getCurrentPages()).toEqual([{ path: '/pages/home/home', query: {} }])
    events.length = 0

    await switchTab('/pages/my/my')
    await settle()
    expect(events).toEqual(['home:hide', 'my:show'])
    expect(wrapper.find('.page-my').text()).toBe('my 1')
  })

  it('refuses to switch to a page that is not a tab, and to push a tab page', async () => {
    // each refusal is logged for the developer who wrote the wrong route
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Three kinds of refusal: a route that is no tab, a tab page being pushed, and a path with no
    // route. Each one rejects, leaves the stack as it was and logs once, hence the three calls
    // below.
    await expect(switchTab('/pages/login/login')).rejects.toThrow()
    await expect(navigateTo('/pages/cart/cart')).rejects.toThrow()
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow()
    expect(paths()).toEqual(['home'])
    expect(logged).toHaveBeenCalledTimes(3)
    logged.mockRestore()
  })

  it('clears every page, tab pages too, when relaunching', async () => {
    await switchTab('/pages/my/my')
    await navigateTo('/pages/Setting/Setting')
    await settle()
    events.length = 0
    await reLaunch('/pages/home/home')
    await settle()
    // arrayContaining checks presence and not order, so the next line compares positions. That
    // comparison means something because this one has already shown both entries to be there.
    expect(events).toEqual(expect.arrayContaining(['Setting:unload', 'my:unload', 'home:unload', 'home:load', 'home:show']))
    expect(events.indexOf('home:load')).toBeGreaterThan(events.indexOf('home:unload'))
    expect(paths()).toEqual(['home'])
    // The tab page 'my' must be gone from the kept tabs as well, leaving the new home alone.
    expect(stackState.tabs.size).toBe(1)
  })

  it('after a logout keeps the stack but makes every page beneath the top anew, each loading only when shown', async () => {
    // a session: two tab pages and the settings, each holding a count
    await switchTab('/pages/cart/cart')
    await settle()
    await wrapper.find('.page-cart').trigger('click')
    await switchTab('/pages/my/my')
    await settle()
    await wrapper.find('.page-my').trigger('click')
    await navigateTo('/pages/Setting/Setting?from=my')
    await settle()
    await wrapper.find('.page-Setting').trigger('click')
    events.length = 0
    await navigateTo('/pages/login/login')
    // Called with login already on top, so login is the page that stays. Home and cart are renewed
    // too, although they are tabs off the current stack.
    renewPagesBeneath()
    await settle()

    expect(events).toEqual(expect.arrayContaining(['home:unload', 'cart:unload', 'my:unload', 'Setting:unload']))
    // Takes away login's own events and the unloads and hides of the old pages. Whatever remained
    // would be a renewed page loading or showing while still covered.
    expect(events.filter((e) => !e.startsWith('login:') && !e.endsWith(':unload') && !e.endsWith(':hide'))).toEqual([])
    // The list holds the current tab and what lies on it, so home and cart are absent. Setting
    // keeps its query, which its later load needs.
    expect(getCurrentPages()).toEqual([
      { path: '/pages/my/my', query: {} },
      { path: '/pages/Setting/Setting', query: { from: 'my' } },
      { path: '/pages/login/login', query: {} },
    ])
    // nothing of the old pages is drawn any more, nor anything of the new ones yet
    expect(wrapper.findAll('.page-host').map((h) => h.attributes('data-route'))).toEqual(['/pages/login/login'])
    events.length = 0

    await navigateBack()
    await settle()
    // The renewed page loads when it is first uncovered, with the query kept from its entry. Its
    // counter reads 0 although the old instance had been clicked to 1.
    expect(events).toEqual(['login:unload', 'Setting:load {"from":"my"}', 'Setting:show', 'Setting:ready'])
    expect(wrapper.find('.page-Setting').text()).toBe('Setting 0')
    // drawn from now on, also while covered
    await navigateTo('/pages/AboutUs/AboutUs')
    await navigateBack()
    await settle()
    expect(wrapper.find('.page-Setting').text()).toBe('Setting 0')
    events.length = 0

    await navigateBack()
    await settle()
    expect(events).toEqual(['Setting:unload', 'my:load', 'my:show', 'my:ready'])
    expect(wrapper.find('.page-my').text()).toBe('my 0')
    await switchTab('/pages/cart/cart')
    await settle()
    expect(wrapper.find('.page-cart').text()).toBe('cart 0')
    // All three tabs are still kept at this point, home included, although the new home has not
    // been shown yet.
    expect(stackState.tabs.size).toBe(3)
    await switchTab('/pages/home/home')
    await settle()
    // The log runs from before the step back to 'my', so home's load appearing once shows that it
    // waited for this switch.
    expect(events.filter((e) => e.startsWith('home:'))).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  it('draws the title bar only where the route has one, with its colour', async () => {
    // Looks the bar up again on each call, because every redirect replaces the top page and an
    // element found earlier would belong to the page that left. The last host is the top page.
    const titleOf = () => wrapper.findAll('.page-host').at(-1)!.find('.title-bar')
    await navigateTo('/pages/login/login')
    await settle()
    expect(titleOf().text()).toContain('登录')
    expect(titleOf().attributes('style')).toContain('#FFFFFF')
    await redirectTo('/pages/agree/agreement')
    await settle()
    // An empty heading in an existing bar, unlike the two routes after it, which have no bar at
    // all.
    expect(titleOf().find('h1').text()).toBe('')
    expect(titleOf().attributes('style')).toContain('#F8F8F8')
    await redirectTo('/pages/GoodsDetails/GoodsDetails')
    await settle()
    expect(titleOf().exists()).toBe(false)
    await redirectTo('/pages/shop/shop')
    await settle()
    expect(titleOf().exists()).toBe(false)
  })
})

describe('sheets and pickers over a page that goes', () => {
  // Functions rather than promises, so that nothing opens until the test has its page in place.
  const open = {
    sheet: () => showActionSheet(['拍照']),
    picker: () => showListPicker([{ text: '中国工商银行', value: 0 }], { title: '开户行' }),
    date: () => showDatePicker(),
  }
  it.each([
    ['forward', () => navigateTo('/pages/Setting/Setting')],
    ['back', () => navigateBack()],
    ['to a tab', () => switchTab('/pages/my/my')],
    ['on relaunch', () => reLaunch('/pages/home/home')],
  ])('close as cancelled when the page is left %s', async (_how, leave) => {
    await navigateTo('/pages/Information/Information')
    await settle()
    // The promises are held and not awaited: nobody answers these overlays, so waiting here would
    // block before the page is left.
    const answers = [open.sheet(), open.picker(), open.date()]
    expect([overlayState.actionSheet, overlayState.picker, overlayState.datePicker].every(Boolean)).toBe(true)
    await leave()
    await settle()
    // Leaving has to settle all three promises with null and also empty their slots in the shared
    // state.
    expect(await Promise.all(answers)).toEqual([null, null, null])
    expect([overlayState.actionSheet, overlayState.picker, overlayState.datePicker]).toEqual([null, null, null])
  })
})

describe('pull-down', () => {
  // Sends the pull event straight to the host of the top page, the last one in the document, so no
  // touch gesture has to be played.
  const pull = async () => {
    wrapper.findAll('.page-host').at(-1)!.element.dispatchEvent(new CustomEvent('app-pull'))
    await settle()
  }

  it('tells the page it reached the bottom once each time its body scrolls into the last 50 px', async () => {
    const body = wrapper.find('.page-body')
    const el = body.element as HTMLElement
    // The sizes are pinned by hand, so the distances below do not depend on layout. scrollHeight
    // is defined anew on each scroll, which is why it must be configurable.
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scroll = async (top: number, height = 2000) => {
      Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scroll(1100) // 50 px and more from the end
    // What is left is height minus position minus visible part: 2000 - 1160 - 800 = 40, inside the
    // last 50, so this is the first event. The scroll before it left 100.
    await scroll(1160)
    await scroll(1200) // still at the end: no second event
    // Leaves 900 px, which takes the page out of the end zone and lets the next arrival count
    // again.
    await scroll(300)
    await scroll(1200) // back at the end
    expect(events).toEqual(['home:bottom', 'home:bottom'])

    events.length = 0
    await scroll(0, 800) // content that fits has no end to reach
    expect(events).toEqual([])
  })

  it('reaches only the routes that enable it, and ends when the page says so', async () => {
    await navigateTo('/pages/login/login')
    await settle()
    events.length = 0
    await pull()
    expect(events).toEqual([])

    await redirectTo('/pages/MyOrderList/MyOrderList')
    await settle()
    events.length = 0
    await pull()
    // A second pull while the first is still running adds no event. Pulling counts again only
    // after the page has ended the refresh.
    await pull()
    expect(events).toEqual(['MyOrderList:pull'])
    expect(wrapper.find('.pull-spinner').exists()).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(wrapper.find('.pull-spinner').exists()).toBe(false)
    await pull()
    expect(events).toEqual(['MyOrderList:pull', 'MyOrderList:pull'])
  })
})

describe('route queries', () => {
  // Values made of characters that have a meaning in a URL, a JSON text, an empty string that must
  // not get lost, and a number, which comes back as the text '7'.
  const tricky = { searchVal: '螺丝&螺母 #1 100% ?', json: JSON.stringify({ a: 'x&y=z', b: '#%?' }), empty: '', id: 7 }

  it('round-trips values with "&", "#", "%", "?" and Chinese text through the stack', async () => {
    await navigateTo(buildUrl('/pages/classifyList/classifyList', tricky))
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.query).toEqual({ ...tricky, id: '7' })
    // Index 1, because index 0 is the hide of the home page.
    expect(events[1]).toBe(`classifyList:load ${JSON.stringify({ ...tricky, id: '7' })}`)
  })

  it('hands over a value that is not valid percent-encoding as it is', () => {
    // '100%' cannot be decoded and stays raw without spoiling its neighbours: '%E4%B8%AD' still
    // becomes '中', and 'c' without '=' becomes an empty string.
    expect(parseUrl('/p?a=100%&b=%E4%B8%AD&c').query).toEqual({ a: '100%', b: '中', c: '' })
  })

  it('leaves a path without query unchanged', () => {
    expect(buildUrl('/pages/home/home')).toBe('/pages/home/home')
    // undefined leaves the key out, while null keeps it with an empty value.
    expect(buildUrl('/p', { a: undefined, b: null })).toBe('/p?b=')
  })
})

/*
 * Mounts four shared components on their own and checks what they draw, emit and navigate to. The
 * keypad and the popup report through events and leave closing to the host, so those tests play
 * the host by setting props. The tab bar and the search box navigate by themselves, and their
 * calls are read from mocks shared across the file and cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import safeKey from '@/components/safe-key/safeKey.vue'
import popup from '@/components/popup/popup.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const toast = vi.hoisted(() => vi.fn())
// Here the whole module is replaced: a component that needs another export of it would fail until
// that export is added.
vi.mock('@/platform/feedback', () => ({ toast }))

import TabBar from '@/components/TabBar/TabBar.vue'
import Search from '@/components/Search/Search.vue'

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  toast.mockClear()
})
// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('safeKey', () => {
  // Looks the key up again for each digit, by its text; a character without a key makes the test
  // throw.
  const press = async (w: ReturnType<typeof mount>, keys: string) => {
    for (const k of keys) await w.findAll('.safe-key-digit').find((b) => b.text() === k)!.trigger('click')
  }
  // A filled cell shows ●, so this counts the digits entered without revealing them.
  const dots = (w: ReturnType<typeof mount>) => w.findAll('.safe-key-cell').filter((c) => c.text() === '●').length
  // Reads the latest getPsw event, whose payload holds the digits as a list of numbers.
  const lastPsw = (w: ReturnType<typeof mount>) => (w.emitted('getPsw')!.at(-1)![0] as { number: number[] }).number

  it('takes at most six digits, leading zeros included, and reports them on "确定"', async () => {
    const w = mount(safeKey, { props: { show: true } })
    // Seven keys are pressed and the seventh, 6, is dropped. As a list the entry keeps its leading
    // 0, which a single number would lose.
    await press(w, '0123456')
    expect(dots(w)).toBe(6)
    await w.find('.safe-key-sure').trigger('click')
    expect(lastPsw(w)).toEqual([0, 1, 2, 3, 4, 5])
    // Confirming does not close the keypad; the host does that through show.
    expect(w.find('.safe-key').exists()).toBe(true)
  })

  // The keypad does not insist on six digits, so a length check is left to whoever receives the
  // event.
  it('reports however many digits there are and keeps them', async () => {
    const w = mount(safeKey, { props: { show: true } })
    await press(w, '123')
    await w.find('.safe-key-sure').trigger('click')
    expect(lastPsw(w)).toEqual([1, 2, 3])
    expect(dots(w)).toBe(3)
  })

  it('deletes the last digit, and nothing on an empty entry', async () => {
    const w = mount(safeKey, { props: { show: true } })
    await w.find('.safe-key-delete').trigger('click')
    expect(dots(w)).toBe(0)
    await press(w, '98')
    await w.find('.safe-key-delete').trigger('click')
    await w.find('.safe-key-sure').trigger('click')
    expect(lastPsw(w)).toEqual([9])
  })

  it.each(['.safe-key-cancel', '.safe-key-close'])('empties the digits and reports hide on %s', async (sel) => {
    const w = mount(safeKey, { props: { show: true } })
    await press(w, '1234')
    await w.find(sel).trigger('click')
    expect(w.emitted('hide')).toHaveLength(1)
    // Hiding and showing again proves that the digits were dropped, not merely out of sight.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(dots(w)).toBe(0)
  })

  // The counterpart of cancelling: a change of show alone leaves the entry as it was, so the two
  // dots come back.
  it('keeps the digits when the host hides it without a cancel', async () => {
    const w = mount(safeKey, { props: { show: true } })
    await press(w, '12')
    await w.setProps({ show: false })
    expect(w.find('.safe-key').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(dots(w)).toBe(2)
  })

  it('shows the tips line only when there are tips', async () => {
    const w = mount(safeKey, { props: { show: true } })
    expect(w.find('.safe-key-tips').exists()).toBe(false)
    await w.setProps({ tips: '您尚未设置支付密码，输入的密码将设置为您的初始支付密码' })
    expect(w.find('.safe-key-tips').text()).toBe('您尚未设置支付密码，输入的密码将设置为您的初始支付密码')
  })
})

describe('popup', () => {
  it('type 3 shows the content as text with an empty heading and reports its buttons', async () => {
    const w = mount(popup, { props: { type: 3, content: '<b>系统正在核对您的转账信息</b>' } })
    expect(w.find('.popup-title').text()).toBe('')
    expect(w.find('.popup-content').text()).toBe('<b>系统正在核对您的转账信息</b>')
    // The markup must appear as literal characters; a b element here would mean the content was
    // rendered as HTML.
    expect(w.find('.popup-content b').exists()).toBe(false)
    await w.findAll('.popup-btn')[0]!.trigger('click')
    await w.findAll('.popup-btn')[1]!.trigger('click')
    await w.find('.popup-close').trigger('click')
    // emitted() also records native events such as click, so the list is checked for containing
    // these names, not for being equal to them.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['toIndex', 'toOrder', 'close']))
    expect(w.findAll('.popup-btn').map((b) => b.text())).toEqual(['返回首页', '查看订单'])
  })

  // Reason is filled in here on purpose: once there are steps to show, it must stay hidden. The
  // type is passed as text, while the test above passes a number.
  it('type 6 lists the trace steps in order under the courier line', () => {
    const w = mount(popup, {
      props: {
        type: '6',
        logisticsDetails: {
          logisticsName: '顺丰速运',
          LogisticCode: 'SF123',
          Reason: '不该出现',
          Traces: [
            { AcceptStation: '已揽收', AcceptTime: '2026-12-01 10:00' },
            { AcceptStation: '运输中', AcceptTime: '2026-12-02 08:00' },
          ],
        },
      },
    })
    expect(w.find('.trace-name').text()).toBe('顺丰速运')
    expect(w.find('.trace-code').text()).toBe('SF123')
    expect(w.findAll('.trace-station').map((s) => s.text())).toEqual(['已揽收', '运输中'])
    expect(w.find('.trace-reason').exists()).toBe(false)
  })

  it.each([
    ['an empty list', { Traces: [], Reason: '暂无轨迹' }],
    ['no list at all', { Reason: '暂无轨迹' }],
  ])('type 6 shows Reason alone for %s', (_what, details) => {
    const w = mount(popup, { props: { type: '6', logisticsDetails: details } })
    expect(w.find('.trace-reason').text()).toBe('暂无轨迹')
    expect(w.findAll('.trace-step')).toHaveLength(0)
  })

  // The native click is recorded as well, so the test looks for close alone instead of expecting
  // no events.
  it('a tap on the mask reports nothing', async () => {
    const w = mount(popup, { props: { type: '3' } })
    await w.find('.popup-mask').trigger('click')
    expect(w.emitted()).not.toHaveProperty('close')
  })
})

describe('TabBar', () => {
  // Pairs each item's text with whether it is lit, in the order drawn.
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.tab-bar-item').map((b) => [b.text(), b.classes('active')])

  // The numbers are not positions in the bar: 2 has no item, so 3 lights the third of the four and
  // 4 the last.
  it.each([
    [0, '首页'],
    [1, '分类'],
    [3, '购物车'],
    [4, '我的'],
  ])('lights item %s (%s)', (index, label) => {
    const w = mount(TabBar, { props: { tabBarShow: index } })
    expect(labels(w).filter(([, on]) => on)).toEqual([[label, true]])
  })

  it('draws its icons inline and hidden from assistive technology, the lit one in its colour', () => {
    const w = mount(TabBar, { props: { tabBarShow: 3 } })
    const icons = w.findAll('.tab-bar-item svg')
    expect(icons).toHaveLength(4)
    expect(icons.every((i) => i.attributes('aria-hidden') === 'true')).toBe(true)
    expect(icons.map((i) => i.find('path').attributes('stroke'))).toEqual(['#999999', '#999999', '#fe3b0f', '#999999'])
    // With the icons hidden, an item's name has to come from its aria-label or, without one, from
    // its text.
    expect(w.findAll('.tab-bar-item').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['首页', '分类', '购物车', '我的'])
  })

  // 2 is the gap between 分类 and 购物车, and 5 lies past the last item.
  it.each([2, 5])('lights nothing for %s', (index) => {
    const w = mount(TabBar, { props: { tabBarShow: index } })
    expect(labels(w).every(([, on]) => !on)).toBe(true)
  })

  it('switches to the cart for "购物车", never to the demand page', async () => {
    const w = mount(TabBar, { props: { tabBarShow: 0 } })
    // Position 2 among the drawn items is 购物车, although its tabBarShow number is 3.
    await w.findAll('.tab-bar-item')[2]!.trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/cart/cart')
  })
})

describe('Search', () => {
  it('pushes the goods list with the keyword, also when it is empty', async () => {
    const w = mount(Search)
    await w.find('.search-button').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/classifyList/classifyList?searchVal=')
    await w.find('input').setValue(' 螺丝&螺母 ')
    await w.find('.search-button').trigger('click')
    // The spaces around the keyword are kept, and the & has to be encoded, or it would end the
    // searchVal parameter early.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/classifyList/classifyList?searchVal=' + encodeURIComponent(' 螺丝&螺母 '))
  })

  it('always shows the red dot', () => {
    expect(mount(Search).find('.search-dot').exists()).toBe(true)
  })

  // The sign-in state is read once, when the component is created, so clearing the storage
  // afterwards does not change where the icon leads.
  it('opens the conversation list when signed in at creation, even after a logout', async () => {
    // The token is stored as JSON, so the quotes are part of the stored text.
    localStorage.setItem('vtl_user_token', JSON.stringify('t'))
    const w = mount(Search)
    localStorage.clear()
    await w.find('.search-message').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/Message/Message')
  })

  it('guards the message icon for a guest: toast, then the login page after 1500 ms, once per tap', async () => {
    vi.useFakeTimers()
    const w = mount(Search)
    await w.find('.search-message').trigger('click')
    // Each tap starts its own timer. The fake clock stands still between the two, so both fall due
    // at 1500 ms: no navigation at 1499, two calls one millisecond later.
    await w.find('.search-message').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })
})

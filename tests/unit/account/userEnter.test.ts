/*
 * Mounts the shop entry page with its requests, toast and page-back replaced by mocks, then checks
 * what the page shows and posts. open() wraps the mounted page in helpers that act through its
 * inputs and buttons, while serve() answers the shop search and the roles read from the two tables
 * below. The helpers depend on order: a shop can be picked only after a search has listed it, and
 * a role ticked only after the shop's roles have arrived. The mocks are shared by all the tests,
 * so beforeEach resets them and installs the answers again. The last group mounts the search box
 * by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UserEnter from '@/pages/UserEnter/UserEnter.vue'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import searchSelect from '@/components/searchSelect/searchSelect.vue'
import { flushPromises, mountPage, reply } from './harness'

/**
 * vi.mock calls are moved above the imports, so an object their factories use has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the page's imports run the factory.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const toast = vi.hoisted(() => vi.fn())
// Only toast is replaced; the module's other exports stay real, because the original is spread in
// first.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * toast may be given a bare string or an options object; both are reduced to the text shown, so
 * tests can compare plain lists.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const shops = [
  { id: 2, name: '华东五金机电城', img: '', desc: '', createTime: '' },
  { id: 3, name: '安途劳保用品旗舰店', img: '', desc: '', createTime: '' },
]
/**
 * Keyed by shop id. The order inside each list matters: the saving test expects the ticked roles
 * in this order, not in the order of ticking.
 */
const roles: Record<number, { id: number; shopId: number; name: string }[]> = {
  2: [{ id: 201, shopId: 2, name: '店长' }, { id: 202, shopId: 2, name: '采购员' }, { id: 203, shopId: 2, name: '财务' }],
  3: [{ id: 301, shopId: 3, name: '客服专员' }, { id: 302, shopId: 3, name: '业务员' }],
}
/**
 * A complete set that passes the checks; each refusal case below spoils one or two of these
 * fields.
 */
const texts = { phone: '13900001111', qq: '12345678', email: 'buyer@vantrel.cn', name: '恒润五金', linkPerson: '陈采购', address: '张江路88号' }
const placeholders = {
  phone: '请填写手机号码',
  qq: '请填写QQ',
  email: '请填写邮箱',
  name: '请填写店铺名称',
  linkPerson: '请填写联系人',
  address: '请填写详细地址',
} as const

/**
 * Has to run after the mocks are reset, since a reset drops the implementation installed here.
 */
function serve() {
  request.get.mockImplementation(async (url: string, q: { shopId?: number; shopName?: string }) => {
    // Filters by name as a search would: '五金' finds only shop 2, '劳保' only shop 3, and an empty
    // text finds both, because every string includes ''.
    if (url === '/shop/getByParam') return reply({ code: 0, data: { list: shops.filter((s) => s.name.includes(q.shopName ?? '')) } })
    // Any other address counts as the roles read; a shop id without an entry gives an empty list.
    return reply({ code: 0, data: { list: roles[q.shopId!] ?? [] } })
  })
}

function open() {
  const { wrapper } = mountPage(UserEnter, '/pages/UserEnter/UserEnter')
  const page = {
    wrapper,
    // Writes only the keys passed in, finding each input by its placeholder. An empty string is
    // written too, which is how a case blanks out a field.
    async fill(f: Partial<typeof texts>) {
      for (const [k, v] of Object.entries(f)) await wrapper.find(`input[placeholder="${placeholders[k as keyof typeof placeholders]}"]`).setValue(v)
    },
    async type(label: '个人' | '企业') {
      await wrapper.findAll('.enter-pill').find((b) => b.text() === label)!.trigger('click')
    },
    // The flush lets the mocked reply arrive and the list render, so the caller can look at the
    // results at once. A reply held back by a test leaves the page in its loading state here.
    async search(text: string) {
      await wrapper.find('.search-select-input').setValue(text)
      await wrapper.find('.search-select-button').trigger('click')
      await flushPromises()
    },
    // Matches the whole text of an item. Picking also starts the roles read, and the flush waits
    // for that reply.
    async pickShop(name: string) {
      await wrapper.findAll('.search-select-item').find((b) => b.text() === name)!.trigger('click')
      await flushPromises()
    },
    // A function rather than a stored list, because picking another shop replaces the role buttons
    // and earlier wrappers would point at the old ones.
    jobs: () => wrapper.findAll('.enter-job'),
    async tick(name: string) {
      await page.jobs().find((b) => b.text() === name)!.trigger('click')
    },
    // Emits the picker's confirm event directly instead of operating the picker. Names and codes
    // are paired by index, so both arrays need the same length and order.
    async pickArea(names = ['上海市', '上海市', '浦东新区'], codes = ['310000', '310100', '310115']) {
      wrapper.findComponent(RegionPicker).vm.$emit('confirm', { item: names.map((label, i) => ({ label, value: codes[i] })), value: codes, dataset: {} })
      await flushPromises()
    },
    async save() {
      await wrapper.find('.enter-save').trigger('click')
      await flushPromises()
    },
  }
  return page
}

beforeEach(() => {
  // mockReset also discards one-time answers a test queued but never used, so they cannot leak
  // into the next test.
  request.get.mockReset()
  request.post.mockReset()
  request.post.mockResolvedValue(reply({ code: 0, msg: '申请已提交' }))
  toast.mockReset()
  // Only the recorded calls are cleared; the async implementation has to stay, as the page gets a
  // promise from it.
  nav.navigateBack.mockClear()
  serve()
})
afterEach(() => {
  // Runs after a failed test too, so the fake clock of the saving test cannot stay on for the
  // tests after it.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('shop entry: checks in order', () => {
  // Columns: case name, type, field texts, whether a shop is picked, whether a role is ticked, the
  // expected toast and, optionally, whether an area is chosen. The title prints the first two. The
  // number 1390000111 is one digit short, and 23900001111 has eleven digits but starts with 2.
  it.each<[string, '个人' | '企业', Partial<typeof texts>, boolean, boolean, string, boolean?]>([
    ['type 1 without a shop', '个人', { ...texts }, false, false, '请完整填写所有信息'],
    ['type 1 with a shop but no role', '个人', { ...texts }, true, false, '请完整填写所有信息'],
    ['type 1 without QQ', '个人', { ...texts, qq: '' }, true, true, '请完整填写所有信息'],
    ['type 2 without QQ', '企业', { ...texts, qq: '' }, false, false, '请完整填写所有信息'],
    ['type 2 without the area', '企业', { ...texts }, false, false, '请完整填写所有信息', false],
    ['type 2 without shop and role: on to the formats', '企业', { ...texts, phone: '1390000111' }, false, false, '手机号码格式不正确'],
    ['a four-letter top-level domain', '企业', { ...texts, email: 'buyer@vantrel.info' }, false, false, '邮箱格式不正确'],
    ['a bad number before a bad e-mail', '个人', { ...texts, phone: '23900001111', email: 'x' }, true, true, '手机号码格式不正确'],
  ])('%s: "%s"', async (_name, type, fields, shop, role, text, withArea = true) => {
    const page = open()
    await page.type(type)
    await page.fill(fields)
    if (withArea) await page.pickArea()
    // The shop search is shown only under 个人, so the shop is picked there before the row's own
    // type is selected again.
    if (shop) {
      await page.type('个人')
      await page.search('五金')
      await page.pickShop('华东五金机电城')
      if (role) await page.tick('采购员')
      await page.type(type)
    }
    await page.save()
    // Comparing the whole list proves that checking stops at the first failure: the last row has a
    // bad number and a bad e-mail, yet only the number's text appears.
    expect(toasts()).toEqual([text])
    expect(request.post).not.toHaveBeenCalled()
  })
})

describe('shop entry: shop search and roles', () => {
  it('searches by the typed name and lists the shops found', async () => {
    const page = open()
    await page.search('劳保')
    expect(request.get).toHaveBeenCalledWith('/shop/getByParam', { shopName: '劳保', page: 1, size: 20 })
    expect(page.wrapper.findAll('.search-select-item').map((b) => b.text())).toEqual(['安途劳保用品旗舰店'])
  })

  // The answers are queued by functions called inside the test. Queued while the table is built,
  // they would be wiped by the reset in beforeEach.
  it.each([
    ['refused', () => request.get.mockResolvedValueOnce(reply({ code: 1, msg: 'busy' }))],
    ['failed', () => request.get.mockRejectedValueOnce(new Error('offline'))],
  ])('a %s search ends the loading text', async (_name, arrange) => {
    const page = open()
    let answer!: (v: unknown) => void
    // A promise left open keeps the search running, so the loading text can be observed. The
    // executor runs synchronously, so answer is assigned before anything uses it.
    request.get.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await page.search('五金')
    expect(page.wrapper.find('.search-select-tip').text()).toBe('加载中...')
    // Hands over both shops whatever was typed, which is why two items are expected at the end.
    answer(reply({ code: 0, data: { list: shops } }))
    await flushPromises()
    arrange()
    await page.search('五金')
    expect(page.wrapper.find('.search-select-tip').exists()).toBe(false)
    // the earlier results stay
    expect(page.wrapper.findAll('.search-select-item')).toHaveLength(2)
  })

  it('picking a second shop replaces the roles, all unticked; a failed roles read keeps them', async () => {
    const page = open()
    await page.search('')
    await page.pickShop('华东五金机电城')
    expect(request.get).toHaveBeenLastCalledWith('/shop/getList', { shopId: 2, page: 1, size: 100 })
    expect(page.wrapper.find<HTMLInputElement>('.search-select-input').element.value).toBe('华东五金机电城')
    await page.tick('店长')
    expect(page.jobs()[0]!.attributes('aria-pressed')).toBe('true')
    // The input now holds the picked shop's name, so it is emptied first to list both shops again.
    await page.search('')
    await page.pickShop('安途劳保用品旗舰店')
    expect(page.jobs().map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([['客服专员', 'false'], ['业务员', 'false']])
    await page.search('')
    // Queued after the search and before the pick, so the roles read consumes it; one step
    // earlier, the shop search would take it instead.
    request.get.mockResolvedValueOnce(reply({ code: 1, msg: 'x' }))
    await page.pickShop('华东五金机电城')
    // Shop 2 has been picked, yet the roles listed are still those of shop 3.
    expect(page.jobs().map((b) => b.text())).toEqual(['客服专员', '业务员'])
  })
})

describe('shop entry: saving', () => {
  it('type 1 sends the shop, the ticked roles whole in list order and the joined address', async () => {
    // Switched on before the page opens, so that the delay before going back runs on the fake
    // clock.
    vi.useFakeTimers()
    const page = open()
    await page.fill(texts)
    await page.search('五金')
    await page.pickShop('华东五金机电城')
    // Ticked out of list order, and 采购员 twice so that the second tap takes it off again. That
    // leaves 201 and 203, posted in list order although 203 was ticked first.
    await page.tick('财务')
    await page.tick('店长')
    await page.tick('采购员')
    await page.tick('采购员')
    await page.pickArea()
    await page.save()
    // A second save after a successful one, while the page is still waiting to go back, must not
    // post again.
    await page.save()
    expect(request.post).toHaveBeenCalledTimes(1)
    // shopName is the typed 恒润五金, while the picked shop travels only as bindShopId. The address
    // joins the three area names and the typed street with slashes.
    expect(request.post).toHaveBeenCalledWith('/shop/enterAndBindingToShop', {
      type: 1,
      phoneNumber: '13900001111',
      qqNumber: '12345678',
      email: 'buyer@vantrel.cn',
      shopName: '恒润五金',
      bindShopId: 2,
      contactName: '陈采购',
      contactAddress: '上海市/上海市/浦东新区/张江路88号',
      shopRoleList: [
        { id: 201, shopId: 2, name: '店长', selected: true },
        { id: 203, shopId: 2, name: '财务', selected: true },
      ],
    })
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('type 2 sends neither the shop nor the roles picked before the switch; blanks count as filled', async () => {
    const page = open()
    await page.search('五金')
    await page.pickShop('华东五金机电城')
    await page.tick('店长')
    await page.type('企业')
    expect(page.wrapper.find('.search-select').exists()).toBe(false)
    // Two spaces pass the check that refuses an empty string, and they are posted untrimmed.
    await page.fill({ ...texts, linkPerson: '  ' })
    await page.pickArea(['北京市', '北京市', '东城区'], ['110000', '110100', '110101'])
    await page.save()
    const body = request.post.mock.calls[0]![1]
    // The absent keys need checks of their own, because toMatchObject below ignores extra
    // properties.
    expect(body).not.toHaveProperty('bindShopId')
    expect(body).not.toHaveProperty('shopRoleList')
    expect(body).toMatchObject({ type: 2, contactName: '  ', contactAddress: '北京市/北京市/东城区/张江路88号' })
  })

  it('a refused application shows nothing, keeps the form and may be sent again', async () => {
    // Only the first post is refused; the second falls back to the success answer from beforeEach.
    // Unlike after a success, the page must accept another save here.
    request.post.mockResolvedValueOnce(reply({ code: 1, msg: '所属企业不存在' }))
    const page = open()
    await page.type('企业')
    await page.fill(texts)
    await page.pickArea()
    await page.save()
    expect(toasts()).toEqual([])
    await page.save()
    expect(request.post).toHaveBeenCalledTimes(2)
  })
})

describe('searchSelect', () => {
  it('shows its empty text after a search without results and hides the list once an item is picked', async () => {
    const { mount } = await import('@vue/test-utils')
    const w = mount(searchSelect, { props: { infoList: [], showValue: 'label', placeholder: '请输入信息' } })
    // Enter starts a search just as the button does. The list prop stays empty, so the box treats
    // the search as one without results.
    await w.find('.search-select-input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('handleSearch')).toHaveLength(1)
    expect(w.find('.search-select-tip').text()).toBe('暂无数据')
    await w.setProps({ infoList: [{ label: '甲店', id: 1 }] })
    await w.find('.search-select-item').trigger('click')
    // The change event carries the whole item, while the model value is only the text of the field
    // named by showValue.
    expect(w.emitted('change')![0]).toEqual([{ label: '甲店', id: 1 }])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['甲店'])
    expect(w.find('.search-select-list').exists()).toBe(false)
  })
})

/*
 * Tests the new-address form, the edit form and the address list against mocked requests, dialogs
 * and navigation. openForm and openList mount a page, wait for its first load and return helpers
 * that look elements up afresh, so they stay valid after a re-render. Form tests fill fields, emit
 * a choice from the region picker, save, and then compare the toast, the request body and the way
 * back. Navigation after a save and the reload after a delete wait 1200 ms, so those tests switch
 * to fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddressList from '@/pages/AddressList/AddressList.vue'
import AddressAdd from '@/pages/AddressAdd/AddressAdd.vue'
import AddressEdit from '@/pages/AddressEdit/AddressEdit.vue'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
/**
 * getCurrentPages is mocked as well, because the page history decides how a form leaves after a
 * save; a test sets the history it needs.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [] as { path: string }[]),
}))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * The region as six flat fields, three names and three codes, in the shape both the stored record
 * and the request body use. The codes are strings here.
 */
const pudong = { province: '上海市', city: '上海市', area: '浦东新区', provinceCode: '310000', cityCode: '310100', areaCode: '310115' }
const stored = { id: 3001, linkMan: '陈采购', linkPhone: '13900001111', ...pudong, address: '张江路88号', first: true }
const LIST = '/pages/AddressList/AddressList'

// By default a save is accepted. The navigation mocks are cleared and not reset, so they keep
// returning promises, but clearing also keeps a return value set by a test; the empty page history
// is therefore set again.
beforeEach(() => {
  request.get.mockReset()
  request.post.mockReset()
  request.post.mockResolvedValue(reply({ code: 0, msg: 'success' }))
  Object.values(feedback).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  nav.getCurrentPages.mockReturnValue([])
})
afterEach(() => {
  // Goes back to real timers even when a test failed halfway, so a fake clock cannot stall the
  // next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Opens either form behind one set of helpers, since both use the same placeholders and class
 * names. The query is passed on for the edit form alone; the add form takes none.
 */
async function openForm(kind: 'add' | 'edit', query: Record<string, string> = {}) {
  const { wrapper } = kind === 'add'
    ? mountPage(AddressAdd, '/pages/AddressAdd/AddressAdd')
    : mountPage(AddressEdit, '/pages/AddressEdit/AddressEdit', query)
  await flushPromises()
  const input = (placeholder: string) => wrapper.find(`[placeholder="${placeholder}"]`)
  const picker = () => wrapper.findComponent(RegionPicker)
  return {
    wrapper,
    input,
    picker,
    // The region value is found by position: it is the third row of the form, so a row added above
    // it would break this lookup.
    region: () => wrapper.findAll('.addr-form-row')[2]!.find('.addr-form-value'),
    // A field left undefined is not touched, while an empty string is really typed in. The check
    // for missing values relies on that difference.
    async fill(fields: { linkMan?: string; linkPhone?: string; address?: string }) {
      if (fields.linkMan !== undefined) await input('请填写收货人姓名').setValue(fields.linkMan)
      if (fields.linkPhone !== undefined) await input('请填写收货人手机号').setValue(fields.linkPhone)
      if (fields.address !== undefined) await input('街道/楼牌号等').setValue(fields.address)
    },
    // Skips the picker's own interface and emits the confirm event it would send. Labels and codes
    // are paired by index, so '浦东新区' goes with '310115', and both lists must have the same order
    // and length.
    async pick(labels: string[], value: string[]) {
      picker().vm.$emit('confirm', { item: labels.map((label, i) => ({ label, value: value[i] })), value, dataset: { name: 'label3' } })
      await flushPromises()
    },
    async save() {
      await wrapper.find('.addr-form-save').trigger('click')
      await flushPromises()
    },
  }
}

describe('address forms: checks before saving', () => {
  const valid = { linkMan: '王收货', linkPhone: '13900003333', address: '世纪大道100号' }
  // Each row changes the valid entry in one or more places, and the boolean tells whether a region
  // is picked. The last two rows fix the order of the checks: name before phone number, phone
  // number before region.
  it.each([
    ['a name of blanks', { linkMan: '   ' }, true, '请填写联系人'],
    ['a ten-digit number', { linkPhone: '1390000333' }, true, '请填写正确的手机号码'],
    ['a number with a letter', { linkPhone: '1390000333a' }, true, '请填写正确的手机号码'],
    ['no region chosen', {}, false, '请选中省市区'],
    ['a detail address of blanks', { address: ' \n ' }, true, '请填写详细地址'],
    ['everything missing: the name comes first', { linkMan: '', linkPhone: '', address: '' }, false, '请填写联系人'],
    ['a bad number and no region: the number comes first', { linkPhone: '123' }, false, '请填写正确的手机号码'],
  ])('%s: "%s"', async (_name, fields, region, text) => {
    const form = await openForm('add')
    await form.fill({ ...valid, ...fields })
    if (region) await form.pick(['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115'])
    await form.save()
    // One toast is expected even when several fields are wrong, so checking stops at the first
    // fault and no request leaves.
    expect(toasts()).toEqual([text])
    expect(request.post).not.toHaveBeenCalled()
  })
})

describe('new address form', () => {
  it('starts as the default address, with the region tip and no preset', async () => {
    const form = await openForm('add')
    expect(form.region().text()).toBe('请选择地区')
    expect(form.region().classes()).toContain('addr-form-tip')
    expect(form.picker().props('modelValue')).toEqual([])
    expect(form.wrapper.find('.van-switch').attributes('aria-checked')).toBe('true')
  })

  it('sends the texts as typed, the chosen names and codes and no id, then goes back to the list it came from', async () => {
    vi.useFakeTimers()
    // The list lies directly below the form in this history, so the form can go back to it instead
    // of opening another one.
    nav.getCurrentPages.mockReturnValue([{ path: '/pages/Setting/Setting' }, { path: LIST }, { path: '/pages/AddressAdd/AddressAdd' }])
    const form = await openForm('add')
    // The number passes the check with blanks around it, and the body below still contains those
    // blanks: the texts are sent as typed, not trimmed.
    await form.fill({ linkMan: ' 王收货 ', linkPhone: ' 13900003333 ', address: '世纪大道100号' })
    await form.pick(['北京市', '北京市', '东城区'], ['110000', '110100', '110101'])
    // a second confirm replaces the first choice
    await form.pick(['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115'])
    // The switch starts on, so one tap turns it off and the body must say first: false.
    await form.wrapper.find('.van-switch').trigger('click')
    expect(form.region().text()).toBe('上海市 上海市 浦东新区')
    await form.save()
    // The second save falls in the wait before leaving the form. It must not send again, or the
    // same address would be stored twice.
    await form.save()
    expect(request.post).toHaveBeenCalledTimes(1)
    expect(request.post).toHaveBeenCalledWith('/app/address/saveAddress', {
      linkMan: ' 王收货 ',
      linkPhone: ' 13900003333 ',
      address: '世纪大道100号',
      first: false,
      ...pudong,
    })
    expect(toasts()).toEqual(['新建收货地址成功'])
    // At 1199 ms nothing has moved; the one millisecond more reaches the 1200 ms delay, which
    // leaves the toast time to be read.
    vi.advanceTimersByTime(1199)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('opened from elsewhere, is replaced by the list after a save', async () => {
    vi.useFakeTimers()
    // Here a goods page lies below the form. Going back would not show the list, so redirectTo
    // puts the list in the form's place.
    nav.getCurrentPages.mockReturnValue([{ path: '/pages/GoodsDetails/GoodsDetails' }, { path: '/pages/AddressAdd/AddressAdd' }])
    const form = await openForm('add')
    await form.fill({ linkMan: '王收货', linkPhone: '13900003333', address: '世纪大道100号' })
    await form.pick(['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115'])
    await form.save()
    vi.advanceTimersByTime(1200)
    expect(nav.redirectTo).toHaveBeenCalledWith(LIST)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a cancelled picker keeps the choice; a refused save stays on the form and may be tapped again', async () => {
    const form = await openForm('add')
    await form.fill({ linkMan: '王收货', linkPhone: '13900003333', address: '世纪大道100号' })
    await form.pick(['上海市', '上海市', '浦东新区'], ['310000', '310100', '310115'])
    form.picker().vm.$emit('cancel')
    await flushPromises()
    expect(form.region().text()).toBe('上海市 上海市 浦东新区')
    request.post.mockResolvedValueOnce(reply({ code: 1, msg: '省市区名称与编码不符' }))
    await form.save()
    expect(toasts()).toEqual([])
    expect(form.input('请填写收货人姓名').element).toHaveProperty('value', '王收货')
    // The first save was answered with code 1, this one is rejected outright, and the third gets
    // the default acceptance. Three calls prove that both kinds of failure free the form for
    // another try.
    request.post.mockRejectedValueOnce(reply({ code: 401 }))
    await form.save()
    await form.save()
    expect(request.post).toHaveBeenCalledTimes(3)
  })
})

describe('edit address form', () => {
  it('loads the address, presets the picker at its codes and sends the stored region back unchanged with the id', async () => {
    vi.useFakeTimers()
    // The field extra is not part of the form. It has to come back in the update unchanged, so the
    // form must send the loaded record with its edits and not a body built from its inputs alone.
    request.get.mockResolvedValue(reply({ code: 0, userCon: { ...stored, extra: 'kept' } }))
    nav.getCurrentPages.mockReturnValue([{ path: LIST }, { path: '/pages/AddressEdit/AddressEdit' }])
    const form = await openForm('edit', { id: '3001' })
    expect(request.get).toHaveBeenCalledWith('/app/address/toAddressUpdate/3001')
    expect(form.input('请填写收货人姓名').element).toHaveProperty('value', '陈采购')
    expect(form.region().text()).toBe('上海市 上海市 浦东新区')
    expect(form.picker().props('modelValue')).toEqual(['310000', '310100', '310115'])
    await form.fill({ address: '张江路99号' })
    await form.save()
    expect(request.post).toHaveBeenCalledWith('/app/address/updateUserConsignee', { ...stored, address: '张江路99号', extra: 'kept' })
    expect(toasts()).toEqual(['编辑收货地址成功'])
    vi.advanceTimersByTime(1200)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the stored names of codes the region tree lacks', async () => {
    // The names must come from the record and not from a lookup by code, since these codes have no
    // entry to look up. They are numbers here and have to stay numbers in the request.
    request.get.mockResolvedValue(reply({ code: 0, userCon: { ...stored, provinceCode: 990000, cityCode: 990100, areaCode: 990101, province: '旧省', city: '旧市', area: '旧区' } }))
    const form = await openForm('edit', { id: '3001' })
    expect(form.region().text()).toBe('旧省 旧市 旧区')
    await form.save()
    expect(request.post.mock.calls[0]![1]).toMatchObject({ provinceCode: 990000, province: '旧省', area: '旧区' })
  })

  // Neither kind of failed load shows a toast of its own: the one text recorded comes from the
  // save, which finds the name empty. So a form without its record cannot send an update.
  it.each([
    ['a refused load', () => request.get.mockResolvedValue(reply({ code: 1, msg: '收货地址不存在' }))],
    ['a failed load', () => request.get.mockRejectedValue(new Error('offline'))],
  ])('after %s stays empty with the tip, and saving stops at the first check', async (_name, arrange) => {
    arrange()
    const form = await openForm('edit', { id: '3001' })
    expect(form.region().text()).toBe('请选择地区')
    await form.save()
    expect(toasts()).toEqual(['请填写联系人'])
  })

  it('loads nothing without an id', async () => {
    await openForm('edit')
    expect(request.get).not.toHaveBeenCalled()
  })
})

describe('address list', () => {
  // The list is read with a POST, so the given body replaces the default reply set in beforeEach.
  // It must be set before mounting, as the first load starts then.
  async function openList(body: unknown) {
    request.post.mockResolvedValue(reply(body))
    const { wrapper, ctx } = mountPage(AddressList, LIST)
    await flushPromises()
    return { wrapper, ctx, rows: () => wrapper.findAll('.addr-row') }
  }

  it('shows each address with its tag, and the empty picture only when there is none', async () => {
    const second = { ...stored, id: 3002, linkMan: '李仓管', first: false, address: '狮山路199号' }
    const third = { ...stored, id: 3003, linkMan: '赵主管', first: true }
    const list = await openList({ code: 0, addressList: [stored, second, third] })
    expect(request.post).toHaveBeenCalledWith('/app/address/addressList')
    // Two of the three records have first set, and both show the tag: each row goes by its own
    // record, with no rule that there is a single default.
    expect(list.rows().map((r) => [r.find('.addr-name').text(), r.find('.addr-tag').exists()])).toEqual([
      ['陈采购', true],
      ['李仓管', false],
      ['赵主管', true],
    ])
    // The list joins region and detail without blanks, unlike the form, which shows the region
    // names with a blank between them.
    expect(list.rows()[1]!.find('.addr-text').text()).toBe('上海市上海市浦东新区狮山路199号')
    expect(list.wrapper.find('.addr-empty').exists()).toBe(false)

    request.post.mockResolvedValue(reply({ code: 0, addressList: [] }))
    // Firing show stands for the page coming into view again. It has to load anew, which is how a
    // change saved in a form reaches the list.
    list.ctx.fire('show')
    await flushPromises()
    expect(list.rows()).toHaveLength(0)
    expect(list.wrapper.find('.addr-tag').exists()).toBe(false)
    expect(list.wrapper.find('.addr-empty').exists()).toBe(true)
    expect(list.wrapper.find('.addr-add').text()).toBe('+ 新建收货地址')
  })

  it('keeps its rows when a reload is refused', async () => {
    const list = await openList({ code: 0, addressList: [stored] })
    // A refused reload must not be taken for an empty list; otherwise the rows would vanish and
    // the empty picture would appear.
    request.post.mockResolvedValue(reply({ code: 1, msg: 'busy' }))
    list.ctx.fire('show')
    await flushPromises()
    expect(list.rows()).toHaveLength(1)
  })

  it('opens the edit form with the id, and the new-address form', async () => {
    const list = await openList({ code: 0, addressList: [stored] })
    await list.wrapper.find('[aria-label="编辑"]').trigger('click')
    await list.wrapper.find('.addr-add').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/AddressEdit/AddressEdit?id=3001'], ['/pages/AddressAdd/AddressAdd']])
  })

  it('deletes after a confirm and reloads 1200 ms later; a cancel does nothing', async () => {
    vi.useFakeTimers()
    const list = await openList({ code: 0, addressList: [stored] })
    // The first answer is a cancel. Deleting is done with a GET, so an untouched request.get shows
    // that nothing was sent.
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await list.wrapper.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(request.get).not.toHaveBeenCalled()

    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    request.get.mockResolvedValue(reply({ code: 0 }))
    await list.wrapper.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否删除该收货地址' })
    expect(request.get).toHaveBeenCalledWith('/app/address/delUserConsignee/3001')
    expect(toasts()).toEqual(['删除成功'])
    // The reply for the coming reload is set before the clock moves. Until then the deleted
    // address stays visible, because the row goes away through the reload and not through the
    // delete itself.
    request.post.mockResolvedValue(reply({ code: 0, addressList: [] }))
    // the row stays until the reload answers
    expect(list.rows()).toHaveLength(1)
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(list.rows()).toHaveLength(0)
  })

  it('a refused delete shows nothing and loads nothing', async () => {
    vi.useFakeTimers()
    const list = await openList({ code: 0, addressList: [stored] })
    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    request.get.mockResolvedValue(reply({ code: 1, msg: '收货地址不存在' }))
    await list.wrapper.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual([])
    // The one call is the first load. 2000 ms is well past the 1200 ms delay, so a reload planned
    // by mistake would have been counted.
    expect(request.post).toHaveBeenCalledTimes(1)
  })
})

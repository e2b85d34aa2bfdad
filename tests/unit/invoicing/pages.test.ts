/*
 * Mounts the invoice pages with the service, dialogs, navigation, pictures and uploads replaced,
 * and walks them by pressing their buttons. Most of it covers the three-step application: its
 * records, amount, evidence and submission, and the list it returns to. Replies come from the get
 * mock and from postReplies, which a test sets before the call they answer. Timers are faked, so a
 * delayed toast or navigation happens when the test moves the clock, while promises are flushed
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ApplyIssueInvoice from '@/pages/applyIssueInvoice/applyIssueInvoice.vue'
import IssueInvoice from '@/pages/InvoicesManage/IssueInvoice/IssueInvoice.vue'
import MyInvoice from '@/pages/InvoicesManage/myInvoice/myInvoice.vue'
import InvoiceFilter from '@/components/InvoiceList/InvoiceFilter.vue'
import { deferred, flushPromises, mountPage, reply } from '../catalogue/harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn(), showListPicker: vi.fn() }))
// The real module is spread first and the mocks over it, so the pages keep every function that is
// not named in feedback.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))
const device = vi.hoisted(() => ({ chooseImage: vi.fn(), downloadFile: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))
const upload = vi.hoisted(() => ({ uploadImage: vi.fn() }))
vi.mock('@/composables/imageUpload', () => upload)
// the lists' calendar arrives on demand; these tests never open it
vi.mock('@/components/calendarPicker/calendarPicker.vue', () => ({ __esModule: true, default: { name: 'CalendarPicker', render: () => null } }))

const toasts = () => feedback.toast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
/**
 * Matches the path exactly; in each call found, index 1 is the body.
 */
const posts = (path: string) => request.post.mock.calls.filter((c) => c[0] === path)

/**
 * The three records are complete, so step 1 passes without any typing. Their ids 7001, 7101 and
 * 7201 are what updates and submissions must carry, and the rate of 0.006 drives the fee.
 */
const reloadInfo = {
  code: 0,
  userDO: { agentInvoiceRate: 0.006 },
  userConsignee: { id: 7001, linkMan: '陈采购', linkPhone: '13900001111', province: '上海市', city: '上海市', area: '浦东新区', provinceCode: '310000', cityCode: '310100', areaCode: '310115', address: '张江路88号' },
  agentSellerInfo: { id: 7101, name: '王建国', idCard: '330782198506120049', address: '义乌', phone: '13700001234', bankName: '农行', bankAccount: '6228' },
  invoiceInfo: { id: 7201, invoiceName: '恒润', taxIdentificationNum: '9131', address: '张江', phone: '021', bankName: '工行', bankAccount: '1001' },
}

// an application as the service loads it: both places, the goods and amount, the evidence
const loaded = {
  id: 8009, invoiceMoney: '9800', invoiceDetail: '五金', businessDetailAddress: '商贸城',
  businessProvince: '浙江省', businessCity: '金华市', businessArea: '义乌市', businessProvinceCode: '330000', businessCityCode: '330700', businessAreaCode: '330782',
  invoiceProvince: '浙江省', invoiceCity: '金华市', invoiceArea: '义乌市', invoiceProvinceCode: '330000', invoiceCityCode: '330700', invoiceAreaCode: '330782',
  paymentDocumentImg: 'http://a/1.png,http://a/2.png', remittanceContractsImg: '', payeeScanningImg: 'http://a/3.png', powerAttorneyImg: 'http://a/4.png',
  certificateReceiptImg: 'http://a/5.png', tradeSceneImg: 'http://a/6.png', otherImg: 'http://a/7.png',
}

/**
 * Keyed by path without its query. The values are functions, so a reply can depend on the moment
 * of the call or be a promise that is still open.
 */
let postReplies: Record<string, () => unknown>

beforeEach(() => {
  // Just these two are faked: delays wait for the test to advance the clock, while promises and
  // Vue's rendering go on by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  postReplies = {}
  request.get.mockReset().mockImplementation(async () => reply({ code: 0 }))
  request.post.mockReset().mockImplementation(async (path: string, body?: { id?: number }) => {
    const base = path.split('?')[0]!
    // A test's own reply goes before the defaults below, which answer with success.
    if (postReplies[base]) return reply(await postReplies[base]!())
    if (base === '/app/agentInvoiceOrder/reloadInfo') return reply(reloadInfo)
    // an update answers the record's own id
    return reply({ code: 0, data: body?.id ?? 1 })
  })
  feedback.toast.mockReset()
  // Every question is answered with yes unless a test says otherwise.
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // mockClear forgets the calls but keeps the async implementation the mock was created with.
  nav.navigateTo.mockClear()
  device.chooseImage.mockReset()
  device.downloadFile.mockReset()
  device.saveImageToPhotosAlbum.mockReset().mockResolvedValue(undefined)
  upload.uploadImage.mockReset()
})
afterEach(async () => {
  // nothing loaded on demand may arrive after the test's page is gone
  await vi.dynamicImportSettled()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The flush after ready lets the loaded records reach the form before a test touches it.
 */
async function openApply(query: Record<string, string> = {}) {
  const page = mountPage(ApplyIssueInvoice, '/pages/applyIssueInvoice/applyIssueInvoice', query)
  page.ctx.fire('ready')
  await flushPromises()
  return page
}

/**
 * The button is looked up anew at each use, since the page renders again between steps and the
 * last step of a read-only view has none.
 */
const next = (w: Awaited<ReturnType<typeof openApply>>['wrapper']) => w.findAll('button').find((b) => b.text() === '下一步')!

describe('application step 1', () => {
  it('with every section failing, the toasts come after the handler in section order and nothing is sent', async () => {
    // Code 1 also answers reloadInfo, so no record fills the form and all three sections stay
    // empty.
    request.post.mockImplementation(async () => reply({ code: 1 }))
    const { wrapper } = await openApply()
    // The phone is wrong as well, yet the recipient section still speaks just once, with its first
    // failing check, the missing name.
    await wrapper.find('input[placeholder="请填写手机号码"]').setValue('1390000')
    await next(wrapper).trigger('click')
    // The toasts are put off by a timer of 0 ms, so none is there right after the click; advancing
    // the clock by 0 runs it.
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(0)
    expect(toasts()).toEqual(['请填写收货人', '请填写姓名', '请填写购买方名称'])
    // reloadInfo is a post too, so it is taken out before counting what was sent.
    expect(request.post.mock.calls.filter((c) => c[0] !== '/app/agentInvoiceOrder/reloadInfo')).toHaveLength(0)
  })

  it('updates the shown records together; step 2 opens once all three saved', async () => {
    const payee = deferred<unknown>()
    // Holding the payee's reply back keeps the page between the press and the last save, where a
    // second press must do nothing.
    postReplies['/app/agentSellerInfo/update'] = () => payee.promise
    const { wrapper } = await openApply()
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(posts('/app/consignee/update')[0]![1]).toMatchObject({ id: 7001, linkMan: '陈采购', first: true })
    // toEqual allows no extra field, so the record goes out with exactly what the form shows.
    expect(posts('/app/invoiceInfo/update')[0]![1]).toEqual({ id: 7201, invoiceName: '恒润', taxIdentificationNum: '9131', address: '张江', phone: '021', bankName: '工行', bankAccount: '1001' })
    // a second press while a save is out is ignored
    await next(wrapper).trigger('click')
    expect(posts('/app/consignee/update')).toHaveLength(1)
    // Two of the three saves have answered by now, and the page must still be at step 1.
    expect(wrapper.text()).toContain('收件信息')
    payee.resolve({ code: 0, data: 7101 })
    await flushPromises()
    expect(wrapper.text()).toContain('业务发生地')
  })

  it('a failed update keeps the record\'s id, so the next try updates it again', async () => {
    let refuse = true
    // refuse is read at each call, so the same path fails on the first try and succeeds on the
    // second.
    postReplies['/app/agentSellerInfo/update'] = () => (refuse ? { code: 1 } : { code: 0, data: 7101 })
    const { wrapper } = await openApply()
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('收件信息')
    refuse = false
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(posts('/app/agentSellerInfo/update').map((c) => (c[1] as { id: number }).id)).toEqual([7101, 7101])
    // Had the failure dropped the id, the second try would have gone to save and made a second
    // payee.
    expect(posts('/app/agentSellerInfo/save')).toHaveLength(0)
    expect(wrapper.text()).toContain('业务发生地')
  })

  it('a read-only view walks the steps without saving anything', async () => {
    request.get.mockImplementation(async () => reply({ code: 0, agentInvoiceOrder: loaded }))
    // With isEdit 'true' the page is read-only; the tests that submit an application pass 'false'.
    const { wrapper } = await openApply({ id: '8009', isEdit: 'true' })
    expect(wrapper.find('input[placeholder="请填写收货人姓名"]').attributes('disabled')).toBeDefined()
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('浙江省 金华市 义乌市')
    await next(wrapper).trigger('click')
    await flushPromises()
    // The stored text holds two addresses parted by a comma, so two pictures are shown.
    expect(wrapper.findAll('img[alt^="汇款凭证"]')).toHaveLength(2)
    expect(wrapper.findAll('button').some((b) => b.text() === '下一步')).toBe(false)
    expect(request.post.mock.calls.map((c) => c[0])).toEqual(['/app/agentInvoiceOrder/reloadInfo'])
  })
})

describe('application evidence', () => {
  async function toStepThree() {
    request.get.mockImplementation(async () => reply({ code: 0, agentInvoiceOrder: loaded }))
    const page = await openApply({ id: '8006', isEdit: 'false' })
    await next(page.wrapper).trigger('click')
    await flushPromises()
    // 9800 at 0.006 is 58.8, shown with two decimals.
    expect(page.wrapper.find('.apply-fee').text()).toBe('58.80')
    await next(page.wrapper).trigger('click')
    await flushPromises()
    return page.wrapper
  }

  it('uploads every picture chosen, in order, keeping the stored ones; the empty kind stops the submission', async () => {
    const wrapper = await toStepThree()
    await next(wrapper).trigger('click')
    // The loaded application has no remittance contract, and that empty kind holds the submission
    // back.
    expect(toasts().at(-1)).toBe('请上传汇款合同图片')
    const file = (name: string) => ({ file: new File(['x'], name), path: name })
    device.chooseImage.mockResolvedValue([file('a.png'), file('b.png'), file('c.png')])
    // The second of three uploads fails; the pictures before and after it must still be kept, in
    // the order chosen.
    upload.uploadImage
      .mockResolvedValueOnce({ kind: 'stored', address: 'oss.test/a.png' })
      .mockResolvedValueOnce({ kind: 'failed' })
      .mockResolvedValueOnce({ kind: 'stored', address: 'oss.test/c.png' })
    await wrapper.find('button[aria-label="业务合同附件"]').trigger('click')
    await flushPromises()
    expect(upload.uploadImage.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'b.png', 'c.png'])
    // The upload answers an address without a scheme, so the page has to add one before it can
    // serve as an image source.
    expect(wrapper.findAll('img[alt^="业务合同"]').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/^https?:\/\/oss\.test\/a\.png$/),
      expect.stringMatching(/^https?:\/\/oss\.test\/c\.png$/),
    ])
    // a close icon removes its picture and opens no picker
    await wrapper.find('button[aria-label="删除汇款凭证1"]').trigger('click')
    // Still the one call from the upload above: the click on the close icon must not reach the
    // picker around it.
    expect(device.chooseImage).toHaveBeenCalledTimes(1)

    await next(wrapper).trigger('click')
    await flushPromises()
    const body = posts('/app/agentInvoiceOrder/save')[0]![1] as Record<string, unknown>
    // The id is that of the loaded application, 8009, not the 8006 the page was opened with. Of
    // the two stored pictures the second is left, the fee goes as a number, and the amount stays
    // text.
    expect(body).toMatchObject({ id: 8009, paymentDocumentImg: 'http://a/2.png', serviceMoney: 58.8, invoiceMoney: '9800', userConsigneeId: 7001 })
    expect(body.remittanceContractsImg).toMatch(/a\.png,.*c\.png$/)
  })

  it('a refused submission stays on the evidence; a success shows the fee panel without WeChat', async () => {
    let refuse = true
    // The first submission is refused and the next one accepted, with the amount and pre-order the
    // fee panel needs.
    postReplies['/app/agentInvoiceOrder/save'] = () => (refuse ? { code: 1 } : { code: 0, needPayMoney: 58.8, preOrderId: 5, orderNumber: 'DK1' })
    request.get.mockImplementation(async () => reply({ code: 0, agentInvoiceOrder: { ...loaded, remittanceContractsImg: 'http://a/8.png' } }))
    const { wrapper } = await openApply({ id: '8006', isEdit: 'false' })
    await next(wrapper).trigger('click')
    await flushPromises()
    await next(wrapper).trigger('click')
    await flushPromises()
    await next(wrapper).trigger('click')
    await flushPromises()
    // The refused submission leaves the evidence on screen, so the buyer can press again without
    // starting over.
    expect(wrapper.text()).toContain('交易现场图片')
    refuse = false
    await next(wrapper).trigger('click')
    await flushPromises()
    // the panel arrives on demand
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('请选择转账信息')
    // The whole list of tiles is compared, so a WeChat tile would fail the test.
    expect(wrapper.findAll('button.pay-tile').map((b) => b.text())).toEqual(['在线转账', '余额支付'])
  })
})

describe('the application list on return', () => {
  const rejected = { id: 8006, applyOrderNumber: 'DK8006', status: 3, name: '王建国', invoiceMoney: '1000', invoiceType: 1 }
  // Gives the query of each list request, which shows the page, tab and dates that were asked for.
  const listCalls = () => request.get.mock.calls.filter((c) => c[0] === '/app/agentInvoiceOrder/list').map((c) => c[1])

  // a save counts once sent: its reply may come after the buyer went back, or not be a success
  it.each([
    ['a save the service took: page 1 again with the same tab and dates, the row payable', { code: 0, needPayMoney: 6, preOrderId: 5, orderNumber: 'DK8006' }, ['详情', '取消', '去支付']],
    ['a save it refused: page 1 again all the same', { code: 1, msg: '该申请不能重新提交' }, null],
    ['a save whose reply has not come when the buyer goes back: page 1 again', 'pending' as const, null],
  ])('%s', async (_, saveReply, buttons) => {
    // Shared by two replies: an accepted save sets it to 0, and the list then answers its rows
    // with that status.
    let status = 3
    request.get.mockImplementation(async (path: string) => {
      // Ten rows of a total of 11 fill one page and leave more to load. The reply ignores the
      // offset, so loading more adds ten rows again.
      if (path === '/app/agentInvoiceOrder/list') return reply({ code: 0, pageUtils: { rows: Array(10).fill(0).map((_, i) => ({ ...rejected, id: 8006 + i * 100, status })), total: 11 } })
      return reply({ code: 0, agentInvoiceOrder: { ...loaded, id: 8006, remittanceContractsImg: 'http://a/8.png' } })
    })
    postReplies['/app/agentInvoiceOrder/save'] = () => {
      // A promise that never settles stands for a reply still on its way when the buyer leaves.
      if (saveReply === 'pending') return new Promise(() => {})
      if (saveReply.code === 0) status = 0
      return saveReply
    }
    const list = mountPage(IssueInvoice, '/pages/InvoicesManage/InvoicesManage')
    await flushPromises()
    await list.wrapper.findAll('[role="tab"]').find((t) => t.text() === '驳回')!.trigger('click')
    // The range is emitted directly, because the calendar is replaced by an empty component.
    list.wrapper.findComponent(InvoiceFilter).vm.$emit('range', { startTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' })
    await flushPromises()
    await list.wrapper.find('.load-more').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    // Two pages are loaded here, so the 10 rows checked later prove that the list began again
    // instead of adding to itself.
    expect(list.wrapper.findAll('.issue-row')).toHaveLength(20)
    // Later checks look only at the requests after this count.
    const asked = listCalls().length

    // shown again with nothing saved: the list stays as it is
    list.ctx.fire('hide')
    list.ctx.fire('show')
    await flushPromises()
    expect(listCalls()).toHaveLength(asked)

    list.ctx.fire('hide')
    const { wrapper } = await openApply({ id: '8006', isEdit: 'false' })
    // Three presses: to step 2, to step 3, and the submission.
    for (let step = 0; step < 3; step++) {
      await next(wrapper).trigger('click')
      await flushPromises()
    }
    expect(posts('/app/agentInvoiceOrder/save')).toHaveLength(1)
    // Unmounting the application before the list is shown again plays the buyer going back.
    wrapper.unmount()
    list.ctx.fire('show')
    await flushPromises()
    // Exactly one request, from offset 0, still with the rejected tab and the chosen dates.
    expect(listCalls().slice(asked)).toEqual([{ offset: 0, limit: 10, status: 3, startTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' }])
    expect(list.wrapper.findAll('.issue-row')).toHaveLength(10)
    // Status 0 gives the row its pay button; the mock does not filter by status, so the row is
    // still listed under the rejected tab.
    if (buttons) expect(list.wrapper.findAll('.issue-row')[0]!.findAll('button').map((b) => b.text())).toEqual(buttons)
    // and once only
    list.ctx.fire('hide')
    list.ctx.fire('show')
    await flushPromises()
    // Showing the list a second time adds no request: the note of the save is used up by the
    // first.
    expect(listCalls().slice(asked)).toHaveLength(1)
  })
})

describe('application amount', () => {
  async function toStepTwo(query: Record<string, string>, invoiceMoney: string) {
    // All evidence is present here, so the amount alone decides whether the application can go on.
    request.get.mockImplementation(async () => reply({ code: 0, agentInvoiceOrder: { ...loaded, invoiceMoney, remittanceContractsImg: 'http://a/8.png' } }))
    const page = await openApply(query)
    await next(page.wrapper).trigger('click')
    await flushPromises()
    return page.wrapper
  }

  it('refuses an amount of more than two decimals at step 2, then sends the corrected one as typed', async () => {
    const wrapper = await toStepTwo({ id: '8006', isEdit: 'false' }, '9800')
    const amount = wrapper.find('input[placeholder="请填写发票金额"]')
    // Both have three decimals, one of them below a cent. The page must stay at step 2 each time.
    for (const typed of ['9800.125', '0.001']) {
      await amount.setValue(typed)
      await next(wrapper).trigger('click')
      expect(toasts().at(-1)).toBe('金额最多保留两位小数')
      expect(wrapper.text()).toContain('业务发生地')
    }
    await amount.setValue('9800.10')
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('交易现场图片')
    await next(wrapper).trigger('click')
    await flushPromises()
    // The trailing zero survives because the amount stays text; as a number it would be 9800.1.
    expect(posts('/app/agentInvoiceOrder/save')[0]![1]).toMatchObject({ invoiceMoney: '9800.10' })
  })

  it('reads an amount typed in full width as its digits: the field, the fee and the body hold them', async () => {
    const wrapper = await toStepTwo({ id: '8006', isEdit: 'false' }, '9800')
    const amount = wrapper.find('input[placeholder="请填写发票金额"]')
    await amount.setValue('１０００．５')
    expect((amount.element as HTMLInputElement).value).toBe('1000.5')
    // 1000.5 at 0.006
    expect(wrapper.find('.apply-fee').text()).toBe('6.00')
    await next(wrapper).trigger('click')
    await flushPromises()
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(posts('/app/agentInvoiceOrder/save')[0]![1]).toMatchObject({ invoiceMoney: '1000.5' })
  })

  // Number() would accept '1e3' and '-5', and turn two blanks into 0, so the amount is judged by
  // its form. The toast asks for an amount and does not speak of decimals.
  it.each(['abc', '1e3', '-5', '.', '  '])('refuses a typed amount of %j as no amount at step 2', async (typed) => {
    const wrapper = await toStepTwo({ id: '8006', isEdit: 'false' }, '9800')
    await wrapper.find('input[placeholder="请填写发票金额"]').setValue(typed)
    await next(wrapper).trigger('click')
    expect(toasts().at(-1)).toBe('请填写发票金额')
    expect(wrapper.text()).toContain('业务发生地')
  })

  // The stored 9800.125 would be refused while editing, but a reader cannot correct it, so the
  // view must not check it.
  it('a read-only view of an amount with more decimals still walks to the evidence', async () => {
    const wrapper = await toStepTwo({ id: '8009', isEdit: 'true' }, '9800.125')
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(wrapper.text()).toContain('交易现场图片')
  })
})

describe('entry gate', () => {
  // The last case has its code as the text '0', which is not strictly equal to the number 0 and so
  // does not open the gate.
  it.each([
    ['never applied: code 0 without an approval', { code: 0, data: { enterpriseName: null } }],
    ['under review', { code: 0, data: { businessLicenseApproveStatus: 3 } }],
    ['code as text', { code: '0', data: { businessLicenseApproveStatus: 1 } }],
  ])('%s: the toast, then the enterprise form', async (_, auth) => {
    request.get.mockImplementation(async (path: string) => reply(path === '/auth/authInfo/enterpriseUserInfo' ? auth : { code: 0 }))
    const { wrapper } = mountPage(IssueInvoice, '/pages/InvoicesManage/InvoicesManage')
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '申请代开发票')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前用户未实名认证,请先实名认证'])
    expect(posts('/app/agentInvoiceOrder/reloadInfo')).toHaveLength(0)
    // The toast comes at once and the navigation 1500 ms later, leaving time to read it.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/Auth/Auth?type=2')
  })
})

describe('mailing a parcel', () => {
  // Status 2 without a parcel of its own is what gives the row its mailing button.
  const accepted = { id: 8004, applyOrderNumber: 'DK8004', status: 2, name: '王建国', invoiceMoney: '9800', invoiceType: 1, logisticsType: null }

  // This hook runs after the outer one, so its replies take the place of the general get reply.
  beforeEach(() => {
    request.get.mockImplementation(async (path: string) => {
      if (path === '/app/agentInvoiceOrder/list') return reply({ code: 0, pageUtils: { rows: [accepted], total: 1 } })
      if (path === '/app/agentInvoiceOrder/logisticsList') return reply({ code: 0, logisticsTypes: [{ id: 1, code: 'SF', name: '顺丰速运' }] })
      return reply({ code: 0 })
    })
  })

  // A lone '0' is a filled-in text, but as a number it would be falsy and count as missing.
  it.each([
    ['a leading zero', '0770011223'],
    ['past the safe integer range', '12345678901234567890'],
    ['a lone zero', '0'],
  ])('the tracking number with %s goes out as typed', async (_, typed) => {
    const { wrapper } = mountPage(IssueInvoice, '/pages/InvoicesManage/InvoicesManage')
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '快递')!.trigger('click')
    await flushPromises()
    await wrapper.find('#mail-number').setValue(typed)
    await wrapper.find('.dialog-btn.primary').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('请填写快递单号')
    // The carrier goes out as id 1, the only one offered, though the test never picks it.
    expect(posts('/app/agentInvoiceOrder/updateStatus').map((c) => c[1])).toEqual([{ id: 8004, logisticsType: 1, logisticsNumber: typed }])
  })
})

describe('order invoice download', () => {
  const issued = { code: 0, totalCount: 1, invoiceList: [{ orderNumber: 'VT1', invoiceTitle: '恒润', totaLmoney: 10, createTime: '2026-12-01', invoiceImg: 'oss.test/i.png' }] }

  async function openIssued() {
    request.get.mockImplementation(async () => reply(issued))
    const { wrapper } = mountPage(MyInvoice, '/pages/InvoicesManage/InvoicesManage')
    await flushPromises()
    // The second tab lists the issued invoices, the ones with a picture to download.
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    return wrapper
  }

  // A refusal by the storage arrives as a normal result with status 404 and is told to the buyer.
  // A download that fails without any status leaves this page silent.
  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'blob:1' }, null, ['下载成功']],
    ['refused by the storage', { statusCode: 404, tempFilePath: '' }, null, ['下载失败']],
    ['saved badly', { statusCode: 200, tempFilePath: 'blob:1' }, new Error('no room'), ['下载失败']],
    ['no status at all', new Error('offline'), null, []],
  ])('%s', async (_, download, saveError, shown) => {
    if (download instanceof Error) device.downloadFile.mockRejectedValue(download)
    else device.downloadFile.mockResolvedValue(download)
    // Without an error here, the saving succeeds as set in beforeEach.
    if (saveError) device.saveImageToPhotosAlbum.mockRejectedValue(saveError)
    const wrapper = await openIssued()
    await wrapper.findAll('button').find((b) => b.text() === '下载')!.trigger('click')
    await flushPromises()
    // The stored picture address has no scheme, so just its end is compared.
    expect(device.downloadFile).toHaveBeenCalledWith(expect.stringMatching(/oss\.test\/i\.png$/))
    expect(toasts()).toEqual(shown)
  })
})

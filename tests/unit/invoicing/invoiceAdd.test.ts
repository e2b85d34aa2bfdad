/*
 * Mounts the page for a buyer's VAT invoice title and works it as a user would, with the request
 * module and the toast replaced. What the service knows of the buyer is held in me, which a test
 * sets before it calls open. The checks then look at the form's fields, the toasts and the body
 * that was posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import InvoiceAdd from '@/pages/InvoiceAdd/InvoiceAdd.vue'
import { flushPromises, mountPage, reply } from '../catalogue/harness'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be lifted too,
 * through vi.hoisted, or it would not exist yet.
 */
const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

/**
 * A toast is called with a plain text or with an options object; both are reduced to their text.
 */
const toasts = () => feedback.toast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

/**
 * The address holds three codes, each led by "|", and then the detail. The detail has a blank of
 * its own, so splitting at every blank would cut it in two.
 */
const stored = {
  companyName: '上海恒润建材有限公司', invoiceNumber: '91310115MA1FL3RX8Q', invoicePhone: '13900001111', invoiceBank: '工行',
  invoiceBankAccount: '1001', invoiceAddress: '|310000 |310100 |310115 张江路 88号',
}

let me: unknown

beforeEach(() => {
  me = { code: 0, data: { name: '陈采购', invoiceNumber: null } }
  // The reply reads me at the time of the call, so a test can replace it after this hook has run.
  request.get.mockReset().mockImplementation(async () => reply(me))
  request.post.mockReset().mockImplementation(async () => reply({ code: 0 }))
  feedback.toast.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The first flush delivers the stored title, then the parts imported on demand arrive, and the
 * second flush lets them render.
 */
async function open() {
  const page = mountPage(InvoiceAdd, '/pages/InvoiceAdd/InvoiceAdd')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return page
}

const field = (w: Awaited<ReturnType<typeof open>>['wrapper'], placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const save = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')

describe('VAT invoice title', () => {
  it('a buyer without a title sees an empty form; saving at once asks for everything', async () => {
    const { wrapper } = await open()
    expect((field(wrapper, '请填写企业名称').element as HTMLInputElement).value).toBe('')
    expect(wrapper.text()).toContain('请选择地区')
    await save(wrapper)
    expect(toasts()).toEqual(['请完整填写信息'])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('reads the stored title back, the detail address whole, and sends it as typed with an empty bank', async () => {
    me = { code: 0, data: stored }
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('上海市 上海市 浦东新区')
    expect((field(wrapper, '请填写详细地址').element as HTMLInputElement).value).toBe('张江路 88号')
    await field(wrapper, '请填写银行名称').setValue('')
    await save(wrapper)
    await flushPromises()
    // The whole body is compared: the address must be rebuilt exactly as it was stored, and an
    // empty bank is allowed.
    expect(request.post).toHaveBeenCalledWith('/user/api/update/invoiceTitle', { ...stored, invoiceBank: '' })
    expect(toasts()).toEqual(['保存成功'])
  })

  it.each([
    ['a number beginning with 10', '10900001111', '手机号格式不正确'],
    ['no number', '', '请完整填写信息'],
  ])('%s is refused', async (_, phone, toast) => {
    me = { code: 0, data: stored }
    const { wrapper } = await open()
    await field(wrapper, '请填写手机号').setValue(phone)
    await save(wrapper)
    expect(toasts()).toEqual([toast])
    expect(request.post).not.toHaveBeenCalled()
  })

  // Number() would strip the leading zeros of the card number and round anything above
  // 9007199254740991, so these fields have to stay text all the way.
  it.each([
    ['leading zeros', '0091310115MA1FL3RX', '0062220202001122'],
    ['numbers past the safe integer range', '91310115123456789012', '6222020200112233445566'],
  ])('the tax number and card number with %s go out as typed, the phone as text', async (_, taxCode, card) => {
    me = { code: 0, data: stored }
    const { wrapper } = await open()
    await field(wrapper, '请填写纳税人识别号').setValue(taxCode)
    await field(wrapper, '请填写卡号').setValue(card)
    await field(wrapper, '请填写手机号').setValue('13900002222')
    await save(wrapper)
    await flushPromises()
    expect(request.post).toHaveBeenCalledWith('/user/api/update/invoiceTitle', expect.objectContaining({ invoiceNumber: taxCode, invoiceBankAccount: card, invoicePhone: '13900002222' }))
  })

  it('a title without an address keeps the other fields and leaves the region to pick', async () => {
    // The missing address must not stop the rest of the title from being read.
    me = { code: 0, data: { ...stored, invoiceAddress: null } }
    const { wrapper } = await open()
    expect((field(wrapper, '请填写纳税人识别号').element as HTMLInputElement).value).toBe('91310115MA1FL3RX8Q')
    expect(wrapper.text()).toContain('请选择地区')
  })
})

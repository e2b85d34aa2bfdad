/*
 * Checks the plain functions behind the invoice application and its lists: form checks, fee,
 * evidence lists, merging, row buttons and date bounds. No page is mounted and nothing is mocked.
 * Most tables start from a complete form and change one thing, so the expected toast can be traced
 * to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyInfoForm, emptyPayee, emptyPayer, emptyRecipient, emptyUploads, feeText, joinEvidence, mergeApplication, payeeCheck, payerCheck,
  recipientBody, recipientCheck, serviceMoney, splitEvidence, stepTwoCheck,
} from '@/pages/applyIssueInvoice/application'
import { rowButtons } from '@/pages/InvoicesManage/IssueInvoice/rowButtons'
import { rangeBounds } from '@/components/InvoiceList/dateRange'
import { evidenceKinds } from '@/types/invoice'

/**
 * These are functions so that each case gets a fresh form. The region is held twice, as a list of
 * three codes and as one text of three names parted by blanks.
 */
const recipient = () => ({ ...emptyRecipient(), linkMan: '陈采购', linkPhone: '13900001111', areaCodeVal: ['310000', '310100', '310115'], areaTextVal: '上海市 上海市 浦东新区', address: '张江路88号' })
const payee = () => ({ ...emptyPayee(), name: '王建国', idCard: '330782198506120049', phone: '13700001234', address: '义乌', bankName: '农行', bankAccount: '6228' })
const payer = () => ({ ...emptyPayer(), invoiceName: '恒润', taxIdentificationNum: '9131', address: '张江', phone: '021-5888', bankName: '工行', bankAccount: '1001' })

describe('step 1 checks', () => {
  // A check returns the text of its toast, or null when the form passes; showing it is left to the
  // caller.
  it.each([
    ['complete', {}, null],
    ['no recipient', { linkMan: '' }, '请填写收货人'],
    ['no phone, and no region either: the first failing check speaks', { linkPhone: '', areaCodeVal: [] }, '请填写收货手机号码'],
    ['no region', { areaCodeVal: [] }, '请选择地区'],
    ['missing address', { address: undefined }, '请填写详细地址'],
  ])('recipient: %s', (_, change, toast) => {
    expect(recipientCheck({ ...recipient(), ...change } as ReturnType<typeof recipient>)).toBe(toast)
  })

  // The payee's id card must hold together, not just have the right length. The first 17 digits of
  // the good one have a weighted sum of 311, which leaves 3 when divided by 11 and calls for the
  // check character 9, so the one ending in 8 fails. In the 15 character form the date is 850612,
  // and 851332 would be month 13, day 32.
  it.each([
    ['complete', {}, null],
    ['15 characters with a real date', { idCard: '330782850612004' }, null],
    ['18 characters with a wrong check character', { idCard: '330782198506120048' }, '请填写正确的身份证号码'],
    ['15 characters with an impossible date', { idCard: '330782851332004' }, '请填写正确的身份证号码'],
    ['a landline number', { phone: '021-58880000' }, '请填写正确的手机号码'],
    ['no address', { address: '' }, '请填写收款方地址'],
    ['no bank', { bankName: '' }, '请填写收款方开户行'],
    ['no account', { bankAccount: '' }, '请填写收款方开户账号'],
  ])('payee: %s', (_, change, toast) => {
    expect(payeeCheck({ ...payee(), ...change })).toBe(toast)
  })

  // The complete payer has a landline number, which the payee's check refuses.
  it.each([
    ['a landline number is fine for the payer', {}, null],
    ['no name', { invoiceName: '' }, '请填写购买方名称'],
    ['no tax number', { taxIdentificationNum: '' }, '请填写纳税人识别号'],
    ['no address', { address: '' }, '请填写付款方详细地址'],
    ['no phone', { phone: '' }, '请填写付款方联系方式'],
    ['no bank', { bankName: '' }, '请填写付款方开户行'],
    ['no account', { bankAccount: '' }, '请填写付款方开户账号'],
  ])('payer: %s', (_, change, toast) => {
    expect(payerCheck({ ...payer(), ...change })).toBe(toast)
  })

  it('the recipient body carries the region as codes and names, and is always the default', () => {
    const body = recipientBody({ ...recipient(), id: 7001, first: false })
    // The names come from splitting areaTextVal at its blanks. first goes in as false and comes
    // out as true, while the id is kept, so an existing record stays the same record.
    expect(body).toMatchObject({
      id: 7001, provinceCode: '310000', cityCode: '310100', areaCode: '310115', province: '上海市', city: '上海市', area: '浦东新区',
      areaCodeVal: ['310000', '310100', '310115'], areaTextVal: ['上海市', '上海市', '浦东新区'], first: true,
    })
  })
})

describe('step 2', () => {
  // The amount is the text '0', which is not empty, so it counts as filled in; a check on its
  // numeric value would refuse it.
  const filled = () => Object.assign(emptyInfoForm(), { businessDetailAddress: '商贸城', invoiceDetail: '五金', invoiceMoney: '0' })
  it.each([
    ['all given, a typed 0 passes', 'a b c', 'd e f', {}, null],
    ['no business place', '', 'd e f', {}, '请选择业务发生地'],
    ['no business address', 'a b c', 'd e f', { businessDetailAddress: '' }, '请填写业务发生地详细地址'],
    ['no invoice place', 'a b c', '', {}, '请选择发票选择地'],
    ['no goods name', 'a b c', 'd e f', { invoiceDetail: '' }, '请填写货物或应税劳务、服务名称'],
    ['no amount', 'a b c', 'd e f', { invoiceMoney: '' }, '请填写发票金额'],
  ])('%s', (_, business, invoice, change, toast) => {
    expect(stepTwoCheck(Object.assign(filled(), change), business, invoice)).toBe(toast)
  })

  // Rounding has to work on the decimal value: 1.005 * 100 is 100.49999999999999 in binary, so a
  // plain Math.round would lose the cent. 1387.5 at 0.006 is 8.325 and becomes 8.33. An amount
  // that is no plain decimal, or a rate that is zero or absent, gives an empty text and sends 0,
  // whereas an amount of 0 is a real one and shows 0.00.
  it.each([
    ['1000', 0.006, '6.00', 6],
    ['100', 0.07, '7.00', 7],
    // an exact half goes up, and the fee sent is the one shown
    ['100.5', 0.01, '1.01', 1.01],
    ['3333', 0.006, '20.00', 20],
    // halves a binary product puts just below: 172.5 × 0.006 and 11 × 0.015 are exact halves
    ['172.5', 0.006, '1.04', 1.04],
    ['1387.5', 0.006, '8.33', 8.33],
    ['11', 0.015, '0.17', 0.17],
    ['1.05', 0.5, '0.53', 0.53],
    ['100', '0.006', '0.60', 0.6],
    ['0', 0.006, '0.00', 0],
    ['1e3', 0.006, '', 0],
    ['', 0.006, '', 0],
    ['1000', 0, '', 0],
    ['1000', undefined, '', 0],
  ])('amount %s at rate %s shows "%s" and sends %s', (amount, rate, shown, sent) => {
    expect(feeText(amount, rate)).toBe(shown)
    expect(serviceMoney(amount, rate)).toBe(sent)
  })
})

describe('evidence', () => {
  // Gives every kind one picture, except the kind named, which stays an empty list.
  function lists(except?: string) {
    const l = emptyUploads()
    for (const k of evidenceKinds) if (k.field !== except) l[k.field] = [`http://oss.test/${k.field}.png`]
    return l
  }

  it('joins each kind by "," without blanks', () => {
    const l = lists()
    l.paymentDocumentImg = ['http://oss.test/a.png', 'http://oss.test/b.png']
    const joined = joinEvidence(l)
    // The result holds either fields or missing, so a caller can tell from the key whether to go
    // on.
    expect(joined).toEqual({ fields: expect.objectContaining({ paymentDocumentImg: 'http://oss.test/a.png,http://oss.test/b.png' }) })
  })

  it.each([
    ['remittanceContractsImg', '请上传汇款合同图片'],
    ['otherImg', '请上传其他图片'],
  ])('an empty %s stops with its own toast', (field, toast) => {
    expect(joinEvidence(lists(field))).toEqual({ missing: toast })
  })

  it('the first empty kind in table order speaks', () => {
    expect(joinEvidence(emptyUploads())).toEqual({ missing: '请上传汇款凭证图片' })
  })

  // An empty text needs care, since ''.split(',') gives [''] and would show as one blank picture.
  // Null gives no pictures, and a value that is already a list stays as it is.
  it.each([
    ['http://a/1.png,http://a/2.png', ['http://a/1.png', 'http://a/2.png']],
    ['', []],
    [null, []],
    [['http://a/1.png'], ['http://a/1.png']],
  ])('splits %j back into a list', (text, list) => {
    expect(splitEvidence(text)).toEqual(list)
  })
})

describe('a loaded application', () => {
  it('is merged over the form, but never replaces the party ids of the records shown', () => {
    // The form already holds the ids ending in 2 and the loaded application those ending in 1.
    // Taking the loaded ones would submit an application for other records than the buyer sees.
    const form = Object.assign(emptyInfoForm(), { userConsigneeId: 7002, agentSellerInfoId: 7102, invoiceInfoId: 7202 })
    mergeApplication(form, { id: 8006, userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201, invoiceMoney: '1000', businessCity: '金华市' })
    expect(form).toMatchObject({ id: 8006, userConsigneeId: 7002, agentSellerInfoId: 7102, invoiceInfoId: 7202, invoiceMoney: '1000', businessCity: '金华市' })
  })
})

describe('application row buttons', () => {
  // Status decides first and the parcels second: at status 2 an own parcel turns mail into
  // ownTrace, while at status 3 a parcel adds nothing. The comparison also fixes the order of the
  // buttons.
  it.each([
    ['submitted', { status: 0 }, ['details', 'cancel', 'pay']],
    ['paid', { status: 1 }, ['details', 'cancel']],
    ['accepted, not mailed', { status: 2, logisticsType: null }, ['details', 'mail']],
    ['accepted, mailed', { status: 2, logisticsType: 1 }, ['details', 'ownTrace']],
    ['rejected, even with a parcel', { status: 3, logisticsType: 1 }, ['details', 'cancel', 'reapply']],
    ['cancelled', { status: 4 }, ['details']],
    ['issued, both parcels', { status: 5, logisticsType: 1, platformLogisticsType: 3 }, ['details', 'ownTrace', 'platformTrace', 'confirm']],
    ['issued, only the platform mailed', { status: 5, platformLogisticsType: 3 }, ['details', 'platformTrace', 'confirm']],
    ['signed for', { status: 6, logisticsType: 1, platformLogisticsType: 3 }, ['details', 'ownTrace', 'platformTrace']],
  ] as const)('%s', (_, row, buttons) => {
    expect(rowButtons(row as Parameters<typeof rowButtons>[0])).toEqual(buttons)
  })
})

describe('date range', () => {
  // The bounds take in both days whole. An open side must stay an empty text and not become a bare
  // " 23:59:59".
  it.each([
    [{ before: '2026-12-01', after: '2026-12-24' }, { startTime: '2026-12-01 00:00:00', endTime: '2026-12-24 23:59:59' }],
    [{ before: '2026-12-01', after: '' }, { startTime: '2026-12-01 00:00:00', endTime: '' }],
    [{ before: '', after: '' }, { startTime: '', endTime: '' }],
  ])('%j', (range, bounds) => {
    expect(rangeBounds(range)).toEqual(bounds)
  })
})

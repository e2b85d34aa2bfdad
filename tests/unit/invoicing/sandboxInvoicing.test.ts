/*
 * Exercises the invoicing endpoints of the sandbox server: fee quoting and payment, saving an
 * application, status changes, and the buyer's enterprise and title records. Requests go through
 * one shared client whose signed-in buyer and server data are reset before each test. Business
 * calls use the `/api` prefix, while `/__sandbox` calls prepare or inspect server state directly.
 * Payment tests follow one path: obtain a pre-order id and fee, pay against that id, then read the
 * state back to confirm the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { feeText } from '@/pages/applyIssueInvoice/application'
import { md5Hex } from '../../../sandbox/data/wallet'

const sandbox = sandboxClient()
const { call } = sandbox
const api = (method: 'GET' | 'POST', path: string, payload?: object) => call(method, '/api' + path, payload)
/**
 * Reads the status from the server's state, so a test checks what was stored and not just what a
 * reply claimed. An unknown id makes the lookup undefined and the property access throws, failing
 * the test.
 */
const statusOf = async (id: number) =>
  ((await call('GET', '/__sandbox/invoice/state')) as { applications: { id: number; status: number }[] }).applications.find((a) => a.id === id)!.status

const { signIn } = sandbox

beforeEach(async () => {
  // Payments, saved applications and a switch to buyer 2 would otherwise carry over into later
  // tests; table rows that reuse an id such as 8004 depend on this too.
  await call('POST', '/__sandbox/reset')
  await signIn(1)
})

describe('sandbox invoicing', () => {
  it('a fee paid from the balance moves its application to 已支付; a declared transfer leaves it submitted', async () => {
    const pre = (await api('POST', '/app/agentInvoiceOrder/payInList?id=8001')).res as { needPayMoney: number; preOrderId: number }
    expect(pre.needPayMoney).toBe(72)
    // asking again pays the same pre-order
    expect(((await api('POST', '/app/agentInvoiceOrder/payInList?id=8001')).res as { preOrderId: number }).preOrderId).toBe(pre.preOrderId)
    const pay = await api('POST', '/app/settlement/balancePay', { payMoney: 72, preOrderId: pre.preOrderId, payPwd: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(pay.code).toBe(0)
    expect(await statusOf(8001)).toBe(1)
    // Once the fee is paid, the application can no longer be given a pre-order to pay.
    expect((await api('POST', '/app/agentInvoiceOrder/payInList?id=8001')).code).not.toBe(0)

    const other = (await api('POST', '/app/agentInvoiceOrder/payInList?id=8002')).res as { preOrderId: number }
    const declared = await api('POST', '/app/settlement/savePament', { id: other.preOrderId, payBank: '中国工商银行', payRealName: '陈采购', payBankAccount: '6222' })
    expect(declared.code).toBe(0)
    // Declaring a bank transfer is accepted but is not payment, so the status stays 0 where the
    // balance payment above gave 1.
    expect(await statusOf(8002)).toBe(0)
  })

  it('the fee is the server\'s own figure, whatever the client sends', async () => {
    const info = await api('POST', '/app/agentInvoiceOrder/reloadInfo')
    const ids = { userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201 }
    const texts = Object.fromEntries(['invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode', 'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode', 'invoiceCityCode', 'invoiceAreaCode'].map((f) => [f, 'x']))
    // Each evidence field carries two image URLs joined by a comma, so this save also covers
    // several images per field.
    const evidence = Object.fromEntries(['paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg', 'certificateReceiptImg', 'tradeSceneImg', 'otherImg'].map((f) => [f, 'http://oss.test/a.png,http://oss.test/b.png']))
    expect((info.userDO as { agentInvoiceRate: number }).agentInvoiceRate).toBe(0.006)
    // The client's serviceMoney of 0.01 must be ignored: 100 × 0.006 gives the 0.6 expected below.
    const saved = await api('POST', '/app/agentInvoiceOrder/save', { ...ids, ...texts, ...evidence, invoiceMoney: '100', serviceMoney: 0.01 })
    expect(saved).toMatchObject({ code: 0, needPayMoney: 0.6 })
    // a second buyer's records cannot be named
    await signIn(2)
    // The same ids were accepted for buyer 1 just above, so the refusal comes from the change of
    // buyer.
    expect((await api('POST', '/app/agentInvoiceOrder/save', { ...ids, ...texts, ...evidence, invoiceMoney: '100' })).code).not.toBe(0)
    expect((await api('GET', '/app/agentInvoiceOrder/edit/8001')).code).not.toBe(0)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, hence too many decimals. '1e3' is refused
  // although Number would read it as 1000. '0.5' is a valid amount, but 0.5 × 0.006 = 0.003 rounds
  // to no fee at all.
  it.each([
    [0, '发票金额必须大于0'],
    ['0.00', '发票金额必须大于0'],
    ['-100', '发票金额必须大于0'],
    ['0.001', '发票金额最多两位小数'],
    [0.1 + 0.2, '发票金额最多两位小数'],
    ['1e3', '发票金额有误'],
    ['', '发票金额有误'],
    ['0.5', '发票金额过小，服务费不足0.01元'],
  ])('an invoice amount of %j is refused with %s, and nothing is kept', async (invoiceMoney, msg) => {
    const texts = Object.fromEntries(['invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode', 'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode', 'invoiceCityCode', 'invoiceAreaCode'].map((f) => [f, 'x']))
    const evidence = Object.fromEntries(['paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg', 'certificateReceiptImg', 'tradeSceneImg', 'otherImg'].map((f) => [f, 'http://oss.test/a.png']))
    const saved = await api('POST', '/app/agentInvoiceOrder/save', { userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201, ...texts, ...evidence, invoiceMoney })
    expect(saved).toMatchObject({ code: -1, msg })
    // Nine is the count of applications after a reset, so a refused save must not have added a
    // tenth.
    expect(((await call('GET', '/__sandbox/invoice/state')).applications as unknown[]).length).toBe(9)
  })

  // Most rows land on exactly half a cent, which must round up: 172.5 × 0.006 = 1.035 gives 1.04,
  // and 1.05 × 0.5 = 0.525 gives 0.53. Binary floating point can hold such products slightly below
  // the half, so plain rounding may lose a cent.
  it.each([
    ['172.5', 0.006, 1.04],
    ['407.5', 0.006, 2.45],
    ['752.5', 0.006, 4.52],
    ['1387.5', 0.006, 8.33],
    ['1000', 0.006, 6],
    ['12.5', 0.006, 0.08],
    ['100', 0.07, 7],
    ['11', 0.015, 0.17],
    ['1.05', 0.5, 0.53],
  ])('an amount of %s at a rate of %s: the fee stored and charged is %s, the one the form shows', async (invoiceMoney, rate, fee) => {
    // The rate has to be set before the save, since the fee is worked out from it there.
    await call('POST', '/__sandbox/invoice/rate', { rate })
    const texts = Object.fromEntries(['invoiceDetail', 'businessProvince', 'businessCity', 'businessArea', 'businessProvinceCode', 'businessCityCode', 'businessAreaCode', 'businessDetailAddress', 'invoiceProvince', 'invoiceCity', 'invoiceArea', 'invoiceProvinceCode', 'invoiceCityCode', 'invoiceAreaCode'].map((f) => [f, 'x']))
    const evidence = Object.fromEntries(['paymentDocumentImg', 'remittanceContractsImg', 'payeeScanningImg', 'powerAttorneyImg', 'certificateReceiptImg', 'tradeSceneImg', 'otherImg'].map((f) => [f, 'http://oss.test/a.png']))
    const saved = await api('POST', '/app/agentInvoiceOrder/save', { userConsigneeId: 7001, agentSellerInfoId: 7101, invoiceInfoId: 7201, ...texts, ...evidence, invoiceMoney })
    expect(saved.needPayMoney).toBe(fee)
    // The form computes its fee separately from the server, so both must round alike or the buyer
    // sees one figure and pays another.
    expect(Number(feeText(invoiceMoney, rate))).toBe(fee)
    const before = (await call('GET', '/__sandbox/checkout/state')).balance as number
    expect((await api('POST', '/app/settlement/balancePay', { payMoney: String(saved.needPayMoney), preOrderId: saved.preOrderId, payPwd: md5Hex('123456') })).code).toBe(0)
    const after = (await call('GET', '/__sandbox/checkout/state')) as { balance: number; records: { money: number }[] }
    expect(after.balance).toBe(before - fee)
    // The newest balance record comes first, and money going out is stored as a negative amount.
    expect(after.records[0]!.money).toBe(-fee)
  })

  // Whether a change is accepted depends on the application's current state: 8001 takes status 4
  // but not 6, and 8008 takes 6. Tracking numbers are text, so '0' and a leading zero are valid
  // while a blank is not.
  it.each([
    [8001, { status: 4 }, true],
    [8003, { status: 4 }, true],
    [8004, { status: 4 }, false],
    [8008, { status: 6 }, true],
    [8001, { status: 6 }, false],
    [8004, { logisticsType: 1, logisticsNumber: 'SF1' }, true],
    [8004, { logisticsType: 1, logisticsNumber: '0770011223' }, true],
    [8004, { logisticsType: 1, logisticsNumber: '0' }, true],
    [8004, { logisticsType: 1, logisticsNumber: ' ' }, false],
    [8005, { logisticsType: 1, logisticsNumber: 'SF2' }, false],
    [8004, { logisticsType: 99, logisticsNumber: 'SF1' }, false],
  ])('application %s: %j accepted %s', async (id, change, accepted) => {
    expect((await api('POST', '/app/agentInvoiceOrder/updateStatus', { id, ...change })).code === 0).toBe(accepted)
  })

  it('the demo buyer\'s enterprise record is approved; the second buyer has none', async () => {
    expect(((await api('GET', '/auth/authInfo/enterpriseUserInfo')).data as { businessLicenseApproveStatus: number }).businessLicenseApproveStatus).toBe(1)
    await signIn(2)
    const second = await api('GET', '/auth/authInfo/enterpriseUserInfo')
    expect(second.code).toBe(0)
    // Having no record is still a successful reply: data must be an object, merely without an
    // approval status.
    expect((second.data as { businessLicenseApproveStatus?: number }).businessLicenseApproveStatus).toBeUndefined()
  })

  it('the invoice title is kept in the user record that settlement reads', async () => {
    // The empty bank and the address with its separators and spaces must come back unchanged.
    const title = { companyName: '新公司', invoiceNumber: '9131X', invoicePhone: '13900001111', invoiceBank: '', invoiceBankAccount: '1', invoiceAddress: '|110000 |110100 |110101 朝阳路 2号' }
    expect((await api('POST', '/user/api/update/invoiceTitle', title)).code).toBe(0)
    expect((await api('GET', '/user/api/me')).data).toMatchObject(title)
  })
})

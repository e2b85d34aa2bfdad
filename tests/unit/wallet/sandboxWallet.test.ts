/*
 * Drives the sandbox's wallet and bank card endpoints as a signed-in buyer and checks balances,
 * records, messages and the payment password rules. Each test starts from a reset, signs in as
 * user 1 and reads a card id for its withdrawals; the balance is then set through a sandbox
 * control where a test needs one. Refusals are checked twice, by the reply and by the state left
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { md5Hex } from '../../../sandbox/data/wallet'

let cardId = 0

/**
 * Called at the top level because it registers the hooks that start and close the server.
 */
const sandbox = sandboxClient()
const { call } = sandbox
const balance = async () => (await call('GET', '/api/userBalance/balance')).data

beforeEach(async () => {
  await call('POST', '/__sandbox/reset')
  await sandbox.signIn(1)
  // Read after the sign-in, since the list belongs to the current user.
  cardId = ((await call('GET', '/api/bankCard/user/current')).data as { id: number }[])[0]!.id
})

describe('sandbox withdrawal', () => {
  // The password travels as an MD5 hex digest, not as typed.
  const withdraw = (walMoney: unknown) => call('POST', '/api/userBalance/withdrawal', { bankCardId: cardId, walMoney, payPwd: md5Hex('123456') })

  // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998, so the exact 0.2 expected here
  // rules out simple floating-point arithmetic on the balance.
  it.each([
    [10000, '0.01', 9999.99],
    [0.3, '0.1', 0.2],
    [200.5, '200.50', 0],
    // "全部" sends the balance as the service wrote it
    [200.5, 200.5, 0],
    [10000, ' 35 ', 9965],
  ])('from a balance of %j takes %j exactly, leaving %j', async (start, walMoney, left) => {
    await call('POST', '/__sandbox/wallet', { balance: start })
    expect(await balance()).toBe(start)
    expect(await withdraw(walMoney)).toMatchObject({ code: 0 })
    expect(await balance()).toBe(left)
    const records = (await call('GET', '/__sandbox/checkout/state')).records as { money: number; remark: string }[]
    // The newest record comes first, and money going out is negative: a typed ' 35 ' is recorded
    // as -35.
    expect(records[0]).toMatchObject({ money: -Number(walMoney), remark: '余额提现' })
  })

  // 0.1 + 0.2 is 0.30000000000000004 and so has too many decimals. 1e1 is refused as a wrong
  // amount although Number would read it as 10.
  it.each([
    [200.5, '200.51', '余额不足'],
    [10000, '0.004', '提现金额最多两位小数'],
    [10000, 0.1 + 0.2, '提现金额最多两位小数'],
    [10000, '0.125', '提现金额最多两位小数'],
    [100, '0', '提现金额不正确'],
    [100, '0.00', '提现金额不正确'],
    [100, '-5', '提现金额不正确'],
    [100, '1e1', '提现金额不正确'],
    [100, '', '提现金额不正确'],
  ])('from a balance of %j refuses %j with %s and moves nothing', async (start, walMoney, msg) => {
    await call('POST', '/__sandbox/wallet', { balance: start })
    expect(await withdraw(walMoney)).toMatchObject({ code: -1, msg })
    expect(await balance()).toBe(start)
    // The history holds 500 records after a reset, so the same length means the refusal added
    // none.
    expect((await call('GET', '/__sandbox/checkout/state')).records).toHaveLength(500)
  })

  it('the first withdrawal of a buyer without a payment password sets it; a refused one sets nothing', async () => {
    await call('POST', '/__sandbox/wallet', { balance: 50, payPassword: null })
    const checked = () => call('GET', '/api/app/settlement/checkUserPayPwd')
    const withdrawWith = (walMoney: string, password: string) => call('POST', '/api/userBalance/withdrawal', { bankCardId: cardId, walMoney, payPwd: md5Hex(password) })
    // 60 is more than the 50 available. The password sent along must not be stored, which the next
    // check confirms.
    expect(await withdrawWith('60', '246810')).toMatchObject({ code: -1, msg: '余额不足' })
    expect(await checked()).toMatchObject({ code: -1 })
    // The bare digits are sent in place of a digest and fail on format, again without setting a
    // password.
    expect(await call('POST', '/api/userBalance/withdrawal', { bankCardId: cardId, walMoney: '10', payPwd: '246810' })).toMatchObject({ code: -1, msg: '支付密码格式有误' })
    expect(await withdrawWith('10', '246810')).toMatchObject({ code: 0 })
    expect(await checked()).toMatchObject({ code: 0 })
    // A wrong password takes nothing, so of the 50 just two withdrawals of 10 count and 30 is
    // left.
    expect(await withdrawWith('10', '123456')).toMatchObject({ code: -1, msg: '支付密码错误' })
    expect(await withdrawWith('10', '246810')).toMatchObject({ code: 0 })
    expect(await balance()).toBe(30)
  })

  // The text 100 is refused although it looks like a valid amount: the control wants a number, not
  // negative and with no more than two decimals.
  it.each([0.125, -1, '100'])('the wallet control refuses a balance of %j, which no buyer can have', async (value) => {
    const res = await call('POST', '/__sandbox/wallet', { balance: value })
    expect(res.ok).toBe(false)
    expect(await balance()).toBe(10000)
  })
})

describe('sandbox bank cards', () => {
  const bind = (bankNumber: unknown) => call('POST', '/api/bankCard/user/create', { bankNumber, realName: '陈采购', openArea: '中国农业银行', bankTypeId: 3, bankTypeName: '中国农业银行' })
  const count = async () => ((await call('GET', '/api/bankCard/user/current')).data as unknown[]).length

  // The second row is the first number with blanks, so duplicates are compared without them.
  // Number would accept -1e5, so the check has to look at the characters themselves.
  it.each([
    ['a card bound already', '6222020200112233445', '该银行卡已绑定'],
    ['the same digits with blanks', '6222 0202 0011 2233 445', '该银行卡已绑定'],
    ['full-width digits', '１２３４', '银行卡卡号只能是数字'],
    ['a number written with an exponent', '-1e5', '银行卡卡号只能是数字'],
    ['letters among the digits', '6222O20200112233', '银行卡卡号只能是数字'],
    ['blanks only', '   ', '银行卡信息不完整'],
  ])('refuses %s and binds nothing', async (_name, bankNumber, msg) => {
    expect(await bind(bankNumber)).toMatchObject({ code: -1, msg, message: msg })
    // User 1 has two cards after a reset.
    expect(await count()).toBe(2)
  })

  it('binds a new number once, blanks aside; another buyer may bind the same card', async () => {
    expect(await bind('6228 4800 1111 2222 333')).toMatchObject({ code: 0 })
    expect(await bind('6228480011112222333')).toMatchObject({ code: -1, msg: '该银行卡已绑定' })
    expect(await count()).toBe(3)
    // the number is kept as typed
    expect(((await call('GET', '/api/bankCard/user/current')).data as { bankNumber: string }[]).at(-1)!.bankNumber).toBe('6228 4800 1111 2222 333')
    // Signing in again replaces the token the client sends, so the next call is made by user 2.
    await sandbox.signIn(2)
    expect(await bind('6228480011112222333')).toMatchObject({ code: 0 })
  })
})

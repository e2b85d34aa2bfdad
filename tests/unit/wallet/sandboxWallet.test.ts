import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../sandboxClient'
import { md5Hex } from '../../../sandbox/data/wallet'

let cardId = 0

const sandbox = sandboxClient()
const { call } = sandbox
const balance = async () => (await call('GET', '/api/userBalance/balance')).data

beforeEach(async () => {
  await call('POST', '/__sandbox/reset')
  await sandbox.signIn(1)
  cardId = ((await call('GET', '/api/bankCard/user/current')).data as { id: number }[])[0]!.id
})

describe('sandbox withdrawal', () => {
  const withdraw = (walMoney: unknown) => call('POST', '/api/userBalance/withdrawal', { bankCardId: cardId, walMoney, payPwd: md5Hex('123456') })

  it.each([
    [0.125, 0.125, 0],
    [0.125, '0.125', 0],
    [10000, '0.125', 9999.875],
    [0.3, '0.1', 0.2],
    [200.5, '200.50', 0],
  ])('from a balance of %j takes %j exactly, leaving %j', async (start, walMoney, left) => {
    await call('POST', '/__sandbox/wallet', { balance: start })
    expect(await balance()).toBe(start)
    expect(await withdraw(walMoney)).toMatchObject({ code: 0 })
    expect(await balance()).toBe(left)
    const records = (await call('GET', '/__sandbox/checkout/state')).records as { money: number; remark: string }[]
    expect(records[0]).toMatchObject({ money: -Number(walMoney), remark: '余额提现' })
  })

  it.each([
    [0.125, '0.126', '余额不足'],
    [200.5, '200.504', '余额不足'],
    [100, '0', '提现金额不正确'],
    [100, '1e1', '提现金额不正确'],
    [100, '', '提现金额不正确'],
  ])('from a balance of %j refuses %j with %s and moves nothing', async (start, walMoney, msg) => {
    await call('POST', '/__sandbox/wallet', { balance: start })
    expect(await withdraw(walMoney)).toMatchObject({ code: -1, msg })
    expect(await balance()).toBe(start)
  })
})

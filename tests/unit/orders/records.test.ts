/*
 * Checks the helpers that order records rely on: completing image addresses, building the courier
 * query path, and reading a courier reply into the record the popup shows. The last group runs the
 * composable that joins path, request and popup flag, with `post` spied on so the test decides
 * when and how it settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { normalizeImageUrl } from '@/utils/imageUrl'
import { baseImgUrl } from '@/utils/utils'
import { logisticsQueryPath, readLogisticsDetails, useLogisticsTrace } from '@/composables/logisticsTrace'
import * as request from '@/utils/request'
import { reply } from '../catalogue/harness'

describe('normalizeImageUrl', () => {
  // Empty and missing values come back unchanged, so they do not turn into the address of the bare
  // storage base. A value without a scheme is told apart by its form: a host with a path gets only
  // a scheme, a lone key gets the whole base.
  it.each([
    ['an empty value stays empty', '', ''],
    ['a missing value stays missing', null, null],
    ['a full address is kept', 'http://cdn.example.cn/a/b.png', 'http://cdn.example.cn/a/b.png'],
    ['an https address is kept', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['a host and path without scheme gets the stored scheme', 'cdn.example.cn/shop/1.png', import.meta.env.VITE_STORED_SCHEME + 'cdn.example.cn/shop/1.png'],
    ['a bare key gets the storage base', 'goods-12.png', baseImgUrl + 'goods-12.png'],
  ])('%s', (_name, value, expected) => {
    expect(normalizeImageUrl(value)).toBe(expected)
  })
})

describe('courier trace reading', () => {
  const trace = { Success: true, LogisticCode: 'SF1', Traces: [{ AcceptStation: '已揽收', AcceptTime: '2024-12-01 10:00:00' }] }

  // A name from the row wins. Without one, the fallback name appears unless the reply is marked a
  // success and has at least one trace point, in which case the name stays empty.
  it.each([
    ['the row names the courier', trace, '顺丰速运', '顺丰速运'],
    ['no name but a trace: the head names nobody', trace, '', ''],
    ['no name and no trace point', { ...trace, Traces: [] }, null, '未知快递'],
    ['no name and a refusal', { Success: false, Reason: '暂无轨迹', LogisticCode: 'X' }, undefined, '未知快递'],
    ['no name and a trace not marked a success', { ...trace, Success: false }, '', '未知快递'],
    ['a body that is not a record', 'gateway error', '', '未知快递'],
  ])('%s', (_name, body, name, shown) => {
    expect(readLogisticsDetails(body, name).logisticsName).toBe(shown)
  })

  it('keeps the whole body as the record', () => {
    const body = { Success: false, Reason: '单号不存在', LogisticCode: 'YT9' }
    expect(readLogisticsDetails(body, '圆通速递')).toEqual({ ...body, logisticsName: '圆通速递' })
  })

  it('percent-encodes both path segments', () => {
    // The slash, question mark and hash would otherwise split the path or start a query or
    // fragment.
    expect(logisticsQueryPath('SF', 'SF 12/3?x#')).toBe('/common/logistics/query/SF/SF%2012%2F3%3Fx%23')
  })

  describe('the popup flag', () => {
    // The spies sit on the shared request module and would reach into the next test if they
    // stayed.
    afterEach(() => vi.restoreAllMocks())

    it('shows the record once it arrives and ignores a second tap meanwhile', async () => {
      let settle!: (v: unknown) => void
      // The promise stays open until the test calls `settle`, which leaves room for a second tap.
      const spy = vi.spyOn(request, 'post').mockReturnValue(new Promise((r) => (settle = r)) as never)
      const t = useLogisticsTrace()
      const first = t.getLogisticsDetails({ logisticsCode: 'SF', logisticsNumber: '1', logisticsName: '顺丰速运' })
      // Not awaited. The call count right after it shows that the guard works before any reply has
      // come.
      void t.getLogisticsDetails({ logisticsCode: 'SF', logisticsNumber: '1' })
      expect(spy).toHaveBeenCalledTimes(1)
      expect(t.isMask.value).toBe(false)
      settle(reply(trace))
      await first
      expect(t.isMask.value).toBe(true)
      expect(t.logisticsDetails.value.logisticsName).toBe('顺丰速运')
      t.closeMask()
      expect(t.isMask.value).toBe(false)
    })

    it('leaves the popup closed when the request fails', async () => {
      vi.spyOn(request, 'post').mockRejectedValue(new TypeError('Failed to fetch'))
      const t = useLogisticsTrace()
      // Awaited without a catch, so the composable has to absorb the rejection itself or this test
      // fails.
      await t.getLogisticsDetails({ logisticsCode: 'SF', logisticsNumber: '1' })
      expect(t.isMask.value).toBe(false)
    })
  })
})

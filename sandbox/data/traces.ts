// The courier service's seeded traces by tracking number. They are dated from the seed, as the orders,
// after-sales cases and applications that ship with them are, so every trace falls after its record.
import { defineState } from '../state'
import { timeText } from './ordersSeed'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface TraceRecord {
  Success: boolean
  Reason?: string
  Traces?: { AcceptStation: string; AcceptTime: string }[]
}

function seedTraces(): Map<string, TraceRecord> {
  const now = Date.now()
  // each point: how long before the seed, and what happened where
  const trace = (...points: [ago: number, station: string][]): TraceRecord => ({
    Success: true,
    Traces: points.map(([ago, AcceptStation]) => ({ AcceptTime: timeText(now - ago), AcceptStation })),
  })
  return new Map<string, TraceRecord>([
    // order 9005, placed 72 hours ago, on its way
    ['SF1400028311', trace(
      [60 * HOUR, '【杭州市】顺丰速运 已收取快件'],
      [50 * HOUR, '【杭州市】快件已发车，下一站【上海中转场】'],
      [40 * HOUR, '【上海市】快件已到达【上海中转场】'],
      [26 * HOUR, '【上海市】快件交给王师傅，正在派送途中（联系电话：13800138000）'],
    )],
    // order 9006, placed 96 hours ago
    ['ZT7820013546', trace([90 * HOUR, '【义乌市】中通快递 已揽收'], [70 * HOUR, '【金华市】快件已发往【杭州中转部】'])],
    ['YT9090000000', { Success: false, Reason: '暂无轨迹信息', Traces: [] }],
    // an answer without any trace list at all
    ['YD4312000081', { Success: false, Reason: '单号不存在或已过期' }],
    // order 9008, placed 200 hours ago, signed for
    ['SF1400020077', trace([190 * HOUR, '【杭州市】顺丰速运 已收取快件'], [170 * HOUR, '【杭州市】已签收，签收人：本人'])],
    // the return parcel of case 7005, applied for 6 days ago
    ['SF1400031234', trace([132 * HOUR, '【杭州市】顺丰速运 已收取快件'], [120 * HOUR, '【宁波市】快件已到达【宁波转运中心】'])],
    // the buyer's documents for application 8005 (8 days ago), on their way
    ['SF1400032005', trace([7 * DAY, '【上海市】顺丰速运 已收取快件'], [6.5 * DAY, '【杭州市】快件已到达【杭州中转场】'])],
    // application 8008 (15 days ago): the buyer's documents, then the platform's invoice
    ['SF1400032008', trace([14 * DAY, '【上海市】顺丰速运 已收取快件'], [13 * DAY, '【金华市】已签收，签收人：前台'])],
    ['ZT7820032008', trace([9 * DAY, '【义乌市】中通快递 已揽收'], [8 * DAY, '【上海市】快件已到达【上海浦东转运中心】'])],
    // application 8009 (20 days ago), both parcels signed for
    ['SF1400032009', trace([19 * DAY, '【上海市】顺丰速运 已收取快件'], [18 * DAY, '【金华市】已签收，签收人：前台'])],
    ['ZT7820032009', trace([14 * DAY, '【义乌市】中通快递 已揽收'], [13 * DAY, '【上海市】已签收，签收人：本人'])],
  ])
}

export const traces = defineState('traces', seedTraces)

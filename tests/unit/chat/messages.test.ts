/*
 * Checks the plain functions under the chat component without mounting anything. A raw frame is
 * read by `readFrame`, filtered by `belongs` and turned into display fields by `dealMessage`,
 * while `MessageLog` keeps such items sorted and free of duplicates. Ownership, emoji replacement
 * and time formatting are tested by themselves as well. The shared `ends` value tells these
 * functions who the two parties are and where pictures live.
 */
import { describe, expect, it } from 'vitest'
import { emojiList, replaceEmoji } from '@/components/chat/emojiList'
import { MessageLog, belongs, dealMessage, getLocalTime, isOwn, readFrame } from '@/components/chat/messages'
import type { ChatMessage } from '@/types/chat'
import defaultAvatar from '@/static/defaultAvatar.jpg'
import { baseImgUrl } from '@/utils/utils'

const BASE = 'http://chat.test:80'
const ends = { fromId: 'buyer-1', targetId: 'shop-1', httpBase: BASE }

function msg(fields: Partial<ChatMessage>): ChatMessage {
  // The defaults describe a text from the shop to the buyer; the spread comes last, so any given
  // field wins.
  return { fromid: 'shop-1', id: 'buyer-1', content: 'hi', messageType: 1, timestamp: 1000, type: 0, ...fields }
}

/** What a bubble shows, emoji as their file names in braces. */
function shown(text: string): string {
  return replaceEmoji(text, BASE + '/emoji/')
    .map((p) => (p.kind === 'text' ? p.text : `{${p.src.slice((BASE + '/emoji/').length)}}`))
    .join('')
}

describe('emoji table', () => {
  it('holds five pages of 24, named 100.gif to 199.gif then 200.png to 219.png', () => {
    // Five pages of 24 make 120 entries: 100 gifs at flat indexes 0 to 99, then 20 pngs at 100 to
    // 119.
    expect(emojiList.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    const flat = emojiList.flat()
    expect(flat[0]).toEqual({ url: '100.gif', alt: '[微笑]' })
    expect(flat[99]!.url).toBe('199.gif')
    expect(flat[100]).toEqual({ url: '200.png', alt: '[微笑]' })
    expect(flat[119]).toEqual({ url: '219.png', alt: '[礼物]' })
    // 120 entries share 107 codes, so 13 entries repeat an earlier one, as [微笑] does at indexes 0
    // and 100. A lookup by code therefore has to settle which entry wins.
    expect(new Set(flat.map((e) => e.alt)).size).toBe(107)
  })
})

describe('replaceEmoji', () => {
  // For a repeated code the first entry wins: [礼物] gives 177.gif although 219.png carries it too.
  // Brackets that form no known code stay as typed, and in "[[微笑]" the first bracket remains text
  // while the code after it is still found.
  it.each([
    ['a word then a code', '好的[微笑]', '好的{100.gif}'],
    ['a repeated code shows its first entry', '[礼物][难过][汗]', '{177.gif}{115.gif}{117.gif}'],
    ['the same code twice', '[笑][笑]', '{113.gif}{113.gif}'],
    ['a bracketed word that is no code', '[不存在]好', '[不存在]好'],
    ['empty brackets', '[]', '[]'],
    ['a round bracket inside is never looked up', '[微(笑]', '[微(笑]'],
    ['an unmatched bracket before a code', '[[微笑]', '[{100.gif}'],
    ['a code inside other brackets', '[a[ok]b]', '[a{189.gif}b]'],
    ['plain text', 'no codes here', 'no codes here'],
  ])('%s', (_name, text, expected) => {
    expect(shown(text)).toBe(expected)
  })

  // The result is a list of parts, not HTML, so markup typed by a sender stays characters in a
  // text part.
  it('keeps markup as characters of a text part', () => {
    const parts = replaceEmoji('<img src=x onerror=alert(1)>[微笑]', BASE + '/emoji/')
    expect(parts).toEqual([
      { kind: 'text', text: '<img src=x onerror=alert(1)>' },
      { kind: 'emoji', code: '[微笑]', src: BASE + '/emoji/100.gif' },
    ])
  })
})

describe('getLocalTime', () => {
  // Date.UTC counts months from 0, so 11 is December: 31 December 16:05:09 UTC plus eight hours is
  // 1 January 00:05:09 of the next year. The third row checks that single digits are padded.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2026, 11, 31, 16, 5, 9), '2027-01-01 00:05:09'],
    [Date.UTC(2026, 2, 4, 1, 2, 3), '2026-03-04 09:02:03'],
  ])('%s is %s at UTC+8', (ts, text) => {
    expect(getLocalTime(ts)).toBe(text)
  })
})

describe('whose a message is and where it belongs', () => {
  // Ownership follows from comparing fromid with the buyer's id. The mine flag arrives with the
  // message and must not change the result in either direction.
  it.each([
    ['the buyer sent it', { fromid: 'buyer-1' }, true],
    ['the shop sent it with a forged mine flag', { fromid: 'shop-1', mine: 'true' }, false],
    ['the buyer sent it with mine false', { fromid: 'buyer-1', mine: false }, true],
  ])('%s', (_name, fields, own) => {
    expect(isOwn(msg(fields), 'buyer-1')).toBe(own)
    expect(dealMessage(msg(fields), ends, 1).own).toBe(own)
  })

  // Both ends have to match, in one direction or the other; sharing just the buyer or just the
  // shop is not enough.
  it.each([
    ['from the shop to the buyer', 'shop-1', 'buyer-1', true],
    ['from the buyer to the shop', 'buyer-1', 'shop-1', true],
    ['from another shop', 'shop-2', 'buyer-1', false],
    ['from the shop to someone else', 'shop-1', 'buyer-2', false],
    ['from the buyer to another shop', 'buyer-1', 'shop-2', false],
  ])('a message %s belongs: %s', (_name, fromid, id, yes) => {
    expect(belongs({ fromid, id }, ends)).toBe(yes)
  })

  it('reads only frames with a message object', () => {
    expect(readFrame('not json')).toBeNull()
    expect(readFrame('{"code":2}')).toBeNull()
    expect(readFrame('{"code":2,"message":"text"}')).toBeNull()
    // The text null is valid JSON, so it passes the parser and needs its own check before a
    // property is read from it.
    expect(readFrame('null')).toBeNull()
    expect(readFrame(JSON.stringify({ code: 2, message: msg({}) }))).toMatchObject({ fromid: 'shop-1' })
  })
})

describe('dealMessage', () => {
  // The last row is the path that an outgoing frame carries when the sender has no picture; on
  // display it must become the bundled default image.
  it.each([
    ['an address with a scheme', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an address without scheme', 'oss.test/avatar/a.png', 'http://oss.test/avatar/a.png'],
    ['a bare key', 'a.png', baseImgUrl + 'a.png'],
    ['no avatar', '', defaultAvatar],
    ['the default picture path of a frame', '../../static/defaultAvatar.jpg', defaultAvatar],
  ])('shows %s', (_name, avatar, src) => {
    expect(dealMessage(msg({ avatar }), ends, 1).avatar).toBe(src)
  })

  it('names an anonymous sender and shows a picture under its file name alone', () => {
    const m = dealMessage(msg({ username: '', messageType: '2', content: '/data/chat/2026/x.png' }), ends, 1)
    // The type may arrive as the string '2' or the number 2. The directory is cut off, so
    // /data/chat/2026/x.png is loaded as /x.png under the chat host.
    expect(m).toMatchObject({ username: '匿名用户', kind: 'image', image: BASE + '/x.png', parts: [] })
    expect(dealMessage(msg({ messageType: 2, content: 'bare.png' }), ends, 1).image).toBe(BASE + '/bare.png')
    expect(dealMessage(msg({ messageType: 5 }), ends, 1).kind).toBe('other')
  })
})

describe('MessageLog', () => {
  it('keeps time order across history pages and live messages, each message once', () => {
    const log = new MessageLog(ends)
    const live = msg({ content: 'live', timestamp: 5000 })
    log.add([live])
    // This page is unsorted and older than the live message, so its rows must be ordered and
    // placed in front of it.
    log.add([msg({ content: 'c', timestamp: 3000, messageId: 3 }), msg({ content: 'a', timestamp: 1000, messageId: 1 }), msg({ content: 'b', timestamp: 2000, messageId: 2 })])
    // the newest page again, now holding the live message too
    log.add([msg({ content: 'c', timestamp: 3000, messageId: 3 }), { ...live, messageId: 4 }])
    // The live message first came without a messageId and returned with 4, yet it counts once, so
    // duplicates cannot be found by messageId alone.
    expect(log.items.map((m) => m.parts[0]!.kind === 'text' && m.parts[0]!.text)).toEqual(['a', 'b', 'c', 'live'])
    // Four items, four different keys: the keys must stay distinct after merging.
    expect(new Set(log.items.map((m) => m.key)).size).toBe(4)
  })

  it('sorts a first page that comes newest first', () => {
    const log = new MessageLog(ends)
    log.add([3000, 1000, 2000].map((timestamp) => msg({ content: String(timestamp), timestamp })))
    expect(log.items.map((m) => m.timestamp)).toEqual([1000, 2000, 3000])
  })

  // The timestamp tells two equal texts apart. At the shared time 2 the message added later goes
  // behind the earlier one.
  it('keeps two equal texts sent at different times, and arrival order for equal times', () => {
    const log = new MessageLog(ends)
    log.add([msg({ content: 'same', timestamp: 1 }), msg({ content: 'same', timestamp: 2 })])
    log.add([msg({ content: 'x', timestamp: 2, fromid: 'buyer-1', id: 'shop-1' })])
    expect(log.items.map((m) => [m.timestamp, m.own])).toEqual([[1, false], [2, false], [2, true]])
  })
})

// The emoji table: five pages of 24 pictures, each with the code typed into the text.

export interface EmojiEntry {
  /** the picture's file name */
  url: string
  /** the code, a word in square brackets */
  alt: string
}

const CODES = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
]

export const PAGE_SIZE = 24

/** The k-th entry is named 100 + k: GIF pictures for the first hundred, PNG for the rest. */
export const emojiList: EmojiEntry[][] = Array.from({ length: CODES.length / PAGE_SIZE }, (_, page) =>
  CODES.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((alt, i) => {
    const k = page * PAGE_SIZE + i
    return { url: `${100 + k}.${k < 100 ? 'gif' : 'png'}`, alt }
  }),
)

// a repeated code always shows the picture of its first entry
const firstByCode = new Map<string, EmojiEntry>()
for (const entry of emojiList.flat()) if (!firstByCode.has(entry.alt)) firstByCode.set(entry.alt, entry)

export function emojiByCode(code: string): EmojiEntry | undefined {
  return firstByCode.get(code)
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; src: string }

const BRACKETED = /\[[^()|[\]]*\]/g

/**
 * Cuts a text into plain runs and emoji pictures from `emojiBase`. The parts are data for the
 * template, never markup: whatever the text holds is shown as characters.
 */
export function replaceEmoji(text: string, emojiBase: string): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const match of text.matchAll(BRACKETED)) {
    const entry = emojiByCode(match[0])
    if (!entry) continue
    plain += text.slice(at, match.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', code: entry.alt, src: emojiBase + entry.url })
    at = match.index + match[0].length
  }
  plain += text.slice(at)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}

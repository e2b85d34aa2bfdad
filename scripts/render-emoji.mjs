// Draws the emoji pictures of the chat (src/static/emoji/100.gif to 219.png) and the default
// avatar (src/static/defaultAvatar.jpg) once, from the system's colour emoji font, in Chromium.
// Run again only to change them: node scripts/render-emoji.mjs (needs fonts-noto-color-emoji).
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'

// one glyph per table entry, in table order; a repeated code gets a glyph of its own
const GLYPHS = [
  '🙂', '😢', '👩', '😶', '😎', '😭', '😳', '🤐', '😴', '😿', '😖', '😠', '😜', '😄', '😲', '😞', '🆒', '😓', '😫', '🤮', '😆', '😊', '🤔', '😏',
  '😋', '😩', '😱', '😅', '😃', '🙃', '💪', '🤬', '❓', '🤫', '😵', '🤪', '😔', '👻', '🔨', '👋', '💦', '🤏', '👏', '😬', '😈', '🤨', '😯', '🥱',
  '👀', '😟', '🥺', '👿', '😘', '😨', '😥', '🔪', '🍎', '🍺', '🏀', '🏓', '☕', '🍜', '🐶', '🌹', '🥀', '💋', '❤️', '💔', '🎂', '⚡', '💣', '🗡️',
  '⚽', '🐞', '💩', '🌙', '☀️', '🎁', '🤗', '👍', '👎', '🤝', '✌️', '🤜', '🫵', '✊', '🤙', '🤟', '☝️', '👌', '💑', '💕', '🤸', '🥶', '😤', '💃',
  '😐', '🙈', '🙋', '🕶️', '😀', '🤒', '😪', '😛', '🥴', '🧐', '😰', '😕', '😉', '😌', '🙄', '🌚', '👹', '🎀', '🙏', '🦾', '💰', '🍰', '🎊', '🧧',
]
// The position in the table becomes the file number, so a missing or added glyph would shift every
// later picture. The check stops the run before the browser starts.
if (GLYPHS.length !== 120) throw new Error(`120 glyphs expected, got ${GLYPHS.length}`)

const SIZE = 48

/** 256-colour GIF with index 0 transparent; half-covered pixels are laid on white. */
function encodeGif(width, height, rgba) {
  // Colours are counted as 15-bit keys, while keyOf remembers the key of each pixel, or -1 for a
  // transparent one.
  const counts = new Map()
  const keyOf = new Int32Array(width * height)
  for (let p = 0; p < width * height; p++) {
    const a = rgba[p * 4 + 3]
    if (a < 64) {
      keyOf[p] = -1
      continue
    }
    // Lays the channel on white by its alpha, then keeps the top five bits. Black at alpha 128
    // becomes 127, which is stored as 15.
    const over = (c) => Math.round((c * a + 255 * (255 - a)) / 255) >> 3
    const key = (over(rgba[p * 4]) << 10) | (over(rgba[p * 4 + 1]) << 5) | over(rgba[p * 4 + 2])
    keyOf[p] = key
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  // The 255 most frequent colours are kept, because index 0 is reserved for transparency. A
  // colour's GIF index is therefore its palette position plus one.
  const palette = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => k)
  // Turns five bits back into the middle of their range of eight values: 0 gives 4 and 31 gives
  // 252.
  const channel = (k, shift) => ((k >> shift) & 31) * 8 + 4
  const indexOf = new Map(palette.map((k, i) => [k, i + 1]))
  // Finds the closest palette colour by squared distance for a colour that was left out. The
  // answer is stored in indexOf, so the search runs once per colour.
  const nearest = (key) => {
    let best = 1
    let bestD = Infinity
    palette.forEach((k, i) => {
      const d = (channel(k, 10) - channel(key, 10)) ** 2 + (channel(k, 5) - channel(key, 5)) ** 2 + (channel(k, 0) - channel(key, 0)) ** 2
      if (d < bestD) [best, bestD] = [i + 1, d]
    })
    indexOf.set(key, best)
    return best
  }
  const indices = Array.from(keyOf, (k) => (k < 0 ? 0 : (indexOf.get(k) ?? nearest(k))))

  const out = [...Buffer.from('GIF89a')]
  // GIF stores two-byte numbers with the low byte first.
  const word = (n) => out.push(n & 255, n >> 8)
  word(width)
  word(height)
  // The flags announce a global table of 256 colours, so the loop below must write all 256
  // entries, filling unused ones with white.
  out.push(0xf7, 0, 0)
  for (let i = 0; i < 256; i++) {
    const k = palette[i - 1]
    if (i === 0 || k === undefined) out.push(255, 255, 255)
    else out.push(channel(k, 10), channel(k, 5), channel(k, 0))
  }
  // The graphic control block switches transparency on and names index 0 as the transparent
  // colour.
  out.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0)
  out.push(0x2c)
  word(0)
  word(0)
  word(width)
  word(height)
  // There is no local colour table, and the 8 is the minimum code size, which must match the one
  // given to lzw.
  out.push(0, 8)
  const data = lzw(indices, 8)
  // A block's length is a single byte, so 600 bytes go out as 255, 255 and 90. The zero written
  // afterwards ends the data.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

/**
 * Replaces repeated runs of indices with codes of growing width. It expects at least one index,
 * each below 256, so that prefix and index share a key without clashing.
 */
function lzw(indices, minSize) {
  const clear = 1 << minSize
  const eoi = clear + 1
  const bytes = []
  let buf = 0
  let bits = 0
  let size = minSize + 1
  let next = eoi + 1
  let table = new Map()
  // Codes are packed from the lowest bit up. Fewer than 8 bits remain between calls, so even a
  // 12-bit code fits the buffer.
  const emit = (code) => {
    buf |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(buf & 255)
      buf >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    // Codes may not exceed 12 bits. The clear code has to go out at the old width, before the
    // width and the table are reset.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      size = minSize + 1
    } else {
      // The width grows when the code about to be stored no longer fits: at 512 it goes from 9 to
      // 10 bits.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) bytes.push(buf & 255)
  return bytes
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const page = await browser.newPage()
await page.setContent('<canvas id="c"></canvas>')
await page.evaluate(() => document.fonts.load('40px "Noto Color Emoji"', '🙂'))

// Output paths are relative to the working directory, so the script must be started from the
// project root.
mkdirSync('src/static/emoji', { recursive: true })
for (const [k, glyph] of GLYPHS.entries()) {
  const { pixels, png } = await page.evaluate(
    ([g, size]) => {
      const c = document.getElementById('c')
      c.width = c.height = size
      const ctx = c.getContext('2d')
      ctx.clearRect(0, 0, size, size)
      ctx.font = `${Math.round(size * 0.8)}px "Noto Color Emoji"`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(g, size / 2, size / 2 + size * 0.05)
      // Pixels and PNG are both returned, and the caller uses one of them. The pixels become a
      // plain array to cross from the page to Node.
      return { pixels: Array.from(ctx.getImageData(0, 0, size, size).data), png: c.toDataURL('image/png') }
    },
    [glyph, SIZE],
  )
  const name = `${100 + k}.${k < 100 ? 'gif' : 'png'}`
  const file = k < 100 ? encodeGif(SIZE, SIZE, pixels) : Buffer.from(png.split(',')[1], 'base64')
  writeFileSync(`src/static/emoji/${name}`, file)
}

// the default avatar: a grey head and shoulders
const avatar = await page.evaluate(() => {
  const c = document.getElementById('c')
  c.width = c.height = 96
  const ctx = c.getContext('2d')
  ctx.fillStyle = '#e4e6ea'
  ctx.fillRect(0, 0, 96, 96)
  ctx.fillStyle = '#b8bcc4'
  ctx.beginPath()
  ctx.arc(48, 38, 17, 0, Math.PI * 2)
  ctx.fill()
  // A new path keeps the head out of the shoulders' fill.
  ctx.beginPath()
  // Going from π to 0 draws the upper half of the ellipse, with its top at 92 - 28 = 64, below the
  // head's lower edge at 55.
  ctx.ellipse(48, 92, 32, 28, 0, Math.PI, 0)
  ctx.fill()
  return c.toDataURL('image/jpeg', 0.85)
})
writeFileSync('src/static/defaultAvatar.jpg', Buffer.from(avatar.split(',')[1], 'base64'))
await browser.close()
console.log('drew 120 emoji pictures and the default avatar')

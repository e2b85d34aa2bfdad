// Draws the pictures of the showcase pages (sample goods, banners, pay icons, titles) and
// writes them under src/static/. Run once after changing a drawing: node scripts/gen-showcase-images.mjs
// Each picture is an SVG drawn here, rasterised by the system Chromium to the format its name asks for.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

/**
 * The folder is worked out from the script's own place, so the pictures land in src/static
 * whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const FONT = 'Noto Sans CJK SC, sans-serif'

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. The size is also what the
 * canvas later reads back as the image's natural width and height.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The point (x, y) is the middle of the label, not its left end. The label enters the markup
 * unescaped, so one holding & or < would break the SVG.
 */
const text = (x, y, size, fill, label, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="middle" ${extra}>${label}</text>`

// the sample goods of the lists: ten clothes, three phones, five computers, two cosmetics sets
const KINDS = [...Array(10).fill('clothes'), ...Array(3).fill('phone'), ...Array(5).fill('computer'), 'cosmetics', 'cosmetics']
/**
 * Coordinates belong to the 260 by 260 square of goodsThumb, and each key must match a value used
 * in KINDS, since goodsThumb calls the entry without a check.
 */
const SHAPES = {
  clothes: (c) => `<path d="M84 60 L120 46 Q130 62 140 46 L176 60 L200 96 L176 110 L172 92 L172 196 L88 196 L88 92 L84 110 L60 96 Z" fill="${c}"/>`,
  phone: (c) => `<rect x="88" y="40" width="84" height="160" rx="14" fill="${c}"/><rect x="96" y="56" width="68" height="124" rx="4" fill="#fff" opacity=".85"/><circle cx="130" cy="190" r="5" fill="#fff"/>`,
  computer: (c) => `<rect x="56" y="56" width="148" height="100" rx="8" fill="${c}"/><rect x="66" y="66" width="128" height="80" fill="#fff" opacity=".85"/><path d="M40 166 H220 L206 186 H54 Z" fill="${c}"/>`,
  cosmetics: (c) => `<rect x="70" y="90" width="44" height="106" rx="8" fill="${c}"/><rect x="80" y="66" width="24" height="28" fill="${c}" opacity=".7"/><rect x="128" y="120" width="62" height="76" rx="10" fill="${c}"/><rect x="138" y="104" width="42" height="18" rx="4" fill="${c}" opacity=".7"/>`,
}
const KIND_LABEL = { clothes: '服饰', phone: '手机', computer: '电脑', cosmetics: '美妆' }

/**
 * The index decides kind, colour and number. For i = 10 the kind is phone, the hue is 470 % 360 =
 * 110 and the label ends in 11.
 */
function goodsThumb(i) {
  const kind = KINDS[i % KINDS.length]
  const hue = (i * 47) % 360
  return svg(260, 260, `<rect width="260" height="260" fill="hsl(${hue},55%,92%)"/>
<circle cx="130" cy="122" r="96" fill="hsl(${hue},60%,84%)"/>${SHAPES[kind](`hsl(${hue},55%,48%)`)}
${text(130, 232, 22, `hsl(${hue},45%,30%)`, `${KIND_LABEL[kind]} ${String(i + 1).padStart(2, '0')}`)}`)
}

/**
 * The index picks one of five hues, so i must stay within 0 to 4. Everything else scales with the
 * size: the text is 51 pixels high at height 360 and 107 at height 750.
 */
function banner(i, label, w = 750, h = 360) {
  const hue = [8, 200, 140, 280, 30][i]
  return svg(w, h, `<rect width="${w}" height="${h}" fill="hsl(${hue},70%,58%)"/>
<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.42}" fill="hsl(${hue},70%,66%)"/>
<circle cx="${w * 0.12}" cy="${h * 0.95}" r="${h * 0.3}" fill="hsl(${hue},70%,50%)"/>
${text(w / 2, h / 2, Math.round(h / 7), '#fff', label, 'font-weight="bold"')}`)
}

/**
 * No background is drawn, so the PNG stays transparent around the text. With lines set and a width
 * of 400, the rules run from 48 to 120 and from 280 to 352, leaving the middle free for the title.
 */
function titlePicture(label, w, h, color, lines = false) {
  const deco = lines
    ? `<rect x="${w * 0.12}" y="${h / 2 - 1}" width="${w * 0.18}" height="2" fill="${color}"/><rect x="${w * 0.7}" y="${h / 2 - 1}" width="${w * 0.18}" height="2" fill="${color}"/>`
    : ''
  return svg(w, h, `${deco}${text(w / 2, h / 2, Math.round(h * 0.6), color, label, 'font-weight="bold" font-style="italic"')}`)
}

const payIcon = (color, label) => svg(72, 72, `<circle cx="36" cy="36" r="34" fill="${color}"/>${text(36, 37, 34, '#fff', label, 'font-weight="bold"')}`)

/**
 * Each entry pairs a path under the root with its SVG text. The extension selects the encoding, so
 * a JPEG entry needs an opaque background, as user_pic has: that format keeps no transparency.
 */
const pictures = [
  ...Array.from({ length: 20 }, (_, i) => [`img/goods_thumb_${String(i + 1).padStart(2, '0')}.png`, goodsThumb(i)]),
  ...['春季上新', '品质好物', '限时特惠', '会员专享'].map((l, i) => [`img/banner_0${i + 1}.png`, banner(i, l)]),
  ...['商品展示 1', '商品展示 2', '商品展示 3', '商品展示 4', '商品展示 5'].map((l, i) => [`img/goods_banner_0${i + 1}.webp`, banner(i, l, 750, 750)]),
  ['img/user_pic.jpg', svg(120, 120, `<rect width="120" height="120" fill="#f3d7c2"/><circle cx="60" cy="48" r="24" fill="#8a5a44"/><path d="M16 120 Q60 60 104 120 Z" fill="#8a5a44"/>`)],
  ['good_title.png', titlePicture('精选好物', 240, 44, '#333')],
  ['flash_title.png', titlePicture('限时秒杀', 240, 44, '#fff')],
  ['wntj_title.png', titlePicture('为你推荐', 400, 52, '#fe3b0f', true)],
  ['wx_pay.png', payIcon('#09bb07', '微')],
  ['zfb_pay.png', payIcon('#1677ff', '支')],
  ['ye_pay.png', payIcon('#ff9900', '余')],
  ['pay_success.png', svg(160, 160, `<circle cx="80" cy="80" r="76" fill="#4cd964"/><path d="M44 82 L70 108 L118 56" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['vip_ico.png', svg(56, 28, `<rect width="56" height="28" rx="6" fill="#333"/>${text(28, 15, 18, '#f5d08a', 'VIP', 'font-weight="bold"')}`)],
  ['rank.png', svg(40, 40, `<path d="M6 14 L14 22 L20 8 L26 22 L34 14 L30 32 H10 Z" fill="#f5b800"/><rect x="10" y="33" width="20" height="4" fill="#f5b800"/>`)],
]

/**
 * An extension missing here would give an undefined type, and the canvas would then write PNG data
 * under that name.
 */
const TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' }

/**
 * The environment variable wins over the lookup. When the lookup finds nothing, execSync throws
 * and the script stops before any picture is written; trim drops the newline that would otherwise
 * be part of the path.
 */
function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const [name, source] of pictures) {
  const type = TYPES[name.split('.').pop()]
  // The callback runs inside the page and cannot see this script's variables, so source and type
  // travel as an argument and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    async ([src, mime]) => {
      const img = new Image()
      // Encoding is required because the # of a colour would otherwise end the data address as a
      // fragment.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(src)
      // Drawing before the image is decoded would leave the canvas blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      // The quality of 0.8 affects WebP and JPEG; PNG ignores it.
      return canvas.toDataURL(mime, 0.8)
    },
    [source, type],
  )
  const file = join(root, name)
  mkdirSync(dirname(file), { recursive: true })
  // The base64 data follows the first comma of the data address.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()

// the payment code: a QR code of the sample code number
await QRCode.toFile(join(root, 'img', 'code.png'), '6288 1234 5678 9012', { width: 300, margin: 1 })
// The extra one is the QR code, which is not in the pictures list.
console.log(`wrote ${pictures.length + 1} pictures under src/static/`)

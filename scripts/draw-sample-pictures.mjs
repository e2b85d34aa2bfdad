// Draws the pictures of the sample screens (after-sales, points, wallet, account security)
// as small SVG files under src/static/. Run it again after changing a drawing:
//   node scripts/draw-sample-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own URL rather than the working directory, so the script writes to
 * the same src/static folder wherever it is started from; the '..' climbs out of scripts/.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/**
 * `name` is a path under `root` and may carry a folder, as in 'img/souji.svg'. `body` goes into
 * the file unescaped, so it must already be well-formed SVG markup. `w` and `h` set both the
 * natural size and the viewBox, which makes one drawing unit one pixel at natural size;
 * coordinates beyond them are clipped.
 */
function write(name, body, w, h) {
  const file = join(root, name)
  // The recursive option creates img/ or sample/ on the first write into it and keeps the later
  // calls from failing because the folder exists.
  mkdirSync(dirname(file), { recursive: true })
  // The xmlns is required for a browser to render the file as a standalone image. An existing file
  // is overwritten, but nothing is deleted: a picture dropped or renamed in this script leaves its
  // old file on disk.
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`)
}

/**
 * The 0 to 1 coordinates are fractions of the filled shape's box, so the blend runs from its top
 * left to its bottom right whatever its size. The caller must fill with `url(#id)` using the same
 * id. The callers can all use 'g' because an id is scoped to its document and each picture is a
 * separate file.
 */
const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

// A phone on a pale stand: the sample goods of the after-sales screens.
write(
  'img/souji.svg',
  gradient('g', '#eef1f6', '#d9dee8') +
    '<rect width="200" height="200" fill="url(#g)"/>' +
    '<rect x="62" y="22" width="76" height="150" rx="12" fill="#2b2f3a"/>' +
    '<rect x="67" y="32" width="66" height="124" rx="4" fill="#5b8def"/>' +
    '<circle cx="100" cy="164" r="4" fill="#555"/>' +
    '<path d="M67 110 L100 70 L133 120 L133 156 L67 156Z" fill="#7fa8f5"/>' +
    '<ellipse cx="100" cy="184" rx="54" ry="6" fill="#c5ccd8"/>',
  200,
  200,
)

// Eighteen goods in one family of shapes, each in its own colours.
const goodsShapes = [
  (c) => `<rect x="60" y="50" width="80" height="110" rx="10" fill="${c}"/><rect x="70" y="62" width="60" height="80" rx="4" fill="#fff" opacity=".5"/>`,
  (c) => `<circle cx="100" cy="105" r="52" fill="${c}"/><circle cx="100" cy="105" r="22" fill="#fff" opacity=".55"/>`,
  (c) => `<path d="M100 40 L158 150 H42Z" fill="${c}"/><rect x="80" y="150" width="40" height="14" fill="#fff" opacity=".6"/>`,
  (c) => `<rect x="48" y="70" width="104" height="70" rx="8" fill="${c}"/><rect x="86" y="52" width="28" height="20" rx="4" fill="${c}"/><circle cx="100" cy="105" r="20" fill="#fff" opacity=".55"/>`,
  (c) => `<rect x="74" y="40" width="52" height="128" rx="20" fill="${c}"/><rect x="88" y="28" width="24" height="16" rx="3" fill="#666"/>`,
  (c) => `<path d="M50 80 H150 L138 160 H62Z" fill="${c}"/><path d="M74 80 Q100 30 126 80" fill="none" stroke="${c}" stroke-width="8"/>`,
]
/**
 * Hue angles in degrees, one for each turn of the loop below. The list and the loop's limit must
 * change together, since an index past the end would put `undefined` into the colours.
 */
const hues = [8, 28, 200, 160, 260, 330, 45, 120, 215]
for (let i = 1; i <= 9; i++) {
  // One hue gives the whole picture its palette: a pale ground, a strong shape at 52% lightness
  // and a shadow at 78%. The six shapes repeat after the sixth picture, so picture 7 takes shape
  // index (7 - 1) % 6 = 0, the same as picture 1, and differs from it by hue 45 instead of 8. The
  // file name has a fixed 0 before the number, which suits single digits.
  const hue = hues[i - 1]
  write(
    `img/goods_thumb_0${i}.svg`,
    gradient('g', `hsl(${hue},60%,95%)`, `hsl(${hue},55%,85%)`) +
      '<rect width="200" height="200" fill="url(#g)"/>' +
      goodsShapes[(i - 1) % goodsShapes.length](`hsl(${hue},62%,52%)`) +
      `<ellipse cx="100" cy="182" rx="60" ry="6" fill="hsl(${hue},30%,78%)"/>`,
    200,
    200,
  )
}

// Four wide banners: sky, sea, meadow and dusk, with a hill line and a sun.
const banners = [
  ['#ff9a6b', '#f23030', '#ffd6a6'],
  ['#7ec8ff', '#3a6ff2', '#e3f2ff'],
  ['#9be39b', '#2f9e6f', '#f4ffd9'],
  ['#c79bff', '#6a3af2', '#ffe3f6'],
]
// `a` and `b` are the two ends of the ground's gradient and `sun` is the disc's colour. The index
// starts at 0, hence the + 1 that names the files banner_01 to banner_04.
banners.forEach(([a, b, sun], i) => {
  // Each hill path ends at the right edge, then drops to y = 400 and returns to the left, so it
  // fills down to the bottom. Both are translucent white: where they overlap, 0.75 × 0.65 ≈ 0.49
  // of the ground shows through, which makes the front hill paler.
  write(
    `img/banner_0${i + 1}.svg`,
    gradient('g', a, b) +
      '<rect width="750" height="400" fill="url(#g)"/>' +
      `<circle cx="590" cy="120" r="70" fill="${sun}" opacity=".85"/>` +
      '<path d="M0 300 Q180 210 360 290 T750 270 V400 H0Z" fill="#fff" opacity=".25"/>' +
      '<path d="M0 340 Q200 280 420 340 T750 330 V400 H0Z" fill="#fff" opacity=".35"/>',
    750,
    400,
  )
})

// A round face on a warm ground: the sample avatar.
write(
  'img/user_pic.svg',
  '<rect width="120" height="120" fill="#ffd9c2"/>' +
    '<circle cx="60" cy="50" r="24" fill="#f3a97c"/>' +
    '<path d="M18 120 Q60 68 102 120Z" fill="#e5612c"/>' +
    '<path d="M36 44 Q60 14 84 44 Q72 30 60 32 Q46 32 36 44Z" fill="#4a2d1e"/>',
  120,
  120,
)

// Two sample photos: a parcel (after-sales evidence) and a folded shirt (feedback).
write(
  'img/wen_01.svg',
  '<rect width="160" height="160" fill="#f0e6d6"/>' +
    '<path d="M30 60 L80 38 L130 60 L130 120 L80 142 L30 120Z" fill="#c8955a"/>' +
    '<path d="M30 60 L80 82 L130 60 M80 82 V142" fill="none" stroke="#8f6432" stroke-width="3"/>' +
    '<path d="M55 49 L105 71" stroke="#e8d2b0" stroke-width="10"/>',
  160,
  160,
)
// The neckline is stroked in the ground's colour so that it looks cut out of the shirt; change the
// two together. Its curve bottoms out at y = 37, just under the shirt's own edge at 34, so the
// line lies on the cloth.
write(
  'img/yf_01.svg',
  '<rect width="160" height="160" fill="#e8eef7"/>' +
    '<path d="M52 34 L68 28 Q80 40 92 28 L108 34 L134 58 L118 74 L108 66 V132 H52 V66 L42 74 L26 58Z" fill="#4f7fd1"/>' +
    '<path d="M68 28 Q80 46 92 28" fill="none" stroke="#e8eef7" stroke-width="3"/>',
  160,
  160,
)

// The wide warm head behind the points, sign-in and wallet screens.
write(
  'integral_bg1.svg',
  gradient('g', '#ff7a45', '#f23030') +
    '<rect width="750" height="360" fill="url(#g)"/>' +
    '<circle cx="660" cy="40" r="150" fill="#fff" opacity=".08"/>' +
    '<circle cx="80" cy="340" r="120" fill="#fff" opacity=".06"/>',
  750,
  360,
)

// The add-picture tile: a dashed square with a camera and a plus.
write(
  'voucher_bg.svg',
  '<rect x="2" y="2" width="156" height="156" rx="8" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="10 8"/>' +
    '<rect x="52" y="58" width="56" height="40" rx="6" fill="none" stroke="#999" stroke-width="4"/>' +
    '<circle cx="80" cy="78" r="11" fill="none" stroke="#999" stroke-width="4"/>' +
    '<path d="M66 58 L72 50 H88 L94 58" fill="none" stroke="#999" stroke-width="4"/>' +
    '<path d="M80 112 V132 M70 122 H90" stroke="#999" stroke-width="4" stroke-linecap="round"/>',
  160,
  160,
)

// A coupon ticket with its notches: the default picture of coupons and benefits.
write(
  'coupon_default.svg',
  gradient('g', '#ff9a5a', '#f23030') +
    '<path d="M12 30 H108 V52 A10 10 0 0 0 108 72 V94 H12 V72 A10 10 0 0 0 12 52Z" fill="url(#g)"/>' +
    '<path d="M40 30 V94" stroke="#fff" stroke-width="2" stroke-dasharray="4 4"/>' +
    '<text x="74" y="70" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">¥</text>',
  120,
  120,
)

// The three after-sales kinds: refund, return and exchange.
const kindIcon = (colour, inner) =>
  `<circle cx="24" cy="24" r="22" fill="${colour}"/>${inner}`
// `kindIcon` puts the disc first, since later elements paint over earlier ones. The glyph here is
// a yuan sign: two arms meeting at the centre, a stem and two bars.
write(
  'sale_tk.svg',
  kindIcon('#f23030', '<path d="M16 14 L24 24 L32 14 M24 24 V36 M17 26 H31 M17 31 H31" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  48,
  48,
)
// A box seen from a corner: the outline first, then the two front edges of its lid, then the
// upright edge between its sides.
write(
  'sale_th.svg',
  kindIcon('#ff8a1f', '<path d="M14 20 L24 14 L34 20 V32 L24 38 L14 32Z M14 20 L24 26 L34 20 M24 26 V38" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>'),
  48,
  48,
)
// Two opposed arrows with half heads. The second is the first turned half round the centre (24,
// 24): 14,19 becomes 34,29, so moving one means recomputing the other.
write(
  'sale_hh.svg',
  kindIcon('#2f8cf2', '<path d="M14 19 H32 L27 14 M34 29 H16 L21 34" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  48,
  48,
)

// A green speech bubble: the messaging account of the associated-account row.
write(
  'wx_pay.svg',
  '<circle cx="24" cy="24" r="22" fill="#22b24c"/>' +
    '<ellipse cx="21" cy="21" rx="11" ry="9" fill="#fff"/><path d="M14 27 L12 32 L18 29Z" fill="#fff"/>' +
    '<ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#e8f8ec"/><path d="M34 33 L36 37 L31 35Z" fill="#e8f8ec"/>' +
    '<circle cx="17.5" cy="20" r="1.6" fill="#22b24c"/><circle cx="24.5" cy="20" r="1.6" fill="#22b24c"/>',
  48,
  48,
)

// Small line icons of the sample screens.
const line = (d, colour = '#666') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Each key becomes a file name under sample/, so renaming one changes the path that users of the
 * picture must load. In the joined strings the filled ground comes before the lines, or it would
 * cover them. Arcs ending at 12.01 draw almost a full circle: an arc that ends exactly where it
 * starts is not drawn. The icons with only white lines have a transparent ground and need a
 * coloured one behind them.
 */
const icons = {
  service: line('M5 13 V11 A7 7 0 0 1 19 11 V13 M5 13 H7 V18 H5Z M19 13 H17 V18 H19Z M17 18 Q17 21 12 21', '#333'),
  location: line('M12 21 C7 15 5 12 5 9 A7 7 0 0 1 19 9 C19 12 17 15 12 21Z M12 6.5 A2.5 2.5 0 1 0 12.01 6.5', '#f23030'),
  money: '<circle cx="12" cy="12" r="9" fill="#ff9f1a"/>' + line('M8.5 7.5 L12 11.5 L15.5 7.5 M12 11.5 V17 M9 12.5 H15 M9 15 H15', '#fff'),
  wallet: line('M4 7 H18 A2 2 0 0 1 20 9 V18 A2 2 0 0 1 18 20 H6 A2 2 0 0 1 4 18Z M4 7 L15 3.5 V7 M15 13.5 H20', '#fff'),
  edit: line('M4 20 H8 L19 9 L15 5 L4 16Z M13 7 L17 11', '#666'),
  plus: line('M12 5 V19 M5 12 H19', '#fff'),
  user: '<circle cx="12" cy="12" r="11" fill="#ffe6de"/>' + line('M12 6.5 A3 3 0 1 0 12.01 6.5 M6.5 18 Q12 10.5 17.5 18', '#f23030'),
  signin: '<rect x="3" y="4" width="18" height="17" rx="3" fill="#f23030"/>' + line('M8 2.5 V6 M16 2.5 V6 M3 9 H21', '#fff') + line('M8 14.5 L11 17 L16 12', '#fff'),
  tick: line('M5 12.5 L10 17 L19 7', '#fff'),
  close: line('M6 6 L18 18 M18 6 L6 18', '#666'),
  remove: '<circle cx="12" cy="12" r="10" fill="#666" opacity=".85"/>' + line('M8 8 L16 16 M16 8 L8 16', '#fff'),
  greyCheck: '<circle cx="12" cy="12" r="9" fill="#ddd"/>' + line('M7.5 12 L10.5 15 L16.5 9', '#fff'),
  redCheck: '<circle cx="12" cy="12" r="9" fill="#f23030"/>' + line('M7.5 12 L10.5 15 L16.5 9', '#fff'),
  down: line('M6 9 L12 15 L18 9', '#999'),
  up: line('M6 15 L12 9 L18 15', '#999'),
  whiteArrow: line('M9 5 L16 12 L9 19', '#fff'),
}
// All the icons share a 24 by 24 grid, which the coordinates above and the stroke width of 2
// assume.
for (const [name, body] of Object.entries(icons)) write(`sample/${name}.svg`, body, 24, 24)

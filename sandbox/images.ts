// Object storage: pictures uploaded at run time, and our own generated pictures for other keys.
import { crc32, deflateSync } from 'node:zlib'
import { defineState } from './state'

export interface StoredFile {
  type: string
  data: Buffer
}

const uploads = defineState('uploads', () => new Map<string, StoredFile>())

export function storeUpload(key: string, type: string, data: Buffer): void {
  uploads().set(key, { type, data })
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/**
 * A picture in colours picked from the key, as stored photos are: a PNG, which the browser
 * decodes off the page's thread (an SVG would cost it a document of its own on it).
 */
export function generatedPicture(key: string): Buffer {
  const h = hash(key)
  const from = hslToRgb(h % 360, 0.7, 0.62)
  const to = hslToRgb((h % 360 + 40) % 360, 0.7, 0.45)
  const wide = /banner|swiper|header/.test(key)
  const [w, hgt] = wide ? [750, 360] : [400, 400]
  const [cx, cy, r] = [w * 0.8, hgt * 0.25, hgt * 0.35]
  const row = w * 3 + 1
  const raw = Buffer.alloc(row * hgt)
  for (let y = 0; y < hgt; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / hgt) / 2
      // a soft-edged light circle over the gradient
      const inside = Math.max(0, Math.min(1, r - Math.hypot(x - cx, y - cy) + 0.5)) * 0.12
      for (let c = 0; c < 3; c++) {
        const base = from[c]! + (to[c]! - from[c]!) * t
        raw[y * row + 1 + x * 3 + c] = Math.round(base + (255 - base) * inside)
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(hgt, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Files kept up to a total weight; the least recently read go first. Any key gets a generated
 * picture, so what is kept of them must be bounded.
 */
export class FileCache {
  private readonly files = new Map<string, StoredFile>()
  private total = 0

  constructor(readonly limitBytes: number) {}

  get bytes(): number {
    return this.total
  }

  has(key: string): boolean {
    return this.files.has(key)
  }

  /** The file kept under a key, or the one `make` gives, kept from now on. */
  read(key: string, make: () => StoredFile): StoredFile {
    let file = this.files.get(key)
    if (file) {
      // read again: the newest in the map's order, the last to go
      this.files.delete(key)
    } else {
      file = make()
      this.total += file.data.length
    }
    this.files.set(key, file)
    for (const [oldest, old] of this.files) {
      if (this.total <= this.limitBytes) break
      this.files.delete(oldest)
      this.total -= old.data.length
    }
    return file
  }
}

// room for every seeded picture (about 1,000 keys, 10 MB)
const generated = new FileCache(16 * 1024 * 1024)

export function readObject(key: string): StoredFile {
  return uploads().get(key) ?? generated.read(key, () => ({ type: 'image/png', data: generatedPicture(key) }))
}

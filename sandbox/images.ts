// Object storage: pictures uploaded at run time, and our own generated pictures for seeded keys.
import { defineState } from './state'

interface StoredFile {
  type: string
  data: Buffer
}

const uploads = defineState('uploads', () => new Map<string, StoredFile>())
const labels = new Map<string, string>()

export function storeUpload(key: string, type: string, data: Buffer): void {
  uploads().set(key, { type, data })
}

/** Gives a seeded key the caption its generated picture shows. */
export function labelImage(key: string, label: string): string {
  labels.set(key, label)
  return key
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A square picture in colours picked from the key, with its caption. */
export function generatedPicture(key: string): string {
  const h = hash(key)
  const hue = h % 360
  const hue2 = (hue + 40) % 360
  const label = labels.get(key) ?? key.split('/').pop()!.replace(/\.\w+$/, '')
  const wide = /banner|swiper|header/.test(key)
  const [w, hgt] = wide ? [750, 360] : [400, 400]
  const size = wide ? 44 : Math.max(24, Math.min(44, Math.floor(300 / Math.max(2, [...label].length))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2},70%,45%)"/></linearGradient></defs>
<rect width="${w}" height="${hgt}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${hgt * 0.25}" r="${hgt * 0.35}" fill="rgba(255,255,255,0.12)"/>
<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" fill="#fff">${escapeXml(label)}</text>
</svg>`
}

export function readObject(key: string): StoredFile {
  const stored = uploads().get(key)
  if (stored) return stored
  return { type: 'image/svg+xml', data: Buffer.from(generatedPicture(key)) }
}

/*
 * Builds one sandbox server over a small client folder written to the temp directory, then
 * questions it in process through inject, without opening a port. The first group covers hosting:
 * compression, cache headers, the answer to addresses that match no file, and paths that climb out
 * of the folder. The later groups use the same server for generated pictures and the goods share
 * page, and try FileCache on its own. The tests share app and dir, and one of them changes a
 * catalogue record the server reads, so it has to put it back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, crc32, gunzipSync, inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../../sandbox/server'
import { catalogue } from '../../sandbox/data/catalogue'
import { FileCache } from '../../sandbox/images'

// a built client in small: the page, one hashed script and one unhashed picture
const INDEX = '<!doctype html><title>Vantrel采购端</title><script type="module" src="./assets/index-Ab12Cd34.js"></script>'
/**
 * Two hundred similar rows compress well, and the Chinese names make the later text comparisons
 * cover multi-byte characters too.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '商品' + i })))}`

let dir: string
let app: FastifyInstance
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side get separate folders.
  dir = mkdtempSync(join(tmpdir(), 'vtl-client-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(INDEX))
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dir, 'static/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // a script the build left a brotli copy of
  writeFileSync(join(dir, 'assets/start-Ef56Gh78.js'), SCRIPT)
  // The copy carries a trailing marker its source lacks. That lets a test tell bytes read from the
  // .br file from bytes the server compressed itself.
  writeFileSync(join(dir, 'assets/start-Ef56Gh78.js.br'), brotliCompressSync(SCRIPT + '// the copy'))
  writeFileSync(join(dir, 'static/pic.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dir, 'static/pic.svg.br'), brotliCompressSync('<svg xmlns="http://www.w3.org/2000/svg"/>'))
  // This goes beside dir, not in it: one step up from the client root, or two from assets, would
  // reach it.
  writeFileSync(join(tmpdir(), 'outside.txt'), 'not the client')
  app = await buildSandbox({ clientDir: dir })
})
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left running over files that
  // are gone.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the sandbox as the client host', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('serves a hashed asset %s-compressed, cached for good', async (encoding, decode) => {
    const res = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // 31536000 seconds is 365 days. The name holds a hash of the build, so changed content comes
    // under a new name and the old address never needs checking again.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Decoding starts from rawPayload, the bytes as sent; reading a compressed body as text would
    // damage it.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it("sends the build's own brotli copy as it is, and compresses for a client that cannot take it", async () => {
    const br = await app.inject({ url: '/assets/start-Ef56Gh78.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT + '// the copy')
    // a copy keeps the cache of the file it stands for
    const pic = await app.inject({ url: '/static/pic.svg', headers: { 'accept-encoding': 'br' } })
    // Expecting an hour here shows that the .br ending does not change the cache rule: pic.svg
    // gets what logo.svg gets in the test below.
    expect([pic.headers['content-encoding'], pic.headers['cache-control']]).toEqual(['br', 'public, max-age=3600'])
    // There is no .gz file in the folder, so this reply must be made from the plain script, and
    // the text checked below lacks the marker.
    const gz = await app.inject({ url: '/assets/start-Ef56Gh78.js', headers: { 'accept-encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(SCRIPT)
  })

  it('has index.html revalidated on every load, answering an unchanged one with 304', async () => {
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body).toBe(INDEX)
      // Sending the ETag back as if-none-match is what a browser does under no-cache: it keeps its
      // copy but asks each time whether it still holds.
      const again = await app.inject({ url, headers: { 'if-none-match': String(res.headers.etag) } })
      expect(again.statusCode).toBe(304)
      // its brotli copy too
      const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect([br.headers['content-encoding'], br.headers['cache-control']]).toEqual(['br', 'no-cache'])
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(INDEX)
    }
  })

  // The last column depends on the status: the Location for 302, the whole body for 200, and
  // undefined where the reply must not be the page. The redirect matters because INDEX names its
  // script relatively: from /pages/shop/shop, ./assets/ would resolve to /pages/shop/assets/,
  // while from /login it still resolves to /assets/.
  it.each([
    ['a route address, sent to the start the app opens at', 'GET', '/pages/shop/shop?shopId=5', 302, '/'],
    ['an address at the root', 'GET', '/login', 200, INDEX],
    ['a missing script of the build', 'GET', '/assets/index-Zz99Yy88.js', 404, undefined],
    ['a missing stylesheet deeper in the build', 'GET', '/assets/css/home-Aa11.css', 404, undefined],
    ['another method', 'POST', '/pages/shop/shop', 404, undefined],
  ] as const)('answers %s', async (_case, method, url, status, expected) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(status)
    if (status === 302) expect([res.headers.location, res.headers['cache-control']]).toEqual([expected, 'no-cache'])
    else if (expected) expect([res.body, res.headers['cache-control']]).toEqual([expected, 'no-cache'])
    else expect(res.body).not.toContain('<title>')
  })

  it('keeps unhashed files on a short cache and never leaves the client folder', async () => {
    const logo = await app.inject({ url: '/static/logo.svg' })
    expect(logo.headers['cache-control']).toBe('public, max-age=3600')
    // The same climb in three spellings: plain, with encoded dots and with encoded slashes. The
    // check is on the body alone, so the status of the refusal stays open.
    for (const url of ['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt']) {
      expect((await app.inject({ url })).body).not.toContain('not the client')
    }
  })

  it('leaves REST replies as the service sends them', async () => {
    // The request offers both encodings, so a missing content-encoding shows the reply was left
    // alone and not that the client asked for nothing.
    const res = await app.inject({ url: '/api/version/getLastVersion?version=1.0.2', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('object storage', () => {
  // the parts of a PNG a decoder checks: signature, chunk checksums, size, and pixel data
  function readPng(data: Buffer) {
    expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const chunks: Record<string, Buffer> = {}
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
    // 12 plus the length. The header chunk starts at 8 with a body of 13 bytes, so the next one
    // starts at 33.
    for (let at = 8; at < data.length; ) {
      const length = data.readUInt32BE(at)
      const type = data.toString('ascii', at + 4, at + 8)
      const body = data.subarray(at + 8, at + 8 + length)
      // The checksum covers the type and the body but not the length, so the range starts 4 bytes
      // into the chunk.
      expect(data.readUInt32BE(at + 8 + length), `${type} checksum`).toBe(crc32(data.subarray(at + 4, at + 8 + length)))
      // A second chunk of the same type would replace the first, so this reader suits pictures
      // whose pixel data sits in a single IDAT chunk.
      chunks[type] = body
      at += 12 + length
    }
    const [width, height] = [chunks.IHDR!.readUInt32BE(0), chunks.IHDR!.readUInt32BE(4)]
    return { width, height, pixels: inflateSync(chunks.IDAT!), ended: 'IEND' in chunks }
  }

  it.each([
    ['home/banner-1.png', 750, 360],
    ['goods/3/cover.png', 400, 400],
  ])('serves a seeded key as a PNG picture: %s', async (key, width, height) => {
    const res = await app.inject({ url: '/oss/' + key })
    expect(res.headers['content-type']).toBe('image/png')
    const png = readPng(res.rawPayload)
    expect(png).toMatchObject({ width, height, ended: true })
    // Each row is one filter byte followed by three bytes per pixel. For 750 by 360 that makes
    // 2251 * 360 = 810360 bytes once inflated.
    expect(png.pixels.length).toBe((width * 3 + 1) * height)
    // the same picture each time
    expect((await app.inject({ url: '/oss/' + key })).rawPayload).toEqual(res.rawPayload)
  })

  it('keeps generated pictures up to a bound, the least recently read going first', () => {
    // The bound is in bytes: with pictures of 1000 bytes, ten fit at the most.
    const cache = new FileCache(10_000)
    const made: string[] = []
    // The callback notes the key before it returns the picture, so made lists the times a picture
    // had to be generated and leaves out reads answered from the cache.
    const read = (key: string) => cache.read(key, () => (made.push(key), { type: 'image/png', data: Buffer.alloc(1_000) }))
    read('goods/1/cover.png')
    // The cover is read after unknown/0, unknown/5 and so on, so five new pictures come in between
    // two reads of it. That is fewer than the ten that fit, so it is never the oldest when room is
    // needed.
    for (let i = 0; i < 2_000; i++) {
      read(`unknown/${i}.png`)
      // a picture in use stays
      if (i % 5 === 0) read('goods/1/cover.png')
      // Checked inside the loop, so the bound has to hold after each step and not just at the end.
      expect(cache.bytes).toBeLessThanOrEqual(10_000)
    }
    // The cover is asked for 401 times, once before the loop and 400 times in it, yet generated
    // once.
    expect(made.filter((k) => k === 'goods/1/cover.png')).toHaveLength(1)
    expect([cache.has('unknown/0.png'), cache.has('unknown/1999.png')]).toEqual([false, true])
    // one gone is made again when asked
    read('unknown/0.png')
    expect(made.filter((k) => k === 'unknown/0.png')).toHaveLength(2)
  })
})

describe('the storefront goods page that share links open', () => {
  const SHARE = '/pages/GoodsDetailsShare/GoodsDetailsShare'

  it('shows the goods: its name, picture and price, and a link that opens the client', async () => {
    // Expected values come from the catalogue itself, so new seed data does not break the test as
    // long as goods 7 exists and its name has no character that HTML escapes.
    const goods = catalogue().goods.find((g) => g.id === 7)!
    const res = await app.inject({ url: `${SHARE}?goodsId=7&invitationCode=800001` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain(`<h1>${goods.name}</h1>`)
    expect(res.body).toContain(`<img src="/oss/${goods.coverImg}" alt="${goods.name}">`)
    expect(res.body).toContain(`￥${goods.price.toFixed(2)}`)
    expect(res.body).toContain('<a href="/">打开Vantrel采购端</a>')
    // the picture it names is there
    expect((await app.inject({ url: `/oss/${goods.coverImg}` })).headers['content-type']).toBe('image/png')
  })

  // parseInt would read 7abc as 7 and show a real goods, so that row holds the id to being a
  // number as a whole.
  it.each([
    ['an unknown goods', '9999'],
    ['no goods id', ''],
    ['an id that is no number', '7abc'],
  ])('answers %s with 404 and a clear text', async (_case, goodsId) => {
    const res = await app.inject({ url: `${SHARE}?goodsId=${goodsId}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('商品不存在或已下架')
    expect(res.body).toContain('<a href="/">')
  })

  it('writes the goods record as text, never as markup', async () => {
    const goods = catalogue().goods.find((g) => g.id === 7)!
    const name = goods.name
    // The server runs in this process and reads the same record, so the new name shows in the next
    // reply. It holds the four characters <, >, double quote and &, and its quote followed by >
    // would end the alt attribute if written raw.
    goods.name = `<script>alert(1)</script>"><img src=x onerror=alert(2)>&`
    try {
      const res = await app.inject({ url: `${SHARE}?goodsId=7` })
      expect(res.body).not.toContain('<script>alert')
      expect(res.body).not.toContain('<img src=x')
      expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&gt;&lt;img src=x onerror=alert(2)&gt;&amp;')
    } finally {
      // Restored even when an expectation fails, since the record outlives this test.
      goods.name = name
    }
  })
})

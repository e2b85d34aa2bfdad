import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../../sandbox/server'

// a built client in small: the page, one hashed script and one unhashed picture
const INDEX = '<!doctype html><title>Vantrel采购端</title><script type="module" src="./assets/index-Ab12Cd34.js"></script>'
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '商品' + i })))}`

let dir: string
let app: FastifyInstance
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vtl-client-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(INDEX))
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dir, 'static/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // a script the build left a brotli copy of
  writeFileSync(join(dir, 'assets/start-Ef56Gh78.js'), SCRIPT)
  writeFileSync(join(dir, 'assets/start-Ef56Gh78.js.br'), brotliCompressSync(SCRIPT + '// the copy'))
  writeFileSync(join(dir, 'static/pic.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dir, 'static/pic.svg.br'), brotliCompressSync('<svg xmlns="http://www.w3.org/2000/svg"/>'))
  writeFileSync(join(tmpdir(), 'outside.txt'), 'not the client')
  app = await buildSandbox({ clientDir: dir })
})
afterAll(async () => {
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
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it("sends the build's own brotli copy as it is, and compresses for a client that cannot take it", async () => {
    const br = await app.inject({ url: '/assets/start-Ef56Gh78.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT + '// the copy')
    // a copy keeps the cache of the file it stands for
    const pic = await app.inject({ url: '/static/pic.svg', headers: { 'accept-encoding': 'br' } })
    expect([pic.headers['content-encoding'], pic.headers['cache-control']]).toEqual(['br', 'public, max-age=3600'])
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
      const again = await app.inject({ url, headers: { 'if-none-match': String(res.headers.etag) } })
      expect(again.statusCode).toBe(304)
      // its brotli copy too
      const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect([br.headers['content-encoding'], br.headers['cache-control']]).toEqual(['br', 'no-cache'])
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(INDEX)
    }
  })

  it('answers an unknown page address with the app itself, and other methods with 404', async () => {
    const page = await app.inject({ url: '/pages/shop/shop?shopId=5' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.body).toBe(INDEX)
    expect((await app.inject({ method: 'POST', url: '/pages/shop/shop' })).statusCode).toBe(404)
  })

  it('keeps unhashed files on a short cache and never leaves the client folder', async () => {
    const logo = await app.inject({ url: '/static/logo.svg' })
    expect(logo.headers['cache-control']).toBe('public, max-age=3600')
    for (const url of ['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt']) {
      expect((await app.inject({ url })).body).not.toContain('not the client')
    }
  })

  it('leaves REST replies as the service sends them', async () => {
    const res = await app.inject({ url: '/api/version/getLastVersion?version=1.0.2', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { record, registerControls, servicePath, takeFault } from './controls'
import { readObject } from './images'
import { controlRoutes, restRoutes } from './routes'

export const REST_PREFIX = '/api'
export const OSS_PREFIX = '/oss/'

export interface SandboxOptions {
  /** folder of a built client to serve at "/" */
  clientDir?: string
  /** the reset, log and fault controls under /__sandbox/ */
  testControls?: boolean
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })
  // plain text bodies reach the handlers as text
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  if (options.testControls) {
    registerControls(app)
    for (const add of controlRoutes) add(app)
  }

  await app.register(
    async (rest) => {
      // every call is logged first, then a fault armed for its path answers in its place
      rest.addHook('preHandler', async (req, reply) => {
        if (req.method === 'OPTIONS') return
        const path = servicePath(req.url, REST_PREFIX)
        record(req, path)
        const fault = takeFault(req.method, path)
        if (!fault) return
        if (fault.delay) await sleep(fault.delay)
        if (fault.drop) {
          req.raw.socket.destroy()
          return reply.hijack()
        }
        if (fault.status !== undefined || fault.body !== undefined || fault.text !== undefined) {
          reply.code(fault.status ?? 200)
          if (fault.text !== undefined) return reply.type('text/plain').send(fault.text)
          return reply.send(fault.body ?? {})
        }
      })
      for (const add of restRoutes) add(rest)
    },
    { prefix: REST_PREFIX },
  )

  app.get(`${OSS_PREFIX}*`, async (req, reply) => {
    const key = decodeURIComponent((req.params as { '*': string })['*'])
    const file = readObject(key)
    return reply.type(file.type).header('Cache-Control', 'public, max-age=3600').send(file.data)
  })

  if (options.clientDir) {
    const root = resolve(options.clientDir)
    app.get('/*', async (req, reply) => {
      const rel = normalize(decodeURIComponent((req.params as { '*': string })['*'] || 'index.html')).replace(/^(\.\.[/\\])+/, '')
      let file = join(root, rel)
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      return reply.type(MIME[extname(file)] ?? 'application/octet-stream').send(readFileSync(file))
    })
  }

  return app
}

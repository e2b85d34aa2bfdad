import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { basename, relative, resolve, sep } from 'node:path'
import { allowedOrigins, controlCallAllowed } from './address'
import { record, registerControls, servicePath, takeFault } from './controls'
import { readObject } from './images'
import { controlRoutes, restRoutes } from './routes'
import { storefrontRoutes } from './storefront'

export const REST_PREFIX = '/api'
export const OSS_PREFIX = '/oss/'
export const CONTROL_PREFIX = '/__sandbox/'

export interface SandboxOptions {
  /** folder of a built client to serve at "/" */
  clientDir?: string
  /** the reset, log and fault controls under /__sandbox/ */
  testControls?: boolean
  /** web origins that may call from a browser; by default those of allowedOrigins() */
  origins?: string[]
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const origins = options.origins ?? allowedOrigins()
  // before CORS answers a preflight: a control called from a page of another origin is refused outright
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(CONTROL_PREFIX) || controlCallAllowed(req.headers, origins)) return
    return reply.code(403).send({ ok: false, error: 'test controls answer only the client and tools without an Origin' })
  })
  await app.register(cors, {
    origin: origins,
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

  storefrontRoutes(app)
  if (options.clientDir) await app.register(clientHost, { root: resolve(options.clientDir) })

  return app
}

// Hashed build assets never change under their name; index.html names them, so it is asked again on every load.
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The built client, compressed, as a production host would serve it; unknown page addresses get the app itself. */
async function clientHost(host: FastifyInstance, { root }: { root: string }): Promise<void> {
  // registered before the static files, and only in this context: REST replies stay as the service sends them
  await host.register(compress, { encodings: ['br', 'gzip'] })
  await host.register(fastifyStatic, {
    root,
    // the build's own .br and .gz copies when there are; others are compressed as they go
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      // a compressed copy is cached as the file it stands for
      const rel = relative(root, file).replace(/\.(br|gz)$/, '')
      const hashed = rel.startsWith('assets' + sep)
      reply.header('Cache-Control', hashed ? IMMUTABLE : basename(rel) === 'index.html' ? REVALIDATE : 'public, max-age=3600')
    },
  })
  host.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    // a missing build file is missing: the app in its place would leave the launch screen up for good
    if ((req.method !== 'GET' && req.method !== 'HEAD') || path.startsWith('/assets/')) return reply.code(404).send({ message: 'Not Found' })
    // the app opens at its home page whatever the address, and names its assets relative to "/":
    // from a page's address it is sent there
    if (path.startsWith('/pages/')) return reply.header('Cache-Control', REVALIDATE).redirect('/', 302)
    return reply.header('Cache-Control', REVALIDATE).sendFile('index.html')
  })
}

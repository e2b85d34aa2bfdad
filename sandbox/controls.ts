// Test controls: a log of the requests received and faults armed for the next calls of a path.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { resetAll } from './state'

export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
}

export interface Fault {
  path: string
  method?: string
  times: number
  status?: number
  body?: unknown
  /** raw text sent as it is instead of a JSON body */
  text?: string
  delay?: number
  drop?: boolean
}

const log: LoggedRequest[] = []
let faults: Fault[] = []

/** The path of a REST call as the client names it: without the service's base prefix and the query. */
export function servicePath(url: string, prefix: string): string {
  const path = url.split('?')[0] ?? ''
  return path.startsWith(prefix) ? path.slice(prefix.length) || '/' : path
}

export function record(req: FastifyRequest, path: string): void {
  log.push({
    at: Date.now(),
    method: req.method,
    path,
    query: { ...(req.query as Record<string, unknown>) },
    headers: { ...req.headers },
    body: req.body ?? null,
  })
}

export function takeFault(method: string, path: string): Fault | undefined {
  const f = faults.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method) && x.times > 0)
  if (!f) return undefined
  f.times--
  faults = faults.filter((x) => x.times > 0)
  return f
}

export function registerControls(app: FastifyInstance): void {
  app.post('/__sandbox/reset', async () => {
    resetAll()
    log.length = 0
    faults = []
    return { ok: true }
  })
  app.get('/__sandbox/log', async (req) => {
    const { path, method } = req.query as { path?: string; method?: string }
    return log.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()))
  })
  app.delete('/__sandbox/log', async () => {
    log.length = 0
    return { ok: true }
  })
  app.post('/__sandbox/fault', async (req) => {
    const f = req.body as Fault
    faults.push({ ...f, times: f.times ?? 1 })
    return { ok: true }
  })
  app.delete('/__sandbox/fault', async () => {
    faults = []
    return { ok: true }
  })
}

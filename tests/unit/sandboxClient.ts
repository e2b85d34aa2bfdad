// An in-process sandbox for a test file: built once, called as the client would, signed in as a user.
import { afterAll, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../../sandbox/server'

export type SandboxCall = (method: 'GET' | 'POST', url: string, payload?: object) => Promise<Record<string, unknown>>

export function sandboxClient(): { call: SandboxCall; fetch(url: string): Promise<{ status: number; type: string }>; signIn(userId: number): Promise<void>; signOut(): void } {
  let app: FastifyInstance
  let token = ''
  beforeAll(async () => {
    app = await buildSandbox({ testControls: true })
  })
  afterAll(() => app.close())

  const call: SandboxCall = async (method, url, payload) => {
    const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
    return res.json() as Record<string, unknown>
  }
  return {
    call,
    /** A GET of something other than JSON: its status and content type. */
    async fetch(url) {
      const res = await app.inject({ method: 'GET', url })
      return { status: res.statusCode, type: String(res.headers['content-type'] ?? '') }
    },
    async signIn(userId) {
      token = ((await call('POST', '/__sandbox/login', { userId })) as { token: string }).token
    },
    signOut() {
      token = ''
    },
  }
}

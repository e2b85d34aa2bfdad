// Test control: a token for a user without going through the login form.
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../auth'

export function testLoginControls(app: FastifyInstance): void {
  app.post('/__sandbox/login', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: number }
    return { token: issueToken(Number(userId ?? 1)) }
  })
}

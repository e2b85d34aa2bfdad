// Test control: a token for a user without going through the login form.
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../auth'
import { userById } from '../data/users'

export function testLoginControls(app: FastifyInstance): void {
  app.post('/__sandbox/login', async (req, reply) => {
    const { userId } = (req.body ?? {}) as { userId?: unknown }
    const user = userById(Number(userId ?? 1))
    // a token names an account, as one from the login form does
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' })
    return { token: issueToken(user.id) }
  })
}

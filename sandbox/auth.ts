// Opaque random tokens issued at login, checked on every call that needs a user.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineState } from './state'

/** The seeded demo buyer's user id; other domains seed their data for this user. */
export const DEMO_USER_ID = 1

const tokens = defineState('tokens', () => new Map<string, number>())

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  tokens().set(token, userId)
  return token
}

export function revokeTokens(userId: number): void {
  for (const [t, id] of tokens()) if (id === userId) tokens().delete(t)
}

/** The user a token was issued to, or null. */
export function userOfToken(token: string): number | null {
  return tokens().get(token) ?? null
}

/** The signed-in user's id, or null when the call carries no valid token. */
export function currentUserId(req: FastifyRequest): number | null {
  const token = req.headers.authorization
  if (!token) return null
  return tokens().get(String(token)) ?? null
}

/** The user's id; otherwise answers the call as not signed in and gives null. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): number | null {
  const id = currentUserId(req)
  if (id === null) {
    void reply.send({ code: 401, msg: '请先登录', message: '请先登录' })
  }
  return id
}

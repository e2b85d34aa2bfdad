import type { FastifyInstance } from 'fastify'

export function favoritesRoutes(_app: FastifyInstance): void {}

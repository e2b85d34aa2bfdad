/*
 * Answers the version check with a stored offer that a test control can replace. The offer lives
 * in resettable state, so a reset brings back null.
 */
import type { FastifyInstance } from 'fastify'
import { defineState } from '../state'

const state = defineState('version', () => ({ offer: null as null | { desc: string; downloadUrl: string } }))

export function versionRoutes(app: FastifyInstance): void {
  app.get('/version/getLastVersion', async () => ({ code: 0, msg: 'success', data: state().offer }))
}

export function versionControls(app: FastifyInstance): void {
  // the update the version check offers (null: none, the default)
  app.post('/__sandbox/version', async (req) => {
    // Leaving `offer` out clears it just as null does.
    state().offer = (req.body as { offer?: { desc: string; downloadUrl: string } | null }).offer ?? null
    return { ok: true }
  })
}

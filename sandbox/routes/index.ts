// Every REST path family the sandbox answers, and the test controls each adds.
import type { FastifyInstance } from 'fastify'
import { versionControls, versionRoutes } from './version'

export const restRoutes: ((app: FastifyInstance) => void)[] = [versionRoutes]

export const controlRoutes: ((app: FastifyInstance) => void)[] = [versionControls]

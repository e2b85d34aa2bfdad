// Every REST path family the sandbox answers, and the test controls each adds.
import type { FastifyInstance } from 'fastify'
import { versionControls, versionRoutes } from './version'
import { accountRoutes } from './account'
import { catalogueRoutes } from './catalogue'
import { favoritesRoutes } from './favorites'
import { testLoginControls } from './testLogin'
import { chatControls, chatRoutes } from './chat'

export const restRoutes: ((app: FastifyInstance) => void)[] = [versionRoutes, accountRoutes, catalogueRoutes, favoritesRoutes, chatRoutes]

export const controlRoutes: ((app: FastifyInstance) => void)[] = [versionControls, testLoginControls, chatControls]

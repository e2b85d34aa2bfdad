// Every REST path family the sandbox answers, and the test controls each adds.
import type { FastifyInstance } from 'fastify'
import { versionControls, versionRoutes } from './version'
import { accountRoutes } from './account'
import { catalogueRoutes } from './catalogue'
import { favoritesRoutes } from './favorites'
import { goodsRoutes } from './goods'
import { cartRoutes } from './cart'
import { testLoginControls } from './testLogin'

export const restRoutes: ((app: FastifyInstance) => void)[] = [versionRoutes, accountRoutes, catalogueRoutes, favoritesRoutes, goodsRoutes, cartRoutes]

export const controlRoutes: ((app: FastifyInstance) => void)[] = [versionControls, testLoginControls]

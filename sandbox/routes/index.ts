// Every REST path family the sandbox answers, and the test controls each adds.
import type { FastifyInstance } from 'fastify'
import { versionControls, versionRoutes } from './version'
import { accountRoutes } from './account'
import { catalogueRoutes } from './catalogue'
import { favoritesRoutes } from './favorites'
import { ordersControls, ordersRoutes } from './orders'
import { goodsRoutes } from './goods'
import { cartRoutes } from './cart'
import { testLoginControls } from './testLogin'
import { checkoutControls, checkoutRoutes } from './checkout'
import { walletRoutes } from './wallet'
import { addressRoutes } from './address'
import { securityControls, securityRoutes } from './security'
import { chatControls, chatRoutes } from './chat'
import { invoiceControls, invoiceRoutes } from './invoice'

/**
 * Collects the route modules as two lists of functions, each taking a Fastify instance and adding
 * its own handlers to it. The lists call nothing themselves, so a path exists once a caller has
 * run the matching entry with its app.
 */
export const restRoutes: ((app: FastifyInstance) => void)[] = [
  versionRoutes,
  accountRoutes,
  catalogueRoutes,
  favoritesRoutes,
  goodsRoutes,
  cartRoutes,
  addressRoutes,
  securityRoutes,
  checkoutRoutes,
  walletRoutes,
  ordersRoutes,
  chatRoutes,
  invoiceRoutes,
]

/**
 * Kept apart from restRoutes so a caller can add the buyer-facing paths without these; orders, for
 * one, has a function in each list.
 */
export const controlRoutes: ((app: FastifyInstance) => void)[] = [
  versionControls,
  testLoginControls,
  securityControls,
  checkoutControls,
  ordersControls,
  chatControls,
  invoiceControls,
]

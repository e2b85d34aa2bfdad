// The buyer's cart, delivery addresses, orders and pre-orders: shared by the cart, checkout,
// payment, order and after-sales routes, so a line put in the cart can be settled, paid and followed.
import { defineState } from '../state'
import type { CommerceState } from './commerceRecords'
import { seedCart } from './cartSeed'
import { seedAddresses } from './addressesSeed'
import { seedOrders } from './ordersSeed'
import { seedPreOrders } from './preOrdersSeed'

export const commerce = defineState<CommerceState>('commerce', () => ({
  cart: seedCart(),
  addresses: seedAddresses(),
  orders: seedOrders(),
  preOrders: seedPreOrders(),
}))

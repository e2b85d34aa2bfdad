// Seeded the orders of the sandbox's buyers.
import type { SandboxOrder } from './commerce'

export function seedOrders(): SandboxOrder[] {
  return []
}

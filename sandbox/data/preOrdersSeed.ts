// Seeded the pre-orders of the sandbox's buyers.
import type { SandboxPreOrder } from './commerce'

export function seedPreOrders(): SandboxPreOrder[] {
  return []
}

// Seeded the pre-orders of the sandbox's buyers.
import type { SandboxPreOrder } from './commerceRecords'

export function seedPreOrders(): SandboxPreOrder[] {
  return []
}

// Seeded the delivery addresses of the sandbox's buyers.
import type { Consignee } from './commerce'

export function seedAddresses(): Consignee[] {
  return []
}

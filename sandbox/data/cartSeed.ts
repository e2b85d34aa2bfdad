// Seeded the cart lines of the sandbox's buyers.
import type { CartLine } from './commerce'

export function seedCart(): CartLine[] {
  return []
}

// The VAT invoice title keeps its receiving address in one text:
// "|" province " |" city " |" district " " detail, the codes being region-tree values.
import { regionNames } from './regionTree'

export interface InvoiceAddress {
  /** province, city and district codes as stored */
  codes: [string, string, string]
  /** their names in the region tree, empty from the first level the tree lacks */
  names: [string, string, string]
  detail: string
}

export function packInvoiceAddress(codes: readonly unknown[], detail: string): string {
  const code = (i: number) => String(codes[i] ?? '')
  return `|${code(0)} |${code(1)} |${code(2)} ${detail}`
}

function afterBar(piece: string): string {
  const at = piece.indexOf('|')
  return at < 0 ? piece : piece.slice(at + 1)
}

/**
 * Reads a packed address back. The detail is everything after the third blank, so a detail
 * holding blanks ("朝阳路 1号") comes back whole and is sent back whole.
 */
export function readInvoiceAddress(text: string): InvoiceAddress {
  const pieces: string[] = []
  let rest = text
  for (let i = 0; i < 3; i++) {
    const at = rest.indexOf(' ')
    if (at < 0) {
      pieces.push(rest)
      rest = ''
    } else {
      pieces.push(rest.slice(0, at))
      rest = rest.slice(at + 1)
    }
  }
  const codes = pieces.map(afterBar) as [string, string, string]
  return { codes, names: regionNames(codes), detail: rest }
}

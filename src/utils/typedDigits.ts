// Digits as the buyer types them into a count or an amount. A Chinese input method in full-width mode
// gives "１０" for 10: those digits and the full-width point read as their ASCII forms before any check,
// and the ASCII text is what the field holds and sends. Other fields keep their text as typed.

const FULL_WIDTH = /[\uFF0E\uFF10-\uFF19]/g
// each full-width form sits this far above its ASCII one
const SHIFT = 0xfee0

/** The text with ０-９ and ． as 0-9 and "."; every other character stays as it is. */
export function halfWidthDigits(typed: string): string {
  return typed.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - SHIFT))
}

/** A typed count: a whole number of digits, ASCII or full-width, else null ("1.5", "1e3", "-1", ""). */
export function wholeCount(typed: string): number | null {
  const text = halfWidthDigits(typed).trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/**
 * The text of the field an input event came from, its full-width digits made ASCII where the buyer
 * sees them, the caret where it was. While an input method is still composing, its text is left alone:
 * the field's compositionend reads it again.
 */
export function halfWidthField(event: Event): string {
  const input = event.target as HTMLInputElement
  if ((event as InputEvent).isComposing) return input.value
  const text = halfWidthDigits(input.value)
  if (text !== input.value) {
    const { selectionStart, selectionEnd } = input
    input.value = text
    // one character for one: the caret keeps its place
    if (document.activeElement === input) input.setSelectionRange(selectionStart, selectionEnd)
  }
  return text
}

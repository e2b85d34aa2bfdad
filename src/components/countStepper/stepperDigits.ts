import type { Directive } from 'vue'
import { halfWidthDigits, wholeCount } from '@/utils/typedDigits'

// Vant's stepper reads its field by dropping every character but the ASCII digits: "１０" came out as
// nothing and "1e3" as 13. Its field is read here first, on the way down to it: full-width digits count
// as digits, and text that is still no whole number puts the count it holds back (its aria-valuenow).

function stepperField(event: Event): HTMLInputElement | null {
  const field = event.target
  return field instanceof HTMLInputElement && field.classList.contains('van-stepper__input') ? field : null
}

function held(field: HTMLInputElement): string {
  return field.getAttribute('aria-valuenow') ?? ''
}

function onInput(event: Event) {
  const field = stepperField(event)
  if (!field) return
  const text = halfWidthDigits(field.value).trim()
  // half-composed text, or a field emptied to be typed anew: the count stays, so the stepper reads nothing yet
  if ((event as InputEvent).isComposing || text === '') {
    event.stopPropagation()
    return
  }
  const count = wholeCount(text)
  field.value = count === null ? held(field) : String(count)
}

// composed text arrives with compositionend, after the last input event: it is read as typed text
function onComposed(event: Event) {
  stepperField(event)?.dispatchEvent(new Event('input', { bubbles: true }))
}

// a field left empty shows the count again, where the stepper would put its minimum
function onBlur(event: Event) {
  const field = stepperField(event)
  if (field && field.value.trim() === '') field.value = held(field)
}

export const vStepperDigits: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('input', onInput, true)
    el.addEventListener('compositionend', onComposed, true)
    el.addEventListener('blur', onBlur, true)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput, true)
    el.removeEventListener('compositionend', onComposed, true)
    el.removeEventListener('blur', onBlur, true)
  },
}

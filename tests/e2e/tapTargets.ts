// The tap targets of the shown page, measured in the page as a finger meets them: for each control
// in view or scrolled into it, how far from its centre a tap still lands on it, across and down
// (`document.elementFromPoint`, so padding and pseudo-elements count and whatever covers it does not).
import type { Page } from '@playwright/test'

export const MIN_TARGET = 32

export interface TapTarget {
  /** tag.class of the control */
  element: string
  text: string
  width: number
  height: number
  /** why a short target passes: `inline` (a link in running text), `crowded` (hemmed in by other controls in its short axis) */
  exempt?: 'inline' | 'crowded'
}

export interface TapReport {
  short: TapTarget[]
  exempt: TapTarget[]
  /** controls whose centre is under something else when scrolled into view (an overlay, a bar) */
  covered: string[]
  measured: number
}

export function describeTarget(t: TapTarget): string {
  return `<${t.element}> "${t.text}" ${t.width}×${t.height}`
}

export async function tapTargets(page: Page): Promise<TapReport> {
  return page.evaluate(measureTargets, MIN_TARGET)
}

// Runs in the page, so it carries its helpers inside it.
function measureTargets(min: number): TapReport {
  // how far a run goes on each side before it counts as long enough
  const REACH = min + 8
  const CONTROLS =
    'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], input[type="checkbox"], input[type="radio"]'
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 3)
    return el.tagName.toLowerCase() + cls.map((c) => '.' + c).join('')
  }
  const label = (el: Element) =>
    ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\s+/g, ' ').trim().slice(0, 30)
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0
  const disabled = (el: Element) => el.matches(':disabled, [aria-disabled="true"]')
  const all = [...document.querySelectorAll(CONTROLS)].filter((el) => shown(el) && !disabled(el))
  const controls = new Set(all)
  /** the control a point lands on, if any */
  const controlAt = (x: number, y: number): Element | null => {
    for (let n = document.elementFromPoint(x, y); n; n = n.parentElement) {
      if (controls.has(n)) return n
      // a tap on a field's label is a tap on the field
      if (n instanceof HTMLLabelElement && n.control && controls.has(n.control)) return n.control
    }
    return null
  }
  /** a link in a sentence: set in the line, with text of the sentence beside it */
  const inline = (el: Element) => {
    if (!getComputedStyle(el).display.startsWith('inline')) return false
    const block = el.parentElement
    if (!block) return false
    return [...block.childNodes].some((n) => n !== el && !(n instanceof Element && n.matches(CONTROLS)) && (n.textContent ?? '').trim() !== '')
  }

  const report: TapReport = { short: [], exempt: [], covered: [], measured: 0 }
  for (const el of all) {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // another slide of a carousel, or a part of the page that cannot be brought into view
    if (cx < 0 || cx >= vw || cy < 0 || cy >= vh) continue
    if (controlAt(cx, cy) !== el) {
      report.covered.push(`<${name(el)}> "${label(el)}"`)
      continue
    }
    report.measured++
    /** how far from the centre the control still answers, and whether another control stopped the run */
    const run = (dx: number, dy: number) => {
      for (let d = 1; d <= REACH; d++) {
        const x = cx + dx * d
        const y = cy + dy * d
        if (x < 0 || x >= vw || y < 0 || y >= vh) return { d: d - 1, neighbour: false }
        const at = controlAt(x, y)
        // a row the control sits in is no neighbour: a tap that misses lands on the row's own action
        if (at !== el) return { d: d - 1, neighbour: at !== null && !at.contains(el) && !el.contains(at) }
      }
      return { d: REACH, neighbour: false }
    }
    const [left, right, up, down] = [run(-1, 0), run(1, 0), run(0, -1), run(0, 1)]
    const width = left.d + right.d + 1
    const height = up.d + down.d + 1
    if (width >= min && height >= min) continue
    const target: TapTarget = { element: name(el), text: label(el), width: Math.min(width, min), height: Math.min(height, min) }
    // short in an axis where both neighbours are controls: it has all the room there is
    const crowded = (width >= min || (left.neighbour && right.neighbour)) && (height >= min || (up.neighbour && down.neighbour))
    if (inline(el)) report.exempt.push({ ...target, exempt: 'inline' })
    else if (crowded) report.exempt.push({ ...target, exempt: 'crowded' })
    else report.short.push(target)
  }
  return report
}

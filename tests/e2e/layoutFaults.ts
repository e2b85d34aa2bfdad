// Layout faults of the shown page, measured in the page: a control's short text on two lines
// or cut, a price cut or pressed against a control, anything wider than the screen, a figure
// broken over two lines, a placeholder or a field's value cut, a prompt in the colour of a value,
// a short name leaving one or two characters alone on its last line or broken inside its aside in
// brackets, and a bar fixed at the bottom over the last row.
import type { Page } from '@playwright/test'

export type LayoutFaultKind =
  | 'control text wraps'
  | 'control text cut'
  | 'short text wraps'
  | 'text cut'
  | 'price cut'
  | 'price wraps'
  | 'price overlapped'
  | 'price touches control'
  | 'figure wraps'
  | 'wider than the screen'
  | 'placeholder cut'
  | 'value cut'
  | 'prompt in value colour'
  | 'name orphan'
  | 'name broken mid-word'
  | 'covered by bottom bar'

export interface LayoutFault {
  kind: LayoutFaultKind
  /** tag.class of the element */
  element: string
  text: string
  detail: string
}

/** The faults of the page on top of the stack; the page is left scrolled to its bottom. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  const found = await page.evaluate(measure)
  const covered = await page.evaluate(coveredAtBottom)
  return [...found, ...covered]
}

export function describeFault(f: LayoutFault): string {
  return `${f.kind}: <${f.element}> "${f.text}" (${f.detail})`
}

// Everything below runs in the page, so each function carries its helpers inside it.

function measure(): LayoutFault[] {
  const vw = document.documentElement.clientWidth
  const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.offsetParent !== null).pop()
  if (!host) return [{ kind: 'wider than the screen', element: 'body', text: '', detail: 'no page shown' }]
  const body = host.querySelector<HTMLElement>('.page-body')!
  // the page and what it put over itself outside its host (popups, dialogs)
  const roots: HTMLElement[] = [
    host,
    ...[...document.body.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.id !== 'app' && c.id !== 'splash' && c.tagName !== 'SCRIPT'),
  ]
  const faults: LayoutFault[] = []
  const seen = new Set<string>()
  const SLACK = 1

  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 3)
    return el.tagName.toLowerCase() + cls.map((c) => '.' + c).join('')
  }
  const squash = (s: string) => s.replace(/\s+/g, ' ').trim()
  const add = (kind: LayoutFaultKind, el: Element, text: string, detail: string) => {
    const key = `${kind}|${name(el)}|${text}`
    if (seen.has(key)) return
    seen.add(key)
    faults.push({ kind, element: name(el), text: squash(text).slice(0, 40), detail })
  }
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0
  const px = (n: number) => Math.round(n * 10) / 10
  const texts = (root: Node, blanks = false): Text[] => {
    const out: Text[] = []
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (blanks || (n as Text).data.trim()) out.push(n as Text)
    return out
  }
  /** A range over part of a text node, leading and trailing blanks left out. */
  const textRange = (node: Text, from = 0, to = node.data.length): Range | null => {
    const data = node.data
    while (from < to && /\s/.test(data[from]!)) from++
    while (to > from && /\s/.test(data[to - 1]!)) to--
    if (from >= to) return null
    const r = document.createRange()
    r.setStart(node, from)
    r.setEnd(node, to)
    return r
  }
  const boxes = (r: Range) => [...r.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5)
  /** The line boxes rectangles fall on: one starts a new line when its middle is below the last line. */
  const lineCount = (rects: DOMRect[]) => {
    const sorted = [...rects].sort((a, b) => a.top - b.top)
    let lines = 0
    let bottom = -Infinity
    for (const b of sorted) {
      if (b.top + b.height / 2 > bottom) {
        lines++
        bottom = b.bottom
      } else bottom = Math.max(bottom, b.bottom)
    }
    return lines
  }
  type Box = { left: number; right: number; top: number; bottom: number }
  const union = (rects: Box[]): Box => ({
    left: Math.min(...rects.map((b) => b.left)),
    right: Math.max(...rects.map((b) => b.right)),
    top: Math.min(...rects.map((b) => b.top)),
    bottom: Math.max(...rects.map((b) => b.bottom)),
  })
  /** The nearest element, itself or an ancestor, placed against the screen rather than the page's flow. */
  const placedOn = (el: Element | null): Element | null => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return a
    }
    return null
  }
  // a button or field clips what it holds to its padding box, whatever its overflow says
  const CLIPS_CONTENT = 'button, input, select, textarea'

  /**
   * The first ancestor that shows only part of this box, in either axis. A box wholly outside
   * it is hidden on purpose (a carousel's other slides, a folded panel), not cut. An ancestor
   * that scrolls in an axis ends the search in that axis: what it holds can be scrolled into view.
   */
  const clipper = (from: Element, box: Box): { el: Element; side: string; by: number } | null => {
    let x = true
    let y = true
    for (let el: Element | null = from; el && el !== document.documentElement && (x || y); el = el.parentElement) {
      const st = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      // inner edges: the border holds no content
      const left = r.left + parseFloat(st.borderLeftWidth)
      const right = r.right - parseFloat(st.borderRightWidth)
      const top = r.top + parseFloat(st.borderTopWidth)
      const bottom = r.bottom - parseFloat(st.borderBottomWidth)
      const forced = el.matches(CLIPS_CONTENT)
      const clipX = x && (forced || st.overflowX === 'hidden' || st.overflowX === 'clip')
      const clipY = y && (forced || st.overflowY === 'hidden' || st.overflowY === 'clip')
      if (clipX || clipY) {
        const apart = box.right <= left || box.left >= right || box.bottom <= top || box.top >= bottom
        if (apart) return null
        if (clipX && box.right > right + SLACK) return { el, side: 'right', by: box.right - right }
        if (clipX && box.left < left - SLACK) return { el, side: 'left', by: left - box.left }
        if (clipY && box.bottom > bottom + SLACK) return { el, side: 'bottom', by: box.bottom - bottom }
        if (clipY && box.top < top - SLACK) return { el, side: 'top', by: top - box.top }
      }
      if (st.overflowX === 'auto' || st.overflowX === 'scroll') x = false
      if (st.overflowY === 'auto' || st.overflowY === 'scroll') y = false
      // a fixed box is placed against the screen, not its ancestors
      if (st.position === 'fixed') break
    }
    return null
  }
  /** An element that cuts its own text: it overflows while it hides or ellipsises. */
  const cutsOwnText = (el: Element): boolean => {
    const st = getComputedStyle(el)
    const hidesX = st.overflowX === 'hidden' || st.overflowX === 'clip'
    const hidesY = st.overflowY === 'hidden' || st.overflowY === 'clip'
    return (hidesX && el.scrollWidth > el.clientWidth + SLACK) || (hidesY && el.scrollHeight > el.clientHeight + SLACK)
  }
  /** Why this text is not shown whole, if it is not. */
  const cutOf = (node: Text, box: Box): string | null => {
    const clip = clipper(node.parentElement!, box)
    if (clip) return `${px(clip.by)}px past the ${clip.side} of ${name(clip.el)}`
    const own = node.parentElement!
    if (cutsOwnText(own)) return getComputedStyle(own).textOverflow === 'ellipsis' ? 'ellipsised' : `${name(own)} hides part of it`
    return null
  }

  const all: Element[] = roots.flatMap((r) => [r, ...r.querySelectorAll('*')])
  const FIGURE_ONLY = /^[\d\s.,:%+\-/~年月日时分秒]+$/

  // 1. Controls whose short text takes two lines or is cut; then any other short text.
  const CONTROL =
    'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch], [role=option], .van-button, .van-tag, .van-tab, .van-tabbar-item, .van-sidebar-item, .van-radio, .van-checkbox'
  const listens = (el: Element) => {
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
  }
  const SHORT_CONTROL = 10
  const controls = all.filter((el) => (el.matches(CONTROL) || listens(el)) && shown(el))
  const measured = new Set<Text>()
  for (const control of controls) {
    const nodes = texts(control)
    const whole = nodes.map((n) => n.data).join('').replace(/\s+/g, '')
    if (!whole || whole.length > SHORT_CONTROL) continue
    // a link in running text flows with the sentence
    const st = getComputedStyle(control)
    if (st.display === 'inline' && [...(control.parentElement?.childNodes ?? [])].some((n) => n !== control && n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue
    const cbox = control.getBoundingClientRect()
    for (const node of nodes) {
      measured.add(node)
      const range = textRange(node)
      const rects = range ? boxes(range) : []
      if (!rects.length) continue
      const text = node.data.trim()
      const lines = lineCount(rects)
      const box = union(rects)
      const cut = cutOf(node, box)
      if (lines > 1) add('control text wraps', control, text, `${lines} lines${cut ? `, ${cut}` : ''}`)
      else if (cut) add('control text cut', control, text, cut)
      else if (box.right > cbox.right + SLACK || box.left < cbox.left - SLACK || box.bottom > cbox.bottom + SLACK || box.top < cbox.top - SLACK)
        add('control text cut', control, text, 'spills out of the control')
    }
  }
  // a text by itself in its line (a label, a badge, a name), not a piece of a sentence
  const lineOf = (el: Element) => {
    while (getComputedStyle(el).display === 'inline' && el.parentElement) el = el.parentElement
    return el
  }
  const SHORT_TEXT = 6
  const SHORT_NAME = 5
  for (const root of roots)
    for (const node of texts(root)) {
      if (measured.has(node) || !shown(node.parentElement!) || /[¥￥]/.test(node.data)) continue
      const text = node.data.trim()
      const bare = (lineOf(node.parentElement!).textContent ?? '').replace(/\s+/g, '')
      const figure = FIGURE_ONLY.test(text) && /\d/.test(text)
      const wrapChecked = bare.length <= SHORT_TEXT
      const cutChecked = bare.length <= SHORT_NAME || (figure && text.length <= 24)
      if (!wrapChecked && !cutChecked) continue
      const range = textRange(node)
      const rects = range ? boxes(range) : []
      if (!rects.length) continue
      const lines = lineCount(rects)
      if (lines > 1 && wrapChecked) add('short text wraps', node.parentElement!, text, `${lines} lines`)
      const cut = cutChecked ? cutOf(node, union(rects)) : null
      if (cut) add('text cut', node.parentElement!, text, cut)
    }

  // 2. Prices: "¥" or "￥" and a figure, shown whole, on one line and clear of the controls beside.
  const PRICE = /[¥￥]\s*-?\d[\d,]*(\.\d+)?/
  const holders = new Set<Element>()
  for (const root of roots)
    for (const node of texts(root)) {
      if (!/[¥￥\d]/.test(node.data)) continue
      // the smallest element whose text holds a whole price ("¥" and figure may be apart)
      let el: Element | null = node.parentElement
      for (let i = 0; el && i < 3 && !PRICE.test(el.textContent ?? ''); i++) el = el.parentElement
      if (el && PRICE.test(el.textContent ?? '') && shown(el)) holders.add(el)
    }
  const inlineOnly = (el: Element) => [...el.querySelectorAll('*')].every((d) => /^inline|^contents$|^none$/.test(getComputedStyle(d).display))
  for (const holder of holders) {
    if ([...holders].some((o) => o !== holder && holder.contains(o))) continue
    const text = holder.textContent ?? ''
    const m = PRICE.exec(text)!
    // the range over the price's characters, across the text nodes that hold them
    let at = 0
    const range = document.createRange()
    for (const node of texts(holder, true)) {
      const len = node.data.length
      if (at <= m.index && m.index < at + len) range.setStart(node, m.index - at)
      if (at < m.index + m[0].length && m.index + m[0].length <= at + len) range.setEnd(node, m.index + m[0].length - at)
      at += len
    }
    const rects = boxes(range)
    if (!rects.length) continue
    const box = union(rects)
    const lines = lineCount(rects)
    if (lines > 1) add('price wraps', holder, m[0], `${lines} lines`)
    else {
      // a short label and its price ("合计：¥…") read as one line
      const line = lineOf(holder)
      const label = (line.textContent ?? '').replace(/\s+/g, '')
      // or a short row of label and price laid out by a flex box that may wrap
      const row = holder.parentElement
      const rowStyle = row && getComputedStyle(row)
      const flexRow =
        line === holder && row && /flex/.test(rowStyle!.display) && rowStyle!.flexDirection === 'row' && !row.querySelector('button, input') && (row.textContent ?? '').replace(/\s+/g, '').length <= 16 && (row.textContent ?? '').split(/[¥￥]/).length === 2
      if ((line !== holder && label.length <= 16 && inlineOnly(line)) || flexRow) {
        const whole = flexRow ? row : line
        const all = texts(whole).flatMap((n) => { const r = textRange(n); return r ? boxes(r) : [] })
        if (lineCount(all) > 1) add('price wraps', whole, (whole.textContent ?? '').replace(/\s+/g, ''), 'label and price on separate lines')
      }
    }
    const start = range.startContainer.parentElement!
    const clip = clipper(start, box)
    if (clip) {
      add('price cut', holder, m[0], `${px(clip.by)}px past the ${clip.side} of ${name(clip.el)}`)
      continue
    }
    if (cutsOwnText(start) || cutsOwnText(holder)) {
      add('price cut', holder, m[0], 'its box hides part of it')
      continue
    }
    // a control beside it, in the same layer, drawn over the figure or pressed against it
    const layer = placedOn(holder)
    const mid = (box.top + box.bottom) / 2
    for (const c of controls) {
      if (c.contains(holder) || holder.contains(c) || placedOn(c) !== layer) continue
      const r = c.getBoundingClientRect()
      const dx = Math.min(box.right, r.right) - Math.max(box.left, r.left)
      const dy = Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top)
      if (dx > SLACK && dy > SLACK) add('price overlapped', holder, m[0], `under <${name(c)}> "${squash(c.textContent ?? '').slice(0, 12)}"`)
      else if (mid > r.top && mid < r.bottom && dx > -2 && dx <= SLACK) add('price touches control', holder, m[0], `${px(-dx)}px from <${name(c)}> "${squash(c.textContent ?? '').slice(0, 12) || c.getAttribute('aria-label')}"`)
    }
  }

  // 3. Nothing wider than the screen. What reaches past its edge is a fault unless a strip that
  // scrolls sideways holds it, or an ancestor hides it before the edge; a carousel's track paints
  // nothing itself and its slides rest wholly on or off the screen.
  if (document.documentElement.scrollWidth > vw + SLACK) add('wider than the screen', document.documentElement, '', `document ${document.documentElement.scrollWidth}px wide`)
  if (body.scrollWidth > body.clientWidth + SLACK) add('wider than the screen', body, '', `page scrolls sideways: ${body.scrollWidth}px wide`)
  const straddles = (b: Box) => (b.left < vw - SLACK && b.right > vw + SLACK) || (b.right > SLACK && b.left < -SLACK)
  const heldBefore = (from: Element | null) => {
    for (let a = from; a && a !== body && a !== host && a !== document.body; a = a.parentElement) {
      const st = getComputedStyle(a)
      if (st.overflowX === 'auto' || st.overflowX === 'scroll') return true
      if (st.overflowX === 'hidden' || st.overflowX === 'clip') {
        const r = a.getBoundingClientRect()
        if (r.right < vw - SLACK && r.left > SLACK) return true
      }
      if (st.position === 'fixed') return false
    }
    return false
  }
  const paints = (el: Element) => {
    if (el.matches('img, svg, video, canvas, input, select, textarea, button, iframe')) return true
    const st = getComputedStyle(el)
    return st.backgroundColor !== 'rgba(0, 0, 0, 0)' || st.backgroundImage !== 'none' || parseFloat(st.borderLeftWidth) + parseFloat(st.borderRightWidth) > 0 || st.boxShadow !== 'none'
  }
  const wide = new Set<Element>()
  const underWide = (el: Element) => [...wide].some((w) => w.contains(el))
  for (const el of all) {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height || !straddles(r) || !paints(el) || !shown(el) || underWide(el) || heldBefore(el.parentElement)) continue
    wide.add(el)
    add('wider than the screen', el, squash(el.textContent ?? '').slice(0, 20), `spans ${px(r.left)}–${px(r.right)}px of ${vw}px`)
  }
  for (const root of roots)
    for (const node of texts(root)) {
      const range = textRange(node)
      const rects = range ? boxes(range) : []
      if (!rects.length || !straddles(union(rects)) || !shown(node.parentElement!) || underWide(node.parentElement!) || heldBefore(node.parentElement)) continue
      const u = union(rects)
      add('wider than the screen', node.parentElement!, node.data, `text spans ${px(u.left)}–${px(u.right)}px of ${vw}px`)
    }

  // 4. Figures (dates, times, counts) kept on one line.
  // a code of capitals and digits (a credit code, a card or parcel number) counts as one figure
  const FIGURE = /(?=[0-9A-Z]*\d)(?=[0-9A-Z]*[A-Z])[0-9A-Z]{8,}|\d{4}[-./]\d{1,2}[-./]\d{1,2}(?:\s+\d{1,2}:\d{2}(?::\d{2})?)?|\d{1,2}:\d{2}(?::\d{2})?|\d[\d,]*(?:\.\d+)?%?/g
  // in a longer text only a long run of digits (an order number, a code) is one figure
  const LONG_FIGURE = /(?=[0-9A-Z]*\d)[0-9A-Z]{8,}|\d{5,}/g
  for (const root of roots)
    for (const node of texts(root)) {
      if (!shown(node.parentElement!)) continue
      for (const m of node.data.matchAll(node.data.trim().length > 24 ? LONG_FIGURE : FIGURE)) {
        if (m[0].length < 2 || /[¥￥]\s*$/.test(node.data.slice(0, m.index))) continue
        const r = textRange(node, m.index, m.index + m[0].length)
        if (r && lineCount(boxes(r)) > 1) add('figure wraps', node.parentElement!, m[0], `broken in "${node.data.trim()}"`)
      }
    }

  // 5. Placeholders shown whole: measured in the placeholder's font against the field's room.
  const canvas = document.createElement('canvas').getContext('2d')!
  for (const el of all) {
    if (!(el instanceof HTMLInputElement) || !el.placeholder || el.value || !shown(el)) continue
    if (!['text', 'search', 'tel', 'number', 'password', 'email', 'url'].includes(el.type)) continue
    const st = getComputedStyle(el, '::placeholder')
    canvas.font = `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`
    const spacing = parseFloat(st.letterSpacing) || 0
    const need = canvas.measureText(el.placeholder).width + spacing * el.placeholder.length
    const own = getComputedStyle(el)
    const r = el.getBoundingClientRect()
    const left = r.left + parseFloat(own.borderLeftWidth) + parseFloat(own.paddingLeft)
    let right = r.right - parseFloat(own.borderRightWidth) - parseFloat(own.paddingRight)
    // a clipping ancestor may leave less room than the field's own box
    const clip = clipper(el.parentElement!, { left, right, top: r.top + 1, bottom: r.bottom - 1 })
    if (clip && clip.side === 'right') right -= clip.by
    if (need > right - left + SLACK) add('placeholder cut', el, el.placeholder, `needs ${px(need)}px, has ${px(right - left)}px`)
  }

  // 5b. A value in a field shown whole: a field that cannot be scrolled (disabled or read-only)
  // shows all of it; one that can ends what does not fit with an ellipsis, never mid-character.
  for (const el of all) {
    if (!(el instanceof HTMLInputElement) || !el.value || !shown(el) || document.activeElement === el) continue
    if (!['text', 'search', 'tel', 'number', 'email', 'url'].includes(el.type)) continue
    const own = getComputedStyle(el)
    canvas.font = `${own.fontStyle} ${own.fontWeight} ${own.fontSize} ${own.fontFamily}`
    const need = canvas.measureText(el.value).width + (parseFloat(own.letterSpacing) || 0) * el.value.length
    const r = el.getBoundingClientRect()
    const room = r.width - parseFloat(own.borderLeftWidth) - parseFloat(own.paddingLeft) - parseFloat(own.borderRightWidth) - parseFloat(own.paddingRight)
    if (need <= room + SLACK) continue
    if (el.disabled || el.readOnly) add('value cut', el, el.value, `a field that cannot scroll: needs ${px(need)}px, has ${px(room)}px`)
    else if (own.textOverflow !== 'ellipsis') add('value cut', el, el.value, `cut mid-character: needs ${px(need)}px, has ${px(room)}px`)
  }

  // 5c. A field's prompt drawn as a text ("请选择省市区") in the colour of the page's prompts,
  // not of its values.
  const inputs = all.filter((el): el is HTMLInputElement => el instanceof HTMLInputElement && !!el.placeholder && shown(el))
  const promptColours = new Set(inputs.map((el) => getComputedStyle(el, '::placeholder').color))
  const valueColours = new Set(inputs.map((el) => getComputedStyle(el).color).filter((c) => !promptColours.has(c)))
  for (const root of roots)
    for (const node of texts(root)) {
      const text = node.data.trim()
      const el = node.parentElement!
      if (!/^请(选择|填写|输入)/.test(text) || text.length > 12 || !el.closest('button, label') || !shown(el)) continue
      const colour = getComputedStyle(el).color
      if (valueColours.has(colour)) add('prompt in value colour', el, text, `${colour}, the colour of the fields' values`)
    }

  // 6. A short name or title that wraps leaving one or two characters alone on its last line;
  // sentences wrap as they may.
  const CJK = /[\u3400-\u9fff]/
  const SENTENCE = /[，。！？；!?;]/
  const wrapped = new Set(faults.filter((f) => f.kind.endsWith('wraps')).map((f) => f.text))
  for (const root of roots)
    for (const node of texts(root)) {
      const text = node.data.trim()
      if (text.length < 3 || text.length > 24 || !CJK.test(text) || SENTENCE.test(text) || wrapped.has(text) || !shown(node.parentElement!)) continue
      // a service text set apart inside a longer line (a part of an address) is no name of its own
      const outer = node.parentElement!.tagName === 'BDI' ? node.parentElement!.parentElement : null
      if (outer && (outer.textContent ?? '').trim().length > text.length) continue
      const range = textRange(node)
      if (!range || lineCount(boxes(range)) < 2) continue
      // the middles of the characters' boxes: the last line's are the lowest
      const start = node.data.indexOf(text)
      const mids: number[] = []
      for (let i = 0; i < text.length; i++) {
        const r = document.createRange()
        r.setStart(node, start + i)
        r.setEnd(node, start + i + 1)
        const b = boxes(r)[0]
        mids.push(b ? b.top + b.height / 2 : NaN)
      }
      // a name clamped to its lines: what the clamp hides is no line of it
      let box: HTMLElement | null = node.parentElement
      while (box && !box.classList.contains('page-host') && !['hidden', 'clip'].includes(getComputedStyle(box).overflowY)) box = box.parentElement
      const shownBottom = box && !box.classList.contains('page-host') ? box.getBoundingClientRect().bottom : Infinity
      const shownMids = mids.filter((t) => t < shownBottom)
      if (shownMids.length === 0) continue
      const last = Math.max(...shownMids)
      const alone = shownMids.length - shownMids.findIndex((t) => Math.abs(t - last) < 4)
      if (alone <= 2) add('name orphan', node.parentElement!, text, `"${text.slice(-alone)}" alone on the last line`)
      // an aside in brackets ("(如入库单)") is kept whole: no line starts inside it
      for (const m of text.matchAll(/[(（][^)）]*[)）]/g))
        for (let i = m.index + 1; i < m.index + m[0].length && i < mids.length; i++)
          if (mids[i]! - mids[i - 1]! > 4) add('name broken mid-word', node.parentElement!, text, `a line starts at "${text.slice(i)}"`)
    }

  return faults
}

/**
 * Scrolls the page (and each list that scrolls inside it) to its bottom and answers the content
 * a bar fixed at the bottom of the screen, wider than half of it, still covers there.
 */
function coveredAtBottom(): LayoutFault[] {
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.offsetParent !== null).pop()
  if (!host) return []
  const body = host.querySelector<HTMLElement>('.page-body')!
  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 3)
    return el.tagName.toLowerCase() + cls.map((c) => '.' + c).join('')
  }
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0
  const everything = [body, ...body.querySelectorAll<HTMLElement>('*')]
  for (const el of everything) {
    const oy = getComputedStyle(el).overflowY
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
  }
  const bars = everything.filter((el) => {
    const p = getComputedStyle(el).position
    const placed = p === 'fixed' || p === 'sticky' || (p === 'absolute' && (el.offsetParent === host || el.offsetParent === document.body))
    if (!placed) return false
    const r = el.getBoundingClientRect()
    return r.bottom >= vh - 2 && r.top > vh / 2 && r.width > vw / 2 && shown(el)
  })
  const outer = bars.filter((b) => !bars.some((o) => o !== b && o.contains(b)))
  /** What of a box its clipping and scrolling ancestors leave in view. */
  const inView = (from: Element, r: DOMRect) => {
    let { left, right, top, bottom } = r
    for (let a: Element | null = from; a && a !== document.documentElement; a = a.parentElement) {
      const st = getComputedStyle(a)
      if (st.position === 'fixed') break
      if (a === from) continue
      const c = a.getBoundingClientRect()
      if (st.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)]
      if (st.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)]
    }
    return { left, right, top, bottom }
  }
  const faults: LayoutFault[] = []
  for (const bar of outer) {
    const br = bar.getBoundingClientRect()
    const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const node = n
      if (bars.some((b) => b.contains(node))) continue
      let rect: DOMRect
      let owner: Element
      let text: string
      if (node.nodeType === Node.TEXT_NODE) {
        if (!(node as Text).data.trim()) continue
        owner = node.parentElement!
        const r = document.createRange()
        r.selectNodeContents(node)
        rect = r.getBoundingClientRect()
        text = (node as Text).data.trim()
      } else {
        if (!(node as Element).matches('img, input, textarea, select, button, svg')) continue
        owner = node as Element
        rect = owner.getBoundingClientRect()
        text = (owner.textContent ?? '').trim() || owner.getAttribute('alt') || owner.getAttribute('aria-label') || ''
      }
      if (!rect.width || !rect.height || !shown(owner)) continue
      // what is itself placed on the screen is not content the bar covers
      let placed = false
      for (let a: Element | null = owner; a && a !== body; a = a.parentElement) {
        const p = getComputedStyle(a).position
        if (p === 'fixed' || p === 'sticky') placed = true
      }
      if (placed) continue
      const v = inView(owner, rect)
      const dx = Math.min(v.right, br.right) - Math.max(v.left, br.left)
      const dy = Math.min(v.bottom, br.bottom) - Math.max(v.top, br.top)
      if (dx > 1 && dy > 1) {
        faults.push({ kind: 'covered by bottom bar', element: name(owner), text: text.replace(/\s+/g, ' ').slice(0, 40), detail: `${Math.round(dy)}px under <${name(bar)}>` })
        break
      }
    }
  }
  return faults
}

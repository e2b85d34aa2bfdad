// Text on the poster is set by estimated widths, not by the real glyphs, so it wraps
// the same on every phone.

/** The estimated width of a text in pixels at a font size (10 when not given). */
export function measureText(text: string, fontSize = 10): number {
  let units = 0
  for (const ch of text) {
    if (/[a-zA-Z]/.test(ch)) units += 7
    else if (/[0-9]/.test(ch)) units += 5.5
    else if (ch === '.') units += 2.7
    else if (ch === '-') units += 3.25
    else if (/[\u4e00-\u9fa5]/.test(ch)) units += 10
    else if (ch === '(' || ch === ')') units += 3.73
    else if (/\s/.test(ch)) units += 2.5
    else if (ch === '%') units += 8
    else units += 10
  }
  return (units * fontSize) / 10
}

export interface ParaOptions {
  para: string
  fontSize: number
  /** a fraction of the width, or "center" */
  sLeft: number | 'center'
  /** a fraction of the height */
  sTop: number
  titleHeight: number
  /** the maximum line width as a fraction of the width */
  sMaxWidth: number
  redWord: string[]
}

export interface PlacedChar {
  ch: string
  x: number
  y: number
  marked: boolean
}

/** Positions of the text's characters that some highlight word covers; overlapping matches count. */
export function markedPositions(text: string, words: string[]): Set<number> {
  const marked = new Set<number>()
  for (const word of words) {
    if (!word) continue
    let at = text.indexOf(word)
    while (at >= 0) {
      for (let i = 0; i < word.length; i++) marked.add(at + i)
      at = text.indexOf(word, at + 1)
    }
  }
  return marked
}

/**
 * Places each character after the running text before it: on the first line every character
 * stands one first-character width further right, and after a wrap the run restarts at one
 * ideograph's width with the overflowing character first on the new line.
 */
export function layoutPara(o: ParaOptions, width: number, height: number): PlacedChar[] {
  const chars = [...o.para]
  const marked = markedPositions(o.para, o.redWord)
  const x0 = o.sLeft === 'center' ? width * (0.5 - o.sMaxWidth / 2) - o.fontSize : o.sLeft * width
  const maxWidth = Math.floor(width * o.sMaxWidth)
  const top = o.sTop * height
  const placed: PlacedChar[] = []
  let run = ''
  let line = 0
  chars.forEach((ch, i) => {
    run += i === 0 ? ch : chars[i - 1]!
    let w = measureText(run, o.fontSize)
    if (w > maxWidth) {
      line++
      run = '一'
      w = o.fontSize
    }
    placed.push({ ch, x: x0 + w, y: top + line * o.titleHeight, marked: marked.has(i) })
  })
  return placed
}

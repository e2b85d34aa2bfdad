// JavaScript objects list whole-number keys first, whatever order a reply wrote them in. Where the
// order of a reply's keys is what the buyer sees, it is read from the reply's text instead.

type Walked = { keys: string[]; children: Map<string, Walked> } | null

const WS = /\s/

/** The keys of the object at `path` in the JSON text, in the order written; null when absent or not JSON. */
export function orderedKeys(text: string, path: readonly string[]): string[] | null {
  let i = 0
  const skip = () => {
    while (i < text.length && WS.test(text[i]!)) i++
  }
  const stringEnd = (from: number): number => {
    let j = from + 1
    while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1
    if (j >= text.length) throw new SyntaxError('unterminated string')
    return j + 1
  }
  // walks one value; objects on the path are kept, the rest are only stepped over
  const value = (depth: number): Walked => {
    skip()
    const c = text[i]
    if (c === '{') {
      i++
      const node = { keys: [] as string[], children: new Map<string, Walked>() }
      skip()
      if (text[i] === '}') {
        i++
        return node
      }
      for (;;) {
        skip()
        if (text[i] !== '"') throw new SyntaxError('key expected')
        const end = stringEnd(i)
        const key = JSON.parse(text.slice(i, end)) as string
        i = end
        skip()
        if (text[i++] !== ':') throw new SyntaxError('colon expected')
        node.keys.push(key)
        const child = value(depth + 1)
        if (depth < path.length && key === path[depth]) node.children.set(key, child)
        skip()
        if (text[i] === ',') i++
        else if (text[i] === '}') {
          i++
          return node
        } else throw new SyntaxError('comma expected')
      }
    }
    if (c === '[') {
      i++
      skip()
      if (text[i] === ']') {
        i++
        return null
      }
      for (;;) {
        value(path.length)
        skip()
        if (text[i] === ',') i++
        else if (text[i] === ']') {
          i++
          return null
        } else throw new SyntaxError('comma expected')
      }
    }
    if (c === '"') {
      i = stringEnd(i)
      return null
    }
    const m = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i, i + 40))
    if (!m) throw new SyntaxError('value expected')
    i += m[0].length
    return null
  }
  try {
    let node = value(0)
    for (const key of path) node = node?.children.get(key) ?? null
    return node ? node.keys : null
  } catch {
    return null
  }
}

/** The entries of `object` in the order `keys` gives, then any it did not name. */
export function entriesInOrder<T>(object: Record<string, T>, keys: readonly string[] | null): [string, T][] {
  const seen = new Set<string>()
  const out: [string, T][] = []
  for (const k of keys ?? []) {
    if (Object.hasOwn(object, k) && !seen.has(k)) {
      seen.add(k)
      out.push([k, object[k]!])
    }
  }
  for (const [k, v] of Object.entries(object)) if (!seen.has(k)) out.push([k, v])
  return out
}

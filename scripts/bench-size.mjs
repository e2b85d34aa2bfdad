// Builds for production and prints the gzipped bytes of the JS and CSS that the
// home route loads before its first paint: the entry with its static imports,
// and the home page's own chunk with its static imports.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const out = '.tmp/bench-dist'
execSync(`npx vite build --outDir ${out} --emptyOutDir --manifest`, { stdio: 'ignore' })
const manifest = JSON.parse(readFileSync(`${out}/.vite/manifest.json`, 'utf8'))

function collect(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) collect(imp, files)
  return files
}

function gz(files, ext) {
  return [...files].filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(`${out}/${f}`)).length, 0)
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const entry = collect('index.html')
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/home/home.vue'))
const home = homeKey ? collect(homeKey) : new Set()
const homeOwn = new Set([...home].filter((f) => !entry.has(f)))
const total = new Set([...entry, ...home])

console.log(`entry:      JS ${kb(gz(entry, '.js'))}  CSS ${kb(gz(entry, '.css'))}`)
console.log(`home route: JS ${kb(gz(homeOwn, '.js'))}  CSS ${kb(gz(homeOwn, '.css'))}${homeKey ? '' : '  (no home page yet)'}`)
console.log(`total:      JS ${kb(gz(total, '.js'))}  CSS ${kb(gz(total, '.css'))}`)

// every page's own chunk: what opening it loads beyond the entry (20 KB of gzipped JS each at most)
const LIMIT = 20 * 1024
const pageKeys = Object.keys(manifest).filter((k) => /src\/pages\/.+\.vue$/.test(k)).sort()
for (const key of pageKeys) {
  const own = new Set([...collect(key)].filter((f) => !entry.has(f)))
  const js = gz(own, '.js')
  console.log(`${key.replace(/^.*src\/pages\//, '').padEnd(56)} JS ${kb(js).padStart(8)}  CSS ${kb(gz(own, '.css')).padStart(8)}${js > LIMIT ? '  over 20 KB' : ''}`)
}

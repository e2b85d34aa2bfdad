// Builds for production and prints the gzipped bytes of the JS and CSS that the
// home route loads before its first paint (the entry with its static imports, and
// the home page's own chunk with its static imports), then every route's own chunk
// and what else opening it fetches beyond the start. Budgets: 60 KB JS and 15 KB CSS
// at the start, 20 KB JS for a page's own chunk.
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
// the home page travels in one chunk with the widgets it adds to the start, named after it
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/home/home.vue') || (manifest[k].name === 'home' && manifest[k].file.endsWith('.js')))
const home = homeKey ? collect(homeKey) : new Set()
const homeOwn = new Set([...home].filter((f) => !entry.has(f)))
const total = new Set([...entry, ...home])

console.log(`entry:      JS ${kb(gz(entry, '.js'))}  CSS ${kb(gz(entry, '.css'))}`)
console.log(`home route: JS ${kb(gz(homeOwn, '.js'))}  CSS ${kb(gz(homeOwn, '.css'))}${homeKey ? '' : '  (no home page yet)'}`)
console.log(`total:      JS ${kb(gz(total, '.js'))}  CSS ${kb(gz(total, '.css'))}${gz(total, '.js') > 60 * 1024 || gz(total, '.css') > 15 * 1024 ? '  OVER BUDGET' : ''}`)

console.log('\nroute'.padEnd(52) + 'own JS    own CSS   more JS   more CSS')
const pageKeys = Object.keys(manifest).filter((k) => /(^|\/)src\/pages\/.+\.vue$/.test(k)).sort()
for (const key of pageKeys) {
  const own = new Set([manifest[key].file, ...(manifest[key].css ?? [])])
  const more = new Set([...collect(key)].filter((f) => !own.has(f) && !total.has(f)))
  const ownJs = gz(own, '.js')
  const route = key.replace(/^.*src\//, '').replace(/\.vue$/, '')
  console.log(
    route.padEnd(51) +
      kb(ownJs).padEnd(10) + kb(gz(own, '.css')).padEnd(10) + kb(gz(more, '.js')).padEnd(10) + kb(gz(more, '.css')).padEnd(10) +
      (ownJs > 20 * 1024 ? 'OVER BUDGET' : ''),
  )
}

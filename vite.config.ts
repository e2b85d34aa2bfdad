import { defineConfig, type Plugin } from 'vite'
import type { Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compileTemplate } from 'vue/compiler-sfc'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { readFile, writeFile } from 'node:fs/promises'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { appSettings, networkTimeout, pageFile } from './src/appConfig.ts'
import { TOKEN_KEY } from './src/utils/tokenKey.ts'

/**
 * `import Icon from './x.svg?icon'` gives a component drawing the SVG inline, hidden from
 * assistive technology (an icon's name is its control's). An SVG shown by an <img> costs the
 * browser a document of its own, built on the page's thread as the picture is decoded: eight
 * of them on the launch screen held its first frame back by some 150 ms on a slow phone.
 */
function svgIcons(): Plugin {
  const SUFFIX = '?icon'
  return {
    name: 'svg-icons',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(SUFFIX)) return
      const file = id.slice(0, -SUFFIX.length)
      this.addWatchFile(file)
      const svg = readFileSync(file, 'utf8')
        .replace(/<\?xml[^>]*>\s*/, '')
        .replace(/<svg\b/, '<svg aria-hidden="true" focusable="false"')
      const { code, errors } = compileTemplate({ id: file, filename: file, source: svg, transformAssetUrls: false })
      if (errors.length) this.error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { render }`
    },
  }
}

/**
 * The entry page is known before the entry script runs: its chunk, the chunks it imports
 * and their stylesheets are asked for by index.html itself, from the build's own chunk graph,
 * instead of one round trip and one parse later. Other pages stay lazy.
 */
function preloadEntryPage(): Plugin {
  const pageId = 'src/' + pageFile('/' + appSettings.entryPagePath)
  let restBase = ''
  let imgBase = ''
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      restBase = String(config.env.VITE_REST_BASE ?? '')
      imgBase = String(config.env.VITE_IMG_BASE ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(pageId)))
        if (!entry || !page) return
        const already = staticGraph(bundle, entry)
        const wanted = [...staticGraph(bundle, page)].filter((c) => !already.has(c))
        return [
          { tag: 'script', children: launchReply(restBase, imgBase), injectTo: 'head-prepend' as const },
          ...wanted.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: './' + href },
            injectTo: 'head' as const,
          })),
          ...wanted.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * The home page's first reply (list 1) is asked for by index.html while the code is on its way,
 * and handed to the request layer's call for it (`window.__launchReply`, the same request with the
 * same time-out). Its first banner, the largest picture of the launch, is asked for as soon as
 * the reply is in, so that it is there for the page's first frame. A signed-in buyer's call
 * carries the token: theirs starts with the start script instead. Without storage the buyer is a guest.
 */
function launchReply(restBase: string, imgBase: string): string {
  return `if (!(() => {
  try {
    return localStorage.getItem(${JSON.stringify(TOKEN_KEY)})
  } catch {
    // no storage at all: a guest
    return null
  }
})()) {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), ${networkTimeout.request})
  const reply = fetch(${JSON.stringify(restBase + '?type=1')}, { signal: abort.signal })
  const done = () => clearTimeout(timer)
  reply.then(done, done)
  window.__launchReply = reply
  reply
    .then((res) => (res.ok ? res.clone().json() : null))
    .then((body) => {
      const img = body && body.code == 0 && body.bannerList && body.bannerList[0] && body.bannerList[0].img
      if (!img) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = ${JSON.stringify(imgBase)} + img
      link.onload = link.onerror = () => link.remove()
      document.head.appendChild(link)
    })
    .catch(() => {})
}`
}

/**
 * Brotli and gzip copies beside each text file of the build, at their smallest: a host sends
 * them as they are instead of compressing on every request at a quicker, larger setting.
 */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const files = Object.keys(bundle).filter((f) => /\.(js|css|html|svg|json)$/.test(f))
      await Promise.all(
        files.map(async (f) => {
          const data = await readFile(join(dir, f))
          if (data.length < 1024) return
          const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length }
          await writeFile(join(dir, f + '.br'), brotliCompressSync(data, { params }))
          await writeFile(join(dir, f + '.gz'), gzipSync(data, { level: 9 }))
        }),
      )
    },
  }
}

/**
 * Nearly all of the launch chunks' code runs at launch: this hint, first in the file, lets the
 * engine compile all of it while it downloads, instead of function by function on the main thread.
 */
function compileHints(chunkNames: string[]): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue
          chunk.code = HINT + chunk.code
          // the source map, written apart by now, starts one line further down
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

/** A chunk with every chunk it imports statically, itself first. */
function staticGraph(bundle: Rollup.OutputBundle, from: Rollup.OutputChunk, seen = new Set<Rollup.OutputChunk>()): Set<Rollup.OutputChunk> {
  if (seen.has(from)) return seen
  seen.add(from)
  for (const name of from.imports) {
    const c = bundle[name]
    if (c?.type === 'chunk') staticGraph(bundle, c, seen)
  }
  return seen
}

type ChunkingContext = { getModuleInfo(id: string): Rollup.ModuleInfo | null }

/** The names of the two chunks a launch runs: what the entry script imports, and the entry page. */
const LAUNCH_CHUNKS = { entry: 'start', page: 'home' }

/**
 * The start travels in few files: over HTTP/1.1 twenty small chunks wait for connections and
 * round trips, a few do not. What the entry script imports is one chunk, the entry page with
 * every module it adds to that (its widgets, Vant's swipe, their stylesheets) another.
 */
function startChunks() {
  const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url))
  let sets: { entry: Set<string>; page: Set<string> } | undefined
  const closure = (from: string, ctx: ChunkingContext) => {
    const seen = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const next = todo.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
    }
    return seen
  }
  const known = (ctx: ChunkingContext) => {
    if (!sets) {
      const entry = closure(src('main.ts'), ctx)
      sets = { entry, page: new Set([...closure(src(pageFile('/' + appSettings.entryPagePath)), ctx)].filter((m) => !entry.has(m))) }
    }
    return sets
  }
  return [
    { name: (id: string, ctx: ChunkingContext) => (known(ctx).entry.has(id) ? LAUNCH_CHUNKS.entry : null), priority: 2 },
    { name: (id: string, ctx: ChunkingContext) => (known(ctx).page.has(id) ? LAUNCH_CHUNKS.page : null), priority: 1 },
  ]
}

export default defineConfig({
  base: './',
  plugins: [
    // every component is written with setup: the options API's runtime would only weigh on the start
    vue({ features: { optionsAPI: false } }),
    svgIcons(),
    preloadEntryPage(),
    compileHints(Object.values(LAUNCH_CHUNKS)),
    precompress(),
    // Vant components are pulled in one by one from their own folders, each with its
    // own stylesheet, so a page's chunk carries only the widgets it shows.
    Components({
      dirs: [],
      dts: false,
      resolvers: [
        (name: string) => {
          if (!name.startsWith('Van')) return
          const dir = name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
          return { name: name.slice(3), from: `vant/es/${dir}/index.mjs`, sideEffects: `vant/es/${dir}/style/index.mjs` }
        },
      ],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
  },
})

import { defineConfig, type Plugin } from 'vite'
import type { Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { appSettings, pageFile } from './src/pages.ts'

/**
 * The entry page is known before the entry script runs: its chunk, the chunks it imports
 * and their stylesheets are asked for by index.html itself, from the build's own chunk graph,
 * instead of one round trip and one parse later. Other pages stay lazy.
 */
function preloadEntryPage(): Plugin {
  const pageId = 'src/' + pageFile('/' + appSettings.entryPagePath)
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageId))
        if (!entry || !page) return
        const already = staticGraph(bundle, entry)
        const wanted = [...staticGraph(bundle, page)].filter((c) => !already.has(c))
        return [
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

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    preloadEntryPage(),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { screenUnits } from './scripts/screen-units.ts'
import { iconGlyphs } from './scripts/icon-glyphs.ts'
import { compressAssets } from './scripts/compress-assets.ts'
import { preloadPage } from './scripts/preload-page.ts'

// Page packages load on demand; each becomes one chunk so a package is fetched once.
const PACKAGE_CHUNK = /[\\/]src[\\/](pages-[a-z-]+)[\\/]/
// A page that shares nothing with the rest of its package is a chunk of its own: in the
// older pages' chunk, opening the content search fetched and ran the old chat, orders and
// sign-up pages too. Not every page: the list of the chunks each page needs is part of the
// start-up script, and with every page on its own it grew by 4 KB, and by 1.4 KB with
// every older page on its own. The report list and its detail too: in the physical-exam
// package's chunk, the list fetched and ran the picker, download, monitoring and the
// package's other pages (some twenty-five chunks) before it could show.
const PAGE_CHUNK = /[\\/]src[\\/](pages-[a-z-]+)[\\/]pages[\\/]([^\\/]+)[\\/]/
const OWN_CHUNK_PAGES = new Set([
  'pages-unavailable/search-page',
  'pages-physical-examniation/health-report',
  'pages-physical-examniation/details-report',
])

function chunkOfPage(id: string): string | null {
  const page = PAGE_CHUNK.exec(id)
  if (page && OWN_CHUNK_PAGES.has(`${page[1]}/${page[2]}`)) return `${page[1]}-${page[2].toLowerCase()}`
  return PACKAGE_CHUNK.exec(id)?.[1] ?? null
}

type ModuleGraph = { getModuleInfo(id: string): { importers: string[]; dynamicImporters: string[]; isEntry: boolean } | null }

// A page file belongs to its package's chunk (or its own, above). Any other module
// that only that chunk's pages import goes there too; left out, it would sit in the page's
// own entry chunk, which imports the package chunk, which imports it back: a cycle that
// leaves it undefined when the page module runs. A module two chunks import (a card one
// package shows in another's page) goes to a shared chunk, whichever folder it lives in: in
// its home chunk it would make every page of the other fetch and run the whole home chunk.
function packageOf(id: string, graph: ModuleGraph, known: Map<string, string | null>): string | null {
  if (known.has(id)) return known.get(id) ?? null
  known.set(id, null) // an import cycle counts as shared
  const info = graph.getModuleInfo(id)
  const own = chunkOfPage(id)
  let owner: string | null = null
  if (own && (!info || info.dynamicImporters.length > 0)) owner = own
  else if (info && !info.isEntry && info.dynamicImporters.length === 0) {
    for (const importer of info.importers) {
      const pkg = packageOf(importer, graph, known)
      if (pkg === null || (owner !== null && pkg !== owner)) {
        owner = null
        break
      }
      owner = pkg
    }
  }
  known.set(id, owner)
  return owner
}
// The 3D portrait's own page and scripts.
const FRAME_ENTRY = /[\\/]src[\\/]hybrid[\\/]html[\\/]portrait-3D[\\/]/

function importedByFrame(id: string, graph: ModuleGraph, seen = new Set<string>()): boolean {
  if (FRAME_ENTRY.test(id)) return true
  if (seen.has(id)) return false
  seen.add(id)
  return (graph.getModuleInfo(id)?.importers ?? []).some((importer) => importedByFrame(importer, graph, seen))
}

const packageMemo = new WeakMap<ModuleGraph, Map<string, string | null>>()

// A production build knows the home tab's configuration address (demo builds take it
// from the page's origin at run time): the page then finds it already on its way.
function homeConfigAddress(mode: string): string[] {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (env.VITE_APP_ENV === 'demo' || env.VITE_APP_ENV === 'development') return []
  return env.VITE_HOME_JSON_URL ? [env.VITE_HOME_JSON_URL] : []
}

export default defineConfig(({ mode, command }) => ({
  // Relative asset addresses: the app is served from the centre's root or a sub-path alike.
  base: './',
  plugins: [
    vue(),
    // The Vant tags pages place are declared for the type check as the build meets them.
    Components({ resolvers: [VantResolver()], dts: 'src/vant-components.d.ts', dirs: [] }),
    iconGlyphs(),
    // The home tab is the first page on screen.
    preloadPage('src/pages/index/index.vue', homeConfigAddress(mode)),
    compressAssets(),
  ],
  css: { postcss: { plugins: [screenUnits()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' && mode !== 'development'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/no-devtools.ts', import.meta.url)) }
        : {}),
    },
  },
  define: {
    __TEST_CONTROLS__: JSON.stringify(mode === 'test'),
  },
  optimizeDeps: { include: ['vant', 'vue', 'vuex', 'xstate', 'dayjs'] },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // Every browser the app supports knows modulepreload.
    modulePreload: { polyfill: false },
    // Pictures and sounds are files, cached with the other hashed assets: inlined as base64,
    // they weigh a third more on their page's script and are fetched again with every change
    // to its code. Only a picture under 1 KB, less than a request's own cost, stays inside.
    assetsInlineLimit: (file: string, content: Buffer) => !/\.(wav|mp3|ogg)$/.test(file) && content.length <= 1024,
    rolldownOptions: {
      // The 3D portrait is a web page of its own, shown in a frame: three.js stays in its chunks.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'portrait-3D': fileURLToPath(new URL('./src/hybrid/html/portrait-3D/index.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          // Only the page files themselves: shared code stays in shared chunks.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'frame-base',
              // The little the 3D frame shares with the app (its settings and log) in a file
              // of its own: inside the app's entry chunk, the frame would start the whole app.
              name(id: string, graph: ModuleGraph) {
                return !/[\\/]node_modules[\\/]/.test(id) && !FRAME_ENTRY.test(id) && importedByFrame(id, graph) ? 'frame-base' : null
              },
            },
            {
              // What the app's page needs before its first screen, in one file: split
              // into a dozen shared chunks, it compresses worse and asks more requests.
              name: 'app',
              tags: ['$initial'],
              test: (id: string) => !/[\\/](portrait-3D|three)[\\/]/.test(id),
            },
            {
              // Small modules the home tab's chunk shares with other chunks: alone, each was a request of its own.
              name: 'app',
              test: /[\\/]src[\\/](mixin[\\/](page-surface\.ts|process-information-related-to-the-questionnaire[\\/])|common[\\/]scripts[\\/](notify-switch|unread-badge)\.ts)/,
            },
            {
              // The home tab's carousels come in one file beside its four content lists:
              // as five small ones, the lists waited for a free connection behind them.
              name: 'home-swipe',
              test: /[\\/](src[\\/]pages[\\/]index[\\/]components[\\/]home-swipe\.vue|vant[\\/]es[\\/](swipe|swipe-item)[\\/]|vant[\\/]es[\\/]composables[\\/](on-popup-reopen|use-expose)\.mjs)/,
            },
            {
              debugName: 'page-packages',
              name(id: string, graph: ModuleGraph) {
                let known = packageMemo.get(graph)
                if (!known) packageMemo.set(graph, (known = new Map()))
                return packageOf(id, graph, known)
              },
            },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: process.env.CENTRE_URL
      ? Object.fromEntries(
          ['/api', '/api2', '/oss', '/ws', '/__test__'].map((p) => [
            p,
            { target: process.env.CENTRE_URL, ws: p === '/ws', changeOrigin: true },
          ]),
        )
      : undefined,
  },
}))

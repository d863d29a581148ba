// Adds a modulepreload of one page's chunk (and the chunks it imports) to the
// built index.html: the first page's code then arrives beside the entry instead
// of after it has run.
interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `fetches`: addresses the page asks for first (fetched as the page's own `fetch` does,
 * same-origin credentials), so they travel beside the scripts instead of after them.
 */
export function preloadPage(pageFile: string, fetches: readonly string[] = []) {
  return {
    name: 'preload-page',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(_html: string, ctx: { path?: string; bundle?: Record<string, Chunk | { type: 'asset' }>; chunk?: Chunk }) {
        const { bundle, chunk: entry } = ctx
        // Only the app's own page: other entries (the 3D portrait) load none of the app.
        if (!bundle || !entry || (ctx.path && ctx.path !== '/index.html')) return []
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
        if (!page) throw new Error(`preload-page: no chunk for ${pageFile}`)
        // The entry's own imports are preloaded by the build already.
        const known = new Set([entry.fileName, ...entry.imports])
        const files: string[] = []
        const visit = (file: string) => {
          if (known.has(file)) return
          known.add(file)
          files.push(file)
          for (const dep of (bundle[file] as Chunk | undefined)?.imports ?? []) visit(dep)
        }
        visit(page.fileName)
        // The page's style sheets too: loaded only when its chunk runs, they would hold
        // its first paint for another round trip. The loader skips a sheet already linked.
        const knownSheets = new Set(entry.viteMetadata?.importedCss ?? [])
        const sheets = [page.fileName, ...files].flatMap((file) => [...((bundle[file] as Chunk | undefined)?.viteMetadata?.importedCss ?? [])])
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...new Set(sheets)]
            .filter((file) => !knownSheets.has(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...fetches.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

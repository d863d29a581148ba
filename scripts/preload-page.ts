// Adds a modulepreload of one page's chunk (and the chunks it imports) to the
// built index.html: the first page's code then arrives beside the entry instead
// of after it has run.
interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
}

export function preloadPage(pageFile: string) {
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
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

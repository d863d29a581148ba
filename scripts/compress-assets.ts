// Writes brotli and gzip copies beside each text file of the build, so the demo
// centre can send them as they are (its static serving picks the copy the
// browser accepts) instead of compressing on every request.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|wasm)$/
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024

export function compressAssets() {
  let outDir = ''
  return {
    name: 'compress-assets',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle(_options: unknown, bundle: Record<string, { type: string; code?: string; source?: string | Uint8Array }>) {
      for (const [file, item] of Object.entries(bundle)) {
        if (!TEXT.test(file)) continue
        const body = Buffer.from(item.type === 'chunk' ? (item.code ?? '') : (item.source ?? ''))
        if (body.length < MIN_BYTES) continue
        const path = join(outDir, file)
        writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

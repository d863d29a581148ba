// How the centre serves the app's build: the brotli or gzip copy the build wrote
// beside a file, when the browser takes it, and hashed files (assets/) kept by the
// browser for good, since a new build gives them new names. Everything else
// (index.html) is asked again each time, so a new build is seen at once.
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|wasm)(\.br|\.gz)?$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'

export const appFileServing = {
  preCompressed: true,
  // As a list: with compressed copies, the plugin finds the page for "/" only so.
  index: ['index.html'],
  cacheControl: false,
  setHeaders(res: { setHeader(name: string, value: string): unknown }, path: string) {
    res.setHeader('cache-control', HASHED.test(path) ? IMMUTABLE : 'no-cache')
    if (COMPRESSIBLE.test(path)) res.setHeader('vary', 'accept-encoding')
  },
}

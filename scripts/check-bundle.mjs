// A production build must carry none of the test controls; a page chunk loads only its
// own package and shared code; a page of its own (the 3D frame) does not start the app.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { crossPackageImports, framesLoadingApp, pageScripts } from './bundle-rules.mjs'

const dir = process.argv[2] || 'dist'
const MARKERS = ['__appTest', 'registerTestControls', '__test__', 'pages-test', 'componentGallery', 'pageLauncher']
const hits = []
/**
 * Keyed by path relative to the build folder, so only the top-level page is index.html; one in a
 * subfolder counts as a frame.
 */
const pages = new Map()
function walk(d) {
  for (const name of readdirSync(d)) {
    const file = join(d, name)
    if (statSync(file).isDirectory()) walk(file)
    else if (/\.(js|html|css)$/.test(name)) {
      const text = readFileSync(file, 'utf8')
      for (const m of MARKERS) if (text.includes(m)) hits.push(`${file}: ${m}`)
      if (name.endsWith('.html')) pages.set(relative(dir, file), text)
    }
  }
}
walk(dir)
// Each failed check ends the run at once, so faults of the later checks show only after the
// earlier ones are mended.
if (hits.length) {
  console.error('Test controls found in the production build:\n' + hits.join('\n'))
  process.exit(1)
}

const assets = join(dir, 'assets')
/**
 * Keys are bare file names, the form that staticImports and pageScripts return; scripts in
 * subfolders of assets are not read here.
 */
const scripts = new Map(readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(assets, f), 'utf8')]))
const crossing = crossPackageImports(scripts)
if (crossing.length) {
  console.error("Page chunks that load another page chunk:\n" + crossing.join('\n'))
  process.exit(1)
}
/**
 * The first script tag or link naming a .js file is taken as the app's entry. A missing index.html
 * gives no scripts, so it ends in the same error as a page without any.
 */
const appEntry = pageScripts(pages.get('index.html') ?? '')[0]
if (!appEntry) {
  console.error(`${dir}/index.html names no script`)
  process.exit(1)
}
const frames = [...pages].filter(([name]) => name !== 'index.html')
const starting = framesLoadingApp(frames, appEntry, scripts)
if (starting.length) {
  console.error('Pages of their own that start the app:\n' + starting.join('\n'))
  process.exit(1)
}
console.log(`no test controls in ${dir}; ${scripts.size} scripts, no page chunk loads another, ${frames.length} frame page(s) without the app`)

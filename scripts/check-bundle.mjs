// A production build must carry none of the test controls.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] || 'dist'
const MARKERS = ['__appTest', 'registerTestControls', '__test__', 'pages-test', 'componentGallery', 'pageLauncher']
const hits = []
function walk(d) {
  for (const name of readdirSync(d)) {
    const file = join(d, name)
    if (statSync(file).isDirectory()) walk(file)
    else if (/\.(js|html|css)$/.test(name)) {
      const text = readFileSync(file, 'utf8')
      for (const m of MARKERS) if (text.includes(m)) hits.push(`${file}: ${m}`)
    }
  }
}
walk(dir)
if (hits.length) {
  console.error('Test controls found in the production build:\n' + hits.join('\n'))
  process.exit(1)
}
console.log(`no test controls in ${dir}`)

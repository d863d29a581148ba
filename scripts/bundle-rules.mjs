// What a built bundle must hold to: read by scripts/check-bundle.mjs.

/** The files a built script imports statically, relative to its folder (`./x.js`). */
export function staticImports(text) {
  const found = new Set()
  const patterns = [/\bfrom\s*["'](\.\/[^"']+\.js)["']/g, /\bimport\s*["'](\.\/[^"']+\.js)["']/g]
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.add(m[1].slice(2))
  return [...found]
}

/** The package (or older page) a page chunk holds (`pages-user-Ab12.js` → `pages-user`), or null. */
export function packageOfChunk(file) {
  const m = /^(pages-[a-z0-9-]+?)-[A-Za-z0-9_-]{8}\.js$/.exec(file)
  return m ? m[1] : null
}

/** Every file `file` loads before it runs: its static imports and theirs. */
export function staticClosure(file, importsOf) {
  const seen = new Set()
  const walk = (f) => {
    for (const next of importsOf(f)) {
      if (seen.has(next)) continue
      seen.add(next)
      walk(next)
    }
  }
  walk(file)
  return seen
}

/**
 * A page chunk that loads another page chunk, directly or through a shared chunk:
 * each opening of one of its pages would fetch and run the other's pages too.
 * `scripts` maps a file name in the assets folder to its text.
 */
export function crossPackageImports(scripts) {
  const importsOf = (f) => (scripts.has(f) ? staticImports(scripts.get(f)).filter((i) => scripts.has(i)) : [])
  const faults = []
  for (const file of scripts.keys()) {
    const own = packageOfChunk(file)
    if (!own) continue
    for (const dep of staticClosure(file, importsOf)) {
      const other = packageOfChunk(dep)
      if (other && other !== own) faults.push(`${file} loads ${dep}`)
    }
  }
  return faults.sort()
}

/** The scripts a built page names in its tags, as file names in the assets folder. */
export function pageScripts(html) {
  const found = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)) found.add(m[1].split('/').pop())
  return [...found]
}

/**
 * A page of its own (a frame) must not load the app's entry script: that would start the
 * whole app again inside it. `appEntry` is the script the app's index.html starts.
 */
export function framesLoadingApp(frames, appEntry, scripts) {
  const importsOf = (f) => (scripts.has(f) ? staticImports(scripts.get(f)).filter((i) => scripts.has(i)) : [])
  const faults = []
  for (const [name, html] of frames) {
    for (const script of pageScripts(html)) {
      if (script === appEntry || staticClosure(script, importsOf).has(appEntry)) {
        faults.push(`${name} loads the app's entry ${appEntry}`)
        break
      }
    }
  }
  return faults
}

// npm run bench: the benchmarks. Builds the app for production and a blank Vue app
// (the floor, bench/blank/), serves each from a demo centre of its own, measures
// both in the same run in this machine's Chromium, and prints a table of value,
// floor and ratio, then Lighthouse's mobile scores of the home tab. Not part of
// npm test: the figures are for reading, not for passing.
import { CHROMIUM_ARGS, PHONE } from './phone-browser.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureInstalled, root } from './ensure-install.mjs'
import { findChromium } from './find-chromium.mjs'

const RUNS = 10
const PAGE_CYCLES = 50
const WARM_CYCLES = 5
const TOTAL_TIMEOUT_MS = 10 * 60_000
const WAIT_MS = 15_000

const APP_DIR = join(root, 'dist-bench')
const BLANK_DIR = join(root, 'bench', 'blank')
const BLANK_DIST = join(BLANK_DIR, 'dist')
const CHAT_DIR = join(root, 'bench', 'chat')
const CHAT_DIST = join(CHAT_DIR, 'dist')

const HOME = 'pages/index/index'
const INNER_URL = 'pages-mall/pages/order-detail/index?orderId=1'
const INNER = INNER_URL.split('?')[0]

/** What "on screen" means for each target. */
const TARGETS = {
  app: {
    label: 'app',
    home: { selector: `[data-top-page="true"][data-page-path="${HOME}"]`, needText: false },
    inner: { selector: `[data-top-page="true"][data-page-path="${INNER}"]`, needText: false },
  },
  floor: {
    label: 'blank Vue app',
    // The blank app's root element once it has rendered its text.
    home: { selector: '#app', needText: true },
    inner: { selector: '#second', needText: true },
    first: { selector: '#first', needText: true },
  },
}

// The same browser as the browser tests: flags and phone.
const LAUNCH_ARGS = CHROMIUM_ARGS
const CONTEXT_OPTIONS = PHONE

// A production build takes its servers' addresses from build variables; without them
// it would ask the page's own root for its APIs and pictures. The bench's centre serves
// the app and its servers from one origin, so the addresses are paths on it.
const PRODUCTION_ADDRESSES = {
  VITE_API_URL: '/api',
  VITE_API2_URL: '/api2',
  VITE_IM_SERVER_URL: '/ws/chat',
  VITE_STATIC_RESOURCE_URL: '/oss',
  VITE_HOME_JSON_URL: '/oss/json/home.json',
  VITE_DIABETES_REVIEW_JSON_URL: '/oss/json/diabetes-special-review.json',
  VITE_MODEL_STORE_URL: '/oss',
  VITE_REPORT_FILE_HOST: '/api',
}

// ---------------------------------------------------------------------------
// Processes and cleanup

const cleanups = []
async function cleanUp() {
  while (cleanups.length) {
    const fn = cleanups.pop()
    try {
      await fn()
    } catch (err) {
      console.error(`(cleanup: ${err?.message ?? err})`)
    }
  }
}

function build(label, args, env = {}) {
  console.log(`> ${label}`)
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) throw new Error(`${label}: ${r.error.message}`)
  if (r.status !== 0) throw new Error(`${label} failed (exit ${r.status ?? r.signal})`)
}

/** A demo centre in test mode serving `appDir`; resolves once it prints its address. */
function startCentre(name, appDir) {
  return new Promise((resolve, reject) => {
    const proc = spawn(
      process.execPath,
      ['--import', 'tsx', join(root, 'centre', 'main.ts'), '--port', '0', '--test', '--quiet', '--app', appDir],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let out = ''
    let settled = false
    const keep = (chunk) => {
      out = (out + chunk).slice(-8000)
    }
    const close = () =>
      new Promise((done) => {
        if (proc.exitCode !== null || proc.signalCode !== null) return done()
        const kill = setTimeout(() => proc.kill('SIGKILL'), 5000)
        proc.once('exit', () => {
          clearTimeout(kill)
          done()
        })
        proc.kill('SIGTERM')
      })
    cleanups.push(close)
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      reject(new Error(`the ${name} centre did not print its address within 30 s:\n${out}`))
    }, 30_000)
    proc.stdout.setEncoding('utf8')
    proc.stderr.setEncoding('utf8')
    proc.stderr.on('data', keep)
    proc.stdout.on('data', (chunk) => {
      keep(chunk)
      const m = /CENTRE_URL=(\S+)/.exec(out)
      if (!m || settled) return
      settled = true
      clearTimeout(timer)
      resolve({ name, url: m[1], reset: () => post(m[1] + '/__test__/reset') })
    })
    proc.once('error', (err) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reject(new Error(`the ${name} centre could not start: ${err.message}`))
    })
    proc.once('exit', (code, signal) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reject(new Error(`the ${name} centre exited (${code ?? signal}) before it started:\n${out}`))
    })
  })
}

async function post(url) {
  const res = await fetch(url, { method: 'POST', signal: AbortSignal.timeout(WAIT_MS) })
  if (!res.ok) throw new Error(`POST ${url}: HTTP ${res.status}`)
  await res.arrayBuffer()
}

// ---------------------------------------------------------------------------
// In the page: `window.__bench`, installed before any of the page's scripts.
// `when(probe)` resolves with performance.now() (milliseconds since navigation
// start) at the first DOM change after which the probe's element is visible.
// With `startProbe`, it also records that moment for the first load.

function installBenchHelpers(startProbe) {
  const visible = (probe) => {
    const el = document.querySelector(probe.selector)
    if (!el) return false
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const box = el.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0) return false
    return !probe.needText || (el.textContent || '').trim() !== ''
  }
  const when = (probe, timeoutMs = 15000) =>
    new Promise((resolve, reject) => {
      if (document.documentElement && visible(probe)) return resolve(performance.now())
      let timer = 0
      const observer = new MutationObserver(() => {
        if (!visible(probe)) return
        const at = performance.now()
        observer.disconnect()
        clearTimeout(timer)
        resolve(at)
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`${probe.selector} did not become visible within ${timeoutMs} ms`))
      }, timeoutMs)
    })
  const frames = (n) =>
    new Promise((resolve) => {
      const step = () => (n-- <= 0 ? resolve() : requestAnimationFrame(step))
      step()
    })
  const bench = { visible, when, frames, startedAt: undefined, startError: undefined }
  Object.defineProperty(window, '__bench', { value: bench, enumerable: false })
  if (startProbe) {
    when(startProbe).then(
      (at) => (bench.startedAt = at),
      (err) => (bench.startError = String(err?.message ?? err)),
    )
  }
}

/** A fresh context (own cache and storage) with the helpers installed. */
async function freshPage(browser, startProbe) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  context.setDefaultTimeout(WAIT_MS)
  context.setDefaultNavigationTimeout(WAIT_MS)
  await context.addInitScript(installBenchHelpers, startProbe ?? null)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (err) => errors.push(err.message))
  return { context, page, errors }
}

/** Loads `url` and waits for the start probe; returns ms since navigation start. */
async function loadUntil(page, url, errors, what) {
  await page.goto(url, { waitUntil: 'commit' })
  try {
    await page.waitForFunction(() => window.__bench.startedAt !== undefined || window.__bench.startError !== undefined, null, { timeout: WAIT_MS, polling: 50 })
  } catch {
    throw new Error(`${what} did not show within ${WAIT_MS / 1000} s${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)
  }
  const { startedAt, startError } = await page.evaluate(() => ({ startedAt: window.__bench.startedAt, startError: window.__bench.startError }))
  if (startError) throw new Error(`${what}: ${startError}`)
  return startedAt
}

// ---------------------------------------------------------------------------
// Opening and going back, in the page. One cycle returns the two durations.

/**
 * The app: a page opened from the home tab by its address, as a pasted link
 * would, then the browser's back button. The production build has no test
 * controls: these are the roads a person has.
 */
async function appCycles(page, n) {
  return page.evaluate(
    async ({ n, url, inner, home }) => {
      const b = window.__bench
      const out = []
      for (let i = 0; i < n; i++) {
        let t0 = performance.now()
        let shown = b.when(inner, 10000)
        location.hash = `#/${url}`
        const open = (await shown) - t0
        await b.frames(2)
        t0 = performance.now()
        shown = b.when(home, 10000)
        history.back()
        const back = (await shown) - t0
        await b.frames(2)
        out.push({ open, back })
      }
      return out
    },
    { n, url: INNER_URL, inner: TARGETS.app.inner, home: TARGETS.app.home },
  )
}

/** The floor: the blank app's button shows its second view (v-if), then hides it. */
async function floorCycles(page, n) {
  return page.evaluate(
    async ({ n, inner, first }) => {
      const b = window.__bench
      const press = () => {
        const button = document.querySelector('#toggle')
        if (!button) throw new Error('the blank app has no #toggle button')
        button.click()
      }
      const out = []
      for (let i = 0; i < n; i++) {
        let t0 = performance.now()
        let shown = b.when(inner, 10000)
        press()
        const open = (await shown) - t0
        await b.frames(2)
        t0 = performance.now()
        shown = b.when(first, 10000)
        press()
        const back = (await shown) - t0
        await b.frames(2)
        out.push({ open, back })
      }
      return out
    },
    { n, inner: TARGETS.floor.inner, first: TARGETS.floor.first },
  )
}

const cyclesOf = { app: appCycles, floor: floorCycles }

// ---------------------------------------------------------------------------
// The measures. Each takes the run's setting and returns { app, floor } for
// one or more rows; a measure whose subject is not built yet has `pending`.

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function spread(values, unit) {
  const s = [...values].sort((a, b) => a - b)
  return `${s[0].toFixed(1)}–${s[s.length - 1].toFixed(1)} ${unit}`
}

async function measureInitialBytes({ browser, centres }) {
  const result = {}
  for (const key of ['app', 'floor']) {
    await centres[key].reset()
    const { context, page, errors } = await freshPage(browser, TARGETS[key].home)
    try {
      const responses = new Map()
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if (type === 'script' || type === 'stylesheet') responses.set(res.url(), res)
      })
      const at = await loadUntil(page, centres[key].url + '/', errors, `${TARGETS[key].label}: the home content`)
      // What had arrived by the time the content was on screen.
      const loaded = await page.evaluate(
        (at) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at).map((e) => e.name),
        at,
      )
      let bytes = 0
      const files = []
      for (const name of new Set(loaded)) {
        const res = responses.get(name)
        if (!res) continue
        const body = await res.body()
        const gz = gzipSync(body).length
        bytes += gz
        files.push(`${new URL(name).pathname.split('/').pop()} ${(gz / 1024).toFixed(1)} KB`)
      }
      if (!files.length) throw new Error(`${TARGETS[key].label}: no script or style sheet was recorded`)
      result[key] = { value: bytes, note: files.join(', ') }
    } finally {
      await context.close()
    }
  }
  return [{ name: 'initial JS + CSS of the home tab (gzip)', unit: 'bytes', ...pair(result) }]
}

async function measureColdStart({ browser, centres }) {
  const samples = { app: [], floor: [] }
  // One load each first, not counted: the browser's own first-use costs.
  for (let i = -1; i < RUNS; i++) {
    for (const key of ['app', 'floor']) {
      await centres[key].reset()
      const { context, page, errors } = await freshPage(browser, TARGETS[key].home)
      try {
        const ms = await loadUntil(page, centres[key].url + '/', errors, `${TARGETS[key].label}: the home content`)
        if (i >= 0) samples[key].push(ms)
      } finally {
        await context.close()
      }
    }
  }
  return [
    {
      name: `cold start to the home tab (median of ${RUNS})`,
      unit: 'ms',
      app: { value: median(samples.app), note: spread(samples.app, 'ms') },
      floor: { value: median(samples.floor), note: spread(samples.floor, 'ms') },
    },
  ]
}

async function measureOpenAndBack({ browser, centres }) {
  const cycles = {}
  for (const key of ['app', 'floor']) {
    await centres[key].reset()
    const { context, page, errors } = await freshPage(browser, TARGETS[key].home)
    try {
      await loadUntil(page, centres[key].url + '/', errors, `${TARGETS[key].label}: the home content`)
      cycles[key] = await cyclesOf[key](page, RUNS)
    } finally {
      await context.close()
    }
  }
  const row = (name, field) => ({
    name,
    unit: 'ms',
    app: { value: median(cycles.app.map((c) => c[field])), note: spread(cycles.app.map((c) => c[field]), 'ms') },
    floor: { value: median(cycles.floor.map((c) => c[field])), note: spread(cycles.floor.map((c) => c[field]), 'ms') },
  })
  return [row(`open a page from a tab (median of ${RUNS})`, 'open'), row(`back to the tab (median of ${RUNS})`, 'back')]
}

// The chat room page is not built yet; what stands is the store that files its
// messages. The app's store (bench/chat/, built for production from the app's
// sources) files 5,000 messages into one room, then 200 more, timed per message; the
// floor pushes the same messages into a plain reactive list. Rendering and
// scrolling the room join when its page is built.
const CHAT_ORIGIN = 'http://chat.bench'
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

async function measureChatRoom({ browser }) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    await context.route(`${CHAT_ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname
      const file = join(CHAT_DIST, path === '/' ? 'index.html' : path)
      if (!file.startsWith(CHAT_DIST)) return route.fulfill({ status: 404 })
      try {
        await route.fulfill({ body: await readFile(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
      } catch {
        await route.fulfill({ status: 404 })
      }
    })
    const page = await context.newPage()
    await page.goto(`${CHAT_ORIGIN}/`)
    await page.waitForFunction(() => window.__chatBench !== undefined, null, { timeout: WAIT_MS })
    const runs = { app: [], floor: [] }
    for (let i = 0; i < 5; i++) {
      runs.app.push(await page.evaluate(() => window.__chatBench.app()))
      runs.floor.push(await page.evaluate(() => window.__chatBench.floor()))
    }
    const services = []
    for (let i = 0; i < 5; i++) services.push(await page.evaluate(() => window.__chatBench.service()))
    const row = (name, field) => ({
      name,
      unit: 'ms',
      app: { value: median(runs.app.map((r) => r[field])), note: spread(runs.app.map((r) => r[field]), 'ms') },
      floor: { value: median(runs.floor.map((r) => r[field])), note: spread(runs.floor.map((r) => r[field]), 'ms') },
    })
    return [
      row('chat: file 5,000 messages into one room (median of 5)', 'fill'),
      row('chat: file one more into the full room (per message, of 200)', 'one'),
      {
        // The floor here is the same service filing into an empty room: the ratio is what 5,000 messages cost.
        name: 'chat service: a live message into a room of 5,000 from history, against an empty room (per message, of 200)',
        unit: 'ms',
        app: { value: median(services.map((r) => r.full)), note: spread(services.map((r) => r.full), 'ms') },
        floor: { value: median(services.map((r) => r.empty)), note: spread(services.map((r) => r.empty), 'ms') },
      },
    ]
  } finally {
    await context.close()
  }
}

async function measureMemory({ browser, centres }) {
  const result = {}
  let notes = []
  for (const key of ['app', 'floor']) {
    await centres[key].reset()
    const { context, page, errors } = await freshPage(browser, TARGETS[key].home)
    try {
      await loadUntil(page, centres[key].url + '/', errors, `${TARGETS[key].label}: the home content`)
      const cdp = await context.newCDPSession(page)
      const heap = async (gc) => {
        if (gc) {
          for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
        }
        return (await cdp.send('Runtime.getHeapUsage')).usedSize
      }
      // A few cycles first: the page's code loads once and the engine compiles
      // the hot paths; both stay, and neither is growth per page.
      await cyclesOf[key](page, WARM_CYCLES)
      const before = await heap(true)
      await cyclesOf[key](page, PAGE_CYCLES)
      const peak = await heap(false)
      const after = await heap(true)
      await cdp.detach()
      const grewKb = (after - before) / 1024
      const peakKb = (peak - before) / 1024
      result[key] = { value: grewKb, note: `${peakKb >= 0 ? '+' : ''}${peakKb.toFixed(1)} KB before the GC` }
      notes.push(`${TARGETS[key].label}: heap ${(before / 1024).toFixed(0)} KB → ${(peak / 1024).toFixed(0)} KB after ${PAGE_CYCLES} cycles → ${(after / 1024).toFixed(0)} KB after a forced GC`)
    } finally {
      await context.close()
    }
  }
  return [{ name: `memory after ${PAGE_CYCLES} pages, after GC`, unit: 'KB', ...pair(result), notes }]
}

function pair(result) {
  return { app: result.app, floor: result.floor }
}

const MEASURES = [
  { name: 'initial JS + CSS of the home tab', run: measureInitialBytes },
  { name: 'cold start to the home tab', run: measureColdStart },
  { name: 'open a page and go back', run: measureOpenAndBack },
  { name: 'chat room with 5,000 messages', run: measureChatRoom },
  { name: 'chat room page: render, scroll', run: null, pending: 'not built yet' },
  { name: 'memory after opening and closing 50 pages', run: measureMemory },
]

// ---------------------------------------------------------------------------
// The table

function format(value, unit) {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'ms') return value < 1 ? `${value.toFixed(3)} ms` : `${value.toFixed(1)} ms`
  if (unit === 'KB') return `${value >= 0 ? '+' : ''}${value.toFixed(1)} KB`
  return String(value)
}

function ratio(row) {
  const a = row.app.value
  const f = row.floor.value
  if (row.unit === 'KB' && (f <= 0 || a < 0)) return '—'
  if (!(f > 0)) return '—'
  return `${(a / f).toFixed(2)}×`
}

function printTable(rows) {
  const lines = rows.map((r) =>
    r.pending ? [r.name, r.pending, '', ''] : [r.name, format(r.app.value, r.unit), format(r.floor.value, r.unit), ratio(r)],
  )
  const head = ['measure', 'app', 'floor', 'ratio']
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (cells) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`
  console.log('')
  console.log(fmt(head))
  console.log(`|${widths.map((w, i) => (i === 0 ? ':' : '') + '-'.repeat(w + 1) + (i === 0 ? '' : ':')).join('|')}|`)
  for (const l of lines) console.log(fmt(l))
  console.log('')
  console.log(`floor: a blank Vue app (bench/blank/), built and served the same way, measured in this run.`)
  for (const r of rows) {
    if (r.pending) continue
    console.log(`- ${r.name}: app ${r.app.note}; floor ${r.floor.note}`)
    for (const n of r.notes ?? []) console.log(`  ${n}`)
  }
}

// ---------------------------------------------------------------------------
// Lighthouse: its mobile audit (simulated throttling, its own phone screen) of
// the home tab, in a Chromium of its own with a debugging port. Median of three.

const LIGHTHOUSE_RUNS = 3
const CATEGORIES = ['performance', 'accessibility', 'best-practices']

async function lighthouseScores({ executablePath, centre, runsAsRoot }) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const runs = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    await centre.reset()
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', ...LAUNCH_ARGS, ...(runsAsRoot ? ['--no-sandbox'] : [])],
      logLevel: 'silent',
    })
    try {
      const result = await lighthouse(centre.url + '/', { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES })
      if (!result?.lhr) throw new Error('Lighthouse gave no report')
      runs.push(result.lhr)
    } finally {
      await chrome.kill()
    }
  }
  const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const byPerformance = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))
  const lhr = byPerformance[byPerformance.length >> 1]
  const metric = (id) => lhr.audits[id]?.displayValue ?? '—'
  console.log('')
  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, home tab (median of ${LIGHTHOUSE_RUNS} by performance):`)
  for (const id of CATEGORIES) {
    console.log(`  ${lhr.categories[id].title.padEnd(15)} ${String(score(lhr, id)).padStart(3)}   (runs: ${runs.map((r) => score(r, id)).join(', ')})`)
  }
  console.log(
    `  first contentful paint ${metric('first-contentful-paint')}, largest ${metric('largest-contentful-paint')}, ` +
      `total blocking time ${metric('total-blocking-time')}, speed index ${metric('speed-index')}`,
  )
  // What cost points, so a lower score says where to look.
  for (const id of CATEGORIES) {
    const failed = lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && lhr.audits[ref.id]?.score < 0.9)
      .map((ref) => lhr.audits[ref.id].title)
    if (failed.length) console.log(`  ${lhr.categories[id].title} loses on: ${failed.join('; ')}`)
  }
}

// ---------------------------------------------------------------------------

async function main() {
  ensureInstalled()
  const executablePath = findChromium()
  build('production build (dist-bench/)', ['build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], PRODUCTION_ADDRESSES)
  build('blank app (bench/blank/dist/)', ['build', '--config', join(BLANK_DIR, 'vite.config.ts'), '--logLevel', 'warn'])
  build('chat store case (bench/chat/dist/)', ['build', '--config', join(CHAT_DIR, 'vite.config.ts'), '--logLevel', 'warn'])

  console.log('> demo centres')
  const [app, floor] = await Promise.all([startCentre('app', APP_DIR), startCentre('blank app', BLANK_DIST)])
  const centres = { app, floor }
  console.log(`  app ${app.url}, blank app ${floor.url}`)

  const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0
  console.log(`> Chromium ${executablePath}`)
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    timeout: 30_000,
    args: [...LAUNCH_ARGS, ...(runsAsRoot ? ['--no-sandbox'] : [])],
  })
  cleanups.push(() => browser.close())

  const rows = []
  for (const m of MEASURES) {
    if (!m.run) {
      rows.push({ name: m.name, pending: m.pending ?? 'not built yet' })
      continue
    }
    console.log(`> ${m.name}`)
    rows.push(...(await m.run({ browser, centres })))
  }
  printTable(rows)

  console.log('> Lighthouse')
  await lighthouseScores({ executablePath, centre: centres.app, runsAsRoot })
}

let finished = false
const deadline = setTimeout(async () => {
  if (finished) return
  console.error(`\n✗ bench: gave up after ${TOTAL_TIMEOUT_MS / 60_000} minutes`)
  await cleanUp()
  process.exit(1)
}, TOTAL_TIMEOUT_MS)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    console.error(`\n✗ bench: stopped (${signal})`)
    await cleanUp()
    process.exit(1)
  })
}

try {
  await main()
  finished = true
  clearTimeout(deadline)
  await cleanUp()
  process.exit(0)
} catch (err) {
  finished = true
  clearTimeout(deadline)
  console.error(`\n✗ bench: ${err?.message ?? err}`)
  await cleanUp()
  process.exit(1)
}

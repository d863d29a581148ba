// npm run bench: the benchmarks. Builds the app for production and a blank Vue app
// (the floor, bench/blank/), serves each from a demo centre of its own, measures
// both in the same run in this machine's Chromium, and prints a table of value,
// floor and ratio, then Lighthouse's mobile scores of the home tab. Not part of
// npm test: the figures are for reading, not for passing.
import { CHROMIUM_ARGS, PHONE } from './phone-browser.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { mkdirSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureInstalled, root } from './ensure-install.mjs'
import { findChromium } from './find-chromium.mjs'

const RUNS = 10
const PAGE_CYCLES = 50
const WARM_CYCLES = 5
// The whole run, Lighthouse included, takes about fifteen minutes on a quiet machine.
const TOTAL_TIMEOUT_MS = 20 * 60_000
const WAIT_MS = 15_000

const APP_DIR = join(root, 'dist-bench')
const BLANK_DIR = join(root, 'bench', 'blank')
const BLANK_DIST = join(BLANK_DIR, 'dist')
const CHAT_DIR = join(root, 'bench', 'chat')
const CHAT_DIST = join(CHAT_DIR, 'dist')

const HOME = 'pages/index/index'
// A built page that a signed-out visitor can open: the content search.
const INNER_URL = 'pages-unavailable/pages/search-page/index'
const INNER = INNER_URL.split('?')[0]
// The pages' own figures: four times slower than this machine, median of five
// (BENCH_RUNS=<n> for more, to tell two builds apart through the machine's noise).
const SLOWDOWN = 4
const PAGE_RUNS = Number(process.env.BENCH_RUNS) > 0 ? Math.round(Number(process.env.BENCH_RUNS)) : 5
// A scroll of the long list: this many frames, the list moved this far in each.
const SCROLL_FRAMES = 90
const SCROLL_STEP_PX = 80

/** What "on screen" means for each target. */
const TARGETS = {
  app: {
    label: 'app',
    home: { selector: `[data-top-page="true"][data-page-path="${HOME}"]`, needText: false },
    inner: { selector: `[data-top-page="true"][data-page-path="${INNER}"]`, needText: false },
    // The home tab's content: its entries with their titles.
    content: { selector: `[data-top-page="true"][data-page-path="${HOME}"] .home__large-entry`, needText: false },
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
  const shown = (el) => {
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  // A probe: `selector` (inside the frame `frame` when given), visible; with `needText`,
  // holding text; with `text`, holding that text; with `within`, inside that element's box
  // (a list's view); with `busy`, once a notice with that text has shown and gone again (the
  // page's own "loading" over its chart).
  const visible = (probe, state = {}) => {
    let root = document
    if (probe.frame) {
      const frame = document.querySelector(probe.frame)
      root = frame?.contentDocument
      if (!root) return false
    }
    const inside = (el) => {
      const box = probe.within && root.querySelector(probe.within)?.getBoundingClientRect()
      if (!probe.within) return true
      const r = el.getBoundingClientRect()
      return !!box && r.bottom > box.top && r.top < box.bottom
    }
    const fits = (el) => {
      const text = (el.textContent || '').trim()
      return shown(el) && (!probe.needText || text !== '') && (!probe.text || text.includes(probe.text)) && inside(el)
    }
    // The notice is watched first: it may come and go while the element is not yet shown.
    const busy = probe.busy ? notice(probe.busy, state) : 'gone'
    if (![...root.querySelectorAll(probe.selector)].some(fits)) return false
    return busy === 'gone'
  }
  // A notice with `text`: 'up' while it shows, 'gone' once it has shown and gone again.
  // Seen from the moment it is in the page, fading in or not: a page that is busy the whole
  // time it shows may take it down before a frame has drawn it.
  const notice = (text, state) => {
    const toasts = [...document.querySelectorAll('.van-toast')].filter((t) => (t.textContent || '').includes(text))
    const present = (t) => !t.checkVisibility || t.checkVisibility({ visibilityProperty: true })
    if (toasts.some(present)) state.sawBusy = true
    if (toasts.some(shown)) return 'up'
    return state.sawBusy ? 'gone' : 'not yet'
  }
  // Watched on every DOM change and every frame: a frame's document and a canvas change unseen.
  const when = (probe, timeoutMs = 15000) =>
    new Promise((resolve, reject) => {
      const state = {}
      if (document.documentElement && visible(probe, state)) return resolve(performance.now())
      let timer = 0
      let frame = 0
      let finished = false
      const done = (at) => {
        finished = true
        observer.disconnect()
        clearTimeout(timer)
        cancelAnimationFrame(frame)
        resolve(at)
      }
      const check = () => {
        if (!finished && visible(probe, state)) done(performance.now())
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      // A probe met on a frame stops there: asking for the next frame after it was met kept
      // the check running on every frame after, which the still page's figure counted.
      const everyFrame = () => {
        check()
        if (!finished) frame = requestAnimationFrame(everyFrame)
      }
      frame = requestAnimationFrame(everyFrame)
      timer = setTimeout(() => {
        observer.disconnect()
        cancelAnimationFrame(frame)
        const busy = probe.busy ? ` (the notice "${probe.busy}" ${state.sawBusy ? 'showed and stayed' : 'never showed'})` : ''
        reject(new Error(`${probe.frame ? probe.frame + ' ' : ''}${probe.selector}${probe.text ? ` "${probe.text}"` : ''} did not become visible within ${timeoutMs} ms${busy}`))
      }, timeoutMs)
    })
  const frames = (n) =>
    new Promise((resolve) => {
      const step = () => (n-- <= 0 ? resolve() : requestAnimationFrame(step))
      step()
    })
  // Frame lengths over `n` frames, `move` called before each.
  const frameTimes = (n, move) =>
    new Promise((resolve) => {
      const out = []
      let last = performance.now()
      const step = (now) => {
        out.push(now - last)
        last = now
        if (out.length >= n) return resolve(out)
        move?.()
        requestAnimationFrame(step)
      }
      move?.()
      requestAnimationFrame(step)
    })
  // Resolves once `ms` have passed without a file or answer arriving: the page has settled.
  const quiet = (ms = 500) =>
    new Promise((resolve) => {
      let timer = setTimeout(done, ms)
      const observer = new PerformanceObserver(() => {
        clearTimeout(timer)
        timer = setTimeout(done, ms)
      })
      observer.observe({ type: 'resource' })
      function done() {
        observer.disconnect()
        resolve()
      }
    })
  const bench = { visible, when, frames, frameTimes, quiet, startedAt: undefined, startError: undefined }
  Object.defineProperty(window, '__bench', { value: bench, enumerable: false })
  if (startProbe) {
    when(startProbe).then(
      (at) => (bench.startedAt = at),
      (err) => (bench.startError = String(err?.message ?? err)),
    )
  }
}

/**
 * A fresh context (own cache and storage) with the helpers installed. With `token`, a
 * session stored as a signed-in person's app keeps it; with `slowdown`, the CPU runs
 * that many times slower.
 */
async function freshPage(browser, startProbe, { token, slowdown } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  context.setDefaultTimeout(WAIT_MS)
  context.setDefaultNavigationTimeout(WAIT_MS)
  if (token) {
    await context.addInitScript((token) => {
      if (location.protocol.startsWith('http') && !localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(token))
    }, token)
  }
  await context.addInitScript(installBenchHelpers, startProbe ?? null)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (err) => errors.push(err.message))
  if (slowdown) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  return { context, page, errors }
}

/** The demo account the pages are measured with, from the centre's demo credentials. */
async function demoAccount() {
  const file = JSON.parse(await readFile(join(root, 'centre', 'fixtures', 'demo-credentials.json'), 'utf8'))
  const account = file.accounts?.[0]
  if (!account?.phone || !account?.password) throw new Error('centre/fixtures/demo-credentials.json names no demo account')
  return account
}

/** Signs in on the login page with the account's password, as a person does once; the app keeps the session. */
async function signInThroughLogin(page, centre, errors) {
  const { phone, password } = await demoAccount()
  await page.goto(centre.url + '/#/pages/login/index')
  const screen = page.locator('[data-top-page="true"]')
  await screen.getByRole('heading', { name: '登录' }).waitFor()
  // A fresh start passes through a short signed-out spell whose end would empty a token
  // stored meanwhile: a person's first tap comes later, and so does this one.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await screen.getByRole('button', { name: '账号密码登录' }).click()
  await screen.getByLabel('手机号码', { exact: true }).fill(phone)
  await screen.getByLabel('密码', { exact: true }).fill(password)
  for (let i = 0; i < 10; i++) {
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // The button ignores a tap that comes too soon after the page opened: tap again.
    const until = Date.now() + 2000
    while (Date.now() < until && (await journalCount(centre, '/api/v2/login')) === 0) await new Promise((r) => setTimeout(r, 100))
    if ((await journalCount(centre, '/api/v2/login')) === 0) continue
    await page.locator(`[data-top-page="true"][data-page-path="${HOME}"]`).waitFor()
    const deadline = Date.now() + WAIT_MS
    while ((await journalCount(centre, '/api2/v3/user')) === 0) {
      if (Date.now() > deadline) break
      await new Promise((r) => setTimeout(r, 100))
    }
    await page.waitForLoadState('networkidle')
    return
  }
  throw new Error(`signing in as ${phone} did not reach the home tab${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)
}

/** How many requests to `path` the centre has answered with success. */
async function journalCount(centre, path) {
  const res = await fetch(`${centre.url}/__test__/journal?path=${encodeURIComponent(path)}`, { signal: AbortSignal.timeout(WAIT_MS) })
  const answer = await res.json()
  return (answer?.data ?? []).filter((e) => e.code === 200).length
}

/** How many times the centre has answered the account's own record: once per session restored. */
const sessionAnswers = (centre) => journalCount(centre, '/api2/v3/user')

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

// What a signed-out visitor's browser fetched of scripts and styles (gzip): by the time
// the home content showed, and by the time the network was quiet (no request for 500 ms).
async function measureInitialBytes({ browser, centres }) {
  const result = { first: {}, quiet: {} }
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
      await page.waitForLoadState('networkidle')
      const quietAt = await page.evaluate(() => performance.now())
      const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd, start: e.startTime })))
      const sum = async (names) => {
        let bytes = 0
        const files = []
        for (const name of new Set(names)) {
          const res = responses.get(name)
          if (!res) continue
          const gz = gzipSync(await res.body()).length
          bytes += gz
          files.push(`${new URL(name).pathname.split('/').pop()} ${(gz / 1024).toFixed(1)} KB`)
        }
        return { bytes, files }
      }
      const first = await sum(entries.filter((e) => e.end <= at).map((e) => e.name))
      const quiet = await sum(entries.filter((e) => e.end <= quietAt).map((e) => e.name))
      if (!first.files.length) throw new Error(`${TARGETS[key].label}: no script or style sheet was recorded`)
      const later = quiet.files.filter((f) => !first.files.includes(f))
      result.first[key] = { value: first.bytes, note: first.files.join(', ') }
      result.quiet[key] = { value: quiet.bytes, note: later.length ? `after the first screen: ${later.join(', ')}` : 'nothing after the first screen' }
      // What came once the network had been quiet (the app's later work), for reading.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 3000)))
      const afterwards = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime > t && /\.(js|css)$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname.split('/').pop()), quietAt)
      if (afterwards.length) result.quiet[key].note += `; once quiet: ${afterwards.join(', ')}`
    } finally {
      await context.close()
    }
  }
  return [
    { name: 'initial JS + CSS of the home tab, before its first screen (gzip)', unit: 'bytes', ...pair(result.first) },
    { name: 'JS + CSS of the home tab by the time the network is quiet, signed out (gzip)', unit: 'bytes', ...pair(result.quiet) },
  ]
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

// The store and the service that file the room's messages. The app's store (bench/chat/,
// built for production from the app's sources) files 5,000 messages into one room, then
// 200 more, timed per message; the floor pushes the same messages into a plain reactive
// list. The room's page has a measure of its own (measureRoomPage).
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


// ---------------------------------------------------------------------------
// The pages at four times slower: from the tap (or the pasted address) that opens
// a page until its content shows, as a person starting from the home tab meets it.

const top = (path) => `[data-top-page="true"][data-page-path="${path}"]`
const REPORT_LIST = 'pages-physical-examniation/pages/health-report/index'
const REPORT_DETAIL = 'pages-physical-examniation/pages/details-report/index'
const SELF_TEST = 'pages-physical-examniation/pages/health-self-test/index'
const MONITOR = 'pages-physical-examniation/pages/monitor/index'
const REVIEW_DETAILS = 'pages-evaluation/pages/evaluation-details/index'
const QUESTIONNAIRE = 'pages-evaluation/pages/questionnaire/index'
const PORTRAIT = 'pages/portrait/index'
const PORTRAIT_3D = 'pages-unavailable/pages/portrait-3D/index'

// Each page: the steps before (done as a person would, not timed), what opens it,
// and what "content" is. `open` is { hash } (an address) or { click, text } (a tap).
const PAGES = [
  {
    name: 'report list',
    open: { click: `${top(HOME)} .home__large-entry[aria-label="体检报告"]` },
    content: { selector: `${top(REPORT_LIST)} .report-card`, needText: true },
  },
  {
    name: 'report detail',
    before: [{ click: `${top(HOME)} .home__large-entry[aria-label="体检报告"]`, until: { selector: `${top(REPORT_LIST)} .report-card`, needText: true } }],
    open: { click: `${top(REPORT_LIST)} [data-testid="current-reports"] .report-card .app-button--primary` },
    content: { selector: `${top(REPORT_DETAIL)} [data-testid="overview-card"]`, needText: true },
  },
  {
    name: 'monitoring: blood pressure, a week of records',
    answers: 'week',
    before: [{ click: `${top(HOME)} button`, text: '健康自测', until: { selector: `${top(SELF_TEST)} [data-testid="card-bloodPressure"]`, needText: true } }],
    open: { click: `${top(SELF_TEST)} [data-testid="card-bloodPressure"]` },
    content: { selector: `${top(MONITOR)} [data-testid="history-row"]`, needText: true },
    chart: { selector: `${top(MONITOR)} .monitor__chart canvas`, busy: '加载中' },
  },
  {
    name: 'content search',
    open: { hash: INNER_URL },
    content: { selector: top(INNER), text: '搜索一下看看吧~' },
  },
  {
    name: 'questionnaire',
    before: [
      { click: `${top(HOME)} button`, text: '健康评估', until: { selector: '[data-top-page="true"] [data-testid="review-2401"]', needText: true } },
      { click: '[data-top-page="true"] [data-testid="review-2401"]', until: { selector: `${top(REVIEW_DETAILS)} button`, text: '开始评测' } },
    ],
    open: { click: `${top(REVIEW_DETAILS)} button`, text: '开始评测' },
    content: { selector: `${top(QUESTIONNAIRE)} h2, ${top(QUESTIONNAIRE)} h3`, text: '您的年龄段是' },
  },
  {
    name: 'portrait tab',
    open: { click: 'nav[aria-label="主导航"] button', text: '健康画像' },
    content: { selector: `${top(PORTRAIT)} canvas#organ-explainer` },
  },
  {
    name: '3D portrait (model drawn)',
    open: { hash: PORTRAIT_3D },
    content: { frame: `${top(PORTRAIT_3D)} iframe`, selector: '#body-canvas[aria-busy="false"]' },
    idle: true,
  },
  {
    name: 'report list with 1,000 reports',
    answers: 'reports',
    open: { click: `${top(HOME)} .home__large-entry[aria-label="体检报告"]` },
    content: { selector: `${top(REPORT_LIST)} .report-card`, needText: true },
    scroll: `${top(REPORT_LIST)} .page-frame__scroll`,
  },
  {
    name: 'monitoring: blood pressure, 5,000 records',
    answers: 'records',
    before: [{ click: `${top(HOME)} button`, text: '健康自测', until: { selector: `${top(SELF_TEST)} [data-testid="card-bloodPressure"]`, needText: true } }],
    open: { click: `${top(SELF_TEST)} [data-testid="card-bloodPressure"]` },
    content: { selector: `${top(MONITOR)} [data-testid="history-row"]`, needText: true },
    chart: { selector: `${top(MONITOR)} .monitor__chart canvas`, busy: '加载中' },
  },
]

const day = (i) => new Date(Date.UTC(2025, 11, 31) - i * 7 * 86_400_000).toISOString().slice(0, 10)
const THOUSAND_REPORTS = Array.from({ length: 1000 }, (_, i) => ({
  phyid: 700000 + i,
  regNo: `TJ${700000 + i}`,
  mark: 1,
  iscollect: 0,
  peStatus: 6,
  status: 2,
  reporturl: '',
  reportchecked: true,
  regDate: day(i),
  physicalOrg: '澄川瑞和医院体检中心',
  gender: 1,
  userName: '张晓明',
  phone: '13800138001',
  patcode: 'P1',
  abnormalnum: i % 3 === 0 ? 2 : 0,
}))

// 5,000 blood-pressure exams, a few minutes apart, for each of its two items.
const RECORDS = { records: 5000, week: 14 }
const BP = { 1062: { label: '收缩压', base: 118, min: 90, max: 140 }, 1063: { label: '舒张压', base: 76, min: 60, max: 90 } }
// Two a day for the week; a few minutes apart for the 5,000.
const stamp = (i, count) => {
  const d = new Date(Date.UTC(2026, 11, 30, 0, 0) - i * (count > 100 ? 2 * 60_000 : 12 * 3_600_000))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}
function recordAnswer(url, count) {
  const parts = new URL(url).pathname.split('/')
  const graph = parts.includes('graph')
  const item = BP[parts.at(-3)]
  if (!item) return null
  const value = (i) => String(item.base + ((i * 7) % 25))
  const data = graph
    ? Array.from({ length: count }, (_, k) => {
        const i = count - 1 - k
        return { catagoryid: 2261, examedat: stamp(i, count).slice(0, 16), value: { value: value(i), label: item.label } }
      })
    : Array.from({ length: count }, (_, i) => ({
        catagoryid: 2261,
        examdate: stamp(i, count),
        examid: 900000 + i,
        source: 3,
        value: { label: item.label, value: value(i), suffix: 'mmHg', minValue: item.min, maxValue: item.max, conclusionIds: [] },
      }))
  return { code: 200, msg: 'success', data }
}

/** The long answers stand in for the centre's: the page asks for them as it always does. */
async function answerLong(context, kind) {
  if (kind === 'reports') {
    await context.route('**/api/lookAllMedicalReport/audited', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { userReport: THOUSAND_REPORTS, otherReport: [] } }) }),
    )
  } else if (RECORDS[kind]) {
    await context.route(/\/api\/v2\/exams\/(graph\/)?person\//, (route) => {
      const answer = recordAnswer(route.request().url(), RECORDS[kind])
      return answer ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }) : route.fallback()
    })
  }
}

/** In the page: does `step` (a tap or an address) and returns when each probe showed, from the step. */
function act(page, step, probes) {
  return page.evaluate(
    async ({ step, probes }) => {
      const b = window.__bench
      const find = () => {
        const el = [...document.querySelectorAll(step.click)].find((e) => !step.text || (e.textContent || '').includes(step.text))
        if (!el) throw new Error(`nothing to tap: ${step.click}${step.text ? ` "${step.text}"` : ''}`)
        return el
      }
      const target = step.click ? find() : null
      const t0 = performance.now()
      const shown = probes.map((p) => b.when(p, 15000))
      if (target) target.click()
      else location.hash = `#/${step.hash}`
      try {
        const at = await Promise.all(shown)
        return at.map((t) => t - t0)
      } catch (err) {
        const screen = document.querySelector('[data-top-page="true"]')
        throw new Error(`${err.message}; the screen shows ${screen?.getAttribute('data-page-path')}: ${(screen?.textContent ?? '').trim().slice(0, 120)}`)
      }
    },
    { step, probes },
  )
}

/** Share of the main thread spent in tasks while the page is left alone for `frames` frames. */
async function idleShare(page, frames = 60) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const before = await taskTime()
  const seconds = await page.evaluate(async (n) => {
    const t0 = performance.now()
    await window.__bench.frames(n)
    return (performance.now() - t0) / 1000
  }, frames)
  const share = ((await taskTime()) - before) / seconds
  await cdp.detach()
  return share
}

const over = (times, ms) => times.filter((t) => t > ms).length

// What a kept trace records: the main thread's tasks, what ran in them, and its samples.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading', 'netlog']

/** The floor of the pages: the blank app's second view and its frames, at the same slowdown. */
async function floorAtSlowdown({ browser, centres }) {
  const floor = { open: [], cold: [], frames: [], idle: [] }
  for (let i = 0; i < PAGE_RUNS; i++) {
    await centres.floor.reset()
    const { context, page, errors } = await freshPage(browser, TARGETS.floor.home, { slowdown: SLOWDOWN })
    try {
      floor.cold.push(await loadUntil(page, centres.floor.url + '/', errors, 'blank app'))
      floor.open.push((await floorCycles(page, 1))[0].open)
      floor.frames.push(over(await page.evaluate((n) => window.__bench.frameTimes(n), SCROLL_FRAMES), 50))
      floor.idle.push(await idleShare(page))
    } finally {
      await context.close()
    }
  }
  return floor
}

const floorRow = (values, unit) => ({ value: median(values), note: unit === 'share' ? `${values.map((v) => v.toFixed(2)).join(', ')}` : spread(values, unit) })

async function measurePages({ browser, centres }) {
  const rows = []
  const floor = await floorAtSlowdown({ browser, centres })

  // The home tab, cold (its own cache and storage each time), signed out.
  const cold = []
  for (let i = 0; i < PAGE_RUNS; i++) {
    await centres.app.reset()
    const { context, page, errors } = await freshPage(browser, TARGETS.app.content, { slowdown: SLOWDOWN })
    try {
      cold.push(await loadUntil(page, centres.app.url + '/', errors, 'the home content'))
    } finally {
      await context.close()
    }
  }
  rows.push({ name: `home tab: cold start to its entries, signed out (×${SLOWDOWN} CPU, median of ${PAGE_RUNS})`, unit: 'ms', app: { value: median(cold), note: spread(cold, 'ms') }, floor: floorRow(floor.cold, 'ms') })

  // Each page: signed in once, then five times from a fresh start of the app (its
  // files cached, as on a phone that has used it), the home tab, and the tap.
  // BENCH_PAGES="3D,report list" (words of the pages' names) times only those pages.
  const pagesOnly = (process.env.BENCH_PAGES ?? '').split(',').map((w) => w.trim()).filter(Boolean)
  for (const target of PAGES) {
    if (pagesOnly.length && !pagesOnly.some((w) => target.name.includes(w))) continue
    const content = []
    const chart = []
    const frames = []
    const idle = []
    await centres.app.reset()
    const { context, page, errors } = await freshPage(browser, null)
    const said = []
    page.on('console', (m) => said.push(m.text().slice(0, 100)))
    try {
      await signInThroughLogin(page, centres.app, errors)
      if (target.answers) await answerLong(context, target.answers)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
      for (let i = 0; i < PAGE_RUNS; i++) {
        const answered = await sessionAnswers(centres.app)
        await page.goto(centres.app.url + '/#/' + HOME)
        await page.reload()
        await page.waitForFunction((probe) => window.__bench.visible(probe), TARGETS.app.content, { polling: 100 })
        // As a person who opened the app a moment ago: the session is back and the start's own loading is over.
        const deadline = Date.now() + WAIT_MS
        while ((await sessionAnswers(centres.app)) <= answered) {
          if (Date.now() > deadline) throw new Error(`the stored session was not restored; stored: ${await page.evaluate(() => Object.keys(localStorage).join(', '))}; console: ${said.slice(-15).join(' | ')}`)
          await new Promise((r) => setTimeout(r, 100))
        }
        await page.waitForLoadState('networkidle')
        for (const step of target.before ?? []) {
          await act(page, step, [step.until])
          // A person looks at a page until it has settled before the next tap.
          await page.evaluate(() => window.__bench.quiet())
        }
        // BENCH_TRACE_DIR=<folder> keeps a browser trace of each tap, to see where its time went.
        const tracing = process.env.BENCH_TRACE_DIR
        if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
        const [shown, drawn] = await act(page, target.open, [target.content, ...(target.chart ? [target.chart] : [])])
        if (tracing) {
          mkdirSync(tracing, { recursive: true })
          writeFileSync(join(tracing, `${target.name.replace(/\W+/g, '-')}-${i + 1}.json`), await browser.stopTracing())
        }
        content.push(shown)
        if (target.chart) chart.push(drawn)
        if (target.scroll) {
          const times = await page.evaluate(
            ({ selector, n, step }) => {
              const el = document.querySelector(selector)
              return window.__bench.frameTimes(n, () => (el.scrollTop += step))
            },
            { selector: target.scroll, n: SCROLL_FRAMES, step: SCROLL_STEP_PX },
          )
          frames.push(over(times, 50))
        }
        if (target.idle) idle.push(await idleShare(page))
      }
      await cdp.detach()
    } catch (err) {
      throw new Error(`${target.name}: ${err?.message ?? err}${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)
    } finally {
      await context.close()
    }
    rows.push({ name: `${target.name}: tap to content (×${SLOWDOWN} CPU, median of ${PAGE_RUNS})`, unit: 'ms', app: { value: median(content), note: spread(content, 'ms') }, floor: floorRow(floor.open, 'ms') })
    if (target.chart) rows.push({ name: `${target.name}: tap to the chart drawn`, unit: 'ms', app: { value: median(chart), note: spread(chart, 'ms') }, floor: floorRow(floor.open, 'ms') })
    if (target.scroll) rows.push({ name: `${target.name}: scroll frames over 50 ms, of ${SCROLL_FRAMES}`, unit: 'count', app: { value: median(frames), note: frames.join(', ') }, floor: { value: median(floor.frames), note: `idle frames over 50 ms: ${floor.frames.join(', ')}` } })
    if (target.idle) rows.push({ name: `${target.name}: main thread busy while it stands still`, unit: 'share', app: floorRow(idle, 'share'), floor: floorRow(floor.idle, 'share') })
  }
  return rows
}

// ---------------------------------------------------------------------------
// The group chat room holding 5,000 messages, four times slower: the tap on the group in the
// health-management tab until the newest message stands in the list's view, one more message
// from another member until it stands in view (within one frame: painted in the first frame
// after its socket frame's message event), and a scroll up through the room.
// The room comes to hold 5,000 messages as it does for a person: the chat service runs for the
// app's whole life and files every group's messages, so a busy room's live frames (5,000 in
// one burst from the centre, a minute apart in time) are filed while the person looks at the
// group list. The history answers stay the centre's own, 20 at a time.

const GUIDANCE = 'pages/guidance/index'
const ROOM = 'pages-rights/pages/grouping-chat-room/index'
const ROOM_GROUP = { name: '糖尿病饮食指导群', key: 'gk-1002' }
const ROOM_SIZE = 5000
// The group's staff and the signed-in member (p20001's chat key).
const ROOM_SENDERS = ['e3001', 'e3002', 'e3003', 'im20001']
const ROOM_TEXTS = [
  '今天的血压记录已上传，请按时复查。',
  '收到',
  '早餐建议：燕麦粥一碗、鸡蛋一个、青菜适量，少油少盐；餐后散步二十分钟，注意监测餐后两小时血糖，如有头晕乏力请及时告诉我们。',
  '好的，谢谢医生！',
]
// The member the bench signs in as (the demo account), and its person id for the socket token.
const ROOM_MEMBER = { accountId: 'u10001', personId: 20001 }

/** In the page, before its scripts: every chat socket, when each message frame arrived, and who waits for one. */
function watchSockets() {
  const Native = window.WebSocket
  const sockets = []
  const frames = []
  const waiting = []
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      sockets.push(this)
      // Added before the app's own listener: it hears the frame first, in the same task.
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('"MESSAGE"')) return
        const frame = { at: performance.now(), data: e.data }
        frames.push(frame)
        for (const w of waiting.splice(0)) w(frame)
      })
    }
  }
  Object.defineProperty(window, '__sockets', { value: { sockets, frames, waiting } })
}

/**
 * In the page: the frame holding `text` until its row stands inside the list's box. `ms` from
 * the frame's message event to the first moment it is in view (checked at every DOM change and
 * after every frame); `frames`: the first frame painted after the message event that shows it
 * (1 = within one frame), checked once each frame has been painted.
 */
function appendWatch({ text, list, row }) {
  // Kept on the window: the watch stands before the message is sent, and is read afterwards.
  window.__append = new Promise((resolve, reject) => {
    const el = document.querySelector(list)
    if (!el) return reject(new Error(`no ${list}`))
    const inView = () => {
      const box = el.getBoundingClientRect()
      return [...el.querySelectorAll(row)].some((li) => {
        if (!(li.textContent || '').includes(text)) return false
        const r = li.getBoundingClientRect()
        return r.height > 0 && r.bottom > box.top && r.top < box.bottom
      })
    }
    let arrived = null
    let seenAt = 0
    let painted = 0
    const observer = new MutationObserver(() => {
      if (arrived && !seenAt && inView()) seenAt = performance.now()
    })
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`"${text}" did not come into view within 15 s`))
    }, 15000)
    const afterPaint = () => {
      painted++
      if (inView()) {
        observer.disconnect()
        clearTimeout(timer)
        const at = seenAt || performance.now()
        return resolve({ ms: at - arrived.at, frames: painted })
      }
      requestAnimationFrame(() => setTimeout(afterPaint, 0))
    }
    window.__sockets.waiting.push(function wait(frame) {
      if (!frame.data.includes(text)) return window.__sockets.waiting.push(wait)
      arrived = frame
      observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true })
      requestAnimationFrame(() => setTimeout(afterPaint, 0))
    })
  })
}

async function watchedAppend(page, { text, list, row }, send) {
  await page.evaluate(appendWatch, { text, list, row })
  await send()
  return page.evaluate(() => window.__append)
}

async function injectRoomMessages(centre, body) {
  const res = await fetch(centre.url + '/__test__/chat/inject', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ groupKey: ROOM_GROUP.key, ...body }),
    signal: AbortSignal.timeout(WAIT_MS * 4),
  })
  const answer = await res.json()
  if (!(answer?.data?.delivered > 0)) throw new Error(`the centre delivered ${JSON.stringify(body).slice(0, 80)} to no socket: ${JSON.stringify(answer)}`)
}

/** A chat socket address of the member on `centre`, as the app asks for one. */
async function memberSocketAddress(centre) {
  const call = async (path, body, token) => {
    const res = await fetch(centre.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(WAIT_MS),
    })
    return (await res.json())?.data
  }
  const { token } = await call('/__test__/token', { accountId: ROOM_MEMBER.accountId })
  const socketToken = await call('/api/v2/user/websocket/token', { id: ROOM_MEMBER.personId, userType: 'person', userFlag: 'APP' }, token)
  return `${centre.url.replace(/^http/, 'ws')}/ws/chat?token=${encodeURIComponent(socketToken)}`
}

/** The floor of one more message: the blank app lists a chat frame's text, the same road from the same centre. */
async function floorAppend({ browser, centres }) {
  const out = []
  for (let i = 0; i < PAGE_RUNS; i++) {
    await centres.floor.reset()
    const { context, page, errors } = await freshPage(browser, null, { slowdown: SLOWDOWN })
    try {
      await context.addInitScript(watchSockets)
      await page.goto(`${centres.floor.url}/#list=${encodeURIComponent(await memberSocketAddress(centres.floor))}`)
      await page.waitForFunction(() => window.__sockets.sockets.some((s) => s.readyState === 1), null, { timeout: WAIT_MS })
      await page.evaluate(() => window.__bench.quiet())
      const text = `刚发来的第${i + 1}条消息`
      out.push(await watchedAppend(page, { text, list: '#list', row: 'li' }, () => injectRoomMessages(centres.floor, { fromUser: 'e3002', text })))
    } catch (err) {
      throw new Error(`blank app's list: ${err?.message ?? err}${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)
    } finally {
      await context.close()
    }
  }
  return out
}

async function measureRoomPage({ browser, centres }) {
  const floor = await floorAtSlowdown({ browser, centres })
  const floorAppends = await floorAppend({ browser, centres })
  const open = []
  const append = []
  const frames = []
  const filing = []
  const list = `${top(ROOM)} ol.room__messages`
  const { context, page, errors } = await freshPage(browser, null)
  try {
    await context.addInitScript(watchSockets)
    const cdp = await context.newCDPSession(page)
    for (let i = 0; i < PAGE_RUNS; i++) {
      // Each run from a centre that holds only its demo data, the room filled afresh.
      await centres.app.reset()
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      // The centre forgot the last run's session: the app starts signed out, as after a sign-out.
      if (i > 0) {
        await page.evaluate(() => (localStorage.clear(), sessionStorage.clear()))
        await page.goto('about:blank')
      }
      await signInThroughLogin(page, centres.app, errors)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
      const answered = await sessionAnswers(centres.app)
      await page.goto(centres.app.url + '/#/' + HOME)
      await page.reload()
      await page.waitForFunction((probe) => window.__bench.visible(probe), TARGETS.app.content, { polling: 100 })
      const deadline = Date.now() + WAIT_MS
      while ((await sessionAnswers(centres.app)) <= answered) {
        if (Date.now() > deadline) throw new Error('the stored session was not restored')
        await new Promise((r) => setTimeout(r, 100))
      }
      await page.waitForLoadState('networkidle')
      const group = { selector: `${top(GUIDANCE)} button`, text: ROOM_GROUP.name }
      await act(page, { click: 'nav[aria-label="主导航"] button', text: '健康管理' }, [group])
      await page.waitForFunction(() => window.__sockets.sockets.some((s) => s.readyState === 1 && s.url.includes('/ws/chat')), null, { timeout: WAIT_MS })

      // The room is busy while the person looks at the group list: its row shows the newest.
      const newest = `第${ROOM_SIZE}条：`
      const filed = Date.now()
      await injectRoomMessages(centres.app, { count: ROOM_SIZE, fromUsers: ROOM_SENDERS, texts: ROOM_TEXTS })
      await page.waitForFunction(
        ({ selector, name, newest }) => [...document.querySelectorAll(selector)].some((b) => (b.textContent || '').includes(name) && (b.textContent || '').includes(newest)),
        { selector: group.selector, name: ROOM_GROUP.name, newest },
        { timeout: WAIT_MS * 8, polling: 250 },
      )
      filing.push(Date.now() - filed)
      await page.evaluate(() => window.__bench.quiet())
      const [shown] = await act(page, { click: group.selector, text: ROOM_GROUP.name }, [{ selector: `${top(ROOM)} li.room__entry`, text: newest, within: list }])
      open.push(shown)

      // A person reads the room a moment; then another member writes.
      await page.evaluate(() => window.__bench.quiet())
      const text = `刚发来的第${i + 1}条消息`
      append.push(await watchedAppend(page, { text, list, row: 'li' }, () => injectRoomMessages(centres.app, { fromUser: 'e3002', text })))

      await page.evaluate(() => window.__bench.quiet())
      const times = await page.evaluate(
        ({ selector, n, step }) => {
          const el = document.querySelector(selector)
          return window.__bench.frameTimes(n, () => (el.scrollTop -= step))
        },
        { selector: list, n: SCROLL_FRAMES, step: SCROLL_STEP_PX },
      )
      frames.push(over(times, 50))
    }
    await cdp.detach()
  } catch (err) {
    throw new Error(`chat room: ${err?.message ?? err}${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`)
  } finally {
    await context.close()
  }
  const ms = (runs) => runs.map((r) => r.ms)
  const painted = (runs) => runs.map((r) => r.frames)
  return [
    { name: `chat room, ${ROOM_SIZE.toLocaleString('en')} messages: tap to the newest in the list's view (×${SLOWDOWN} CPU, median of ${PAGE_RUNS})`, unit: 'ms', app: { value: median(open), note: spread(open, 'ms') }, floor: floorRow(floor.open, 'ms'), notes: [`the ${ROOM_SIZE} live frames filed while the group list showed, in ${filing.map((t) => (t / 1000).toFixed(1)).join(', ')} s`] },
    { name: `chat room: one more message, its socket frame to its row in view (×${SLOWDOWN} CPU)`, unit: 'ms', app: { value: median(ms(append)), note: spread(ms(append), 'ms') }, floor: floorRow(ms(floorAppends), 'ms') },
    {
      name: `chat room: one more message, the frame painted with it (1 = the first after its socket frame)`,
      unit: 'count',
      app: { value: median(painted(append)), note: painted(append).join(', ') },
      floor: { value: median(painted(floorAppends)), note: painted(floorAppends).join(', ') },
    },
    { name: `chat room: scroll frames over 50 ms, of ${SCROLL_FRAMES}`, unit: 'count', app: { value: median(frames), note: frames.join(', ') }, floor: { value: median(floor.frames), note: `idle frames over 50 ms: ${floor.frames.join(', ')}` } },
  ]
}

function pair(result) {
  return { app: result.app, floor: result.floor }
}

const MEASURES = [
  { name: 'initial JS + CSS of the home tab', run: measureInitialBytes },
  { name: 'cold start to the home tab', run: measureColdStart },
  { name: 'open a page and go back', run: measureOpenAndBack },
  { name: 'chat room with 5,000 messages', run: measureChatRoom },
  { name: 'chat room page: open, append, scroll', run: measureRoomPage },
  { name: 'pages, four times slower', run: measurePages },
  { name: 'memory after opening and closing 50 pages', run: measureMemory },
]

// ---------------------------------------------------------------------------
// The table

function format(value, unit) {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'ms') return value < 1 ? `${value.toFixed(3)} ms` : `${value.toFixed(1)} ms`
  if (unit === 'KB') return `${value >= 0 ? '+' : ''}${value.toFixed(1)} KB`
  if (unit === 'share') return `${(value * 100).toFixed(0)} %`
  return String(value)
}

function ratio(row) {
  const a = row.app.value
  const f = row.floor.value
  if ((row.unit === 'KB' && (f <= 0 || a < 0)) || row.unit === 'count' || row.unit === 'share') return '—'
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
// Lighthouse: its mobile audit (simulated throttling, its own phone screen) of the
// home tab signed out, and of the portrait tab and the report list signed in, in a
// Chromium of its own with a debugging port. Median of three each.

const LIGHTHOUSE_RUNS = 3
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const LIGHTHOUSE_PAGES = [
  { name: 'home tab', hash: '' },
  { name: 'portrait tab', hash: `#/${PORTRAIT}`, signed: true },
  { name: 'report list', hash: `#/${REPORT_LIST}`, signed: true },
]

async function lighthouseScores({ executablePath, centre, runsAsRoot }) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  for (const target of LIGHTHOUSE_PAGES) {
    const runs = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await centre.reset()
      const chrome = await chromeLauncher.launch({
        chromePath: executablePath,
        chromeFlags: ['--headless=new', ...LAUNCH_ARGS, ...(runsAsRoot ? ['--no-sandbox'] : [])],
        logLevel: 'silent',
      })
      let driver = null
      try {
        if (target.signed) {
          // Signed in through the login page, as a person does once: a bare token in storage is
          // no restored session (its records are missing), and the app would show the login page.
          driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
          const tab = await driver.contexts()[0].newPage()
          await signInThroughLogin(tab, centre, [])
          await tab.close()
        }
        const result = await lighthouse(centre.url + '/' + target.hash, {
          port: chrome.port,
          logLevel: 'error',
          onlyCategories: CATEGORIES,
          disableStorageReset: !!target.signed,
        })
        if (!result?.lhr) throw new Error('Lighthouse gave no report')
        runs.push(result.lhr)
        // BENCH_LHR_DIR keeps each report, to read what a score lost on.
        if (process.env.BENCH_LHR_DIR) {
          mkdirSync(process.env.BENCH_LHR_DIR, { recursive: true })
          writeFileSync(join(process.env.BENCH_LHR_DIR, `${target.name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(result.lhr))
        }
      } finally {
        await chrome.kill()
      }
    }
    const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    const byPerformance = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))
    const lhr = byPerformance[byPerformance.length >> 1]
    const metric = (id) => lhr.audits[id]?.displayValue ?? '—'
    console.log('')
    console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, ${target.name}${target.signed ? ' (signed in)' : ''} (median of ${LIGHTHOUSE_RUNS} by performance):`)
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
}

// ---------------------------------------------------------------------------

async function main() {
  ensureInstalled()
  const executablePath = findChromium()
  // A kept trace is read against the source: the build then writes its source maps beside it.
  const maps = process.env.BENCH_TRACE_DIR ? ['--sourcemap'] : []
  build('production build (dist-bench/)', ['build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn', ...maps], PRODUCTION_ADDRESSES)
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

  // BENCH_ONLY="pages" (words of the measures' names) runs only those; "lighthouse" too.
  const only = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
  const chosen = (name) => !only.length || only.some((w) => name.includes(w))
  const rows = []
  for (const m of MEASURES) {
    if (!chosen(m.name)) continue
    if (!m.run) {
      rows.push({ name: m.name, pending: m.pending ?? 'not built yet' })
      continue
    }
    console.log(`> ${m.name}`)
    rows.push(...(await m.run({ browser, centres })))
  }
  printTable(rows)

  if (!chosen('lighthouse')) return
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

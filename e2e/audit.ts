import AxeBuilder from '@axe-core/playwright'
import type { Page, TestInfo } from '@playwright/test'

// Every journey audits what it shows: axe-core runs on each top page the
// journey reaches (once the page has settled) and on the last screen, and the
// journey fails on a serious or critical violation. The same watch fails it on
// any Content-Security-Policy violation, so the app keeps running under its policy.

const FAILING = new Set(['serious', 'critical'])
// Moderate by axe's measure, but the shell promises them: zoom allowed, all content in landmarks.
const FAILING_RULES = new Set(['meta-viewport', 'landmark-one-main', 'region'])
// The rules of WCAG 2.1 A and AA and axe's best practices.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
const QUIET_MS = 300
const SETTLE_MAX_MS = 3_000
const SCAN_MAX_MS = 15_000
const SCAN_ATTEMPTS = 3

interface Finding {
  rule: string
  impact: string
  help: string
  where: string
  targets: string[]
}

declare global {
  interface Window {
    __audit?: { mutations: number }
    __auditReport?: (kind: 'top' | 'policy', detail: string) => void
  }
}

/** Runs in every document before the app: counts DOM changes, reports top-page changes and policy violations. */
function watchInPage(): void {
  const state = { mutations: 0 }
  window.__audit = state
  let lastTop: Element | null = null
  const report = (): void => {
    const top = document.querySelector('[data-top-page="true"]')
    if (top && top !== lastTop) {
      lastTop = top
      void window.__auditReport?.('top', top.getAttribute('data-page-path') ?? '')
    }
  }
  new MutationObserver(() => {
    state.mutations++
    report()
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('securitypolicyviolation', (e) => {
    void window.__auditReport?.('policy', `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile || document.URL}:${e.lineNumber})`)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const within = <T>(p: Promise<T>, ms: number, what: string): Promise<T> =>
  Promise.race([p, sleep(ms).then(() => Promise.reject(new Error(what)))])

/** Gone pages and reloads end a scan without a finding: the screen it was for no longer exists. */
function pageWentAway(err: unknown): boolean {
  return /Target page, context or browser has been closed|Execution context was destroyed|navigat|Frame was detached/i.test(String(err))
}

export class PageAudit {
  private findings = new Map<string, Finding>()
  private running: Promise<void> = Promise.resolve()
  private pending = false
  private errors: string[] = []
  private blocked = new Set<string>()
  private minor = new Set<string>()
  private scans = 0
  private unsettled = 0

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.exposeFunction('__auditReport', (kind: string, detail: string) => {
      if (kind === 'policy') this.blocked.add(detail)
      else void this.request()
    })
    await this.page.addInitScript(watchInPage)
  }

  /** A scan of the screen as it is once it settles; requests while one waits fold into it. */
  request(): Promise<void> {
    if (this.pending) return this.running
    this.pending = true
    this.running = this.running.then(async () => {
      this.pending = false
      await this.scan()
    })
    return this.running
  }

  private mutations(): Promise<number> {
    return this.page.evaluate(() => window.__audit?.mutations ?? 0)
  }

  private async settle(): Promise<void> {
    const until = Date.now() + SETTLE_MAX_MS
    let last = -1
    // Quiet: no DOM change for QUIET_MS (timed here, so a page's fake clock cannot stop it).
    while (Date.now() < until) {
      const n = await this.mutations()
      if (n === last) break
      last = n
      await sleep(QUIET_MS)
    }
    // Fades and slides end first: half-transparent text would read as low contrast.
    await within(
      this.page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
            .map((a) => a.finished.catch(() => undefined)),
        ).then(() => undefined),
      ),
      SETTLE_MAX_MS,
      'animations did not end',
    ).catch(() => undefined)
  }

  private async scan(): Promise<void> {
    // A journey that drives other pages leaves its own blank: nothing to audit there.
    if (this.page.isClosed() || this.page.url() === 'about:blank') return
    try {
      await this.settle()
      const where = await this.page.evaluate(
        () => document.querySelector('[data-top-page="true"]')?.getAttribute('data-page-path') ?? location.hash,
      )
      // Legacy mode runs inside the page: the default would open a page of its own,
      // which journeys that wait for a new tab would take for theirs.
      let results: Awaited<ReturnType<AxeBuilder['analyze']>> | null = null
      for (let attempt = 0; attempt < SCAN_ATTEMPTS && !results; attempt++) {
        if (attempt) await this.settle()
        const before = await this.mutations()
        const r = await within(
          new AxeBuilder({ page: this.page }).setLegacyMode(true).withTags(TAGS).analyze(),
          SCAN_MAX_MS,
          'axe did not finish (a paused page clock stops it)',
        )
        // A screen that changed under the scan (a toast fading out, say) is scanned again.
        if ((await this.mutations()) === before) results = r
      }
      if (!results) {
        this.unsettled++
        return
      }
      this.scans++
      for (const v of results.violations) {
        if (!FAILING.has(v.impact ?? '') && !FAILING_RULES.has(v.id)) {
          this.minor.add(`[${v.impact}] ${v.id} on ${where}: ${v.help}`)
          continue
        }
        for (const node of v.nodes) {
          const targets = node.target.map(String)
          const key = `${v.id} ${targets.join(' ')}`
          if (!this.findings.has(key)) this.findings.set(key, { rule: v.id, impact: v.impact ?? '', help: v.help, where, targets: [...targets, node.failureSummary ?? ''] })
        }
      }
    } catch (err) {
      if (!pageWentAway(err) && !this.page.isClosed()) this.errors.push(String(err))
    }
  }

  /** The last screen, then the verdict. */
  async finish(testInfo: TestInfo): Promise<void> {
    if (testInfo.status !== testInfo.expectedStatus || this.page.isClosed()) return
    await this.request()
    const problems: string[] = []
    for (const b of this.blocked) problems.push(`Content-Security-Policy: ${b}`)
    for (const f of this.findings.values()) {
      problems.push(`[${f.impact}] ${f.rule} on ${f.where}: ${f.help}\n    ${f.targets.join('\n    ')}`)
    }
    problems.push(...this.errors.map((e) => `accessibility audit could not run: ${e}`))
    testInfo.annotations.push({ type: 'accessibility scans', description: `${this.scans} (${this.unsettled} screens never settled)` })
    for (const m of this.minor) testInfo.annotations.push({ type: 'accessibility (minor)', description: m })
    if (problems.length) throw new Error(`The journey's screens fail the audit:\n${problems.join('\n')}`)
  }
}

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
// A scan of a busy screen (a room taking thousands of messages) takes over 20 s on a loaded
// machine; the limit is there only to name a scan that a paused clock stops.
const SCAN_MAX_MS = 45_000

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>

interface Finding {
  rule: string
  impact: string
  help: string
  where: string
  detail: string[]
}

declare global {
  interface Window {
    __audit?: { changes: number }
    __auditReport?: (kind: 'top' | 'policy', detail: string) => void
  }
}

/**
 * Runs in every document before the app: counts the changes that alter what is
 * shown (not style-only changes such as a carousel's slide, nor anything in the
 * inert lower pages), reports top-page changes and policy violations.
 */
function watchInPage(): void {
  const state = { changes: 0 }
  window.__audit = state
  let lastTop: Element | null = null
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.attributeName === 'style') continue
      const el = r.target instanceof Element ? r.target : r.target.parentElement
      if (el?.closest('[inert]')) continue
      state.changes++
    }
    const top = document.querySelector('[data-top-page="true"]')
    if (top && top !== lastTop) {
      lastTop = top
      void window.__auditReport?.('top', top.getAttribute('data-page-path') ?? '')
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('securitypolicyviolation', (e) => {
    void window.__auditReport?.('policy', `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile || document.URL}:${e.lineNumber}:${e.columnNumber})`)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const within = <T>(p: Promise<T>, ms: number, what: string): Promise<T> =>
  Promise.race([p, sleep(ms).then(() => Promise.reject(new Error(what)))])

/** Gone pages and reloads end a scan without a finding: the screen it was for no longer exists. */
function pageWentAway(err: unknown): boolean {
  return /Target page, context or browser has been closed|Execution context was destroyed|navigat|Frame was detached/i.test(String(err))
}

/** A reload between axe's injection and its run leaves a document without axe: scan the new one. */
function documentReplaced(err: unknown): boolean {
  return /reading 'run'|axe is not defined/i.test(String(err))
}

const failing = (v: Results['violations'][number]) => FAILING.has(v.impact ?? '') || FAILING_RULES.has(v.id)
const nodeKey = (rule: string, target: unknown[]) => `${rule} ${target.map(String).join(' ')}`

export class PageAudit {
  private findings = new Map<string, Finding>()
  private running: Promise<void> = Promise.resolve()
  private pending = false
  private errors: string[] = []
  private blocked = new Set<string>()
  private minor = new Set<string>()
  private scans = 0
  private longest = 0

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

  private async settle(): Promise<void> {
    const until = Date.now() + SETTLE_MAX_MS
    let last = -1
    // Quiet: nothing changed for QUIET_MS (timed here, so a page's fake clock cannot stop it).
    while (Date.now() < until) {
      const n = await this.page.evaluate(() => window.__audit?.changes ?? 0)
      if (n === last) break
      last = n
      await sleep(QUIET_MS)
    }
    // Fades and slides end first: half-transparent text would read as low contrast.
    await within(
      this.page.evaluate(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        // A notice put up just now starts its fade a frame later: look again once it has.
        for (let round = 0; round < 3; round++) {
          const running = document
            .getAnimations()
            .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity) && a.playState !== 'finished')
          if (round > 0 && running.length === 0) return
          await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
          await frame()
        }
      }),
      SETTLE_MAX_MS,
      'animations did not end',
    ).catch(() => undefined)
  }

  private async analyze(rules?: string[]): Promise<Results> {
    // A notice fading in or out as the look starts (a page that puts one up every second,
    // say) is half-transparent by design: it is looked at once it stands.
    await this.page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-audit-fading]')) el.removeAttribute('data-audit-fading')
      // A notice's fade that began since the screen settled is taken to its end first.
      for (const a of document.getAnimations()) {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null
        if (target?.closest('.van-toast') && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) a.finish()
      }
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (Number(getComputedStyle(toast).opacity) < 1) toast.setAttribute('data-audit-fading', '')
      }
    })
    // Legacy mode runs inside the page: the default would open a page of its own,
    // which journeys that wait for a new tab would take for theirs. The lower
    // pages are inert and hidden: nobody can reach them.
    const builder = new AxeBuilder({ page: this.page }).setLegacyMode(true).exclude('[inert]').exclude('[data-audit-fading]')
    if (rules) builder.withRules(rules)
    else builder.withTags(TAGS)
    return within(builder.analyze(), SCAN_MAX_MS, 'axe did not finish (a paused page clock stops it)')
  }

  private async scan(retried = false): Promise<void> {
    // A journey that drives other pages leaves its own blank: nothing to audit there.
    if (this.page.isClosed() || this.page.url() === 'about:blank') return
    const started = Date.now()
    try {
      await this.settle()
      const where = await this.page.evaluate(
        () => document.querySelector('[data-top-page="true"]')?.getAttribute('data-page-path') ?? location.hash,
      )
      const results = await this.analyze()
      this.scans++
      for (const v of results.violations) {
        if (!failing(v)) this.minor.add(`[${v.impact}] ${v.id} on ${where}: ${v.help}`)
      }
      const found = results.violations.filter(failing)
      if (!found.length) return
      // A finding counts when a second look, after the screen settles again, sees it
      // too: a notice caught while it faded in would otherwise read as faint text.
      await this.settle()
      const again = await this.analyze([...new Set(found.map((v) => v.id))])
      const confirmed = new Set(again.violations.flatMap((v) => v.nodes.map((n) => nodeKey(v.id, n.target))))
      for (const v of found) {
        for (const node of v.nodes) {
          const key = nodeKey(v.id, node.target)
          if (!confirmed.has(key) || this.findings.has(key)) continue
          this.findings.set(key, { rule: v.id, impact: v.impact ?? '', help: v.help, where, detail: [...node.target.map(String), node.failureSummary ?? ''] })
        }
      }
    } catch (err) {
      if (documentReplaced(err) && !retried && !this.page.isClosed()) return await this.scan(true)
      if (!pageWentAway(err) && !this.page.isClosed()) this.errors.push(String(err))
    } finally {
      this.longest = Math.max(this.longest, Date.now() - started)
    }
  }

  /** The last screen, then the verdict. */
  async finish(testInfo: TestInfo): Promise<void> {
    if (testInfo.status !== testInfo.expectedStatus || this.page.isClosed()) return
    await this.request()
    const problems: string[] = []
    for (const b of this.blocked) problems.push(`Content-Security-Policy: ${b}`)
    for (const f of this.findings.values()) {
      problems.push(`[${f.impact}] ${f.rule} on ${f.where}: ${f.help}\n    ${f.detail.join('\n    ')}`)
    }
    problems.push(...this.errors.map((e) => `accessibility audit could not run: ${e}`))
    testInfo.annotations.push({ type: 'accessibility scans', description: `${this.scans}, the longest ${this.longest} ms` })
    for (const m of this.minor) testInfo.annotations.push({ type: 'accessibility (minor)', description: m })
    if (problems.length) throw new Error(`The journey's screens fail the audit:\n${problems.join('\n')}`)
  }
}

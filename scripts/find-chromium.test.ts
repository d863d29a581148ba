// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ensureChromium, type Machine } from './find-chromium.mjs'

const CHROMIUM = '/usr/bin/chromium'

/**
 * A field left out means no Chromium, the font present, not root, apt-get present and installs
 * that work, so a case names only what differs.
 */
interface Fake {
  chromium?: boolean
  font?: boolean | null
  root?: boolean
  aptGet?: boolean
  /** Answers of successive apt-get runs; true once they run out. */
  answers?: boolean[]
  /** Whether the install brings Chromium. */
  installs?: boolean
}

function fakeMachine(f: Fake) {
  // Changes during a run: a successful install sets it, and the second search in ensureChromium
  // then finds the browser.
  let present = f.chromium ?? false
  // Copied because each run shifts an answer off, which would otherwise empty the case's own
  // array.
  const answers = [...(f.answers ?? [])]
  const runs: string[] = []
  const out: string[] = []
  const m: Machine = {
    findChromium: () => {
      if (present) return CHROMIUM
      throw new Error('No Chromium found for the browser tests.')
    },
    // Compared with undefined rather than defaulted with ??, since null is an answer of its own
    // (fontconfig cannot say) and ?? would turn it into true.
    hasFont: () => (f.font === undefined ? true : f.font),
    isRoot: () => f.root ?? false,
    hasAptGet: () => f.aptGet ?? true,
    run: (command, args) => {
      runs.push([command, ...args].join(' '))
      // The update takes an answer too: [false] fails the first install and lets the update and
      // retry pass, while [false, true, false] fails the retry.
      const ok = answers.length ? answers.shift()! : true
      // An update or a font-only install leaves Chromium absent, and so does installs: false,
      // which plays an apt-get that succeeds without bringing the browser.
      if (ok && args[0] === 'install' && args.includes('chromium') && (f.installs ?? true)) present = true
      return ok
    },
    // Log and warn share one list, so cases can check the order of messages whichever way they
    // were sent.
    log: (line) => out.push(line),
    warn: (line) => out.push(line),
  }
  return { m, runs, out }
}

// The machine's own CHROMIUM_PATH, if any, must not steer the cases.
beforeEach(() => vi.stubEnv('CHROMIUM_PATH', ''))
afterEach(() => vi.unstubAllEnvs())

describe('the browser set-up of npm test', () => {
  it.each<[string, Fake, string[]]>([
    ['Chromium and the font present: nothing to do', { chromium: true }, []],
    ['as root with apt-get, without Chromium: both installed', { root: true, font: null }, ['apt-get install -y chromium fonts-wqy-microhei']],
    ['as root, Chromium present but not the font: the font alone', { root: true, chromium: true, font: false }, ['apt-get install -y fonts-wqy-microhei']],
    ['no package lists yet: the install fails, lists are updated, the install runs again', { root: true, answers: [false] }, [
      'apt-get install -y chromium',
      'apt-get update',
      'apt-get install -y chromium',
    ]],
    ['not root, Chromium present, the font missing: a warning, the tests still run', { chromium: true, font: false }, []],
  ])('%s', (_name, fake, expected) => {
    const { m, runs, out } = fakeMachine(fake)
    expect(ensureChromium(m)).toBe(CHROMIUM)
    expect(runs).toEqual(expected)
    // The install is announced before the first command runs, so it is the first message. Chromium
    // comes ahead of the font in the list, so the font leads only when it is installed alone.
    if (runs.length) expect(out[0]).toContain(`installing ${fake.font === false && fake.chromium ? 'fonts-wqy-microhei' : 'chromium'}`)
    if (fake.chromium && fake.font === false && !fake.root) expect(out.join('\n')).toContain('sudo apt-get install -y fonts-wqy-microhei')
  })

  // The patterns join their parts with [\s\S]* because some messages span several lines, and a
  // plain dot would stop at the line break.
  it.each<[string, Fake, RegExp]>([
    ['not root: the exact command to run', { root: false, font: null }, /not root[\s\S]*sudo apt-get install -y chromium fonts-wqy-microhei[\s\S]*CHROMIUM_PATH/],
    ['root without apt-get: what to install', { root: true, aptGet: false }, /no apt-get here[\s\S]*chromium[\s\S]*CHROMIUM_PATH/],
    ['the install fails after an update too', { root: true, answers: [false, true, false] }, /Installing chromium with apt-get failed/],
    ['the package installs no chromium on PATH', { root: true, installs: false }, /apt-get installed chromium, but still No Chromium found/],
  ])('stops with a clear message: %s', (_name, fake, message) => {
    const { m } = fakeMachine(fake)
    expect(() => ensureChromium(m)).toThrow(message)
  })

  it('installs nothing over a CHROMIUM_PATH that points nowhere', () => {
    vi.stubEnv('CHROMIUM_PATH', '/no/such/chromium')
    const { m, runs } = fakeMachine({ root: true })
    // A set CHROMIUM_PATH makes ensureChromium call this finder directly and let its error
    // through. The machine is root with apt-get, so the empty list of runs shows that the
    // variable, not a lack of rights, held the install back.
    m.findChromium = () => {
      throw new Error('CHROMIUM_PATH is set to /no/such/chromium, which is not an executable file.')
    }
    expect(() => ensureChromium(m)).toThrow(/CHROMIUM_PATH is set/)
    expect(runs).toEqual([])
  })
})

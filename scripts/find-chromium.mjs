// The browser tests drive the Chromium installed on this machine, never a
// downloaded one: CHROMIUM_PATH, else the first chromium found on PATH.
// `npm test` also installs it (with a CJK font for readable screenshots) from
// Debian's packages when it can: as root, where apt-get exists.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
export const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' }
const FONT_NAME = 'WenQuanYi Micro Hei'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const file = join(dir, name)
    if (dir && executable(file)) return file
  }
  return null
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (executable(set)) return set
    throw new Error(`CHROMIUM_PATH is set to ${set}, which is not an executable file.`)
  }
  for (const name of NAMES) {
    const file = onPath(name)
    if (file) return file
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it with `sudo apt-get install chromium` ' +
      '(Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
}

/** The machine as the set-up sees it; tests replace it. */
export const machine = {
  findChromium,
  /** true, false, or null when fontconfig cannot say. */
  hasFont() {
    const r = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' })
    if (r.error || r.status !== 0) return null
    return r.stdout.includes(FONT_NAME)
  },
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  hasAptGet: () => onPath('apt-get') !== null,
  /** Runs a command with its output shown; true when it succeeded. */
  run(command, args) {
    const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    return r.status === 0
  },
  log: (line) => console.log(line),
  warn: (line) => console.error(line),
}

function tryFind(m) {
  try {
    return { path: m.findChromium(), problem: null }
  } catch (err) {
    return { path: null, problem: err.message }
  }
}

/**
 * Finds Chromium, installing it and the CJK font first where this process may
 * (root with apt-get). Returns the executable; throws with what to do otherwise.
 */
export function ensureChromium(m = machine) {
  // A CHROMIUM_PATH that is wrong is the user's to mend: nothing is installed over it.
  if (process.env.CHROMIUM_PATH) return m.findChromium()
  const found = tryFind(m)
  // Without fontconfig nobody can say; a machine without Chromium gets the font with it.
  const font = m.hasFont()
  const fontWanted = font === false || (font === null && !found.path)
  const wanted = [...(found.path ? [] : [PACKAGES.chromium]), ...(fontWanted ? [PACKAGES.font] : [])]
  if (!wanted.length) return found.path

  const install = ['install', '-y', ...wanted]
  if (!m.isRoot() || !m.hasAptGet()) {
    const command = m.hasAptGet()
      ? `sudo apt-get ${install.join(' ')}`
      : `your system's Chromium package (on Debian or Ubuntu: apt-get ${install.join(' ')})`
    if (found.path) {
      // Only the font is missing: the tests run, screenshots show boxes for Chinese text.
      m.warn(`! The CJK font ${FONT_NAME} is missing; screenshots will not show Chinese text. Install it with: ${command}`)
      return found.path
    }
    throw new Error(
      `No Chromium found for the browser tests, and this process cannot install it${m.isRoot() ? ' (no apt-get here)' : ' (not root)'}.\n` +
        `  Install it with: ${command}\n  or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
    )
  }

  m.log(`\n> installing ${wanted.join(' and ')} for the browser tests: apt-get ${install.join(' ')}`)
  let ok = m.run('apt-get', install)
  if (!ok) {
    // A fresh machine often has no package lists yet.
    m.log('> the install failed; updating the package lists (apt-get update) and trying again')
    ok = m.run('apt-get', ['update']) && m.run('apt-get', install)
  }
  if (!ok) {
    if (found.path) {
      m.warn(`! Installing ${PACKAGES.font} failed; screenshots will not show Chinese text.`)
      return found.path
    }
    throw new Error(`Installing ${wanted.join(' ')} with apt-get failed (see above). Install Chromium yourself, or set CHROMIUM_PATH.`)
  }
  const after = tryFind(m)
  if (!after.path) throw new Error(`apt-get installed ${wanted.join(' ')}, but still ${after.problem}`)
  return after.path
}

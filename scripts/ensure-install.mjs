// Installs the locked dependencies when node_modules is missing or older than
// the lock file, so `npm start` and `npm test` work on a fresh clone.
import { existsSync, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function ensureInstalled() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs
  if (fresh) return
  console.log('> npm ci (dependencies are missing or older than package-lock.json)')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) {
    console.error('npm ci failed')
    process.exit(r.status ?? 1)
  }
}

/** Runs a command from node_modules/.bin (or node itself), exiting on failure. */
export function run(label, command, args, options = {}) {
  console.log(`\n> ${label}`)
  const bin = command === 'node' ? process.execPath : join(root, 'node_modules', '.bin', command)
  const r = spawnSync(bin, args, { cwd: root, stdio: 'inherit', ...options })
  if (r.status !== 0) {
    console.error(`\n✗ ${label} failed`)
    process.exit(r.status ?? 1)
  }
}

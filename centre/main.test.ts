// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * The folder above the centre's. The child runs there, so the relative 'centre/main.ts' resolves
 * wherever the tests were started.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx')

interface Running {
  child: ChildProcess
  url: string
  output: () => string
  /**
   * Resolves with the exit code, or with null when a signal ended the process, so expecting 0 also
   * proves that the signal was handled.
   */
  exited: Promise<number | null>
}

/**
 * Children are recorded as soon as they are spawned, so even one whose start failed is ended after
 * the test.
 */
const started: ChildProcess[] = []

/**
 * Resolves once the address line appears on standard output, and rejects if the child exits first
 * or stays silent for 45 seconds. That is shorter than the 60 second test limit, so a failure
 * shows the child's output instead of a bare timeout.
 */
function start(args: string[], env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(TSX, ['centre/main.ts', ...args], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  let out = ''
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no CENTRE_URL line in:\n${out}`)), 45_000)
    const seen = (chunk: Buffer): void => {
      out += chunk.toString('utf8')
      const m = /^CENTRE_URL=(\S+)$/m.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ child, url: m[1], output: () => out, exited })
      }
    }
    child.stdout!.on('data', seen)
    child.stderr!.on('data', (c: Buffer) => (out += c.toString('utf8')))
    // Once the promise has resolved this rejection does nothing, so an ordinary exit later in the
    // test is harmless.
    void exited.then((code) => reject(new Error(`exited with ${code}:\n${out}`)))
  })
}

afterEach(() => {
  // Taking everything out with splice leaves the list empty for the next test. Children that have
  // already exited with a code are not signalled.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL')
})

// Each test starts the centre through tsx, which compiles it first: slow on a busy machine.
describe('the command line', { timeout: 60_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints its address, serves, and exits cleanly on %s', async (signal) => {
    const centre = await start(['--port', '0', '--test', '--quiet'])
    expect(centre.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect((await fetch(`${centre.url}/api/appinfo`)).status).toBe(200)
    expect((await fetch(`${centre.url}/__test__/journal`)).status).toBe(200)
    expect(centre.output()).toContain('13800138001')
    expect(centre.output()).toContain('Demo@2026')
    centre.child.kill(signal)
    expect(await centre.exited).toBe(0)
  })

  it('a plain start shows its address and the banner first: no warning, no log line', async () => {
    const centre = await start(['--port', '0'])
    await expect.poll(() => centre.output(), { timeout: 5000 }).toContain('Guest@2026')
    // A little longer: a warning or log line would come within it.
    await fetch(`${centre.url}/api/appinfo`)
    const out = centre.output()
    expect(out.startsWith(`CENTRE_URL=${centre.url}\n`)).toBe(true)
    // Output holds both streams, so a warning on standard error is caught too; the last
    // alternative matches a line that begins as a JSON log record.
    expect(out).not.toMatch(/Deprecation|FSTDEP|Warning|^\{/m)
    centre.child.kill('SIGTERM')
    expect(await centre.exited).toBe(0)
  })

  it('takes the port from PORT and serves the app folder given', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'centre-cli-'))
    writeFileSync(join(dir, 'index.html'), '<title>泽屿健康</title>')
    try {
      // The system picks a port for a throwaway server, and the number is handed on only after
      // that server has closed, so the centre can bind it.
      const free = await new Promise<number>((resolve) => {
        const s = createServer().listen(0, '127.0.0.1', () => {
          const port = (s.address() as AddressInfo).port
          s.close(() => resolve(port))
        })
      })
      const centre = await start(['--app', dir, '--quiet'], { PORT: String(free) })
      expect(centre.url).toBe(`http://127.0.0.1:${free}`)
      expect(await (await fetch(`${centre.url}/`)).text()).toContain('泽屿健康')
      expect((await fetch(`${centre.url}/__test__/journal`)).status).toBe(404)
      centre.child.kill('SIGTERM')
      expect(await centre.exited).toBe(0)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    [['--port', 'abc'], /port/],
    [['--bogus'], /unknown option/],
    [['--app', '/no/such/folder'], /app folder not found/],
  ])('refuses %j with a message', async (args, message) => {
    // A refused start ends before any address line, so the promise rejects with an error carrying
    // the printed message, which the pattern is matched against.
    await expect(start(args)).rejects.toThrow(message)
  })
})

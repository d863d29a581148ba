import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// A demo centre in a process of its own, for test files whose cases reset the
// centre or read its journal: the shared one is reset by other files meanwhile.
// A process, not startCentre(): the browser-like test environments have no
// file URLs for the centre to find its fixtures by.

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface OwnCentre {
  url: string
  close(): Promise<void>
}

/** `appDir`: a built app for the centre to serve (the browser tests). */
export function startOwnCentre(options: { appDir?: string } = {}): Promise<OwnCentre> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(root, 'centre', 'main.ts'), '--port', '0', '--test', '--quiet', ...(options.appDir ? ['--app', options.appDir] : [])], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error(`demo centre did not start:\n${out}`)), 20_000)
    proc.stdout.setEncoding('utf8')
    proc.stdout.on('data', (chunk: string) => {
      out += chunk
      const m = /CENTRE_URL=(\S+)/.exec(out)
      if (!m) return
      clearTimeout(timer)
      resolve({
        url: m[1],
        close: () =>
          new Promise<void>((done) => {
            if (proc.exitCode !== null) return done()
            proc.once('exit', () => done())
            proc.kill('SIGTERM')
          }),
      })
    })
    proc.once('exit', (code) => reject(new Error(`demo centre exited (${code}):\n${out}`)))
  })
}

// npm run dev: a demo centre on a free port and the Vite dev server in front
// of it, for working on pages.
import { ensureInstalled, root } from './ensure-install.mjs'
import { spawn } from 'node:child_process'
import { join } from 'node:path'

ensureInstalled()
const centre = spawn(process.execPath, ['--import', 'tsx', join(root, 'centre', 'main.ts'), '--port', '0', '--test'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
})
let vite
centre.stdout.setEncoding('utf8')
centre.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  const m = /CENTRE_URL=(\S+)/.exec(chunk)
  if (m && !vite) {
    vite = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CENTRE_URL: m[1] },
    })
    vite.on('exit', (code) => {
      centre.kill()
      process.exit(code ?? 0)
    })
  }
})
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    vite?.kill(sig)
    centre.kill(sig)
  })

// npm start: install if needed, build the app for the demo centre, start the
// centre with it and print the address and the demo accounts.
import { ensureInstalled, run, root } from './ensure-install.mjs'
import { spawn } from 'node:child_process'
import { join } from 'node:path'

ensureInstalled()
run('build the app', 'vite', ['build', '--mode', 'demo', '--logLevel', 'warn'])
const port = process.env.PORT ?? '0'
const centre = spawn(process.execPath, ['--import', 'tsx', join(root, 'centre', 'main.ts'), '--port', port, '--app', join(root, 'dist')], {
  cwd: root,
  stdio: 'inherit',
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => centre.kill(sig))
centre.on('exit', (code) => process.exit(code ?? 0))

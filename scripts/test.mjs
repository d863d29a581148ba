// npm test: install if needed (the dependencies, and Chromium with a CJK font
// where this process may install packages), lint, type check, unit tests, test
// build, bundle check, browser tests. Stops at the first failure.
import { ensureInstalled, run } from './ensure-install.mjs'
import { ensureChromium } from './find-chromium.mjs'

ensureInstalled()
let chromium
try {
  chromium = ensureChromium()
} catch (err) {
  console.error(`\n✗ ${err.message}`)
  process.exit(1)
}
run('lint', 'eslint', ['.'])
run('type check', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json'])
run('unit tests', 'vitest', ['run'])
run('production build (bundle check)', 'vite', ['build', '--mode', 'production', '--outDir', 'dist-prod-check', '--logLevel', 'warn'])
run('bundle check', 'node', ['scripts/check-bundle.mjs', 'dist-prod-check'])
run('test build', 'vite', ['build', '--mode', 'test', '--logLevel', 'warn'])
run('browser tests', 'playwright', ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } })
console.log('\n✓ all tests passed')

// Starts the demo centre: npx tsx centre/main.ts [--port N] [--test] [--app DIR] [--quiet]
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startCentre, type CentreOptions } from './server'

export interface DemoCredentials {
  /** What the file is, for whoever opens it. */
  notice: string
  accounts: { phone: string; password: string; label: string }[]
}

/**
 * Exit code 2 marks a wrong command line, as distinct from 1 for a failed start or stop. The never
 * return type lets callers go on as if the bad case were gone.
 */
function usage(problem: string): never {
  process.stderr.write(`${problem}\nusage: tsx centre/main.ts [--port N] [--host H] [--test] [--app DIR] [--quiet]\n`)
  process.exit(2)
}

function parseArgs(argv: string[]): CentreOptions {
  const envPort = process.env.PORT
  // Without PORT the port is 0, which asks the system for a free one. A --port option replaces
  // either value.
  const options: CentreOptions = { port: envPort ? Number(envPort) : 0 }
  let appGiven = false
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    // Reading a value also advances the loop's index, so the value is not taken for an option
    // next. In "--app --quiet" the second word counts as missing, not as a folder.
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined || v.startsWith('--')) usage(`${arg} needs a value`)
      return v
    }
    switch (arg) {
      case '--port':
        options.port = Number(value())
        break
      case '--host':
        options.host = value()
        break
      case '--test':
        options.testMode = true
        break
      case '--app':
        options.appDir = value()
        appGiven = true
        break
      case '--quiet':
        options.quiet = true
        break
      default:
        usage(`unknown option ${arg}`)
    }
  }
  // Checked after the loop so that PORT and --port obey the same rule; text such as 'abc' has
  // become NaN, which is no integer.
  if (!Number.isInteger(options.port) || options.port! < 0 || options.port! > 65535) usage('the port must be 0..65535')
  // A built app in the current folder is served by default, but a folder named with --app takes
  // precedence.
  if (!appGiven && existsSync('dist')) options.appDir = 'dist'
  return options
}

function banner(url: string, options: CentreOptions): string {
  // Resolved from this module, so the banner works from whichever folder the command is run.
  const file = fileURLToPath(new URL('./fixtures/demo-credentials.json', import.meta.url))
  const demo = JSON.parse(readFileSync(file, 'utf8')) as DemoCredentials
  const lines = [
    '',
    '  泽屿健康 · 演示中心 / demo centre',
    `  地址 address : ${url}/`,
    `  应用 app     : ${options.appDir ? `${options.appDir} → ${url}/` : '未提供 none (--app DIR)'}`,
    `  接口 APIs    : ${url}/api  ${url}/api2  ${url}/oss  ws: /ws/chat /ws/push`,
    `  测试模式 test: ${options.testMode ? `开 on (${url}/__test__/)` : '关 off'}`,
    '',
    '  演示账号 demo accounts (仅供演示 / demo only):',
    ...demo.accounts.map((a) => `    ${a.phone}  ${a.password}  ${a.label}`),
    '',
  ]
  return lines.join('\n')
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2))
  const centre = await startCentre(options)
  // Tests and scripts read this line; keep it first and on its own.
  process.stdout.write(`CENTRE_URL=${centre.url}\n`)
  process.stdout.write(`${banner(centre.url, options)}\n`)

  let stopping = false
  const stop = (signal: string): void => {
    // Ctrl-C reaches both tsx and the centre, and tsx passes it on once more:
    // a repeated signal while stopping is the same request.
    if (stopping) return
    stopping = true
    process.stdout.write(`\n${signal}: 正在停止演示中心 / stopping the centre\n`)
    // If closing hangs, the process gives up after five seconds with code 1. The timer is
    // unreferenced so that it does not keep the process alive by itself.
    setTimeout(() => process.exit(1), 5000).unref()
    centre.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

// A rejected start, or an error while the banner is built, ends here as one line on standard error
// and exit code 1.
main().catch((err: unknown) => {
  process.stderr.write(`centre failed to start: ${err instanceof Error ? err.message : String(err)}\n`)
  process.exit(1)
})

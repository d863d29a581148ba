/*
 * Pins down which settings each build mode yields and what appLog hands to the console under them.
 * The settings are module-level state shared by the tests, so they are captured once at load and
 * put back after each test. Console methods are replaced with silent spies, and the tests read the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appLog, configureLog, currentLogSettings, logSettingsFor, setLogLevel } from './log'

const initial = currentLogSettings()
afterEach(() => configureLog(initial))

describe('app log', () => {
  it.each([
    ['production', undefined, { level: 'log', stacks: false }],
    ['demo', undefined, { level: 'log', stacks: false }],
    ['development', undefined, { level: 'log', stacks: true }],
    ['test', undefined, { level: 'log', stacks: true }],
    ['demo', 'debug', { level: 'debug', stacks: false }],
    ['production', 'loud', { level: 'log', stacks: false }],
  ])('a %s build with VITE_LOG_LEVEL=%s prints %j', (mode, level, expected) => {
    expect(logSettingsFor(mode, level)).toEqual(expected)
  })

  it('prints debug lines only when asked for, and every other level by default', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    appLog('debug', 'a step')
    appLog('info', '[主服务进程]', 'started')
    // debug ranks 0 and the default threshold, log, ranks 1, so appLog returns before it reaches
    // the console.
    expect(debug).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('[主服务进程]', 'started')

    setLogLevel('debug')
    appLog('debug', 'a step')
    expect(debug).toHaveBeenCalledWith('a step')
  })

  it('prints an error as its name and message where stacks are off', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new TypeError('bad value')
    configureLog({ stacks: true })
    appLog('error', '[页面]', failure)
    configureLog({ stacks: false })
    appLog('error', '[页面]', failure, { code: 1 })
    // The calls span both settings: with stacks off only Error values become text, so the plain
    // object passes through unchanged.
    expect(error.mock.calls).toEqual([
      ['[页面]', failure],
      ['[页面]', 'TypeError: bad value', { code: 1 }],
    ])
  })
})

/*
 * Checks which addresses an update may open, which package versions install, and where a restart
 * lands. The backend set before each test only writes reloads and outside openings into two
 * arrays, so no page navigates. The page origin is fixed as well, because updateAddress resolves
 * relative paths against it and accepts plain http only there. Both settings are module-wide, so
 * they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPackage, openUpdateOutside, restartApp, updateAddress, useAppUpdateBackend } from './app-update'
import { setPageOrigin } from './origin'

const ORIGIN = 'http://127.0.0.1:5173'
let reloaded: string[]
let opened: string[]

beforeEach(() => {
  setPageOrigin(ORIGIN)
  reloaded = []
  opened = []
  useAppUpdateBackend({ reload: (a) => void reloaded.push(a), openOutside: (a) => void opened.push(a), entryAddress: () => `${ORIGIN}/` })
})
afterEach(() => {
  setPageOrigin(null)
  useAppUpdateBackend(null)
})

describe('update addresses', () => {
  it.each([
    ['an https package', 'https://download.example/app.apk', 'https://download.example/app.apk'],
    ["the app's own origin", `${ORIGIN}/api/app/package/a.apk`, `${ORIGIN}/api/app/package/a.apk`],
    ['a path on the own origin', '/api/app/package/a.apk', `${ORIGIN}/api/app/package/a.apk`],
    ['plain http elsewhere', 'http://download.example/app.apk', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a blob address', 'blob:http://127.0.0.1:5173/x', null],
    ['credentials in the address', 'https://user:pw@download.example/app.apk', null],
    ['nothing', '', null],
    ['no text', 42, null],
  ])('%s', (_case, address, expected) => {
    // The blob row shares the page's origin under the URL standard, yet gives null because its
    // protocol is blob: rather than http:.
    expect(updateAddress(address)).toBe(expected)
  })

  it('opens only an allowed address outside the app', async () => {
    await openUpdateOutside('https://store.example/app')
    // The rejection comes before the backend is reached, so `opened` keeps just the store address.
    await expect(openUpdateOutside('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openUpdateOutside:fail invalid url' })
    expect(opened).toEqual(['https://store.example/app'])
  })
})

describe('installing', () => {
  it.each([
    ['a newer package', '6.1.0', true],
    ['the same version again', '6.0.01', true],
    ['an older package', '5.9.9', false],
    ['a package of no known version', '', false],
  ])('%s', async (_case, version, installs) => {
    // Parts compare as numbers: 6.0.01 reads as 6, 0, 1, so 6.1.0 wins at the second part and
    // 5.9.9 loses at the first.
    const done = installPackage({ filePath: 'blob:download/1', version, runningVersion: '6.0.01' })
    if (installs) await expect(done).resolves.toEqual({ errMsg: 'installPackage:ok' })
    else await expect(done).rejects.toEqual({ errMsg: 'installPackage:fail older than the running version' })
  })

  it('restarts the app at its entry page, whatever page was on top', () => {
    restartApp()
    expect(reloaded).toEqual([`${ORIGIN}/`])
  })
})

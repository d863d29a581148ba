import { beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'

const answer = vi.hoisted(() => ({ next: null as (() => Promise<unknown>) | null, asked: [] as unknown[] }))
vi.mock('@/common/api', () => ({
  appinfo: (query: unknown) => {
    answer.asked.push(query)
    return answer.next ? answer.next() : Promise.resolve(null)
  },
}))
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showNotice: (o: { title: string }) => void notices.push(o.title),
  hideNotice: () => undefined,
}))

const { checkVersion, versionStringCompare } = await import('./version')

const ANDROID = { platform: 'android' }
const RUNNING = { version: '6.0.01' }
const offer = (record: unknown) => (answer.next = () => Promise.resolve(record))
const popup = () => store.getters['App/versionShow'] as boolean

describe('versionStringCompare', () => {
  it.each([
    ['6.0.01', '6.0.1', 0],
    ['6.0.1', '6.1', -1],
    ['6.0.1', '6.0', 1],
    ['6.0.a', '6.0.b', -1],
    ['6.0.1', '6.0.a', -1],
    ['6.0.01', '6.0.02', -1],
    ['6.10', '6.9', 1],
    ['6..1', '6.0.1', 0],
    ['6.0.0', '6', 0],
    ['6.0.01', '', 1],
    ['', '6.0.01', -1],
  ])('%j against %j is %d', (a, b, result) => {
    expect(versionStringCompare(a, b)).toBe(result)
  })
})

describe('checkVersion', () => {
  beforeEach(async () => {
    notices.length = 0
    answer.asked = []
    answer.next = null
    await store.dispatch('App/setForeground', true)
    await store.dispatch('App/setVersionShow', false)
    await store.dispatch('App/setCurrentAppInfo', {})
  })

  it('asks with the platform name capitalised', async () => {
    await checkVersion({ platform: 'ios' }, RUNNING)
    expect(answer.asked).toEqual([{ platform: 'Ios' }])
  })

  it.each([
    ['a newer version', { versionno: '6.0.02', mandatoryupdateversion: '5.0.00' }, false, true, []],
    ['a mandatory version', { versionno: '6.0.01', mandatoryupdateversion: '6.0.02' }, false, true, []],
    ['a mandatory version, asked by hand', { versionno: '6.1.0', mandatoryupdateversion: '6.1.0' }, true, true, []],
    ['the running version', { versionno: '6.0.1', mandatoryupdateversion: '5.0.00' }, false, false, []],
    ['the running version, asked by hand', { versionno: '6.0.01', mandatoryupdateversion: '5.0.00' }, true, false, ['当前版本已是最新版本']],
    ['an older version, asked by hand', { versionno: '5.9.9', mandatoryupdateversion: '5.0.00' }, true, false, ['当前版本已是最新版本']],
  ])('%s', async (_, record, manual, shown, said) => {
    offer({ ...record, downloadurl: 'https://download.example/app.apk', updatelog: '修复已知问题', extra: 1 })
    await checkVersion(ANDROID, RUNNING, manual)
    expect(popup()).toBe(shown)
    expect(notices).toEqual(said)
    expect(store.getters['App/lastVersionInfo']).toMatchObject({ ...record, extra: 1 })
  })

  it('an up-to-date answer leaves a raised popup raised', async () => {
    await store.dispatch('App/setVersionShow', true)
    offer({ versionno: '6.0.01', mandatoryupdateversion: '5.0.00' })
    await checkVersion(ANDROID, RUNNING)
    expect(popup()).toBe(true)
  })

  it.each([[null], [''], [{}]])('an empty answer (%j) lowers the popup, or toasts when asked by hand', async (empty) => {
    await store.dispatch('App/setVersionShow', true)
    offer(empty)
    await checkVersion(ANDROID, RUNNING)
    expect(popup()).toBe(false)
    expect(notices).toEqual([])

    await store.dispatch('App/setVersionShow', true)
    await checkVersion(ANDROID, RUNNING, true)
    expect(popup()).toBe(true)
    expect(notices).toEqual(['当前版本已是最新版本'])
  })

  it('a failed request is logged and opens nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer.next = () => Promise.reject({ code: 500, msg: '服务器内部错误', data: null })
    await expect(checkVersion(ANDROID, RUNNING, true)).resolves.toBeUndefined()
    expect(popup()).toBe(false)
    expect(notices).toEqual([])
    expect(log).toHaveBeenCalled()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECORD_DENIED, RECORD_GRANTED, RECORD_UNDETERMINED, usePermissionBackend, type PermissionAnswer, type PermissionBackend, type PushTypes } from '@/platform/permissions'

/**
 * vi.mock is hoisted above the imports, so the array its factory closes over has to be hoisted
 * with it.
 */
const logged = vi.hoisted(() => [] as unknown[][])
// Each call is kept as one array with the level first, which is why some assertions below cut it
// off with slice(1).
vi.mock('./log', () => ({ appLog: (...values: unknown[]) => void logged.push(values) }))

const { default: permission } = await import('./permission')

// A phone whose readings and answers the test states.
function phone(over: { status?: Record<string, number>; push?: PushTypes; answer?: () => Promise<PermissionAnswer> }): PermissionBackend {
  return {
    // A kind the test did not state reads as undefined, not as 0.
    status: (kind) => over.status?.[kind],
    pushTypes: () => over.push ?? { current: 0, remote: 0 },
    request: over.answer ?? (() => Promise.resolve({ granted: [], deniedPresent: [], deniedAlways: [] })),
    locationEnabled: () => true,
    openSettings: () => undefined,
  }
}

afterEach(() => {
  usePermissionBackend(null)
  // Emptied in place, because the mocked appLog keeps pushing to this same array.
  logged.length = 0
})

describe('the iOS readings', () => {
  // The rule differs by kind: location is granted at anything but 2, so 0 passes, while camera and
  // its like need exactly 3, so photoLibrary at 4 fails.
  it.each([
    ['location', 0, true],
    ['location', 1, true],
    ['location', 2, false],
    ['camera', 3, true],
    ['camera', 0, false],
    ['photoLibrary', 3, true],
    ['photoLibrary', 4, false],
    ['record', RECORD_GRANTED, true],
    ['record', RECORD_DENIED, false],
    ['record', RECORD_UNDETERMINED, false],
    ['contact', 3, true],
    ['calendar', 2, false],
    ['memo', 3, true],
  ])('%s at status %s is granted: %s', (kind, status, granted) => {
    usePermissionBackend(phone({ status: { [kind]: status } }))
    expect(permission.judgeIosPermission(kind)).toBe(granted)
  })

  it('gives no answer for a kind it does not know', () => {
    // Status 3 would count as granted for a camera, so the undefined below comes from the unknown
    // kind and not from the reading.
    usePermissionBackend(phone({ status: { bluetooth: 3 } }))
    expect(permission.judgeIosPermission('bluetooth')).toBeUndefined()
  })

  it('reads push from the newer call, and from the older one where that is missing', () => {
    // The two calls disagree on purpose: current is 0 and remote is 7. Zero is still an answer, so
    // remote must not be consulted and the result is false.
    usePermissionBackend(phone({ push: { current: 0, remote: 7 } }))
    expect(permission.judgeIosPermission('push')).toBe(false)
    // The label and the closing exclamation mark differ between the two branches, so the log shows
    // which call was used.
    expect(logged.map((l) => l.slice(1))).toEqual([['enabledTypes1:', 0], ['推送权限没有开启']])
    // Cleared halfway, or the next comparison would see the first two entries as well.
    logged.length = 0
    usePermissionBackend(phone({ push: { remote: 0 } }))
    expect(permission.judgeIosPermission('push')).toBe(false)
    expect(logged.map((l) => l.slice(1))).toEqual([['enabledTypes2:', 0], ['推送权限没有开启!']])
    usePermissionBackend(phone({ push: { remote: 4 } }))
    expect(permission.judgeIosPermission('push')).toBe(true)
  })

  it('logs what it read and concluded', () => {
    usePermissionBackend(phone({ status: { photoLibrary: 4 } }))
    permission.judgeIosPermission('photoLibrary')
    expect(logged).toEqual([
      ['info', 'authStatus:', 4],
      ['info', '相册权限没有开启'],
    ])
  })
})

describe('the Android request', () => {
  const name = 'android.permission.WRITE_EXTERNAL_STORAGE'
  // The result starts at 0 and each non-empty list overwrites it in the order granted,
  // deniedPresent, deniedAlways. Four empty-handed or refused cases therefore never end at 1.
  it.each([
    [{ granted: [name], deniedPresent: [], deniedAlways: [] }, 1],
    [{ granted: [], deniedPresent: [name], deniedAlways: [] }, 0],
    [{ granted: [], deniedPresent: [], deniedAlways: [name] }, -1],
    [{ granted: [], deniedPresent: [], deniedAlways: [] }, 0],
    // The last non-empty list decides.
    [{ granted: ['a'], deniedPresent: ['b'], deniedAlways: [] }, 0],
  ])('answers %j with %s', async (lists, expected) => {
    usePermissionBackend(phone({ answer: () => Promise.resolve(lists) }))
    expect(await permission.requestAndroidPermission(name)).toBe(expected)
  })

  it('resolves a failed request with its error record and logs it', async () => {
    // The rejection is a plain record, not an Error; the method catches it and resolves, so
    // callers see a value and no exception.
    usePermissionBackend(phone({ answer: () => Promise.reject({ code: 12, message: '无法申请' }) }))
    expect(await permission.requestAndroidPermission(name)).toEqual({ code: 12, message: '无法申请' })
    expect(logged).toContainEqual(['info', '申请权限错误：', '12 = 无法申请'])
  })

  it('logs each name in its list', async () => {
    usePermissionBackend(phone({ answer: () => Promise.resolve({ granted: [name], deniedPresent: [], deniedAlways: ['x'] }) }))
    await permission.requestAndroidPermission(name)
    // Entries follow the order of the lists, and the empty deniedPresent list adds none.
    expect(logged).toEqual([
      ['info', '已获取的权限：', name],
      ['info', '永久拒绝申请的权限：', 'x'],
    ])
  })
})

describe('the browser underneath', () => {
  it('answers prompts as the test control says and reads the microphone back', async () => {
    const { testControls } = await import('@/platform/test-controls')
    const { requestPermissions, readIosStatus } = await import('@/platform/permissions')
    // The cast gives the control the one signature this test needs.
    const control = testControls().permissions as unknown as { answer(name: string, how: string | null): void }
    control.answer('microphone', 'denied')
    // A denied microphone puts the name in deniedAlways, and the iOS-style reading afterwards has
    // to agree with it.
    expect(await requestPermissions(['android.permission.RECORD_AUDIO'])).toEqual({ granted: [], deniedPresent: [], deniedAlways: ['android.permission.RECORD_AUDIO'] })
    expect(readIosStatus('record')).toBe(RECORD_DENIED)
    control.answer('microphone', 'dismissed')
    expect((await requestPermissions(['android.permission.RECORD_AUDIO'])).deniedPresent).toHaveLength(1)
    control.answer('microphone', 'error')
    await expect(requestPermissions(['android.permission.RECORD_AUDIO'])).rejects.toMatchObject({ code: -1 })
    control.answer('microphone', null)
    // Writing pictures is a download, which a browser never refuses.
    expect(await requestPermissions(['android.permission.WRITE_EXTERNAL_STORAGE'])).toMatchObject({ granted: ['android.permission.WRITE_EXTERNAL_STORAGE'] })
  })
})

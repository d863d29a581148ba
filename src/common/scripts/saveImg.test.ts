import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePermissionBackend, type PermissionBackend } from '@/platform/permissions'
import { pictureFileName } from '@/platform/album'

const world = vi.hoisted(() => ({
  platform: 'ios',
  toasts: [] as string[],
  modals: [] as { title?: string; content?: string; showCancel?: boolean }[],
  confirm: false,
  saves: [] as string[],
  saveFails: false,
}))
vi.mock('@/platform/system-info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system-info')>()),
  readSystemInfo: () => ({ platform: world.platform }),
}))
vi.mock('./utils/feedback', () => ({ Toast: (text: string) => void world.toasts.push(text) }))
vi.mock('@/platform/feedback', () => ({
  askModal: (options: { title?: string; content?: string; showCancel?: boolean }) => {
    world.modals.push({ title: options.title, content: options.content, showCancel: options.showCancel })
    return Promise.resolve({ confirm: world.confirm, cancel: !world.confirm })
  },
}))
vi.mock('@/platform/album', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/album')>()),
  saveImageToAlbum: ({ filePath }: { filePath: string }) => {
    world.saves.push(filePath)
    return world.saveFails ? Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }) : Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
  },
}))

const { default: saveImg } = await import('./saveImg')

let settingsOpened: number
function phone(photoStatus: number, storageAnswer: 'granted' | 'denied'): PermissionBackend {
  return {
    status: (kind) => (kind === 'photoLibrary' ? photoStatus : undefined),
    pushTypes: () => ({ remote: 0 }),
    request: (names) => Promise.resolve({ granted: storageAnswer === 'granted' ? names : [], deniedPresent: [], deniedAlways: storageAnswer === 'denied' ? names : [] }),
    locationEnabled: () => true,
    openSettings: () => void settingsOpened++,
  }
}
const settle = () => new Promise((r) => setTimeout(r, 0))
const QR = '/static/qr/顾问.png'

beforeEach(() => {
  Object.assign(world, { platform: 'ios', toasts: [], modals: [], confirm: false, saves: [], saveFails: false })
  settingsOpened = 0
})
afterEach(() => usePermissionBackend(null))

describe('saving a picture', () => {
  it.each([
    ['', '图片地址不能为空'],
    [undefined, '图片地址不能为空'],
    [42, '图片类型不对，请检查！'],
  ])('refuses %j with only its toast', async (src, toast) => {
    usePermissionBackend(phone(3, 'granted'))
    new saveImg().imgDown(src)
    await settle()
    expect(world).toMatchObject({ toasts: [toast], modals: [], saves: [] })
  })

  it('saves once with the success toast where the album may be written', async () => {
    usePermissionBackend(phone(3, 'granted'))
    new saveImg().imgDown(QR)
    await settle()
    expect(world).toMatchObject({ toasts: ['图片已成功保存至系统相册中~'], modals: [], saves: [QR] })
  })

  it('on iOS without album access shows the modal, saves nothing, and its confirm opens the settings', async () => {
    usePermissionBackend(phone(4, 'granted'))
    world.confirm = true
    new saveImg().imgDown(QR)
    await settle()
    expect(world.modals).toEqual([{ title: '提示', content: '相册未获取授权', showCancel: true }])
    expect(world.saves).toEqual([])
    expect(settingsOpened).toBe(1)
  })

  it('on Android with storage refused tries the save, and on its failure toasts and asks once more without saving again', async () => {
    world.platform = 'android'
    world.saveFails = true
    usePermissionBackend(phone(0, 'denied'))
    new saveImg().imgDown(QR)
    await settle()
    await settle()
    expect(world.saves).toEqual([QR])
    expect(world.toasts).toEqual(['图片保存失败, 请授权'])
    expect(world.modals).toHaveLength(2)
    expect(settingsOpened).toBe(0)
  })
})

describe('the saved file name', () => {
  it.each([
    ['/static/qr/顾问.png', 'image/png', '顾问.png'],
    ['https://oss.example/a/..%2F..%2Fetc%2Fpasswd?x=1', 'image/jpeg', '_.._etc_passwd.jpg'],
    ['https://oss.example/qr', 'image/webp', 'qr.webp'],
    ['/pics/%E0%A4%A', 'image/png', '%E0%A4%A.png'],
  ])('%s (%s) is saved as %s', (address, type, name) => {
    expect(pictureFileName(address, type)).toBe(name)
  })

  it('names a blob or an empty name by the time', () => {
    expect(pictureFileName('blob:http://localhost/123', 'image/png')).toMatch(/^图片_\d+\.png$/)
    expect(pictureFileName('/pics/...', '')).toMatch(/^图片_\d+\.png$/)
  })
})

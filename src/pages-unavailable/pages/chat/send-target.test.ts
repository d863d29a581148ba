import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend } from '@/platform/storage'

// What the two older chat pages send, and keep, when the user has a room key or none.

const picked = vi.hoisted(() => ({ files: [] as unknown[] }))
// Vitest lifts vi.mock above the imports, so the factory can use only what vi.hoisted has created
// by then; this is why picked is made that way.
vi.mock('@/common/scripts/fileUploader', () => ({
  default: class {
    SelectFile() {
      // Read at the time of the call, so a test can fill picked.files after the mock is in place.
      return Promise.resolve(picked.files)
    }
  },
}))
vi.mock('@/platform/keyboard', () => ({ watchKeyboardHeight: () => () => undefined }))
vi.mock('@/common/api/server2/group', () => ({ queryColumnList: () => Promise.resolve({}) }))
vi.mock('@/static', () => ({ ICON: { get: () => '' } }))
// Keeps the real module's other exports and silences appLog alone.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

import ChatPage from './index.vue'
import ConsultPage from '../consult/index.vue'

type Vm = Record<string, any>
/**
 * Both hooks are read off the component object and called by hand with the instance as this.
 */
type Hooks = { pageLoad: (this: Vm, o: Record<string, unknown>) => void; pageShow: (this: Vm) => void }

/**
 * A fixed state that matches only 'connected', with an active room that holds no messages.
 */
const CONNECTED = { value: { connected: 'receive' }, matches: (v: string) => v === 'connected', context: { activedRoom: { messages: [] } } }
const ENTRY = JSON.stringify({ groupName: '高血压健康管理群', roomId: 'gk-1001', groupId: 1, isInGroup: true, isHasPower: true })

async function open(page: typeof ChatPage | typeof ConsultPage, groupkey: string) {
  // Must come before mounting, so that timers the page starts are already under the test's
  // control.
  vi.useFakeTimers()
  useStorageBackend(memoryStorage())
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 1, groupkey, wsUserKey: 'im20001', person: [{ personid: 20001, gender: 1 }] })
  const sent: unknown[][] = []
  // subscribe calls back at once with the fixed state and never again. All three services push
  // into the same sent list.
  const service = (state: unknown) => ({ send: (...a: unknown[]) => sent.push(a), subscribe: (fn: (s: unknown) => void) => (fn(state), { unsubscribe: () => undefined }) })
  const wrapper = mount(page, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: {
        $date: dayjs,
        TEF: { clicked: vi.fn() },
        $websocketService: service(CONNECTED),
        $loginService: service({ value: 'logged', matches: () => false }),
        $mediaPreviewService: service({ value: 'idle', matches: () => false, context: {} }),
      },
      stubs: { 'app-bottom-unsafearea-insert': true, 'app-popup': true, 'app-popup-audio-player': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Replaced before the hooks run, so messages raised while loading or showing also land in the
  // spy.
  vm.Toast = vi.fn()
  vm.setNavigationBarTitle = vi.fn()
  const hooks = page as unknown as Hooks
  hooks.pageLoad.call(vm, { pageData: ENTRY })
  hooks.pageShow.call(vm)
  // Fires the timers due within 600 ms and lets promises settle in between.
  await vi.advanceTimersByTimeAsync(600)
  // sent() filters anew on each call and keeps only types that start with SEND, so entering a room
  // does not disturb the message checks; all is the full list and keeps growing.
  return { vm, sent: () => sent.filter(([type]) => String(type).startsWith('SEND')), all: sent }
}

// picked is shared by the whole module, so files left in it would reach the next test.
afterEach(() => {
  vi.useRealTimers()
  picked.files = []
})

describe.each([
  ['the older chat page', ChatPage],
  ['the consult page', ConsultPage],
])('%s', (_name, page) => {
  // The text must survive a refused send, so that the user does not have to type it again.
  it('without a room key keeps the typed text and sends nothing', async () => {
    const { vm, sent } = await open(page, '')
    vm.messager.text = '今天血压 128/82'
    vm.toSendTextMessage()
    expect(vm.Toast).toHaveBeenCalledWith('当前房间号码无效或不存在:')
    expect(vm.messager.text).toBe('今天血压 128/82')
    expect(sent()).toEqual([])
  })

  it('with a room key sends the text without its outer blanks and clears the input', async () => {
    const { vm, sent } = await open(page, 'im20001')
    vm.messager.text = '  今天血压 128/82 '
    vm.toSendTextMessage()
    expect(sent()).toEqual([['SENDTEXT', { message: { text: '今天血压 128/82' } }]])
    expect(vm.messager.text).toBe('')
  })

  it('without a room key sends no picked picture', async () => {
    picked.files = [{ format: 'png', size: 10, width: 1, height: 1, file: { path: 'blob:x' }, fileKey: 'k' }]
    const { vm, sent } = await open(page, '')
    await vm.toChooseImage()
    // Lets any remaining promise work finish first; otherwise the check that nothing was sent
    // could pass too early.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.Toast).toHaveBeenCalledWith('当前房间号码无效或不存在:')
    expect(sent()).toEqual([])
  })
})

// open() has already shown the page once, so this second show must add neither message. The check
// reads all, since neither type starts with SEND.
it('the consult page enters its one room and announces it once, however often it shows', async () => {
  const { vm, all } = await open(ConsultPage, 'im20001')
  ;(ConsultPage as unknown as Hooks).pageShow.call(vm)
  await vi.advanceTimersByTimeAsync(600)
  expect(all.filter(([t]) => t === 'ENTERROOM')).toEqual([['ENTERROOM', { chatType: 'GROUP', id: 'groupKey_1_9_79' }]])
  expect(all.filter(([t]) => t === 'CLEARCURRENTROOMMESSAGE')).toEqual([['CLEARCURRENTROOMMESSAGE', { targetRoom: 'im20001' }]])
})

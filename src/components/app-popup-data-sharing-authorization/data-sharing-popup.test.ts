/*
 * Mounts the data-sharing sheet with the API, the phone and the toasts mocked, and taps its two
 * buttons. Reset asks for a new token and check code, swaps the pair shown and tells the owner the
 * code through resetCheckpwd. Share copies a text made of name, link and code and then opens
 * WeChat. The clipboard is a memory board set by the cases that copy, so the text can be read
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryClipboard, useClipboardBackend } from '@/platform/clipboard'

/**
 * The mock factories hand these objects over directly and run before the rest of the module, so
 * without vi.hoisted they would meet constants not yet set.
 */
const api = vi.hoisted(() => ({ queryShareToken: vi.fn() }))
const phone = vi.hoisted(() => ({ jumpIntoTargetedApp: vi.fn() }))
const feedback = vi.hoisted(() => ({ Toast: vi.fn() }))
vi.mock('@/common/api', () => api)
vi.mock('@/common/scripts/utils/phone', () => phone)
vi.mock('@/common/scripts/utils/feedback', () => feedback)
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: vi.fn() } }))
vi.mock('@/config', () => ({ currentEnv: 'demo', baseURL: { demo: { APP_STATIC_RESOURCE_URL: 'https://s.example/oss' } } }))

import Popup from './index.vue'

/**
 * The resource address from the mocked config plus the page path; a reset must send it without the
 * query of the old link.
 */
const ENTRY = 'https://s.example/oss/pages/health-data-look-over/index'

function open(props: Record<string, unknown> = {}, username?: unknown) {
  return mount(Popup, {
    props: { Show: true, ...props },
    global: {
      stubs: { 'app-popup': { template: '<div><slot name="pop" /></div>' }, 'app-bottom-unsafearea-insert': true },
      mocks: { $store: { getters: { 'User/userInfo': { username } } } },
    },
  })
}

const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the data-sharing sheet', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })

  it('asks once for two quick resets, shows the new pair, and tells the owner the code', async () => {
    // Keeps the resolve function, so the request stays open during both taps and is answered by
    // hand afterwards.
    let answer: (v: unknown) => void = () => undefined
    api.queryShareToken.mockReturnValue(new Promise((r) => (answer = r)))
    const w = open({ PhyId: 880101, SharedUrl: `${ENTRY}?token=old&phyid=880101`, CheckPassword: '1111' })
    expect(w.get('[data-testid="sheet-check-password"]').text()).toBe('1111')
    await button(w, '重置').trigger('click')
    await button(w, '重置').trigger('click')
    expect(api.queryShareToken).toHaveBeenCalledTimes(1)
    expect(api.queryShareToken).toHaveBeenCalledWith({ url: ENTRY, phyid: 880101 })
    // The code is a text: 0042 has to reach the owner with its leading zeros.
    answer({ token: 'new', captha: '0042' })
    await flushPromises()
    expect(w.get('[data-testid="shared-url"]').text()).toBe(`${ENTRY}?token=new&phyid=880101`)
    expect(w.emitted('resetCheckpwd')).toEqual([[{ checkPassword: '0042' }]])
  })

  it('keeps the pair after a failed reset, tells the owner the old code, and takes taps again', async () => {
    api.queryShareToken.mockRejectedValueOnce({ code: 4012, msg: '请先开启数据分享授权' })
    // A PhyId of 0 goes out as -1, in the request as in the link.
    const w = open({ PhyId: 0, SharedUrl: `${ENTRY}?token=old&phyid=-1`, CheckPassword: '1111' })
    await button(w, '重置').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="shared-url"]').text()).toBe(`${ENTRY}?token=old&phyid=-1`)
    // The event is emitted after a failure too, with the code that still holds.
    expect(w.emitted('resetCheckpwd')).toEqual([[{ checkPassword: '1111' }]])
    api.queryShareToken.mockResolvedValueOnce({ token: 't2', captha: '9' })
    await button(w, '重置').trigger('click')
    await flushPromises()
    // No exam id: the link shares the holder's newest report.
    expect(api.queryShareToken).toHaveBeenLastCalledWith({ url: ENTRY, phyid: -1 })
    expect(w.get('[data-testid="shared-url"]').text()).toBe(`${ENTRY}?token=t2&phyid=-1`)
  })

  // Without a user name the text starts at 的 and must not contain the word undefined.
  it.each([
    ['张晓明', '张晓明的健康数据：L\n查看码：【0042】'],
    [undefined, '的健康数据：L\n查看码：【0042】'],
  ])('copies the share text of %s and hands over to WeChat', async (username, text) => {
    const board = memoryClipboard()
    useClipboardBackend(board)
    const w = open({ SharedUrl: 'L', CheckPassword: '0042' }, username)
    await button(w, '复制查看码并分享').trigger('click')
    await flushPromises()
    expect(board.text).toBe(text)
    expect(feedback.Toast).toHaveBeenCalledWith('复制成功')
    expect(phone.jumpIntoTargetedApp).toHaveBeenCalledWith({ pname: 'com.tencent.mm', action: 'weixin://' })
    useClipboardBackend(null)
  })

  it('copies and hands over nothing before there is a link', async () => {
    // Starts with a text of its own, so that even copying an empty string would show.
    const board = memoryClipboard('before')
    useClipboardBackend(board)
    const w = open({ SharedUrl: '', CheckPassword: '' })
    await button(w, '复制查看码并分享').trigger('click')
    await flushPromises()
    expect(board.text).toBe('before')
    expect(phone.jumpIntoTargetedApp).not.toHaveBeenCalled()
    useClipboardBackend(null)
  })
})

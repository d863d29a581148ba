/*
 * Opens the page through `open`, which runs its load hooks, and then acts by tapping elements and
 * reading the switch and the code from the DOM. Three API calls and the authorisation check are
 * mocks: the check sets the switch on opening, `queryShareToken` supplies the code, and the grant
 * and revoke calls change both. The confirm dialog and the share sheet are small stubs, so the
 * cases see just whether they show, and a dialog answers with a `btnClicked` event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryClipboard, useClipboardBackend, type ClipboardBackend } from '@/platform/clipboard'

// The owner's authorisation page over a stand-in API: what opening asks, what a
// grant and a revoke change, and the copy of the code.

const api = vi.hoisted(() => ({ authClinicalData: vi.fn(), cancelAuthrization: vi.fn(), queryShareToken: vi.fn() }))
const auth = vi.hoisted(() => ({ checkUserIsAuthDesignatedTarget: vi.fn() }))
vi.mock('@/common/api', async (load) => ({ ...(await load<object>()), ...api }))
vi.mock('@/common/scripts/utils/data-auth', () => auth)
vi.mock('@/common/scripts/utils/phone', () => ({ jumpIntoTargetedApp: vi.fn() }))

const { default: Page } = await import('./index.vue')
const { pageLoad } = await import('@/mixin/page')

async function open(query: Record<string, unknown> = { phyid: '880101' }) {
  const Toast = vi.fn()
  const wrapper = mount(Page, {
    global: {
      stubs: {
        'app-confirm': { props: ['show', 'Title'], emits: ['btnClicked'], template: '<div v-if="show" role="dialog" :aria-label="Title"><button class="confirm" @click="$emit(\'btnClicked\', { index: \'confirm\' })">ok</button></div>' },
        'app-popup-data-sharing-authorization': { props: ['Show'], template: '<div v-if="Show" data-testid="sheet" />' },
        'app-bottom-unsafearea-insert': true,
      },
      mocks: { pageQuery: query, Toast, TEF: { clicked: vi.fn() }, navigateTo: vi.fn(), load: pageLoad },
    },
  })
  // Awaiting the hooks and then flushing lets the authorisation check and the link request answer
  // before a case looks at the page.
  const fns = (wrapper.vm.$options as { pageLoad?: unknown }).pageLoad
  for (const fn of (Array.isArray(fns) ? fns : [fns]) as ((this: unknown) => Promise<void>)[]) await fn.call(wrapper.vm)
  await flushPromises()
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  // `code` and `on` query the DOM at each call, so the same helper shows the state before and
  // after a tap.
  const code = () => wrapper.get('[data-testid="check-password"]').text()
  const on = () => wrapper.get('[role="switch"]').attributes('aria-checked')
  return { wrapper, Toast, tap, code, on }
}

// The defaults are a link with code 0427 and null answers to grant and revoke, which the page
// takes as success. The authorisation check has no default: clearing keeps a mock's
// implementation, so each case must set its own answer.
beforeEach(() => {
  vi.clearAllMocks()
  useClipboardBackend(null)
  api.queryShareToken.mockResolvedValue({ token: 't1', captha: '0427' })
  api.authClinicalData.mockResolvedValue(null)
  api.cancelAuthrization.mockResolvedValue(null)
})

describe('the authorisation page', () => {
  // A rejected check leaves the switch off. Sharing then opens the grant dialog in place of the
  // sheet.
  it('asks for no link when the check fails, and the share button asks to grant', async () => {
    auth.checkUserIsAuthDesignatedTarget.mockRejectedValue({ code: 500 })
    const { wrapper, code, on, tap } = await open()
    expect(api.queryShareToken).not.toHaveBeenCalled()
    expect([on(), code()]).toEqual(['false', ''])
    await tap('button.sharing-auth__share')
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('确认授权？')
  })

  it('asks for a link with the exam id, -1 where the address has none or not a number', async () => {
    auth.checkUserIsAuthDesignatedTarget.mockResolvedValue(true)
    for (const [query, phyid] of [[{ phyid: '880101' }, 880101], [{ phyid: '0' }, -1], [{ phyid: '1;drop' }, -1], [{}, -1]] as const) {
      // Three of the four rows expect -1, so without clearing, the call from the '0' round would
      // satisfy the rounds after it.
      api.queryShareToken.mockClear()
      const { code } = await open(query)
      expect(api.queryShareToken).toHaveBeenCalledWith({ url: expect.stringMatching(/\/pages\/health-data-look-over\/index$/), phyid })
      expect(code()).toBe('0427')
    }
  })

  it('after a grant asks for the link it could not have; after a revoke forgets link and code', async () => {
    auth.checkUserIsAuthDesignatedTarget.mockResolvedValue(false)
    // Rejects once: opening the page uses up this failure and leaves the code empty, and the
    // request after the grant gets the default answer with 0427.
    api.queryShareToken.mockRejectedValueOnce({ code: 4012, msg: '请先开启数据分享授权' })
    const { wrapper, Toast, tap, code, on } = await open()
    expect(code()).toBe('')
    await tap('[role="switch"]')
    await tap('button.confirm')
    expect(api.authClinicalData).toHaveBeenCalledWith({ dataauth: '{"3":"数据分享"}' })
    expect(Toast).toHaveBeenCalledWith('授权成功', 1500)
    expect([on(), code()]).toEqual(['true', '0427'])
    // With the grant given and a link at hand, the same button opens the sheet, with no question
    // asked.
    await tap('button.sharing-auth__share')
    expect(wrapper.find('[data-testid="sheet"]').exists()).toBe(true)

    await tap('[role="switch"]')
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('取消授权？')
    await tap('button.confirm')
    expect(api.cancelAuthrization).toHaveBeenCalledWith({ authkeys: '{3}' })
    expect(Toast).toHaveBeenCalledWith('取消授权成功', 1500)
    expect([on(), code()]).toEqual(['false', ''])
    expect(wrapper.find('[data-testid="sheet"]').exists()).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  // Success is a null answer, not just a resolved promise: an object leaves the switch off and the
  // dialog open, so the owner can confirm again.
  it('keeps the switch and the dialog when a grant answers anything but nothing', async () => {
    auth.checkUserIsAuthDesignatedTarget.mockResolvedValue(false)
    api.authClinicalData.mockResolvedValue({ unexpected: true })
    const { wrapper, tap, on } = await open()
    await tap('[role="switch"]')
    await tap('button.confirm')
    expect(on()).toBe('false')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it.each([
    ['copied', memoryClipboard(), '复制成功'],
    ['refused', { write: async () => Promise.reject(new Error('denied')), read: async () => '' } satisfies ClipboardBackend, '复制失败'],
  ])('says whether the code was copied: %s', async (_, board, told) => {
    auth.checkUserIsAuthDesignatedTarget.mockResolvedValue(true)
    useClipboardBackend(board)
    const { Toast, tap } = await open()
    await tap('button.sharing-auth__copy')
    expect(Toast).toHaveBeenCalledWith(told)
    // The refusing board is a bare write and read pair without `text`, so its row ends at the
    // toast.
    if ('text' in board) expect(board.text).toBe('0427')
  })
})

/*
 * Mounts the code page with the login call, the page opener and the vibration mocked. `page` runs
 * the load hooks, which hand the link's token to the store, and returns helpers to type a code and
 * press the arrow. A passed check stores the temporary token, shows a toast and opens the report
 * after a delay, so the cases that get that far use fake timers. The failing cases check that no
 * report opens and the typed code remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The recipient's code check over a stand-in API: what is sent, what the doctor
// is told, and that the report opens only after a check that passed.

const api = vi.hoisted(() => ({ loginWithCaptha: vi.fn() }))
const opened = vi.hoisted(() => ({ openSharedPage: vi.fn(async () => undefined) }))
const buzz = vi.hoisted(() => ({ vibrateBriefly: vi.fn(async () => undefined) }))
vi.mock('@/common/api', async (load) => ({ ...(await load<object>()), ...api }))
vi.mock('../../share-reads', () => opened)
vi.mock('@/platform/vibration', () => buzz)

const { default: Page } = await import('./index.vue')

function page(query: Record<string, unknown>) {
  const Toast = vi.fn()
  const dispatch = vi.fn(async () => undefined)
  const wrapper = mount(Page, {
    global: {
      mocks: { pageQuery: query, Toast, TEF: { clicked: vi.fn() }, navigateTo: vi.fn(), __ICON: { get: () => '' }, $store: { dispatch } },
    },
  })
  const vm = wrapper.vm as unknown as { $options: { pageLoad: (() => void)[] | (() => void) } }
  const load = vm.$options.pageLoad
  for (const fn of Array.isArray(load) ? load : [load]) fn.call(wrapper.vm)
  // Found by its accessible name, so renaming the label breaks every case here.
  const arrow = wrapper.get('button[aria-label="查看健康数据"]')
  const type = (code: string) => wrapper.get('input').setValue(code)
  return { wrapper, Toast, dispatch, arrow, type }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The cases that fake the timers do not switch back themselves; this keeps them from leaking
  // into the next case, even after a failure.
  vi.useRealTimers()
})

describe('the view code check', () => {
  it('keeps the link’s token, asks once while a check is pending, and opens the report 1.5 s after it passed', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    // The check stays pending until `answer` is called, which leaves room for a second click in
    // the middle of it.
    api.loginWithCaptha.mockReturnValue(new Promise((r) => (answer = r)))
    const { Toast, dispatch, arrow, type } = page({ token: 'ab12', phyid: '880101' })
    expect(dispatch).toHaveBeenCalledWith('User/setSharingToken', 'ab12')
    await type('0427')
    await arrow.trigger('click')
    expect(arrow.attributes('disabled')).toBeDefined()
    // Test Utils sends no event to a disabled element, so this click rests on the attribute
    // checked just above.
    await arrow.trigger('click')
    expect(api.loginWithCaptha).toHaveBeenCalledTimes(1)
    expect(api.loginWithCaptha).toHaveBeenCalledWith({ token: 'ab12', captha: '0427' })
    answer('temp-1')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('User/setSharingTemporaryToken', 'temp-1')
    expect(Toast).toHaveBeenCalledWith('登录成功', 1500)
    // After the flush the check has passed but the delay has not run, so the report must still be
    // closed; advancing by 1500 ms opens it and frees the arrow.
    expect(opened.openSharedPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.openSharedPage).toHaveBeenCalledWith('/pages/shared-health-report/index?phyid=880101')
    expect(arrow.attributes('disabled')).toBeUndefined()
  })

  // Code 4010 is the one failure here that gets a toast from the page itself; the other two rows
  // expect none. All three buzz once.
  it.each([
    ['a dead link', { code: 4010, msg: 'token 错误或已失效' }, ['链接已失效']],
    ['a wrong code', { code: 4003, msg: '查看码错误' }, []],
    ['a network failure', { errMsg: 'request:fail' }, []],
  ])('%s: the doctor is told so, the phone buzzes and the code stays', async (_, failure, toasts) => {
    api.loginWithCaptha.mockRejectedValue(failure)
    const { Toast, arrow, type, wrapper } = page({ token: 'ab12' })
    await type('1234')
    await arrow.trigger('click')
    await flushPromises()
    expect(Toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(buzz.vibrateBriefly).toHaveBeenCalledTimes(1)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('1234')
    expect(opened.openSharedPage).not.toHaveBeenCalled()
  })

  // The id is put into an address, so '880101&x=1' and '../share' become -1 as a whole and are not
  // cut down to their digits. Zero is kept here, unlike on the authorisation page, where '0'
  // becomes -1.
  it.each([
    [{}, '-1'],
    [{ phyid: '-1' }, '-1'],
    [{ phyid: '880101&x=1' }, '-1'],
    [{ phyid: '../share' }, '-1'],
    [{ phyid: 0 }, '0'],
  ])('a link with %j opens the report with phyid %s', async (query, phyid) => {
    vi.useFakeTimers()
    api.loginWithCaptha.mockResolvedValue('t')
    const { arrow, type, dispatch } = page(query)
    // Without a token in the link nothing is stored, and the check goes out with an empty token.
    expect(dispatch).not.toHaveBeenCalledWith('User/setSharingToken', expect.anything())
    await type('1')
    await arrow.trigger('click')
    await flushPromises()
    expect(api.loginWithCaptha).toHaveBeenCalledWith({ token: '', captha: '1' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.openSharedPage).toHaveBeenCalledWith(`/pages/shared-health-report/index?phyid=${phyid}`)
  })

  it('sends nothing for an empty field', async () => {
    const { Toast, arrow } = page({ token: 'ab12' })
    await arrow.trigger('click')
    expect(Toast).toHaveBeenCalledWith('请输入查看密码')
    expect(api.loginWithCaptha).not.toHaveBeenCalled()
  })
})

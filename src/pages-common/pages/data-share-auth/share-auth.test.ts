/*
 * Mounts the page with its API and session mocked and drives it by hand: `page` runs the load
 * hooks, then `share` clicks the button and lets the promises settle. The cases check which report
 * id reaches the electronic-report query, whether the audited list is asked first, and what
 * happens without a report or a sign-in. The hoisted `api` and `session` objects are shared by all
 * cases, so `beforeEach` puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Authorise and share one report's electronic edition, over a stand-in API and session.

const api = vi.hoisted(() => ({ queryAuditedPhysicalExams: vi.fn(), queryUserElectronicPhysicalExam: vi.fn() }))
/**
 * Read anew on each `loadInfo` call, so a case can flip `isLogin` after the page is mounted.
 */
const session = vi.hoisted(() => ({ isLogin: true }))
vi.mock('@/common/api', async (load) => ({ ...(await load<object>()), ...api }))
vi.mock('@/common/scripts/utils/session', () => ({ loadInfo: async () => ({ isLogin: session.isLogin }) }))

const { default: Page } = await import('./index.vue')
const { pageLoad } = await import('@/mixin/page')

async function page(query: Record<string, unknown>) {
  const navigateTo = vi.fn()
  const Toast = vi.fn()
  const pop: Record<string, { on: boolean }> = {}
  const wrapper = mount(Page, {
    global: {
      stubs: { 'app-popup-share-medical-report': { props: ['Show', 'ReportUrl'], template: '<div v-if="Show" data-testid="sheet">{{ ReportUrl }}</div>' } },
      mocks: {
        pageQuery: query,
        navigateTo,
        Toast,
        TEF: { clicked: vi.fn() },
        load: pageLoad,
        pageModel: { pop },
        // Writes into the same `pop` object the page gets as `pageModel.pop`, so the page can read
        // back what it opened.
        Popup: (name: string, on: boolean) => void (pop[name] = { on }),
      },
    },
  })
  // `pageLoad` is not a Vue lifecycle hook, so it is called here; the option may be one function
  // or an array of them.
  const fns = (wrapper.vm.$options as { pageLoad?: unknown }).pageLoad
  for (const fn of (Array.isArray(fns) ? fns : [fns]) as ((this: unknown) => Promise<void>)[]) await fn.call(wrapper.vm)
  await flushPromises()
  const share = async () => {
    await wrapper.get('button.share-auth__button').trigger('click')
    await flushPromises()
  }
  return { wrapper, navigateTo, Toast, share }
}

beforeEach(() => {
  vi.clearAllMocks()
  session.isLogin = true
  api.queryUserElectronicPhysicalExam.mockResolvedValue({ reporturl: 'https://r.example/e?RegNo=1' })
})

describe('authorise and share', () => {
  // '880102' is used directly, as a number. '0', a missing id and '88x' fall back to the audited
  // list, whose first entry 880101 is shared; `listed` then expects one list call.
  it.each([
    [{ phyid: '880102' }, 880102, false],
    [{ phyid: '0' }, 880101, true],
    [{}, 880101, true],
    [{ phyid: '88x' }, 880101, true],
  ])('opened with %j shares report %s', async (query, phyid, listed) => {
    api.queryAuditedPhysicalExams.mockResolvedValue({ list: [{ phyid: 880101 }, { phyid: 880102 }], total: 2 })
    const { wrapper, share } = await page(query)
    await share()
    expect(api.queryAuditedPhysicalExams).toHaveBeenCalledTimes(listed ? 1 : 0)
    expect(api.queryUserElectronicPhysicalExam).toHaveBeenCalledWith({ phyid })
    expect(wrapper.get('[data-testid="sheet"]').text()).toBe('https://r.example/e?RegNo=1')
  })

  it('without an audited report says so and opens nothing', async () => {
    api.queryAuditedPhysicalExams.mockResolvedValue({ list: [], total: 0 })
    const { wrapper, Toast, share } = await page({})
    await share()
    expect(Toast).toHaveBeenCalledWith('暂未查询到您的体检报告单')
    expect(api.queryUserElectronicPhysicalExam).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="sheet"]').exists()).toBe(false)
  })

  // The sign-in between the two clicks goes unnoticed: the page keeps the state it read while
  // loading.
  it('signed out opens the login page, and again after a sign-in until the page is opened anew', async () => {
    session.isLogin = false
    const { navigateTo, share } = await page({ phyid: '880101' })
    await share()
    session.isLogin = true
    await share()
    expect(navigateTo.mock.calls).toEqual([['login', {}], ['login', {}]])
    expect(api.queryUserElectronicPhysicalExam).not.toHaveBeenCalled()
  })
})

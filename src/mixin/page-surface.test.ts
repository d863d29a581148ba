/*
 * Mounts one page with the members start-up installs and checks the names found on it. The
 * expected names come partly from the installed objects and the utilities' exports at run time, so
 * additions there are covered by themselves, and partly from the typed list of mixin members. A
 * second test settles which side wins where the mixin and the utilities share a name.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import * as utils from '@/common/scripts/utils'
import { appMembers, installAppMembers } from '@/app-members'
import { dateMembers, installTemplateHelpers } from '@/template-helpers'
import { createAppStore } from '@/store'
import { installPageMixin } from './install'
import { definePage, type PageMixinMembers } from './page-surface'

// Stand-ins for the running services: only their presence on a page matters here.
vi.mock('@/service', () => {
  // Defined inside the factory because Vitest lifts `vi.mock` above the file's own constants.
  // `onTransition` answers a function, as a subscription that can be ended does.
  const service = () => ({ send: () => undefined, onTransition: () => () => undefined, state: { value: 'idle', context: { pageStack: {}, optionsTmpData: {} } } })
  return {
    mainService: service(),
    userService: service(),
    loginService: service(),
    websocketService: service(),
    paymentService: service(),
    mediaPreviewService: service(),
    routerService: service(),
  }
})

// The declared page surface against what start-up installs: every member the declaration
// names is there on a page (the type check covers the other direction).
const MIXIN_MEMBERS = {
  pageModel: true,
  pageQuery: true,
  pageCallbackData: true,
  appPackageInfo: true,
  additionalImportingJSONFile: true,
  appSystemInfo: true,
  isProcessing: true,
  token: true,
  userInfo: true,
  isLogined: true,
  serviceTel: true,
  ownLivePage: true,
  Popup: true,
  Confirm: true,
  Toast: true,
  Loading: true,
  load: true,
  dateFormat: true,
  setNavigationBarTitle: true,
  makeASoterAuth: true,
  loadInfo: true,
} satisfies Record<keyof PageMixinMembers, true>

function mountPage() {
  const Page = definePage({
    data: () => ({ shownAt: '2026-03-01T08:30:00' }),
    render() {
      // Calls the helper through `this`, so the rendered text shows that it works from a page and
      // is not merely present.
      return h('p', this.formatTime(this.shownAt, 'YYYY年MM月DD日'))
    },
  })
  return mount(Page, {
    global: {
      plugins: [createAppStore(), { install: (app) => (installAppMembers(app), installTemplateHelpers(app), installPageMixin(app)) }],
    },
  })
}

describe('page surface', () => {
  it('has every declared member on a page: start-up members, the mixin, the helpers and the store', () => {
    const wrapper = mountPage()
    const vm = wrapper.vm as unknown as Record<string, unknown>
    const declared = [...Object.keys(appMembers), ...Object.keys(dateMembers), ...Object.keys(MIXIN_MEMBERS), ...Object.keys(utils), '$filters', '$store']
    // Null passes, as a member such as `ownLivePage` may be null here; a missing or undefined one
    // does not. Filtering the names makes a failed test list the ones absent.
    expect(declared.filter((name) => !(name in vm) || vm[name] === undefined)).toEqual([])
    expect(wrapper.text()).toBe('2026年03月01日')
  })

  it('gives a name the mixin and the utilities share to the mixin', () => {
    const vm = mountPage().vm as unknown as Record<string, unknown>
    for (const name of ['Toast', 'Loading', 'Confirm', 'loadInfo'] as const) {
      expect(vm[name]).not.toBe(utils[name])
    }
    // `$filters` keeps the utilities' own versions: `$filters.Toast` is the app-wide toast, while
    // `this.Toast` is the page's.
    expect(vm.$filters).toMatchObject({ Toast: utils.Toast, formatTime: utils.formatTime })
  })
})

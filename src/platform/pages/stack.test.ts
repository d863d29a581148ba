/*
 * Runs the page stack through a mounted PageHost, with small test components served in place of
 * the real page files, and checks which page hooks fire and in what order. The test pages append
 * to one shared log, which is compared with the hooks a navigation should run, beside the list of
 * live pages. Before a test the stack is emptied, the app mounted, the first tab opened and the
 * log cleared, so a test starts with home shown. Hooks that depend on mounting can arrive ticks
 * after the navigation call, hence the settling before the log is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import {
  goBack,
  installPageHooks,
  listLivePages,
  openPage,
  PageHost,
  pressBack,
  replacePage,
  resetPageStack,
  restartAt,
  setAppBackground,
  tapTab,
  switchToTab,
  configureTabs,
  markPageBeneath,
  takePageFlag,
  topPage,
  placeTabBeneath,
} from './index'
import { usePageComponents } from './registry'

/**
 * Tests empty the log by assigning a new array; the hooks look the variable up at each call, so
 * they write to the current one.
 */
let events: string[] = []

/**
 * `extra` is spread last, so a hook given there replaces the recording one of the same name
 * instead of joining it: "failing", with its own pageLoad, logs no load entry.
 */
function testPage(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    data: () => ({ taps: 0 }),
    pageLoad(options: Record<string, string>) {
      events.push(`${name}:load:${JSON.stringify(options)}`)
    },
    pageShow() {
      events.push(`${name}:show`)
    },
    pageReady() {
      events.push(`${name}:ready`)
    },
    pageHide() {
      events.push(`${name}:hide`)
    },
    pageUnload() {
      events.push(`${name}:unload`)
    },
    render() {
      return h('p', { class: 'body' }, `${name} ${this.taps}`)
    },
    ...extra,
  })
}

let keepPage = false
const pages = {
  'pages/index/index': testPage('home'),
  'pages/user/index': testPage('me', {
    pageTabTap(event: { index: number; pagePath: string; text: string }) {
      events.push(`me:tabTap:${JSON.stringify(event)}`)
    },
  }),
  'pages-a/pages/one/index': testPage('one'),
  'pages-a/pages/two/index': testPage('two'),
  'pages-a/pages/failing/index': testPage('failing', {
    // A failing handler is skipped: the page's own pageShow still runs after the mixin's.
    pageLoad() {
      throw new Error('load broke')
    },
    async pageShow() {
      events.push('failing:show')
      await Promise.resolve()
      throw new Error('show broke later')
    },
  }),
  'pages-a/pages/keeper/index': testPage('keeper', {
    pageBack() {
      events.push('keeper:back')
      return keepPage
    },
  }),
}

let app: App
let root: HTMLElement

/**
 * A page's pageReady is queued with nextTick once it has shown, and showing waits for mounting, so
 * a single tick can end before the last hook.
 */
async function settleAll() {
  for (let i = 0; i < 4; i++) await nextTick()
}

function visibleText() {
  return root.querySelector('[data-top-page="true"] .body')?.textContent
}

// Pages must be registered before the first switchToTab, which rejects a path without a loader,
// and the tabs configured, since it also rejects a path that is no tab.
beforeEach(async () => {
  events = []
  keepPage = false
  resetPageStack()
  usePageComponents(pages)
  configureTabs([
    { path: 'pages/index/index', text: '主页', icon: 'a', selectedIcon: 'a' },
    { path: 'pages/user/index', text: '我的', icon: 'b', selectedIcon: 'b' },
  ])
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PageHost)
  // Without the merge strategies Vue would keep just the page's own pageShow and drop the mixin's
  // handler.
  installPageHooks(app)
  app.mixin({
    pageShow() {
      events.push('mixin:show')
    },
  })
  app.mount(root)
  await switchToTab('pages/index/index')
  await settleAll()
  events = []
})

afterEach(() => {
  app.unmount()
  root.remove()
  usePageComponents(null)
})

describe('page stack', () => {
  it('runs the lifecycle in order, mixin handlers first, and back shows the page below', async () => {
    await openPage('pages-a/pages/one/index?id=7&name=%E5%BC%A0')
    await settleAll()
    // Home hides as soon as the stack changes, while the new page's load and show wait for its
    // instance; ready follows a tick after show.
    expect(events).toEqual(['home:hide', 'one:load:{"id":"7","name":"张"}', 'mixin:show', 'one:show', 'one:ready'])
    events = []
    await goBack()
    await settleAll()
    // Back closes the page before the tab shows. Closing clears `shown`, so no one:hide is logged,
    // and home's ready does not repeat.
    expect(events).toEqual(['one:unload', 'mixin:show', 'home:show'])
    expect(visibleText()).toBe('home 0')
  })

  it('keeps lower pages alive with their state and only the top page reachable', async () => {
    // The instance is kept to compare by identity later: a remounted home would be another object
    // with taps at 0.
    const homeVm = listLivePages()[0].vm as unknown as { taps: number }
    homeVm.taps = 3
    await openPage('pages-a/pages/one/index')
    await settleAll()
    const frames = [...root.querySelectorAll('section.page-frame')]
    expect(frames).toHaveLength(2)
    expect(frames[0].getAttribute('aria-hidden')).toBe('true')
    expect(frames[0].hasAttribute('inert')).toBe(true)
    expect(frames[1].getAttribute('data-top-page')).toBe('true')
    await goBack()
    await settleAll()
    expect(listLivePages()[0].vm).toBe(homeVm)
    expect(visibleText()).toBe('home 3')
  })

  it('lists live pages bottom first with their routes and options', async () => {
    await openPage('pages-a/pages/one/index?a=1')
    await openPage('pages-a/pages/two/index?b=x%20y')
    expect(listLivePages().map(({ route, options, kind }) => ({ route, options, kind }))).toEqual([
      { route: 'pages/index/index', options: {}, kind: 'tab' },
      { route: 'pages-a/pages/one/index', options: { a: '1' }, kind: 'page' },
      { route: 'pages-a/pages/two/index', options: { b: 'x y' }, kind: 'page' },
    ])
  })

  // Three pages are live, so the count is capped at 3 - 1 = 2: asking for 9 goes back 2 and leaves
  // the tab.
  it.each([
    [1, ['pages/index/index', 'pages-a/pages/one/index']],
    [2, ['pages/index/index']],
    [9, ['pages/index/index']],
  ])('goes back %i levels, never below the bottom page', async (levels, routes) => {
    await openPage('pages-a/pages/one/index')
    await openPage('pages-a/pages/two/index')
    await goBack(levels)
    expect(listLivePages().map((p) => p.route)).toEqual(routes)
  })

  it('refuses to go back from the bottom page and to open unknown or tab pages', async () => {
    await expect(goBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('goBack:fail') })
    await expect(openPage('pages-a/pages/none/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(openPage('pages/user/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('openPage:fail') })
    // the stack still works afterwards
    await openPage('pages-a/pages/one/index')
    expect(listLivePages()).toHaveLength(2)
  })

  it('switching tabs closes the pages above, top first, and creates each tab once', async () => {
    await openPage('pages-a/pages/one/index')
    await openPage('pages-a/pages/two/index')
    await settleAll()
    events = []
    await switchToTab('pages/user/index')
    await settleAll()
    // The closing runs from the top down, and home logs nothing because it was already hidden
    // beneath the other pages.
    expect(events).toEqual(['two:unload', 'one:unload', 'me:load:{}', 'mixin:show', 'me:show', 'me:ready'])
    const meVm = listLivePages()[0].vm
    await switchToTab('pages/index/index')
    await switchToTab('pages/user/index')
    await settleAll()
    expect(listLivePages()[0].vm).toBe(meVm)
    expect(events.filter((e) => e.startsWith('me:load'))).toHaveLength(1)
  })

  it('a tap on a tab item shows its tab, then tells it; a tap while it is up tells it again', async () => {
    await openPage('pages-a/pages/one/index')
    await settleAll()
    events = []
    await tapTab('pages/user/index')
    await settleAll()
    // tapTab waits for the switch before it runs pageTabTap, which puts the tap behind the load
    // and show.
    expect(events).toEqual(['one:unload', 'me:load:{}', 'mixin:show', 'me:show', 'me:ready', 'me:tabTap:{"index":1,"pagePath":"pages/user/index","text":"我的"}'])
    events = []
    // The leading "/" is stripped, so the path equals the top page's and no switch happens: only
    // the tap is logged.
    await tapTab('/pages/user/index')
    expect(events).toEqual(['me:tabTap:{"index":1,"pagePath":"pages/user/index","text":"我的"}'])
    expect(listLivePages().map((p) => p.route)).toEqual(['pages/user/index'])
  })

  it('replaces the top page, and restarting closes every page', async () => {
    await openPage('pages-a/pages/one/index')
    await replacePage('pages-a/pages/two/index?r=1')
    await settleAll()
    expect(events).toContain('one:unload')
    expect(listLivePages().map((p) => p.route)).toEqual(['pages/index/index', 'pages-a/pages/two/index'])
    await restartAt('pages-a/pages/one/index')
    await settleAll()
    expect(listLivePages().map((p) => p.route)).toEqual(['pages-a/pages/one/index'])
    // the tab is kept alive although it left the stack
    expect(root.querySelectorAll('section.page-frame')).toHaveLength(2)
  })

  it('lets the top page swallow the back key, and reports exit at the bottom', async () => {
    await openPage('pages-a/pages/keeper/index')
    keepPage = true
    expect(await pressBack('key')).toBe('swallowed')
    expect(listLivePages()).toHaveLength(2)
    keepPage = false
    expect(await pressBack('bar')).toBe('back')
    expect(listLivePages()).toHaveLength(1)
    expect(await pressBack('key')).toBe('exit')
  })

  it('logs a failing handler, synchronous or asynchronous, the same way and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await openPage('pages-a/pages/failing/index')
      await settleAll()
      expect(events).toEqual(['home:hide', 'mixin:show', 'failing:show', 'failing:ready'])
      expect(visibleText()).toBe('failing 0')
      const lines = logged.mock.calls.map(([text, err]) => `${String(text)} ${(err as Error).message}`)
      // The synchronous error is logged while pageLoad runs; the rejection of pageShow comes after
      // its await, hence second.
      expect(lines).toEqual([
        '[page] pageLoad of pages-a/pages/failing/index failed load broke',
        '[page] pageShow of pages-a/pages/failing/index failed show broke later',
      ])
    } finally {
      logged.mockRestore()
    }
  })

  it('hides the top page while the app is in the background', async () => {
    setAppBackground(true)
    setAppBackground(true)
    setAppBackground(false)
    expect(events).toEqual(['home:hide', 'mixin:show', 'home:show'])
  })

  it('lets a page leave a mark on the page beneath, read once when that page shows again', async () => {
    await openPage('pages-a/pages/one/index')
    const one = topPage()
    await openPage('pages-a/pages/two/index')
    await settleAll()
    // At this moment the page beneath is `one`, so the mark lands in its flags and outlives the
    // closing of the page above.
    expect(markPageBeneath(topPage(), 'subChecked')).toBe(true)
    await goBack()
    await settleAll()
    expect(topPage()).toBe(one)
    expect(takePageFlag(one, 'subChecked')).toBe(true)
    expect(takePageFlag(one, 'subChecked')).toBeUndefined()
    // The tab at the bottom has nothing beneath it.
    await goBack()
    expect(markPageBeneath(topPage(), 'subChecked')).toBe(false)
  })

  describe('a tab placed beneath the page of a start address', () => {
    let turn: () => void
    beforeEach(async () => {
      resetPageStack()
      await settleAll()
      events = []
      // The reset dropped the home tab of the outer setup, so this one is new and has not been
      // ready, which placeTabBeneath requires to hold it back. The promise executor runs at once,
      // so `turn` is set before a test uses it.
      await placeTabBeneath('pages/index/index', new Promise<void>((done) => (turn = done)))
      await settleAll()
    })

    it('is created but not shown while that page opens, and shows when back leads to it', async () => {
      await openPage('pages-a/pages/one/index')
      // openPage has already released the hold, so this call changes nothing: home is not on top
      // and stays unshown until back.
      turn()
      await settleAll()
      expect(events).toEqual(['home:load:{}', 'one:load:{}', 'mixin:show', 'one:show', 'one:ready'])
      events = []
      await goBack()
      await settleAll()
      expect(events).toEqual(['one:unload', 'mixin:show', 'home:show', 'home:ready'])
      expect(visibleText()).toBe('home 0')
    })

    it('shows once the page had its turn without opening (refused), and at once when the stack moves on', async () => {
      expect(events).toEqual(['home:load:{}'])
      // With no page above, settling the promise lifts the hold and shows the tab, its first ready
      // included.
      turn()
      await settleAll()
      expect(events).toEqual(['home:load:{}', 'mixin:show', 'home:show', 'home:ready'])

      resetPageStack()
      await settleAll()
      events = []
      // This promise stays pending, so the show logged below can only come from the hold being
      // lifted by switchToTab.
      await placeTabBeneath('pages/index/index', new Promise<void>(() => {}))
      await switchToTab('pages/user/index')
      await switchToTab('pages/index/index')
      await settleAll()
      expect(events.filter((e) => e.startsWith('home:'))).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { knownPagePaths } from '@/platform/pages'
import { tabBar } from '@/page-manifest'
import type { LivePageInfo } from '@/platform/pages'
import { getCurrentPageInfo, getPageInfoByUrl, navigateBack, navigateTo, openByName, parseUrl, redirectTo } from './index'
import { pageTable } from './pages'

// The router's context here holds only what parseUrl and getCurrentPageInfo read.
const layer = vi.hoisted(() => ({
  routerService: {
    state: { context: { optionsTmpData: { group: { id: 7 } } as Record<string, unknown>, pageStack: {} as Record<string, { stackId: string; query: Record<string, unknown> }> } },
    // A method of the object, so that `vi.spyOn` can take its place: index.ts looks it up on
    // routerService at each call and so reaches the spy.
    send: (..._event: unknown[]) => undefined,
  },
  live: [] as Pick<LivePageInfo, 'route' | 'options' | 'kind'>[],
}))
vi.mock('@/service', () => ({ routerService: layer.routerService }))
// The live pages are read at the time of the call, so a case can set them after the import. The
// rest of the module stays real, as the table checks need the true list of page files from
// knownPagePaths.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), listLivePages: () => layer.live.map((p) => ({ ...p, vm: null })) }))

afterEach(() => vi.restoreAllMocks())

describe('parseUrl', () => {
  // An option is cut at its first "=", so `token=ab==` gives "ab==", and the empty part between
  // two "&" is dropped. Escapes stay as written. A mark is swapped only for a value kept under
  // that very name: `constructor` is not an own key of the kept values, so it stays text.
  it.each([
    ['a path with options', 'pages/notice/index?id=3&name=%E5%BC%A0', { url: '/pages/notice/index', query: { id: '3', name: '%E5%BC%A0' } }],
    ['a path that has its "/"', '/pages/index/index', { url: '/pages/index/index', query: {} }],
    ['a value with "=" in it', 'p?token=ab==&x=', { url: '/p', query: { token: 'ab==', x: '' } }],
    ['an option without a value and empty parts', 'p?flag&&y=2', { url: '/p', query: { flag: '', y: '2' } }],
    ['an object option', 'p?group=getFromGlobalTmpData', { url: '/p', query: { group: { id: 7 } } }],
    ['an object option nobody kept', 'p?other=getFromGlobalTmpData', { url: '/p', query: { other: 'getFromGlobalTmpData' } }],
    ['a name only objects inherit', 'p?constructor=getFromGlobalTmpData', { url: '/p', query: { constructor: 'getFromGlobalTmpData' } }],
  ])('splits %s', (_case, url, parsed) => {
    expect(parseUrl(url)).toEqual(parsed)
  })

  // Each value sits in an array of its own because it.each spreads a row into arguments.
  it.each([[undefined], [42], [{ url: 'p' }]])('logs and gives nothing for %s', (url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(parseUrl(url as unknown as string)).toBeUndefined()
    expect(getPageInfoByUrl(url as unknown as string)).toBeUndefined()
    // Two calls, one from each function, with the text alone: the refused value itself is not
    // logged.
    expect(error.mock.calls).toEqual([['请传入正确的页面路径'], ['请传入正确的页面路径']])
  })
})

describe('getPageInfoByUrl', () => {
  // pathOf cuts the address at its "?" and adds a missing leading "/", so an address with options
  // and a bare stack route both match the table's paths.
  it.each([
    ['the health-management tab', '/pages/guidance/index', { path: '/pages/guidance/index', type: 'tab', alias: 'healthManagement', auth: [], keyName: 'healthManagement' }],
    ['a path with options', '/pages-physical-examniation/pages/archives/index?personid=3', { keyName: 'archives', auth: ['login', 'realNameAuthentication'] }],
    ['a page-stack route without the leading "/"', 'pages-user/pages/my-Phone/index', { keyName: 'myPhone', type: 'page' }],
  ])('finds %s', (_case, url, found) => {
    // Compares only the fields a row names, so a row can leave out those it is not about.
    expect(getPageInfoByUrl(url)).toMatchObject(found)
  })

  it('gives {} for a path no page has', () => {
    // An unknown path gives {}, while a value that is no text gives undefined; callers can tell
    // the two apart.
    expect(getPageInfoByUrl('/pages-unavailable/pages/health-management/index')).toEqual({})
  })

  it('hands out a copy that leaves the table as it is', () => {
    const found = getPageInfoByUrl('/pages/index/index') as { auth: string[]; alias: string }
    // The push is the harder test: spreading the entry alone would still share its `auth` array,
    // and a caller's change would then alter the access check for that page.
    found.auth.push('login')
    found.alias = 'changed'
    expect(pageTable.index).toEqual({ path: '/pages/index/index', type: 'tab', alias: 'index', auth: [] })
  })
})

describe("the top page's record", () => {
  const DETAIL = 'pages-physical-examniation/pages/details-report/index'
  const group = { id: 7, tags: ['早餐'] }
  type Entry = { stackId: string; query: Record<string, unknown> }
  // Entries and live pages left behind would be matched by the next row, as two rows use the same
  // route.
  afterEach(() => {
    layer.routerService.state.context.pageStack = {}
    layer.live = []
  })

  // A row gives the stack, the top page, then the query and stack id expected. The entry is taken
  // when it agrees with the address: 3102 fits the text '3102', and a `phyid` of 'undefined' fits
  // an entry that lacks it. With 880101 in the entry and 880102 in the address it is passed over,
  // and the address's own options are given.
  it.each<[string, Record<string, Entry>, Pick<LivePageInfo, 'route' | 'options' | 'kind'>, Record<string, unknown>, string | undefined]>([
    [
      'a page the router opened: its entry, the record itself',
      { facilityDetails17: { stackId: 'facilityDetails17', query: { itemData: group, pagefrom: 'index', stackId: 'facilityDetails17' } } },
      { route: 'pages-unavailable/pages/facility-details/index', options: { itemData: 'getFromGlobalTmpData', pagefrom: 'index', stackId: 'facilityDetails17' }, kind: 'page' },
      { itemData: group, pagefrom: 'index', stackId: 'facilityDetails17' },
      'facilityDetails17',
    ],
    [
      'a reloaded page whose entry lost an undefined value: still its entry',
      { abnormalDetails5: { stackId: 'abnormalDetails5', query: { abnormalName: '血脂异常', abnormalId: 3102, stackId: 'abnormalDetails5' } } },
      { route: 'pages-physical-examniation/pages/abnormal-details/index', options: { abnormalName: '血脂异常', abnormalId: '3102', phyid: 'undefined', stackId: 'abnormalDetails5' }, kind: 'page' },
      { abnormalName: '血脂异常', abnormalId: 3102, stackId: 'abnormalDetails5' },
      'abnormalDetails5',
    ],
    [
      'a page opened from its address: its options, the marks left out',
      {},
      { route: DETAIL, options: { phyid: '880101', group: 'getFromGlobalTmpData' }, kind: 'page' },
      { phyid: '880101' },
      undefined,
    ],
    [
      "the route's entry an earlier page opened from its address left: this page's own address",
      { 'details-report': { stackId: 'details-report', query: { phyid: '880101' } } },
      { route: DETAIL, options: { phyid: '880102', mark: '1' }, kind: 'page' },
      { phyid: '880102', mark: '1' },
      undefined,
    ],
    [
      'an edited copy of a live page\'s address: what it says, and no stack id whose entry its close would take along',
      { 'details-report9': { stackId: 'details-report9', query: { phyid: 880101, mark: 1, stackId: 'details-report9' } } },
      { route: DETAIL, options: { phyid: '880102', mark: '1', stackId: 'details-report9' }, kind: 'page' },
      { phyid: '880102', mark: '1', stackId: 'details-report9' },
      undefined,
    ],
    [
      'a tab opened with a query, which only its entry carries',
      { index: { stackId: 'index', query: { tab: 2 } } },
      { route: 'pages/index/index', options: {}, kind: 'tab' },
      { tab: 2 },
      'index',
    ],
  ])('%s', (_case, stack, top, query, stackId) => {
    layer.routerService.state.context.pageStack = stack
    // A page that is no tab gets the index tab beneath it, so reading any live page but the last
    // one fails the row.
    layer.live = top.kind === 'tab' ? [top] : [{ route: 'pages/index/index', options: {}, kind: 'tab' }, top]
    const info = getCurrentPageInfo()
    expect(info?.query).toEqual(query)
    // Only a stack entry brings a `stackId` at this level. A record made from the table has none,
    // even where the address still carries one in its query, so this tells which of the two was
    // returned.
    expect(info?.stackId).toBe(stackId)
  })
})

describe('page table', () => {
  const entries = Object.entries(pageTable)
  // The route name is the folder's name in camel case, with these exceptions.
  const EXCEPTIONS: Record<string, string> = {
    'health-report': 'health-report',
    'details-report': 'details-report',
    'user-info': 'user-info',
    'details-image-report': 'details-image-report',
    'policy-privacy': 'privacyPolicy',
    guidance: 'healthManagement',
  }
  // Takes the part just before "/index": "/pages/guidance/index" gives "guidance". A path of
  // another shape makes the match null, and the case throws.
  const folderOf = (path: string) => /\/([^/]+)\/index$/.exec(path)![1]

  it('names every page file, and every name has its file, but the older health-management service page', () => {
    // Table paths begin with "/" and the known file paths do not, so it is cut off before the two
    // sets are compared.
    const named = new Set(entries.map(([, e]) => e.path.slice(1)))
    const files = new Set(knownPagePaths())
    expect([...files].filter((p) => !named.has(p))).toEqual(['pages-unavailable/pages/health-management/index'])
    expect([...named].filter((p) => !files.has(p))).toEqual([])
    // The set drops duplicates, so equal sizes mean that no two names share a path. With a shared
    // one, pageByPath would give the later name and the earlier could not be found by its address.
    expect(named.size).toBe(entries.length)
  })

  it.each(entries)('files %s under the name of its folder, as its alias', (name, entry) => {
    const folder = folderOf(entry.path)
    // "health-hut-push-data" becomes healthHutPushData. Capitals and digits after a hyphen stay as
    // they are, so "my-Phone" gives myPhone and "portrait-3D" gives portrait3D.
    expect(name).toBe(EXCEPTIONS[folder] ?? folder.replace(/-(.)/g, (_m, c: string) => c.toUpperCase()))
    expect(entry.alias).toBe(name)
    // Either a page of the main package, "/pages/x/index", or one of a subpackage,
    // "/pages-x/pages/y/index".
    expect(entry.path).toMatch(/^\/(pages\/[^/]+|pages-[a-z-]+\/pages\/[^/]+)\/index$/)
  })

  it('has the four tabs of the tab bar, in its order, and every other entry is a page', () => {
    const tabs = entries.filter(([, e]) => e.type === 'tab')
    // Filtering keeps the table's order, which is also the order in which tabBarItems lists them;
    // moving a tab in the table moves it in the bar.
    expect(tabs.map(([name]) => name)).toEqual(['index', 'portrait', 'healthManagement', 'user'])
    expect(tabs.map(([, e]) => e.path)).toEqual(tabBar.map((t) => `/${t.path}`))
    expect(entries.every(([, e]) => e.type === 'tab' || e.type === 'page')).toBe(true)
  })

  it('asks a session for every page the signed-in list names, and nothing of the tabs', () => {
    // Read from the store's own getter, so a page added to that list without `login` in the table
    // fails here.
    const listed = (store.getters['FormData/FormMustBeSingedPageList'] as { pageType: string; pageName: string }[])
      .filter((p) => p.pageType === 'page')
      .map((p) => p.pageName)
    // An empty list would let the loop below pass without checking anything.
    expect(listed.length).toBeGreaterThan(0)
    // First, not merely present: the kinds are checked in list order, so the session is asked for
    // before a person record.
    for (const name of listed) expect(pageTable[name].auth[0]).toBe('login')
    for (const [, entry] of entries.filter(([, e]) => e.type === 'tab')) expect(entry.auth).toEqual([])
  })

  // Written out by hand, so a change of a page's access in the table has to be repeated here. The
  // pages with an empty list matter as much as the others: a kind added to one of them would shut
  // out visitors it now lets in.
  it.each([
    ['myAppointment', ['login']],
    ['myRightsInterests', ['login']],
    ['contractor', ['login']],
    ['myPhone', ['login']],
    ['health-report', ['login', 'realNameAuthentication']],
    ['archives', ['login', 'realNameAuthentication']],
    ['password', []],
    ['healthDataLookOver', []],
    ['sharedHealthReport', []],
    ['sharedArchivesInfo', []],
    ['login', []],
    ['user-info', ['login']],
    ['updatePhone', ['login']],
    ['userCard', ['login']],
    ['updatePhoneSuccess', []],
    ['settingPassword', []],
  ])('gives %s the access kinds %j', (name, auth) => {
    expect(pageTable[name].auth).toEqual(auth)
  })
})

describe('navigation requests', () => {
  const group = { id: 7, tags: ['早餐'] }
  // The calls are wrapped in functions so that they run only once the spy is in place. None of
  // these names has an access kind, so the request goes out within the call; a guarded name would
  // first go through whenSessionSettled.
  it.each([
    ['a route that reads no query, given none', () => navigateTo('about'), { pageName: 'about', query: {}, isRedirect: false }],
    ['a route with its query', () => navigateTo('reviewList', { questionnaireType: 4 }), { pageName: 'reviewList', query: { questionnaireType: 4 }, isRedirect: false }],
    ['a redirect', () => redirectTo('riskEarlyWarning', { catagoryid: 3 }), { pageName: 'riskEarlyWarning', query: { catagoryid: 3 }, isRedirect: true }],
    ['a record in the query, the same record', () => navigateTo('facilityDetails', { itemData: group }), { pageName: 'facilityDetails', query: { itemData: group }, isRedirect: false }],
    // The router refuses a name it does not know; nothing is filtered before it.
    ['a name from outside', () => openByName('decipherment', { id: 1 }), { pageName: 'decipherment', query: { id: 1 }, isRedirect: false }],
    ['a redirect from outside, given no query', () => openByName('notice', undefined, true), { pageName: 'notice', query: {}, isRedirect: true }],
  ])('sends %s to the router', (_case, go, request) => {
    const send = vi.spyOn(layer.routerService, 'send')
    go()
    expect(send).toHaveBeenCalledExactlyOnceWith('NAVIGATETO', request)
    // The match above would accept an equal copy, so identity is checked apart: the record must
    // reach the router as the same object.
    if ('itemData' in request.query) expect((send.mock.calls[0][1] as { query: { itemData: unknown } }).query.itemData).toBe(group)
  })
})

// The type check reads these: a name the table lacks must fail it.
export function misspeltRouteNames(): void {
  // @ts-expect-error no such page
  navigateTo('settingg')
  // @ts-expect-error the tab is named healthManagement
  redirectTo('guidance')
  // @ts-expect-error no such page
  navigateBack('indexx')
  // A number of levels is as valid as a route name, so this call has to compile with no expected
  // error.
  navigateBack(2)
}

import type { App } from 'vue'
import { parseAddress } from './address'
import { addressInLocation, gateAddress, installAddressMirror } from './address-mirror'
import { configureTabs, isTabPath, openPage, PAGE_HOOKS, placeTabBeneath, switchToTab, type TabItem } from './stack'

export * from './stack'
export { setPageTitle, setNavBarColors, setNavBarButtons, setNavBarHidden, beginPullDown, endPullDown, scrollPageTo, usePageHook } from './page-ui'
export { showTabDot, hideTabDot, setTabBarVisible, tabBarState } from './tab-bar'
export { parseAddress, formatAddress } from './address'
export { pageExists, knownPagePaths, usePagePrerequisite, fetchPageCode } from './registry'
export { useAddressGate, type AddressGate } from './address-mirror'
export { default as PageHost } from './PageHost.vue'

function mergeAsList(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
}

/** Lets page hooks from mixins run before the page's own, as Vue does for its own hooks. */
export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeAsList
}

/**
 * Opens the first page: the page in the address when there is one (an inner
 * page goes on top of the first tab, so back leads home, once its address gate
 * lets it through), else the first tab. The tab beneath an inner page shows
 * only once it is the top page: until that page has had its turn, what the
 * tab loads on its show would compete with it.
 */
export async function startPages(tabs: TabItem[]): Promise<void> {
  configureTabs(tabs)
  const address = addressInLocation()
  const path = address ? parseAddress(address).path : ''
  let depth = 1
  if (address && !isTabPath(path)) {
    let pageTurn!: () => void
    await placeTabBeneath(tabs[0].path, new Promise<void>((done) => (pageTurn = done)))
    // A page its gate holds back opens later, through the router, on top of the tab.
    const gated = gateAddress(address)
    if (gated === true) {
      if (await openPage(address).then(() => true, () => false)) depth = 2
      pageTurn()
    } else {
      gated.then(pageTurn, pageTurn)
    }
  } else {
    await switchToTab(address ? path : tabs[0].path)
  }
  installAddressMirror(depth)
}

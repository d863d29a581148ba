import type { BackEvent, PageConfig, PageOptions, TabTapEvent } from './stack'

// Page options that the page host reads from page components. No `this` is declared:
// inside defineComponent (or definePage) the hooks get the component as `this`, as methods do.
declare module 'vue' {
  interface ComponentCustomOptions {
    pageConfig?: PageConfig
    pageLoad?(options: PageOptions): void
    pageShow?(): void
    pageReady?(): void
    pageHide?(): void
    pageUnload?(): void
    pagePullDown?(): void
    pageBottom?(): void
    pageScroll?(event: { scrollTop: number }): void
    /** Return true to keep the page (the back key or arrow is swallowed). */
    pageBack?(event: BackEvent): boolean | void
    /** A tab page: its own item in the tab bar was tapped (also while it is up). */
    pageTabTap?(event: TabTapEvent): void
  }
}
export {}

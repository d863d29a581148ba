import type { BackEvent, PageConfig, PageOptions } from './stack'

// Page options that the page host reads from page components.
declare module 'vue' {
  interface ComponentCustomOptions {
    pageConfig?: PageConfig
    pageLoad?(this: any, options: PageOptions): void
    pageShow?(this: any): void
    pageReady?(this: any): void
    pageHide?(this: any): void
    pageUnload?(this: any): void
    pagePullDown?(this: any): void
    pageBottom?(this: any): void
    pageScroll?(this: any, event: { scrollTop: number }): void
    /** Return true to keep the page (the back key or arrow is swallowed). */
    pageBack?(this: any, event: BackEvent): boolean | void
  }
}
export {}

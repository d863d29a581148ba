// What the app can learn of the browser it runs in: its user agent and the
// page's own address (with its query and hash).
export interface BrowserPage {
  userAgent(): string
  address(): string
}

const realPage: BrowserPage = {
  userAgent: () => (globalThis as { navigator?: Navigator }).navigator?.userAgent ?? '',
  address: () => (globalThis as { location?: Location }).location?.href ?? '',
}

let page: BrowserPage = realPage

/** Swap what is read (tests); null returns to the browser's. */
export function useBrowserPage(next: BrowserPage | null): void {
  page = next ?? realPage
}

export function browserUserAgent(): string {
  return page.userAgent()
}

export function pageAddress(): string {
  return page.address()
}

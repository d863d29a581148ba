// Updating the app. A phone installs a downloaded package and restarts; in a
// browser the app is its own origin's pages, so "install" reloads them from
// there: the downloaded bytes are only checked for, never run. On iOS the
// store's address opens outside the app.
//
// Update addresses are https, or the app's own origin (the demo centre serves
// plain http on the loopback); javascript:, data: and other addresses never open.
import { failRecord, settle, type Callbacks } from './callbacks'
import { releaseDownloadedFile } from './download'
import { pageOrigin } from './origin'

export interface AppUpdateBackend {
  /** Starts the app again from this address. */
  reload(address: string): void
  /** Opens an address outside the app (a new browsing context). */
  openOutside(address: string): void
  /** Where the app's entry page lives: origin and path, without query or hash. */
  entryAddress(): string
}

const browserBackend: AppUpdateBackend = {
  reload: (address) => globalThis.location.replace(address),
  openOutside: (address) => void globalThis.open(address, '_blank', 'noopener,noreferrer'),
  entryAddress: () => {
    const loc = globalThis.location
    return loc ? `${loc.origin}${loc.pathname}` : `${pageOrigin()}/`
  },
}

let backend: AppUpdateBackend = browserBackend

/** Swap the browser underneath (tests); null returns to the browser's. */
export function useAppUpdateBackend(next: AppUpdateBackend | null): void {
  backend = next ?? browserBackend
}

/** The address as an absolute one when an update may use it, else null. */
export function updateAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim(), `${pageOrigin()}/`)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (url.protocol === 'https:') return url.href
  return url.protocol === 'http:' && url.origin === pageOrigin() ? url.href : null
}

/** Dotted versions part by part: -1, 0 or 1. A part that is no number counts as 0. */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number(p) || 0)
  const pb = b.split('.').map((p) => Number(p) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

export interface InstallOptions extends Callbacks<{ errMsg: string }> {
  /** The downloaded package (a download's tempFilePath). */
  filePath: string
  /** The package's version and the running one: an older package is refused. */
  version: string
  runningVersion: string
}

/** Installs a downloaded package; then restartApp() starts the new version. */
export function installPackage(options: InstallOptions): Promise<{ errMsg: string }> {
  return settle(
    Promise.resolve().then(() => {
      if (!options.filePath) throw failRecord('installPackage', 'no package')
      if (!options.version || compareVersions(options.version, options.runningVersion) < 0) {
        throw failRecord('installPackage', 'older than the running version')
      }
      // The browser keeps nothing of the package: the origin serves the new app.
      releaseDownloadedFile(options.filePath)
      return { errMsg: 'installPackage:ok' }
    }),
    options,
  )
}

/** Starts the app again at its entry page, from its own origin. */
export function restartApp(): void {
  backend.reload(backend.entryAddress())
}

/** Opens an update address outside the app (the store page on iOS). */
export function openUpdateOutside(address: unknown): Promise<void> {
  const safe = updateAddress(address)
  if (!safe) return Promise.reject(failRecord('openUpdateOutside', 'invalid url'))
  backend.openOutside(safe)
  return Promise.resolve()
}

// Handing over to another app on the phone. A web page cannot see which apps
// are installed, so in a browser every app counts as not installed and no
// launch is attempted; test builds can mark an app as installed.
import { failRecord, settle, type Callbacks } from './callbacks'
import { registerTestControls } from './test-controls'
import type { PlatformName } from './system-info'

export interface AppReference {
  /** Android package name, "com.example.app". */
  pname?: string
  /** iOS launch address, "example://". */
  action?: string
}

export interface AppLauncherBackend {
  isInstalled(app: AppReference): boolean
  /** Launches the app or throws. */
  launch(app: AppReference, platform: PlatformName): void
}

// Test builds only: the apps a test has put on the "phone", and what was launched.
const installed = new Set<string>()
const launched: Array<{ app: AppReference; platform: PlatformName }> = []

const idsOf = (app: AppReference): string[] => [app?.pname, app?.action].filter((v): v is string => typeof v === 'string' && v !== '')

const browserLauncher: AppLauncherBackend = {
  isInstalled(app) {
    if (__TEST_CONTROLS__) return idsOf(app).some((id) => installed.has(id))
    return false
  },
  launch(app, platform) {
    if (__TEST_CONTROLS__ && browserLauncher.isInstalled(app)) {
      launched.push({ app: { ...app }, platform })
      return
    }
    throw new Error('not installed')
  },
}

let backend: AppLauncherBackend = browserLauncher

/** Swap the launcher (tests); null returns to the browser's. */
export function useAppLauncher(next: AppLauncherBackend | null): void {
  backend = next ?? browserLauncher
}

export function isAppInstalled(app: AppReference): boolean {
  try {
    return backend.isInstalled(app ?? {})
  } catch {
    return false
  }
}

/** Launches the app: on Android by its package name, on iOS by its launch address. */
export function launchApp(app: AppReference, platform: PlatformName, callbacks?: Callbacks<void>): Promise<void> {
  const work = new Promise<void>((resolve, reject) => {
    const id = platform === 'ios' ? app?.action : app?.pname
    if (typeof id !== 'string' || id === '') {
      reject(failRecord('launchApp', `no ${platform === 'ios' ? 'launch address' : 'package name'}`))
      return
    }
    try {
      backend.launch(app, platform)
      resolve()
    } catch (error) {
      reject(failRecord('launchApp', error instanceof Error ? error.message : String(error)))
    }
  })
  return settle(work, callbacks)
}

if (__TEST_CONTROLS__) {
  registerTestControls('apps', {
    /** Marks an app as installed, by package name or launch address. */
    install: (id: string) => void installed.add(id),
    uninstall: (id: string) => void installed.delete(id),
    launched: () => launched.map((l) => ({ ...l, app: { ...l.app } })),
  })
}

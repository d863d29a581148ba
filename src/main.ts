// The service layer comes first: its seven services run before any page exists.
import '@/service'
import { createApp } from 'vue'
import '@/platform/shell.css'
// Buttons of every page and popup share these: loaded with the app, never with a chance first popup.
import '@/components/buttons.css'
import store from '@/store'
import { installPageHooks, startPages, usePagePrerequisite } from '@/platform/pages'
import { logUncaught } from '@/platform/uncaught'
import { registerGlobalComponents } from '@/components/global'
import { installPageMixin } from '@/mixin/install'
import { installAppMembers, loadTemplateHelpers } from '@/app-members'
import { installAddressAccess } from '@/router/address-access'
import { getUserInfo } from '@/common/api'
import { useUserInfoRequest } from '@/store/modules/User'
import { afterFirstScreen, afterNetworkQuiet, firstScreenShown } from '@/common/scripts/first-screen'
import { preloadToasts } from '@/platform/feedback'
import App from './App.vue'
import { tabBar } from './page-manifest'
import { ROUTES } from '@/router/pages'

// Facilities the app loads on first use register their test controls when they load:
// test builds load them at once, so a journey can set their answers beforehand.
if (__TEST_CONTROLS__) {
  void import('@/platform/media-picker')
  void import('@/platform/document-viewer')
  void import('@/platform/biometrics')
  void import('@/platform/phone-call')
}

// The store has read the feedback and biometric settings back from storage as it was created.

// What waits for the first page also waits for the window's load, so its scripts do not
// share the line with that page's first pictures; a picture that hangs holds it 3 s at most.
const LOAD_WAIT_MS = 3000
function afterWindowLoad(run: () => void): void {
  if (document.readyState === 'complete') return run()
  let done = false
  const once = () => {
    if (done) return
    done = true
    window.removeEventListener('load', once)
    run()
  }
  window.addEventListener('load', once)
  setTimeout(once, LOAD_WAIT_MS)
}

const HOME_PAGE = ROUTES.index.path

const app = createApp(App)
logUncaught(app)
registerGlobalComponents(app)
installAppMembers(app)

// The store's account refresh goes through the main API.
useUserInfoRequest(getUserInfo)
app.use(store)
installPageHooks(app)
installPageMixin(app)
// The template helpers and the date library: every page waits for them beside its own
// chunk but the home tab, whose templates use none, so they stay off its first screen.
// Once the network is quiet they come anyway, ready for the first page opened.
usePagePrerequisite((path) => (path === HOME_PAGE ? undefined : loadTemplateHelpers(app)))
void afterNetworkQuiet()
  .then(() => loadTemplateHelpers(app))
  .catch(() => undefined)
app.mount('#app')
// Before the first page opens: a guarded page in the address waits for the access checks.
installAddressAccess()
// What waits for the first page (the chat and login machines, the biometric question,
// the toasts) comes once it is on screen.
afterFirstScreen(() => void preloadToasts())
void startPages(tabBar).finally(() => afterWindowLoad(firstScreenShown))

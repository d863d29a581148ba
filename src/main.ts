// The service layer comes first: its seven services run before any page exists.
import { mainService, userService, loginService, websocketService, paymentService, mediaPreviewService } from '@/service'
import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import 'vant/es/toast/style'
import '@/platform/shell.css'
import store from '@/store'
import { installPageHooks, startPages } from '@/platform/pages'
import { logUncaught } from '@/platform/uncaught'
import { registerGlobalComponents } from '@/components/global'
import { installPageMixin } from '@/mixin/install'
import * as utils from '@/common/scripts/utils'
import { navigateTo, redirectTo, navigateBack, parseUrl, getPageInfoByUrl, getCurrentPageInfo } from '@/router'
import { ICON, noMultipleClicks, TEF, Player, CACHE } from '@/common/scripts/members'
import { getUserInfo } from '@/common/api'
import { useUserInfoRequest } from '@/store/modules/User'
import App from './App.vue'
import { tabBar } from './page-manifest'

dayjs.locale('zh-cn')

// The store has read the feedback and biometric settings back from storage as it was created.

const app = createApp(App)
logUncaught(app)
registerGlobalComponents(app)

Object.assign(app.config.globalProperties, {
  __ICON: ICON,
  $noMultipleClicks: noMultipleClicks,
  TEF,
  Player,
  $date: dayjs,
  // Pages written against the older name use it too.
  $moment: dayjs,
  CACHE,
  $mainService: mainService,
  $userService: userService,
  $loginService: loginService,
  $websocketService: websocketService,
  $paymentService: paymentService,
  $mediaPreviewService: mediaPreviewService,
  navigateTo,
  redirectTo,
  navigateBack,
  parseUrl,
  getPageInfoByUrl,
  getCurrentPageInfo,
})

// Every utility is a template helper under its own name, and in $filters.
const helpers: Record<string, unknown> = { ...utils }
app.config.globalProperties.$filters = helpers
for (const [name, fn] of Object.entries(helpers)) {
  if (!(name in app.config.globalProperties)) app.config.globalProperties[name] = fn
}

// The store's account refresh goes through the main API.
useUserInfoRequest(getUserInfo)
app.use(store)
installPageHooks(app)
installPageMixin(app)
app.mount('#app')
void startPages(tabBar)

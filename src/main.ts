import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/platform/shell.css'
import App from './App.vue'
import { installPageHooks, startPages } from '@/platform/pages'
import { tabBar } from './page-manifest'

const app = createApp(App)
installPageHooks(app)
app.mount('#app')
void startPages(tabBar)

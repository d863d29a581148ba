// The floor of the benchmarks: a blank Vue app built and served the same way as
// the app. It renders one line of text, and a button shows or hides a second view.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

// The floor of the benchmarks: a blank Vue app built and served the same way as
// the app. It renders one line of text, and a button shows or hides a second view; with
// "#list=<socket address>" it lists the texts of the chat frames that socket brings.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

import { createApp } from 'vue'
import App from './App.vue'
import { startBrowserRuntime, openFirstPage } from './runtime/browser'

const app = createApp(App)
const platform = startBrowserRuntime(app)
app.mount('#app')
void openFirstPage(platform)

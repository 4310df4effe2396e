import './common/mixins/common'
import { createApp } from 'vue'
import App from './App.vue'
import { startBrowserRuntime, openFirstPage } from './runtime/browser'
import { registerGlobalComponents } from './components/global'
import { installStore } from './store'
import { installGlobals } from './common/globals'

const app = createApp(App)
const platform = startBrowserRuntime(app)
installGlobals(app)
installStore(app)
registerGlobalComponents(app)
app.mount('#app')
void openFirstPage(platform)

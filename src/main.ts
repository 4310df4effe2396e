import './common/mixins/common'
import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { startBrowserRuntime, openFirstPage } from './runtime/browser'
import { registerGlobalComponents } from './components/global'
import { installStore } from './store'
import { installGlobals, setOuterHref } from './common/globals'
import { createOuterHref } from './common/outerHref'
import { envConfig } from './config'

// The server table in force (base URLs only: nothing secret).
console.log('[main] server table', { active: envConfig.active, url: envConfig.url })
dayjs.locale('zh-cn')

const app = createApp(App)
const platform = startBrowserRuntime(app)
installGlobals(app)
const store = installStore(app)
setOuterHref(createOuterHref(store))
registerGlobalComponents(app)
app.mount('#app')
void openFirstPage(platform)

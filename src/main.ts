import './common/mixins/common'
import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { startBrowserRuntime, openFirstPage } from './runtime/browser'
import { ENTRY_ROUTE } from './runtime/routes'
import { registerGlobalComponents } from './components/global'
import { installStore } from './store'
import { installGlobals, setOuterHref } from './common/globals'
import { createOuterHref } from './common/outerHref'
import { envConfig } from './config'
import { markFirstScreen, startFirstScreenCap } from './common/firstScreen'
import { installErrorHandler } from './runtime/errors'

// The server table in force (base URLs only: nothing secret).
console.log('[main] server table', { active: envConfig.active, url: envConfig.url })
dayjs.locale('zh-cn')

const app = createApp(App)
installErrorHandler(app)
const platform = startBrowserRuntime(app)
installGlobals(app)
const store = installStore(app)
setOuterHref(createOuterHref(store))
registerGlobalComponents(app)
startFirstScreenCap()
app.mount('#app')
void openFirstPage(platform).then(() => {
  // Only the entry page's home tab reports its first screen; a reload of a deeper page has it now.
  const pages = platform.nav.getCurrentPages()
  if (pages.length !== 1 || pages[0].route !== ENTRY_ROUTE) markFirstScreen()
})

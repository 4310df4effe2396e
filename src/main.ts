import './common/mixins/common'
import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { startBrowserRuntime, openFirstPage, navigator } from './runtime/browser'
import { ENTRY_ROUTE } from './runtime/routes'
import { registerGlobalComponents } from './components/global'
import { installStore } from './store'
import { installGlobals, setOuterHref } from './common/globals'
import { createOuterHref } from './common/outerHref'
import { envConfig } from './config'
import { firstPageDrawn, startFirstScreenCap } from './common/firstScreen'
import { startFirstRequests } from './common/firstRequests'
import { nextTask } from './common/nextTask'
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
// A page's first requests go out when it is asked for, beside its chunk (the store exists by then: the
// "appVersion" header is read from it).
navigator.earlyStarter = (_route, query, declared) => startFirstRequests(query, declared)
registerGlobalComponents(app)
startFirstScreenCap()

// The start in three tasks (the modules and the app's set-up, the app's frame, the launch and the
// first page), not one long one: on a slow phone the browser may draw and take replies in between.
void (async () => {
  await nextTask()
  app.mount('#app')
  await nextTask()
  await openFirstPage(platform)
  // The entry page's home tab reports its first screen; a reload of a deeper page has it now, unless
  // that page reports it itself.
  const pages = platform.nav.getCurrentPages()
  if (pages.length !== 1 || pages[0].route !== ENTRY_ROUTE) firstPageDrawn()
})()

import { createApp } from 'vue'
import App from './App.vue'
import { framework, LOGIN_ROUTE } from './framework'
import { preloadPage, preloadPageChunks } from './framework/pages'
import { loadSettings } from './settings'
import { hasPermi } from './store/permission'
import { createAppPinia } from './store'
import { getDaysBetween } from './mixins/getDaysBetween'
import { onLoginLost } from './api/request'
import { listenForPostedPush, push } from './platform/push'
import { migrateLoginForm } from './mixins/loginForm'
import { forgetUser } from './mixins/signOut'
import { dropEarlyCalls } from './early/handoff'
import './static/styles/global.css'

// the entry runs: the start screen's notice of an entry that never loaded must not show
document.getElementById('corvane-start-failed')?.remove()
const settings = loadSettings()
// a remembered sign-in form of an older version may still hold the password in the clear
void migrateLoginForm()
const pinia = createAppPinia()
const app = createApp(App)
app.use(pinia)
app.config.globalProperties.getDaysBetween = getDaysBetween
app.config.globalProperties.hasPermi = hasPermi
onLoginLost(() => {
  forgetUser()
  // the sign-in page opens 1000 ms later; its chunk is in by then
  preloadPage(LOGIN_ROUTE)
})
listenForPostedPush(push)
app.use(framework)
preloadPageChunks()
// Mounted once the settings are in (index.html preloads them alongside the entry): the first calls then
// leave in the same turn as the mount instead of after the first frame has been drawn. For a signed-in
// start the home tab's calls left before the entry ran (early/early-start.ts): the mount takes their
// replies over, and what it did not ask for ends with it.
void settings.then(() => {
  app.mount('#app')
  dropEarlyCalls()
})

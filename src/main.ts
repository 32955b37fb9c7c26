import { createApp } from 'vue'
import App from './App.vue'
import { framework, LOGIN_ROUTE } from './framework'
import { preloadPage } from './framework/pages'
import { loadSettings } from './settings'
import { hasPermi } from './store/permission'
import { createAppPinia } from './store'
import { getDaysBetween } from './mixins/getDaysBetween'
import { onLoginLost } from './api/request'
import { listenForPostedPush, push } from './platform/push'
import { migrateLoginForm } from './mixins/loginForm'
import { forgetUser } from './mixins/signOut'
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
// Mounted once the settings are in (index.html preloads them alongside the entry): the first calls then
// leave in the same turn as the mount instead of after the first frame has been drawn.
void settings.then(() => app.mount('#app'))

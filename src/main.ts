import { createApp } from 'vue'
import App from './App.vue'
import { framework } from './framework'
import { loadSettings } from './settings'
import { hasPermi } from './store/permission'
import { createAppPinia } from './store'
import { getDaysBetween } from './mixins/getDaysBetween'
import { onLoginLost } from './api/request'
import { listenForPostedPush, push } from './platform/push'
import { migrateLoginForm } from './mixins/loginForm'
import { forgetUser } from './mixins/signOut'
import './static/styles/global.css'

void loadSettings()
// a remembered sign-in form of an older version may still hold the password in the clear
void migrateLoginForm()
const pinia = createAppPinia()
const app = createApp(App)
app.use(pinia)
app.config.globalProperties.getDaysBetween = getDaysBetween
app.config.globalProperties.hasPermi = hasPermi
onLoginLost(forgetUser)
listenForPostedPush(push)
app.use(framework)
app.mount('#app')

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { framework } from './framework'
import { loadSettings } from './settings'
import { hasPermi } from './store/permission'
import { clearUserRecords } from './store'
import { getDaysBetween } from './mixins/getDaysBetween'
import { onLoginLost } from './api/request'
import { listenForPostedPush, push } from './platform/push'
import './static/styles/global.css'

void loadSettings()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.config.globalProperties.getDaysBetween = getDaysBetween
app.config.globalProperties.hasPermi = hasPermi
onLoginLost(() => clearUserRecords())
listenForPostedPush(push)
app.use(framework)
app.mount('#app')

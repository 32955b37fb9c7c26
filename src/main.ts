import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { framework } from './framework'
import { loadSettings } from './settings'
import './static/styles/global.css'

void loadSettings()
const app = createApp(App)
app.use(createPinia())
app.use(framework)
app.mount('#app')

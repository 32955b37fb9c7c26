// A test-only page outside the app: one `data-list` paging through the stand-in's demo rows, for the list
// tests and the list benchmark.
import { createApp } from 'vue'
import ListHost from './ListHost.vue'
import '@/static/styles/global.css'

createApp(ListHost).mount('#app')

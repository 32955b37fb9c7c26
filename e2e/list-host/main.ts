// A test-only page outside the app. Without a query switch: one `data-list` paging through the stand-in's
// demo rows, for the list tests and the list benchmark. With `view=orders` or `view=processes`: a list of
// the list engine with the real cards over the plant's work orders or processes.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { applySettings } from '@/settings'
import ListHost from './ListHost.vue'
import EngineHost from './EngineHost.vue'
import OrderList from './OrderList.vue'
import ProcessList from './ProcessList.vue'
import '@/static/styles/global.css'

const VIEWS = {
  orders: { list: OrderList, route: '/pages/planTask/deptOrder/deptOrder' },
  processes: { list: ProcessList, route: '/pages/planTask/deptProcess/index' },
}

const view = VIEWS[new URLSearchParams(location.search).get('view') as keyof typeof VIEWS]
applySettings({ serverBaseUrl: '/api', imageBaseUrl: '/api/image', imageCdnHost: '' })
const app = view ? createApp({ render: () => h(EngineHost, view) }) : createApp(ListHost)
app.use(createPinia())
app.mount('#app')

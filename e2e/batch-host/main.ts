// A test-only page outside the app: a batch process report in miniature over the stand-in, with the
// setting tool (`?show=tool`) or the pending list (`?show=list`) open. The test signs the user in.
import { createApp, defineComponent, h, nextTick, onMounted, reactive, ref } from 'vue'
import { createPinia } from 'pinia'
import '@/static/styles/global.css'
import { commonApi } from '@/api/common'
import BatchTool from '@/production/batch/BatchTool.vue'
import OrderList from '@/production/batch/OrderList.vue'
import Statistics from '@/production/batch/Statistics.vue'
import WaitDispatchList from '@/production/batch/WaitDispatchList.vue'
import type { TaskProcess } from '@/api/planTask'
import { BatchSheets, processReportSheets } from '@/production/batch/engine'

/**
 * `taskNum` less `standardNum` is 380, 440 and 0, so the third process has nothing left to report.
 * It also has no staff and no device, unlike the other two.
 */
const ITEMS: TaskProcess[] = [
  { id: 3101, processName: '注塑', taskNum: 500, standardNum: 120, scheduleNum: 400, userIds: '2', userNames: '张伟', deviceId: 7, deviceNo: 'ZS-07', deptId: 103, materiel: '外壳 A&B', matNo: 'WK-001', matSpec: '120×80', materielUnit: '件', matName: '遥控器外壳' },
  { id: 3102, processName: '喷涂', taskNum: 500, standardNum: 60, scheduleNum: 300, userIds: '3', userNames: '李娜', deviceId: 9, deviceNo: 'PT-02', deptId: 103, materiel: '外壳 A&B', matNo: 'WK-001', matSpec: '120×80', materielUnit: '件', matName: '遥控器外壳' },
  { id: 3103, processName: '装配', taskNum: 200, standardNum: 200, scheduleNum: 200, deptId: 103, materiel: '遥控器', matNo: 'YK-100', matSpec: '标准版', materielUnit: '台', matName: '遥控器' },
]

/**
 * Read once at load; with any other value, or none, both layers stay closed.
 */
const show = new URLSearchParams(location.search).get('show')

/**
 * Holds the one batch object that all four components show. They get its fields as props and
 * report back through events, and the handlers below call its methods, so no component changes it
 * directly.
 */
const Host = defineComponent({
  setup() {
    const env = reactive({ overButton: '3', workTimeEdit: '1' })
    // The engine object is wrapped in `reactive`, so changes made by methods called through
    // `batch` redraw the host. `env` is handed over as the same reactive object the render
    // function reads.
    const batch = reactive(new BatchSheets(processReportSheets(env), ITEMS))
    // Filled by the `ref: tool` entry in the render function, so it is undefined until the tool is
    // mounted.
    const tool = ref<{ open(): void }>()
    onMounted(async () => {
      // The shifts have to arrive first, because the sheets below are given shift names taken from
      // this answer.
      batch.ShiftList = (await commonApi.getShiftList()).rows ?? []
      const [first, second] = batch.ShiftList.map((s) => s.shiftName)
      batch.createOrderByProcess('任务欠数')
      // The third sheet, index 2, gets an empty shift on purpose: it is the one incomplete sheet
      // the pending list has to mark.
      batch.allSheets.forEach((s, i) => Object.assign(s, { shift: i === 2 ? '' : first, workHour: 8 }))
      batch.change(0)
      batch.copyOrder()
      // Gives the sheet selected after the copy an old date and the second shift, so it forms a
      // group apart from the sheets it was copied among.
      Object.assign(batch.selectedSheet!, { date: '2024-05-07', shift: second ?? '', standardNum: 20 })
      // Adds a second sheet to the second process, which the next line reaches as
      // `orderList[1][1]`. Its shift name is written by hand rather than taken from the loaded
      // shifts. Three sheets, one copy and this one make five.
      batch.createOrder(batch.selectOperationList[1]!, 1, '15')
      Object.assign(batch.orderList[1]![1]!, { shift: '临时加班', workHour: 2 })
      // Lets the sheets be drawn before a layer opens over them.
      await nextTick()
      if (show === 'tool') tool.value?.open()
      if (show === 'list') batch.openList()
    })
    return () =>
      h('div', { class: 'host' }, [
        h('div', { style: 'padding: 12px 16px; font-weight: 600' }, `${batch.current + 1}/${batch.selectOperationList.length} ${batch.currentItem?.processName}[${batch.currentItem?.id}]`),
        h(Statistics, { variant: 'processReport', process: batch.currentItem, waitDispatchNum: batch.waitDispatchNum }),
        h(OrderList, {
          orderList: batch.currentSheets,
          currentOrder: batch.currentOrder,
          invalid: !!batch.selectedSheet && !batch.testOrder(batch.selectedSheet),
          onChangeOrder: (i: number) => batch.changeOrder(i),
          onDelOrder: (i: number) => batch.delOrder(i),
        }),
        h(WaitDispatchList, {
          value: batch.MenuFlag,
          list: batch.orderSoftList,
          workTimeEdit: env.workTimeEdit,
          variant: 'processReport',
          onInput: (open: boolean) => (batch.MenuFlag = open),
          // `clickWaitSubmitItem` returns a function, so the second pair of parentheses is what
          // carries out the click.
          onItemClick: (sheet: { index: number; unique: number }) => batch.clickWaitSubmitItem(sheet)(),
          onDeletes: (sheet: { index: number; unique: number }) => batch.clickWaitDeleteItem(sheet),
        }),
        h(BatchTool, {
          ref: tool,
          value: batch.setting,
          variant: 'processReport',
          // Passes on the kind alone. The handlers below are bound to the reactive `batch`, since
          // a bare method reference would lose its `this` and with it the redraws.
          onCreateOrderByProcess: (kind?: string) => batch.createOrderByProcess(kind),
          onBatchUpdateUser: batch.batchUpdateUser.bind(batch),
          onBatchUpdateDevice: batch.batchUpdateDevice.bind(batch),
          onBatchUpdateDate: batch.batchUpdateDate.bind(batch),
          onBatchUpdateShift: batch.batchUpdateShift.bind(batch),
        }),
        h('div', { class: 'host-total', 'data-total': batch.totalOrder }, `待确认报工 ${batch.totalOrder}`),
      ])
  },
})

createApp(Host).use(createPinia()).mount('#app')

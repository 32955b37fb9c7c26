import { onMounted, reactive, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onLoad, queryId, usePageTimers } from '@/framework'
import { useSubmitGuard } from '@/mixins/submitGuard'
import type { PageQuery } from '@/framework/query'
import { addManagementRecord, getManagementRecordById, type ManagementRecordBody } from '@/api/pointInspection'
import type { KovaLoadingExpose } from '@/kova-ui/kova-loading'
import type { KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import type { KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'
import { shown, subjectsOfRecord, type Subject } from './marks'

/** The device (and record) a point-inspection page was opened for. */
export interface PointQuery {
  deviceId: string
  deviceNo: string
  deviceName: string
  /** The calendar's day ("yyyy-mm-dd"), empty when opened from the list. */
  date: string
  recordId: string
}

export function readPointQuery(query: PageQuery): PointQuery {
  return {
    deviceId: queryId(query.id),
    deviceNo: shown(query.deviceNo),
    deviceName: shown(query.deviceName),
    date: query.date ?? '',
    recordId: queryId(query.recordId),
  }
}

export interface PointPageOptions {
  /** The id the first load needs, and the warning when the query lacks it. */
  needs: 'deviceId' | 'recordId'
  missing: string
  /** The first load (and "重新加载"); the layer comes down once it has settled. */
  load: (query: PointQuery) => Promise<unknown>
}

/**
 * The page's query, read before its first render, and the loading layer of its first load: `covered`
 * is the layer's `default-status`; the layer comes down once the load has settled either way, and at
 * once without the id it needs, so such a page is never left covered and sends nothing.
 */
export function usePointPage(loading: Ref<KovaLoadingExpose | undefined>, options: PointPageOptions) {
  const query = reactive<PointQuery>({ deviceId: '', deviceNo: '', deviceName: '', date: '', recordId: '' })
  const covered = ref(true)
  const loadFailed = ref(false)

  function uncover() {
    covered.value = false
    loading.value?.close()
  }

  // a load that settled before the layer was drawn
  onMounted(() => {
    if (!covered.value) loading.value?.close()
  })

  function load() {
    loadFailed.value = false
    options
      .load(query)
      .catch(() => (loadFailed.value = true))
      .finally(uncover)
  }

  function retry() {
    loading.value?.open()
    load()
  }

  onLoad((raw) => {
    Object.assign(query, readPointQuery(raw))
    if (query[options.needs]) load()
    else {
      warn(options.missing)
      uncover()
    }
  })

  return { query, covered, loadFailed, retry }
}

export const warn = (message: string) => showToast({ message, icon: 'warning-o' })

/**
 * Saving a record (a new inspection or a re-check): the submit guard with the loading layer, the short
 * popup "<word>成功" and then back one page, or the result popup of a refusal with the server's message,
 * whose "返回" goes back and whose "继续" leaves the form as it was filled.
 */
export function useRecordSave() {
  const loading = ref<KovaLoadingExpose>()
  const simpleResult = ref<KovaSimpleSubmitResultExpose>()
  const submitResult = ref<KovaSubmitResultExpose>()
  const timers = usePageTimers()
  const guard = useSubmitGuard({ loading, simpleResult, submitResult, submitResultOn: 'failure', once: true })

  /** Sends `body` unless `problem` says what is missing (a warning toast, nothing sent). */
  function send(body: ManagementRecordBody, problem: string | undefined): boolean {
    if (problem) {
      warn(problem)
      return false
    }
    return guard.run(() => addManagementRecord(body), { success: () => timers.leave() })
  }

  function back() {
    submitResult.value?.close()
    timers.leave()
  }

  function next() {
    submitResult.value?.close()
  }

  return { loading, simpleResult, submitResult, result: guard.result, busy: guard.busy, stalled: guard.stalled, send, back, next }
}

/** The stored record a details or re-check page shows, loaded by the query's `recordId`. */
export function useStoredRecord(loading: Ref<KovaLoadingExpose | undefined>) {
  const form = reactive({ date: '', shift: '', remark: '', createBy: '', createTime: '', updateBy: '', updateTime: '' })
  const subjectList = ref<Subject[]>([])
  const page = usePointPage(loading, {
    needs: 'recordId',
    missing: '缺少点检记录ID',
    load: (q) =>
      getManagementRecordById(q.recordId).then((res) => {
        const record = res.data ?? {}
        for (const key of Object.keys(form) as (keyof typeof form)[]) form[key] = shown(record[key])
        subjectList.value = subjectsOfRecord(record)
      }),
  })
  return { ...page, form, subjectList }
}

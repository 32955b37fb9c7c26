import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onLoad, usePageTimers, useSubmitGuard } from '@/framework'
import type { FormPageExpose } from './FormPage.vue'

export interface FormPageOptions<T> {
  /** What the page's record is called in its messages: "工序", "工单". */
  what: string
  /** Asks for the record of the id in the query. */
  fetch: (id: string) => Promise<T>
  /** The record has arrived: build the form from it (and ask what follows from it). */
  loaded: (record: T) => void
  /** Also flash "<action>失败" after a failed send; without it a failure shows the request's toast only. */
  resultOnFailure?: boolean
}

/** The query's id; a caller that pasted a missing value in ("undefined") counts as giving none. */
export function readId(value: string | undefined): string {
  const id = (value ?? '').trim()
  return id === 'undefined' || id === 'null' ? '' : id
}

function failureText(reason: unknown): string {
  const msg = typeof reason === 'object' && reason !== null ? (reason as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : '请稍后重试'
}

/**
 * The common side of the single-record forms: the id from the query, the record's first load, the
 * failure shown in place of the form, and a send through the submit guard that goes back one page
 * once the success popup is over. Bind `layout` as the `ref` of the page's `form-page`.
 */
export function useFormPage<T>(options: FormPageOptions<T>) {
  const layout = ref<FormPageExpose>()
  const record = shallowRef<T>()
  const failure = ref('')
  const loadingText = ref('加载中...')
  const timers = usePageTimers()
  const guard = useSubmitGuard({
    loading: computed(() => layout.value?.loading),
    simpleResult: computed(() => layout.value?.simpleResult),
    simpleResultOnFailure: options.resultOnFailure,
  })
  let id = ''
  let disposed = false
  onScopeDispose(() => (disposed = true))

  function load() {
    if (!id) {
      failure.value = `缺少${options.what}ID，请返回后重新打开`
      showToast(`缺少${options.what}ID`)
      return
    }
    failure.value = ''
    loadingText.value = '加载中...'
    options.fetch(id).then(
      (value) => {
        if (disposed) return
        if (value === undefined || value === null) {
          failure.value = `${options.what}加载失败：${options.what}不存在`
          return
        }
        record.value = value
        options.loaded(value)
      },
      (reason: unknown) => {
        if (!disposed) failure.value = `${options.what}加载失败：${failureText(reason)}`
      },
    )
  }

  function reload() {
    layout.value?.loading.open()
    load()
  }

  onLoad((query) => {
    id = readId(query.id)
    load()
  })

  /** Sends through the guard with `sendingText` on the busy layer; a success goes back after its popup. */
  function submit(sendingText: string, send: () => Promise<unknown>): boolean {
    loadingText.value = sendingText
    return guard.run(send, { success: () => timers.leave() })
  }

  /** What the page's `form-page` shows: `v-bind` it. */
  const formPage = computed(() => ({
    loadingText: loadingText.value,
    ready: record.value !== undefined,
    failure: failure.value,
    // a retry makes sense only when there was an id to ask with
    canRetry: id !== '' && failure.value !== '',
    onRetry: reload,
  }))

  return { layout, record, formPage, busy: guard.busy, submit }
}

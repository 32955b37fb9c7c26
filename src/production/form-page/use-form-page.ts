import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { onLoad, queryId, usePageTimers } from '@/framework'
import { useSubmitGuard } from '@/mixins/submitGuard'
import type { KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'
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
  /** The page's `kova-submit-result`, opened with the server's message when a send is refused (bind it to `result`). */
  failurePopup?: Ref<KovaSubmitResultExpose | undefined>
  /** A success shows this toast with the success mark, in place of the result popup, and goes back 1000 ms later. */
  successToast?: string
}

/** How long a success toast shows before its page goes back. */
const TOAST_BACK_MS = 1000

function failureText(reason: unknown): string {
  const msg = typeof reason === 'object' && reason !== null ? (reason as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : '请稍后重试'
}

type FormSubmitOptions = Pick<FormPageOptions<unknown>, 'resultOnFailure' | 'successToast' | 'failurePopup'> & {
  /** Fetches the page's record again after a send that got no reply, so its card shows whether the send landed. */
  reload?: () => Promise<unknown>
}

/**
 * The send of a form on the form layout: through the submit guard, with the sending text on the busy
 * layer, back one page once the success popup or toast is over (the button stays disabled until then).
 * A send that got no reply keeps the page and its values. Bind `layout` as the `ref` of the page's `form-page`.
 */
export function useFormSubmit(options: FormSubmitOptions = {}) {
  const layout = ref<FormPageExpose>()
  const loadingText = ref('加载中...')
  const timers = usePageTimers()
  const guard = useSubmitGuard({
    loading: computed(() => layout.value?.loading),
    simpleResult: computed(() => (options.successToast ? undefined : layout.value?.simpleResult)),
    simpleResultOnFailure: options.resultOnFailure,
    submitResult: options.failurePopup,
    submitResultOn: 'failure',
    once: true,
    reload: options.reload,
  })

  function succeeded() {
    if (!options.successToast) return void timers.leave()
    showSuccessToast(options.successToast)
    timers.later(() => timers.leave(), TOAST_BACK_MS)
  }

  /** Sends through the guard with `sendingText` on the busy layer; a success goes back after its popup or toast. */
  function submit(sendingText: string, send: () => Promise<unknown>): boolean {
    loadingText.value = sendingText
    return guard.run(send, { success: succeeded })
  }

  return { layout, loadingText, busy: guard.busy, stalled: guard.stalled, result: guard.result, submit }
}

/**
 * The common side of the single-record forms: the id from the query, the record's first load, the
 * failure shown in place of the form, and the send of `useFormSubmit`.
 */
export function useFormPage<T>(options: FormPageOptions<T>) {
  const record = shallowRef<T>()
  const failure = ref('')
  let id = ''
  let disposed = false
  onScopeDispose(() => (disposed = true))

  // the card takes the record as it is now; the form keeps what the user entered
  function refetch() {
    return options.fetch(id).then((value) => {
      if (!disposed && value !== undefined && value !== null) record.value = value
    })
  }

  const { layout, loadingText, busy, stalled, result, submit } = useFormSubmit({ ...options, reload: refetch })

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
    id = queryId(query.id)
    load()
  })

  /** What the page's `form-page` shows: `v-bind` it. */
  const formPage = computed(() => ({
    loadingText: loadingText.value,
    ready: record.value !== undefined,
    failure: failure.value,
    // a retry makes sense only when there was an id to ask with
    canRetry: id !== '' && failure.value !== '',
    onRetry: reload,
  }))

  return { layout, record, formPage, busy, stalled, result, submit }
}

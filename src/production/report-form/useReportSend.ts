import { computed, readonly, ref, type Ref } from 'vue'
import { buildUrl, open, usePageTimers } from '@/framework'
import { useSubmitGuard } from '@/mixins/submitGuard'
import type { KovaLoadingExpose } from '@/kova-ui/kova-loading'
import type { KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'
import { REPORT_DETAILS_ROUTE } from './report'

/** A report opened with `submitReturn` goes back by itself this long after a success. */
export const AUTO_RETURN_MS = 1500

export interface ReportSendOptions {
  /** The page's loading layer (its form page's). */
  loading: Ref<KovaLoadingExpose | undefined>
  /** The result popup. */
  popup: Ref<KovaSubmitResultExpose | undefined>
  /**
   * Fetches the reported record again, for "继续" and after a report that got no reply (its figures then
   * show whether the report landed); a failure has already shown its toast.
   */
  reload: () => Promise<unknown>
  /** Go back by itself after a success, unless the user chooses in the popup first or leaves. */
  autoReturn?: boolean
}

/**
 * The send and the result popup of the report pages. The popup stays until the user chooses; the
 * buttons stay disabled from the tap until the reply is in (the loading layer may hide before) and
 * while the record reloads ("继续", or at once after a report that got no reply), so the next report is
 * made against fresh figures.
 */
export function useReportSend(options: ReportSendOptions) {
  const loadingText = ref('加载中...')
  const timers = usePageTimers()
  const guard = useSubmitGuard({ loading: options.loading, submitResult: options.popup, reload: options.reload })

  /** Sends the report; `success` runs with the reply before the popup's buttons can be used. */
  function send<T>(post: () => Promise<T>, success?: (reply: T) => void): boolean {
    if (guard.busy.value) return false
    loadingText.value = '正在报工'
    return guard.run(post, {
      success: (reply) => {
        success?.(reply)
        if (options.autoReturn) timers.later(timers.leave, AUTO_RETURN_MS)
      },
    })
  }

  function back() {
    timers.cancel()
    timers.leave()
  }

  function details() {
    timers.cancel()
    open(buildUrl(REPORT_DETAILS_ROUTE, { id: guard.result.msg }))
  }

  function next() {
    timers.cancel()
    options.popup.value?.close()
    loadingText.value = '加载中...'
    options.loading.value?.open()
    void guard.check().finally(() => options.loading.value?.close())
  }

  /** What the page's `ReportActions` shows and where its popup's buttons go: `v-bind` it. */
  const actions = computed(() => ({
    busy: guard.busy.value,
    stalled: guard.stalled.value,
    result: guard.result,
    onBack: back,
    onDetails: details,
    onNext: next,
  }))

  return { loadingText: readonly(loadingText), send, actions }
}

// What the five batch and one-key pages do around their sheets: the hand-off they open with, the plant
// settings and lists they read, and the one submit they all send through.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { Ref } from 'vue'
import { usePage, usePageTimers } from '@/framework'
import { useSubmitGuard } from '@/mixins/submitGuard'
import { commonApi, type ConfigKey, type Shift, type Warehouse } from '@/api/common'
import { useDepartmentTaskStore } from '@/store'
import type { HandOffKind, HandOffRows } from '@/store/modules/departmentTask'
import type { KovaLoadingExpose } from '@/kova-ui/kova-loading'
import type { KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import { readSetting } from '@/production/report-form/report'
import type { ReportStatus, SubmitPlan } from './engine'

/** Taps on a batch submit within this many ms of an accepted one are ignored, sent or not. */
export const BATCH_THROTTLE = 3000

/** A warning of a batch page; its overlay keeps the sheets from taps while it shows. */
export function warn(message: string): void {
  showToast({ message, icon: 'warning-o', overlay: true, overlayClass: 'batch-toast-overlay' })
}

/**
 * The rows a list handed over to this page, of the kind it works on, taken once. With none (the app was
 * restarted, the route was opened from a tile, or the last hand-off was for another page) there is
 * nothing to work on: the page says so and goes back.
 */
export function useHandOff<K extends HandOffKind>(kind: K, emptyMessage: string): HandOffRows[K][] {
  const page = usePage()
  const rows = useDepartmentTaskStore().takeSelectOperationList({ page: page.route.path, kind })
  if (!rows.length) {
    const timers = usePageTimers()
    // no overlay: the page is already on its way back
    showToast({ message: emptyMessage, icon: 'warning-o' })
    timers.later(() => timers.leave())
  }
  return rows
}

/** A plant setting's text; undefined when the request failed, so the page keeps its own default. */
export function readPlantSetting(key: ConfigKey): Promise<string | undefined> {
  return readSetting(key).catch(() => undefined)
}

/** The shift rows in server order; none when the request failed. */
export function loadShiftList(): Promise<Shift[]> {
  return commonApi.getShiftList().then(
    (res) => res.rows ?? [],
    () => [],
  )
}

/** The current shift; undefined when the server names none or the request failed. */
export function loadNowShift(): Promise<Shift | undefined> {
  return commonApi.getNowShift().then(
    (res) => (res.data && res.data.shiftName ? res.data : undefined),
    () => undefined,
  )
}

/** The first warehouse, which new report sheets book into. */
export function loadDefaultWarehouse(): Promise<Warehouse | undefined> {
  return commonApi.getWarehouseList().then(
    (res) => res.rows?.[0],
    () => undefined,
  )
}

export interface BatchSubmitOptions {
  loading: Ref<KovaLoadingExpose | undefined>
  simpleResult: Ref<KovaSimpleSubmitResultExpose | undefined>
  /** Runs as soon as the server has taken the batch, before the result shows (the one-key pages keep their header). */
  accepted?: () => void
}

/**
 * The submit of a batch page: all sheets or none. An incomplete batch gets the warning toast and sends
 * nothing; a complete one goes as one array, at most once per 3000 ms and never while the last one is
 * still on its way; a success shows "<word>成功" for 1000 ms and goes back, a failure "<word>失败" and
 * keeps every sheet.
 */
export function useBatchSubmit<Body>(
  batch: { collectSubmit(status?: ReportStatus): SubmitPlan<Body>; variant: { send(body: Body[]): Promise<unknown> } },
  options: BatchSubmitOptions,
) {
  const timers = usePageTimers()
  const guard = useSubmitGuard({
    loading: options.loading,
    simpleResult: options.simpleResult,
    simpleResultOnFailure: true,
    throttle: BATCH_THROTTLE,
    once: true,
  })

  function submit(status?: ReportStatus): void {
    if (guard.busy.value) return
    const plan = batch.collectSubmit(status)
    if (!plan.ok) {
      warn(plan.message)
      return
    }
    guard.run(
      () =>
        batch.variant.send(plan.body).then((reply) => {
          options.accepted?.()
          return reply
        }),
      { success: () => timers.leave() },
    )
  }

  return { busy: guard.busy, stalled: guard.stalled, label: guard.label, submit }
}

import { onScopeDispose, reactive, readonly, ref, type DeepReadonly, type Ref } from 'vue'
import { onLoginLost } from '@/api/request'
import type { KovaLoadingExpose } from '@/kova-ui/kova-loading'
import type { KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import type { KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'

export interface SubmitGuardOptions {
  /** The page's `kova-loading`: opened at the tap, closed when the request settles or the login is lost. */
  loading?: Ref<KovaLoadingExpose | undefined>
  /** The page's `kova-simple-submit-result`: a success shows "<text>成功" for 1000 ms, then `success` runs. */
  simpleResult?: Ref<KovaSimpleSubmitResultExpose | undefined>
  /** Also show "<text>失败" in `simpleResult` on a failure; without it a failure shows only the request's toast. */
  simpleResultOnFailure?: boolean
  /**
   * The page's `kova-submit-result`, opened on success and on failure; bind its `type` and `msg` to the
   * guard's `result`. `msg` is the reply's `data` (the new record's number) or the failure's `msg`.
   */
  submitResult?: Ref<KovaSubmitResultExpose | undefined>
  /** "failure": `submitResult` opens only after a failure, and a success shows `simpleResult` alone. */
  submitResultOn?: 'always' | 'failure'
  /** Taps within this many ms of the last accepted one are ignored, settled or not (the batch pages' 3000). */
  throttle?: number
}

export interface SubmitHandlers<T> {
  /** After a success; with `simpleResult`, once its 1000 ms are over (where a form goes back). */
  success?: (reply: T) => void
  /** After a failure: a rejected reply (its envelope) or none at all (a `TransportError`). */
  error?: (reason: unknown) => void
}

export interface SubmitResultView {
  type: 'success' | 'error'
  msg: string
}

export interface SubmitGuard {
  /** True from the accepted tap until its request settles or the login is lost: bind it to `disabled`. */
  busy: Readonly<Ref<boolean>>
  /** What `submitResult` shows. */
  result: DeepReadonly<SubmitResultView>
  /**
   * Calls `send` unless a request of this guard is still on its way or the throttle holds; false when
   * the tap was ignored. `busy` is set before `send` runs, so even an `await` inside it cannot let a
   * second tap through. Handlers do not run once the component is gone.
   */
  run<T>(send: () => Promise<T>, handlers?: SubmitHandlers<T>): boolean
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

/**
 * The one way a page writes: a control stays disabled from the tap until its request has settled,
 * whatever the loading layer does (it still hides itself after 6000 ms), and a lost login — whose
 * request never settles — gives the control back as well.
 */
export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const busy = ref(false)
  const result = reactive<SubmitResultView>({ type: 'success', msg: '' })
  let lastTap = -Infinity
  let inFlight: { release(): boolean } | undefined
  let disposed = false

  function run<T>(send: () => Promise<T>, handlers: SubmitHandlers<T> = {}): boolean {
    if (busy.value || disposed) return false
    const now = Date.now()
    if (options.throttle && now - lastTap < options.throttle) return false
    lastTap = now
    busy.value = true
    options.loading?.value?.open()

    const own = {
      /** True when this call ended the request (it was still the one in flight). */
      release(): boolean {
        if (inFlight !== own) return false
        inFlight = undefined
        offLost()
        busy.value = false
        options.loading?.value?.close()
        return !disposed
      },
    }
    inFlight = own
    const offLost = onLoginLost(() => void own.release())

    let sent: Promise<T>
    try {
      sent = send()
    } catch (err) {
      sent = Promise.reject(err)
    }
    sent.then(
      (reply) => {
        if (!own.release()) return
        if (options.submitResult && options.submitResultOn !== 'failure') {
          result.type = 'success'
          result.msg = text(field(reply, 'data'))
          options.submitResult.value?.open()
        }
        const simple = options.simpleResult?.value
        if (simple) simple.success(() => handlers.success?.(reply))
        else handlers.success?.(reply)
      },
      (reason: unknown) => {
        if (!own.release()) return
        if (options.submitResult) {
          result.type = 'error'
          result.msg = text(field(reason, 'msg'))
          options.submitResult.value?.open()
        }
        if (options.simpleResultOnFailure) options.simpleResult?.value?.error()
        handlers.error?.(reason)
      },
    )
    return true
  }

  onScopeDispose(() => {
    disposed = true
    inFlight?.release()
  })

  return { busy: readonly(busy), result: readonly(result), run }
}

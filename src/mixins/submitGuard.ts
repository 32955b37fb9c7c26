import { onScopeDispose, reactive, readonly, ref, type DeepReadonly, type Ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { isTransportError, onLoginLost, type TransportError } from '@/api/request'
import type { KovaLoadingExpose } from '@/kova-ui/kova-loading'
import { SELF_HIDE_MS } from '@/kova-ui/kova-loading/self-hide'
import type { KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import type { KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'

/** A write that got no reply may or may not have been stored: the user is told so, never that it failed. */
export const UNKNOWN_OUTCOME = { title: '提交结果未知', msg: '网络异常，无法确认是否已提交成功，请刷新后核对' } as const

/** What a submit control reads once its write has been out longer than the loading layer stays up. */
export const STALLED_TEXT = '提交中…'

/** Two lines to read: longer than a toast's default 2000 ms. */
const UNKNOWN_TOAST_MS = 3000
/** A tap that fetched the record again instead of sending, because the last write's outcome was still unknown. */
const CHECKED_TEXT = '已刷新，请核对后再提交'

export interface SubmitGuardOptions {
  /** The page's `kova-loading`: opened at the tap, closed when the request settles or the login is lost. */
  loading?: Ref<KovaLoadingExpose | undefined>
  /** The page's `kova-simple-submit-result`: a success shows "<text>成功" for 1000 ms, then `success` runs. */
  simpleResult?: Ref<KovaSimpleSubmitResultExpose | undefined>
  /** Also show "<text>失败" in `simpleResult` on a refusal; without it a refusal shows only the request's toast. */
  simpleResultOnFailure?: boolean
  /**
   * The page's `kova-submit-result`, opened on success, on a refusal and when the outcome is unknown; bind
   * its `type` and `msg` to the guard's `result`. `msg` is the reply's `data` (the new record's number),
   * the refusal's `msg` or the unknown outcome's text.
   */
  submitResult?: Ref<KovaSubmitResultExpose | undefined>
  /** "failure": `submitResult` opens only when the write did not succeed, and a success shows `simpleResult` alone. */
  submitResultOn?: 'always' | 'failure'
  /** Taps within this many ms of the last accepted one are ignored, settled or not (the batch pages' 3000). */
  throttle?: number
  /**
   * Fetches again the record the write changes (the order a report adds to). After a write that got no
   * reply it runs before another send is possible, so the page's figures show whether the write landed;
   * until it has succeeded once, a tap fetches again instead of sending.
   */
  reload?: () => Promise<unknown> | void
  /** A success is final (the page goes back after it): the control stays disabled from then on. */
  once?: boolean
  /** A request that got no reply simply failed (a sign-in stores nothing): its own message is toasted. */
  noReplyFails?: boolean
}

export interface SubmitHandlers<T> {
  /** After a success; with `simpleResult`, once its 1000 ms are over (where a form goes back). */
  success?: (reply: T) => void
  /** After a refusal: a reply with a code other than 200 (its envelope), or an error thrown by `send`. */
  error?: (reason: unknown) => void
  /** After a write that got no reply, once the guard has said so and started the reload. */
  unknown?: (reason: TransportError) => void
}

export interface SubmitResultView {
  type: 'success' | 'error' | 'unknown'
  msg: string
}

export interface SubmitGuard {
  /** True from the accepted tap until its request settles or the login is lost, and while the record reloads: bind it to `disabled`. */
  busy: Readonly<Ref<boolean>>
  /** The write is still out after the loading layer has hidden itself: the control reads `STALLED_TEXT`. */
  stalled: Readonly<Ref<boolean>>
  /** What `submitResult` shows. */
  result: DeepReadonly<SubmitResultView>
  /**
   * Calls `send` unless a request of this guard is still on its way or the throttle holds; false when
   * the tap was ignored. `busy` is set before `send` runs, so even an `await` inside it cannot let a
   * second tap through. Handlers do not run once the component is gone.
   */
  run<T>(send: () => Promise<T>, handlers?: SubmitHandlers<T>): boolean
  /** Fetches the record again through `reload` with the control held; true once it is in. */
  check(): Promise<boolean>
  /** `text`, or `STALLED_TEXT` while the write is stalled: the label of a page's own submit button. */
  label(text: string): string
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

interface Hold {
  /** True when this call ended the hold (it was still the one in force) and the page is still there. */
  release(): boolean
}

/** The hold of a guard whose success was final: nothing releases it. */
const FINAL: Hold = { release: () => false }

/**
 * The one way a page writes: a control stays disabled from the tap until its request has settled,
 * whatever the loading layer does (it still hides itself after 6000 ms), and a lost login — whose
 * request never settles — gives the control back as well. A write that got no reply is not a failure:
 * it may have been stored, so the guard says the outcome is unknown and has the record fetched again
 * before another send.
 */
export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const busy = ref(false)
  const stalled = ref(false)
  const result = reactive<SubmitResultView>({ type: 'success', msg: '' })
  let lastTap = -Infinity
  let hold: Hold | undefined
  let checking: Promise<boolean> | undefined
  /** The last write got no reply and the record has not been fetched since. */
  let unconfirmed = false
  let disposed = false

  /** Holds the control until `release`; a lost login releases it too, as the request then never settles. */
  function take(released?: () => void): Hold {
    busy.value = true
    const own: Hold = {
      release() {
        if (hold !== own) return false
        hold = undefined
        offLost()
        busy.value = false
        released?.()
        return !disposed
      },
    }
    hold = own
    const offLost = onLoginLost(() => void own.release())
    return own
  }

  function openPopup(type: SubmitResultView['type'], msg: string) {
    result.type = type
    result.msg = msg
    options.submitResult?.value?.open()
  }

  function check(byTap = false): Promise<boolean> {
    if (checking) return checking
    const reload = options.reload
    if (!reload || busy.value || disposed) return Promise.resolve(false)
    const own = take()
    let fetched: Promise<unknown>
    try {
      fetched = Promise.resolve(reload())
    } catch (err) {
      fetched = Promise.reject(err)
    }
    const done = fetched.then(
      () => {
        checking = undefined
        if (!own.release()) return false
        if (byTap && unconfirmed) showToast(CHECKED_TEXT)
        unconfirmed = false
        return true
      },
      () => {
        checking = undefined
        own.release()
        return false
      },
    )
    checking = done
    return done
  }

  function succeeded<T>(reply: T, handlers: SubmitHandlers<T>) {
    if (options.once) {
      hold = FINAL
      busy.value = true
    }
    if (options.submitResult && options.submitResultOn !== 'failure') openPopup('success', text(field(reply, 'data')))
    const simple = options.simpleResult?.value
    if (simple) simple.success(() => handlers.success?.(reply))
    else handlers.success?.(reply)
  }

  function refused<T>(reason: unknown, handlers: SubmitHandlers<T>) {
    if (options.submitResult) openPopup('error', text(field(reason, 'msg')))
    if (options.simpleResultOnFailure) options.simpleResult?.value?.error()
    // the request layer toasts a refusal but not a call that got no reply at all
    if (isTransportError(reason) && !options.submitResult) showToast(reason.msg)
    handlers.error?.(reason)
  }

  function outcomeUnknown<T>(reason: TransportError, handlers: SubmitHandlers<T>) {
    if (options.submitResult) openPopup('unknown', UNKNOWN_OUTCOME.msg)
    else showToast({ message: `${UNKNOWN_OUTCOME.title}\n${UNKNOWN_OUTCOME.msg}`, duration: UNKNOWN_TOAST_MS })
    if (options.reload) {
      unconfirmed = true
      void check()
    }
    handlers.unknown?.(reason)
  }

  function run<T>(send: () => Promise<T>, handlers: SubmitHandlers<T> = {}): boolean {
    if (busy.value || disposed) return false
    if (unconfirmed) {
      void check(true)
      return false
    }
    const now = Date.now()
    if (options.throttle && now - lastTap < options.throttle) return false
    lastTap = now
    const stallTimer = setTimeout(() => (stalled.value = true), SELF_HIDE_MS)
    const own = take(() => {
      clearTimeout(stallTimer)
      stalled.value = false
      options.loading?.value?.close()
    })
    options.loading?.value?.open()

    let sent: Promise<T>
    try {
      sent = send()
    } catch (err) {
      sent = Promise.reject(err)
    }
    sent.then(
      (reply) => {
        if (own.release()) succeeded(reply, handlers)
      },
      (reason: unknown) => {
        if (!own.release()) return
        if (isTransportError(reason) && !options.noReplyFails) outcomeUnknown(reason, handlers)
        else refused(reason, handlers)
      },
    )
    return true
  }

  onScopeDispose(() => {
    disposed = true
    hold?.release()
  })

  return {
    busy: readonly(busy),
    stalled: readonly(stalled),
    result: readonly(result),
    run,
    check: () => check(),
    label: (value) => (stalled.value ? STALLED_TEXT : value),
  }
}

/*
 * Drives `useSubmitGuard` through a mounted form with the real `request` and popups, against a
 * stubbed `fetch` and a clock moved by hand. A case sets the shared `reply` before its first tap,
 * then taps through the handle that `mountForm` returns. `sent` counts the calls that reached
 * `fetch`, and `outcomes` records which handlers ran, in order; both start afresh before each
 * case. The first group checks when the control becomes usable again, the second what the popups
 * show and when the handlers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { request, resetLoginRedirect } from '@/api/request'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import KovaLoading, { type KovaLoadingExpose } from '@/kova-ui/kova-loading'
import KovaSimpleSubmitResult, { type KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import KovaSubmitResult, { type KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'
import { resetStack } from './stack'
import { useSubmitGuard, type SubmitGuardOptions } from './submit-guard'

/** How the stand-in answers the write: after `after` ms with `code`, or a dropped connection. */
type Reply = { after: number; code: number; data?: string; msg?: string } | { after: number; network: true }

let sent = 0
let reply: Reply

/**
 * The code travels in the JSON body while the `Response` keeps its default HTTP status 200, so a
 * case with `code: 401` exercises the envelope's code, not an HTTP 401.
 */
function stubServer() {
  vi.stubGlobal('fetch', () => {
    sent += 1
    // Captured at the call, so setting `reply` again cannot alter an answer that is already on its
    // way.
    const r = reply
    return new Promise<Response>((resolve, reject) =>
      setTimeout(() => {
        // `fetch` reports a failed connection by rejecting with a TypeError, so here there is no
        // envelope and no `msg` to read.
        if ('network' in r) reject(new TypeError('Failed to fetch'))
        else resolve(new Response(JSON.stringify({ code: r.code, msg: r.msg ?? '', data: r.data })))
      }, r.after),
    )
  })
}

/**
 * `simple` and `popup` each do two things in `mountForm`: they render the popup and hand its ref
 * to the guard. The other three options pass through unchanged.
 */
type Popups = Pick<SubmitGuardOptions, 'throttle' | 'simpleResultOnFailure' | 'submitResultOn'> & { simple?: boolean; popup?: boolean }

let wrapper: VueWrapper
let outcomes: string[]

/** A form with one submit button, its loading layer and the popups the options name. */
function mountForm(options: Popups = {}) {
  // The guard has to be created inside `setup`: it registers `onScopeDispose`, and unmounting the
  // form is what triggers that cleanup.
  const Form = defineComponent({
    setup(_, { expose }) {
      const loading = ref<KovaLoadingExpose>()
      const simpleResult = ref<KovaSimpleSubmitResultExpose>()
      const submitResult = ref<KovaSubmitResultExpose>()
      const { busy, run, result } = useSubmitGuard({
        loading,
        throttle: options.throttle,
        simpleResult: options.simple ? simpleResult : undefined,
        simpleResultOnFailure: options.simpleResultOnFailure,
        submitResult: options.popup ? submitResult : undefined,
        submitResultOn: options.submitResultOn,
      })
      const tap = () =>
        run(() => request({ url: '/planTask/processAssignTask', method: 'POST', data: { id: 7 } }), {
          success: () => outcomes.push('success'),
          error: () => outcomes.push('error'),
        })
      expose({ tap })
      return () =>
        h('div', [
          h('button', { disabled: busy.value, onClick: tap }, '提交'),
          h(KovaLoading, { ref: loading, text: '正在派工', defaultStatus: false }),
          options.simple ? h(KovaSimpleSubmitResult, { ref: simpleResult, text: '派工' }) : null,
          options.popup ? h(KovaSubmitResult, { ref: submitResult, text: '报工', type: result.type, msg: result.msg }) : null,
        ])
    },
  })
  // Attached to the body because visibility is checked; `text` reads the whole body, so a toast
  // drawn outside the form counts too.
  wrapper = mount(Form, { attachTo: document.body })
  return {
    /** A tap that reaches the handler whatever the button's state (a second finger, Enter in a field). */
    tap: async () => {
      ;(wrapper.vm as unknown as { tap(): boolean }).tap()
      // Lets the request reach `fetch` and Vue redraw the button and layer, without moving the
      // fake clock.
      await flushPromises()
    },
    disabled: () => (wrapper.find('button').element as HTMLButtonElement).disabled,
    // `exists` comes first because `isVisible` throws on an element that was not found.
    layerShown: () => wrapper.find('.kova-loading').exists() && wrapper.find('.kova-loading').isVisible(),
    text: () => document.body.textContent ?? '',
  }
}

beforeEach(() => {
  // `Date` has to move together with the timers, since the throttle compares `Date.now()` values.
  // Nothing else is faked, so `flushPromises` can still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  applySettings({})
  // The token matters: with an empty storage `request` never gets as far as `fetch`, as the case
  // without a login state shows.
  setStorage(memoryStorage({ token: 'tk', region: '7' }))
  resetStack()
  sent = 0
  outcomes = []
  stubServer()
})

afterEach(() => {
  wrapper?.unmount()
  // Toasts sit outside the wrapper, so unmounting does not remove them, and a leftover one would
  // still be in the text that the next case reads.
  closeToast(true)
  resetLoginRedirect()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('useSubmitGuard', () => {
  // All times count from the first tap. `usableAt` is the first millisecond at which a new tap is
  // accepted, and `lastTapSends` is how many requests that tap adds, 1 unless the row says
  // otherwise.
  it.each([
    { name: 'fast success', reply: { after: 300, code: 200 }, secondTapAt: 100, layerAtSecondTap: true, usableAt: 300, outcomes: ['success'] },
    {
      name: 'slow success: the layer hides itself at 6000 ms, the button stays disabled',
      reply: { after: 8000, code: 200 },
      secondTapAt: 6500,
      layerAtSecondTap: false,
      usableAt: 8000,
      outcomes: ['success'],
    },
    { name: 'refused by the server', reply: { after: 300, code: 500, msg: '数量超出' }, secondTapAt: 100, layerAtSecondTap: true, usableAt: 300, outcomes: ['error'] },
    { name: 'no reply at all', reply: { after: 300, network: true }, secondTapAt: 100, layerAtSecondTap: true, usableAt: 300, outcomes: ['error'] },
    {
      name: 'lost login: the request never settles, the control comes back at the 401',
      reply: { after: 300, code: 401 },
      secondTapAt: 100,
      layerAtSecondTap: true,
      usableAt: 300,
      outcomes: [],
      // the 401 took the login state: the next tap opens the sign-in page instead of sending
      lastTapSends: 0,
    },
    {
      name: 'throttle 3000 ms: taps are ignored that long after the first, settled or not',
      reply: { after: 300, code: 200 },
      throttle: 3000,
      secondTapAt: 1000,
      layerAtSecondTap: false,
      usableAt: 3000,
      outcomes: ['success'],
    },
  ] satisfies { name: string; reply: Reply; throttle?: number; secondTapAt: number; layerAtSecondTap: boolean; usableAt: number; outcomes: string[]; lastTapSends?: number }[])(
    '$name',
    async ({ reply: r, throttle, secondTapAt, layerAtSecondTap, usableAt, outcomes: expected, lastTapSends = 1 }) => {
      reply = r
      const form = mountForm({ throttle })
      await form.tap()
      expect([sent, form.disabled(), form.layerShown()]).toEqual([1, true, true])

      await vi.advanceTimersByTimeAsync(secondTapAt)
      expect(form.layerShown()).toBe(layerAtSecondTap)
      // Goes past the disabled button straight to `run`, so it is the guard itself that must
      // ignore the tap. In the throttle row the request settled at 300 and only the 3000 ms window
      // still blocks it.
      await form.tap()
      expect(sent).toBe(1)

      // Stops 1 ms short of `usableAt`: for the fast success 100 + 199 = 299, for the slow one
      // 6500 + 1499 = 7999. A tap here must still be ignored.
      await vi.advanceTimersByTimeAsync(usableAt - secondTapAt - 1)
      await form.tap()
      expect(sent).toBe(1)

      // The last millisecond lands exactly on `usableAt`. With the throttle the difference is then
      // 3000, which is no longer below 3000. The ignored taps at 1000 and 2999 did not restart the
      // window, because `lastTap` is set only for accepted ones.
      await vi.advanceTimersByTimeAsync(1)
      expect([form.disabled(), form.layerShown(), outcomes]).toEqual([false, false, expected])
      await form.tap()
      expect(sent).toBe(1 + lastTapSends)
    },
  )

  it('without a login state sends nothing and gives the control back at once', async () => {
    setStorage(memoryStorage({}))
    reply = { after: 300, code: 200 }
    const form = mountForm()
    await form.tap()
    // Empty `outcomes` shows that the control came back through the lost-login callback; a
    // rejected request would have recorded 'error'. The guard subscribes before it calls `send`,
    // so a login lost during that call is noticed as well.
    expect([sent, form.disabled(), form.layerShown(), outcomes]).toEqual([0, false, false, []])
  })

  it('a reply that arrives after the form is gone runs no handler', async () => {
    reply = { after: 300, code: 200 }
    const form = mountForm()
    await form.tap()
    // Unmounting releases the request in flight, so when the reply arrives at 300 ms its own
    // `release` returns false and the handlers are skipped.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(300)
    expect(outcomes).toEqual([])
  })
})

describe('result popups', () => {
  // `at100` is what has run when the reply arrives, `at1100` what has run 1000 ms later. Only a
  // success with the short popup waits: it gives [] at 100 and ['success'] at 1100. Failures and
  // the report popup alone call the handler at once. `hides` names a text that must be absent at
  // 100.
  it.each([
    { name: 'short popup on success, then the handler', options: { simple: true }, reply: { after: 100, code: 200 }, shows: '派工成功', at100: [], at1100: ['success'] },
    { name: 'short popup: a failure shows only the toast', options: { simple: true }, reply: { after: 100, code: 500, msg: '工位不能为空' }, shows: '工位不能为空', at100: ['error'], at1100: ['error'] },
    {
      name: 'short popup with its failure view',
      options: { simple: true, simpleResultOnFailure: true },
      reply: { after: 100, code: 500, msg: '工位不能为空' },
      shows: '派工失败',
      at100: ['error'],
      at1100: ['error'],
    },
    { name: 'report popup on success, with the new number', options: { popup: true }, reply: { after: 100, code: 200, data: 'R-1024' }, shows: '报工编号R-1024', at100: ['success'], at1100: ['success'] },
    { name: 'report popup on failure, with the message', options: { popup: true }, reply: { after: 100, code: 500, msg: '超出任务数' }, shows: '异常消息：超出任务数', at100: ['error'], at1100: ['error'] },
    {
      name: 'report popup for failures only: a success shows the short popup',
      options: { simple: true, popup: true, submitResultOn: 'failure' },
      reply: { after: 100, code: 200, data: 'R-1024' },
      shows: '派工成功',
      hides: '报工成功',
      at100: [],
      at1100: ['success'],
    },
    {
      name: 'report popup for failures only: a failure opens it',
      options: { simple: true, popup: true, submitResultOn: 'failure' },
      reply: { after: 100, code: 500, msg: '超出任务数' },
      shows: '报工失败',
      hides: '派工失败',
      at100: ['error'],
      at1100: ['error'],
    },
  ] satisfies { name: string; options: Popups; reply: Reply; shows: string; hides?: string; at100: string[]; at1100: string[] }[])('$name', async ({ options, reply: r, shows, hides, at100, at1100 }) => {
    reply = r
    const form = mountForm(options)
    await form.tap()
    // Every row's reply takes 100 ms, so this is the moment it settles.
    await vi.advanceTimersByTimeAsync(100)
    expect(form.text()).toContain(shows)
    if (hides) expect(form.text()).not.toContain(hides)
    expect(outcomes).toEqual(at100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toEqual(at1100)
  })

  it('shows the short failure view only when asked to', async () => {
    reply = { after: 100, code: 500, msg: '工位不能为空' }
    const form = mountForm({ simple: true })
    await form.tap()
    await vi.advanceTimersByTimeAsync(100)
    // Without `simpleResultOnFailure` the popup's `error` is not called, even though the popup is
    // mounted and its ref was passed.
    expect(form.text()).not.toContain('派工失败')
  })
})

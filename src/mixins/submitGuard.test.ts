import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { request, resetLoginRedirect } from '@/api/request'
import { getDraftList, saveDraft } from '@/api/draft'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import KovaLoading, { type KovaLoadingExpose } from '@/kova-ui/kova-loading'
import KovaSimpleSubmitResult, { type KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import KovaSubmitResult, { type KovaSubmitResultExpose } from '@/kova-ui/kova-submit-result'
import KovaBottomBtn from '@/kova-ui/kova-bottom-btn'
import { connectStandIn, type StandIn } from '@/test-support/picker-harness'
import type { Fault } from '../../server/faults'
import { resetStack } from '@/framework/stack'
import { UNKNOWN_OUTCOME, useSubmitGuard, type SubmitGuardOptions } from './submitGuard'

/** How the stand-in answers the write: after `after` ms with `code`, or a dropped connection. */
type Reply = { after: number; code: number; data?: string; msg?: string } | { after: number; network: true }

/**
 * Counts calls that reached fetch, whether or not they ever settle.
 */
let sent = 0
let reply: Reply

function stubServer() {
  vi.stubGlobal('fetch', () => {
    sent += 1
    // Taken at the moment of sending, so setting another reply later does not change a call
    // already in flight.
    const r = reply
    return new Promise<Response>((resolve, reject) =>
      setTimeout(() => {
        // A TypeError is how fetch itself reports a connection failure, as opposed to an answer
        // with an error code.
        if ('network' in r) reject(new TypeError('Failed to fetch'))
        else resolve(new Response(JSON.stringify({ code: r.code, msg: r.msg ?? '', data: r.data })))
      }, r.after),
    )
  })
}

/**
 * The flags simple and popup decide whether that popup is mounted and its ref handed to the guard;
 * the other options go through as they are.
 */
type Popups = Pick<SubmitGuardOptions, 'throttle' | 'simpleResultOnFailure' | 'submitResultOn'> & { simple?: boolean; popup?: boolean }

let wrapper: VueWrapper
let outcomes: string[]

/** A form with one submit button, its loading layer and the popups the options name. */
function mountForm(options: Popups = {}) {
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
      // The three handlers record their names, so outcomes shows which one ran and how often. An
      // empty list means that none did.
      const tap = () =>
        run(() => request({ url: '/planTask/processAssignTask', method: 'POST', data: { id: 7 } }), {
          success: () => outcomes.push('success'),
          error: () => outcomes.push('error'),
          unknown: () => outcomes.push('unknown'),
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
  wrapper = mount(Form, { attachTo: document.body })
  return {
    /** A tap that reaches the handler whatever the button's state (a second finger, Enter in a field). */
    tap: async () => {
      ;(wrapper.vm as unknown as { tap(): boolean }).tap()
      // Lets the request get under way and the view update without moving the fake clock.
      await flushPromises()
    },
    disabled: () => (wrapper.find('button').element as HTMLButtonElement).disabled,
    layerShown: () => wrapper.find('.kova-loading').exists() && wrapper.find('.kova-loading').isVisible(),
    // Reads the whole body, because a toast is drawn outside the form's own element.
    text: () => document.body.textContent ?? '',
  }
}

beforeEach(() => {
  // Only these timers are faked, so flushPromises still completes while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  applySettings({})
  setStorage(memoryStorage({ token: 'tk', region: '7' }))
  resetStack()
  sent = 0
  outcomes = []
  stubServer()
})

afterEach(() => {
  wrapper?.unmount()
  // Toasts do not belong to the form and survive its unmounting; one left open would put its text
  // into the next test.
  closeToast(true)
  resetLoginRedirect()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('useSubmitGuard', () => {
  // Times are counted in ms from the first tap. usableAt is the exact moment at which a new tap
  // counts again, and layerAtSecondTap tells whether the loading layer is still up at secondTapAt.
  // With the throttle, the reply at 300 has already removed the layer at 1000, yet taps stay
  // ignored until 3000.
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
    { name: 'no reply at all', reply: { after: 300, network: true }, secondTapAt: 100, layerAtSecondTap: true, usableAt: 300, outcomes: ['unknown'] },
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
      // This tap calls the handler directly and gets past the disabled button, so the guard itself
      // has to refuse it.
      await form.tap()
      expect(sent).toBe(1)

      // Stops 1 ms short of the release. In the slow case, 6500 plus 1499 gives 7999, and the tap
      // there must still be ignored.
      await vi.advanceTimersByTimeAsync(usableAt - secondTapAt - 1)
      await form.tap()
      expect(sent).toBe(1)

      // The last millisecond frees the control, and the layer has to be gone at the same instant.
      await vi.advanceTimersByTimeAsync(1)
      expect([form.disabled(), form.layerShown(), outcomes]).toEqual([false, false, expected])
      // Shows that the guard really opens again and does not just look enabled: the count goes to
      // 2, or stays at 1 after a lost login.
      await form.tap()
      expect(sent).toBe(1 + lastTapSends)
    },
  )

  // With no token in storage the request stops before fetch and no handler runs. The clock is
  // never moved, so the release cannot depend on a timer.
  it('without a login state sends nothing and gives the control back at once', async () => {
    setStorage(memoryStorage({}))
    reply = { after: 300, code: 200 }
    const form = mountForm()
    await form.tap()
    expect([sent, form.disabled(), form.layerShown(), outcomes]).toEqual([0, false, false, []])
  })

  it('a reply that arrives after the form is gone runs no handler', async () => {
    reply = { after: 300, code: 200 }
    const form = mountForm()
    await form.tap()
    // The form goes while the reply is still 300 ms away; a handler run after this would act on a
    // page that no longer exists.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(300)
    expect(outcomes).toEqual([])
  })
})

describe('result popups', () => {
  // at100 lists the handlers that have run when the reply lands, at1100 those one second later. A
  // success shown in the short popup holds its handler back until the popup has been seen, so that
  // list starts empty. Failures and the report popup call their handlers at once.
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
    await vi.advanceTimersByTimeAsync(100)
    expect(form.text()).toContain(shows)
    // Where two popups are mounted, this proves that the other one stayed closed.
    if (hides) expect(form.text()).not.toContain(hides)
    expect(outcomes).toEqual(at100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toEqual(at1100)
  })

  // The popup is mounted here but simpleResultOnFailure is left out, so a refusal must not open
  // it.
  it('shows the short failure view only when asked to', async () => {
    reply = { after: 100, code: 500, msg: '工位不能为空' }
    const form = mountForm({ simple: true })
    await form.tap()
    await vi.advanceTimersByTimeAsync(100)
    expect(form.text()).not.toContain('派工失败')
  })
})

describe('what each kind of reply shows', () => {
  const DRAFTS = '/quin/sale/drafts'
  const LIST = '/quin/sale/drafts/list'
  let stand: StandIn
  let page: VueWrapper

  /** A form that saves a draft through the guard, as a report page sends: bottom button, loading layer and result popup. */
  function mountWrite(options: Pick<SubmitGuardOptions, 'once'> & { popup?: boolean; simple?: boolean } = { popup: true }) {
    const Form = defineComponent({
      setup() {
        const loading = ref<KovaLoadingExpose>()
        const simpleResult = ref<KovaSimpleSubmitResultExpose>()
        const submitResult = ref<KovaSubmitResultExpose>()
        // busy disables the button, while stalled only changes what it says once a reply is
        // overdue.
        const { busy, stalled, run, result } = useSubmitGuard({
          loading,
          simpleResult: options.simple ? simpleResult : undefined,
          // as the batch pages flash a refusal
          simpleResultOnFailure: options.simple,
          submitResult: options.popup ? submitResult : undefined,
          once: options.once,
          // The guard calls this after an unknown outcome, so that the user sees the stored
          // records before sending again.
          reload: () => getDraftList({ type: '1' }),
        })
        // No handlers are passed: what matters here is what the page shows and what the server
        // received.
        const tap = () => run(() => saveDraft({ type: '1', name: '夜班', personDesc: '{}' }))
        return () =>
          h('div', [
            h(KovaBottomBtn, { text: '确 定', loading: busy.value, stalled: stalled.value, onClickBtn: tap }),
            h(KovaLoading, { ref: loading, text: '正在保存', defaultStatus: false }),
            options.simple ? h(KovaSimpleSubmitResult, { ref: simpleResult, text: '保存' }) : null,
            options.popup ? h(KovaSubmitResult, { ref: submitResult, text: '保存', type: result.type, msg: result.msg }) : null,
          ])
      },
    })
    page = mount(Form, { attachTo: document.body })
    const button = () => page.find('.kova-bottom-btn__main')
    return {
      tap: async () => {
        await button().trigger('click')
        await flushPromises()
      },
      /** The control as the user sees it. */
      control: () => ({ text: button().text(), disabled: button().attributes('aria-disabled') === 'true' }),
      /** The page's text and the toast on screen. */
      shown: () => [page.text(), ...[...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)].join('|'),
      // The path is compared exactly, so requests for the list do not count as writes.
      writes: () => stand.sent.filter((r) => r.method === 'POST' && r.path === DRAFTS).length,
      reloads: () => stand.sent.filter((r) => r.path === LIST).length,
      // Counts rows by the name that every tap sends, so a duplicate write shows up as 2.
      stored: () => stand.server.db.drafts.filter((d) => d.name === '夜班').length,
    }
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    stand = await connectStandIn()
  })

  afterEach(() => page?.unmount())

  // While sending, the label is the same as when idle and only the disabled state differs. The
  // label changes once the wait has become long.
  const IDLE = { text: '确 定', disabled: false }
  const SENDING = { text: '确 定', disabled: true }
  const STALLED = { text: '提交中…', disabled: true }
  // The popup's title and message are separate elements whose texts run together, while the toast
  // holds both in one text with a line break.
  const UNKNOWN = `提交结果未知${UNKNOWN_OUTCOME.msg}`
  const UNKNOWN_TOAST = `提交结果未知\n${UNKNOWN_OUTCOME.msg}`

  // at6500 is set only for replies that are held back, and it also selects the timed branch of the
  // test. The lost reply has stored 1 row and the timeout 0, yet both show the same unknown
  // outcome and fetch the list once. A clear success or refusal fetches nothing.
  it.each([
    { name: 'success', fault: undefined, at6500: undefined, settlesAt: 0, shows: '保存成功', stored: 1, reloads: 0 },
    { name: 'code 500', fault: { code: 500, msg: '草稿名称已存在' }, at6500: undefined, settlesAt: 0, shows: '保存失败异常消息：草稿名称已存在', stored: 0, reloads: 0 },
    { name: 'connection reset after the server stored the write', fault: { dropReply: true }, at6500: undefined, settlesAt: 0, shows: UNKNOWN, stored: 1, reloads: 1 },
    { name: 'a reply held past 6000 ms', fault: { delay: 8000 }, at6500: STALLED, settlesAt: 8000, shows: '保存成功', stored: 1, reloads: 0 },
    { name: 'no reply until the 60 s timeout', fault: { hang: true }, at6500: STALLED, settlesAt: 60000, shows: UNKNOWN, stored: 0, reloads: 1 },
  ] satisfies { name: string; fault?: Fault; at6500?: { text: string; disabled: boolean }; settlesAt: number; shows: string; stored: number; reloads: number }[])(
    '$name',
    async ({ fault, at6500, settlesAt, shows, stored, reloads }) => {
      if (fault) stand.server.faults[`POST ${DRAFTS}`] = fault
      const form = mountWrite()
      await form.tap()
      if (at6500) {
        expect(form.control()).toEqual(SENDING)
        await vi.advanceTimersByTimeAsync(6500)
        expect(form.control()).toEqual(at6500)
        // The layer has hidden itself by now, so the button's label is the only sign that the
        // write is still running.
        expect(page.find('.kova-loading').isVisible()).toBe(false)
        await form.tap()
        // Runs to 1 ms before the end: for the timeout, 6500 plus 53499 gives 59999, and the
        // control must still be held there.
        await vi.advanceTimersByTimeAsync(settlesAt - 6500 - 1)
        expect(form.control()).toEqual(at6500)
        await vi.advanceTimersByTimeAsync(1)
      }
      await flushPromises()
      expect(form.shown()).toContain(shows)
      expect(form.control()).toEqual(IDLE)
      // One write in every case, including those with a second tap during the wait.
      expect([form.writes(), form.stored(), form.reloads()]).toEqual([1, stored, reloads])
    },
  )

  // The same lost reply has to read the same on each kind of page. The hidden texts are the
  // failure title and the general network message, either of which would invite the user to send a
  // second time.
  it.each([
    { kind: 'the result popup', options: { popup: true }, shows: UNKNOWN, hides: '保存失败' },
    { kind: 'the short result', options: { simple: true }, shows: UNKNOWN_TOAST, hides: '保存失败' },
    { kind: 'a toast-only page', options: {}, shows: UNKNOWN_TOAST, hides: '网络异常，请检查网络连接' },
  ])('a lost reply on $kind says the outcome is unknown, not that it failed', async ({ options, shows, hides }) => {
    stand.server.faults[`POST ${DRAFTS}`] = { dropReply: true }
    const form = mountWrite(options)
    await form.tap()
    await flushPromises()
    expect(form.shown()).toContain(shows)
    expect(form.shown()).not.toContain(hides)
  })

  it('after a lost reply the control stays disabled until the record is in again', async () => {
    stand.server.faults[`POST ${DRAFTS}`] = { dropReply: true }
    // Holds back the list reply, which freezes the guard between the lost write and the refreshed
    // record.
    const reload = stand.hold((r) => r.path === LIST)
    const form = mountWrite()
    await form.tap()
    // This tap falls into that gap; it must start neither a write nor a second fetch.
    await form.tap()
    expect([form.reloads(), form.control()]).toEqual([1, SENDING])
    reload.release()
    await flushPromises()
    expect(form.control()).toEqual(IDLE)
    delete stand.server.faults[`POST ${DRAFTS}`]
    await form.tap()
    await flushPromises()
    // Two rows are right here: the first write was stored although its reply was lost, and the
    // second is a deliberate new one.
    expect([form.writes(), form.stored()]).toEqual([2, 2])
  })

  it('while the record cannot be had, a tap fetches it again instead of sending', async () => {
    stand.server.faults[`POST ${DRAFTS}`] = { dropReply: true }
    // The write's outcome is unknown and the list fails too, so the guard has nothing to show the
    // user.
    stand.server.faults[LIST] = { code: 500, msg: '服务器开小差了' }
    const form = mountWrite()
    await form.tap()
    await flushPromises()
    // The control is usable again, since otherwise the user would be stuck, but the guard still
    // remembers that the record is missing.
    expect([form.writes(), form.reloads(), form.control()]).toEqual([1, 1, IDLE])

    // The second tap only repeats the fetch, which fails again: the writes stay at 1 and the
    // fetches go to 2.
    await form.tap()
    await flushPromises()
    expect([form.writes(), form.reloads()]).toEqual([1, 2])
    delete stand.server.faults[LIST]
    // The fetch works this time, but the tap is still not turned into a write. The user is asked
    // to check the refreshed record first.
    await form.tap()
    await flushPromises()
    expect([form.writes(), form.reloads()]).toEqual([1, 3])
    expect(form.shown()).toContain('已刷新，请核对后再提交')
    delete stand.server.faults[`POST ${DRAFTS}`]
    // Only this fourth tap sends, now that the record has been seen. The count of 2 stored rows
    // includes the first write.
    await form.tap()
    await flushPromises()
    expect([form.writes(), form.stored()]).toEqual([2, 2])
  })

  // Without once, the control is free again as soon as the reply is in. With it, a success leaves
  // the control disabled, which covers the time in which the page still shows its result.
  it('a final success keeps the control disabled: a second tap 300 ms after a fast reply sends nothing', async () => {
    const form = mountWrite({ once: true, simple: true })
    await form.tap()
    await vi.advanceTimersByTimeAsync(300)
    expect(form.shown()).toContain('保存成功')
    await form.tap()
    // The control still reads as sending although the reply has long arrived, and the server has
    // one write and one row.
    expect([form.writes(), form.stored(), form.control()]).toEqual([1, 1, SENDING])
  })
})

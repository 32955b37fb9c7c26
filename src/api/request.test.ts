/*
 * Checks how `request` settles, toasts and redirects by running it against a stubbed `fetch`, an
 * in-memory store and a fake clock. A test makes a call, moves the clock to just before or past a
 * limit, then looks at four places: the tracked promise, the toast mock, the redirect mock and the
 * stored login. The wrapper is imported once, so its pending redirect, its listeners and its set
 * of running calls carry over from test to test unless they are reset or removed. Later groups end
 * or change the login while a call is out, and send uploads through a fake `XMLHttpRequest` in
 * place of `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import { LOGIN_ROUTE } from '@/framework/routes'

/**
 * Vitest moves `vi.mock` calls above the imports, so the values their factories use have to be
 * hoisted with them.
 */
const toast = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ redirect: vi.fn(), route: '/pages/index/index' as string | undefined }))

vi.mock('vant', () => ({ showToast: toast }))
// `redirect` also stores the new route, because `loginLost` compares `currentRoute()` with
// `LOGIN_ROUTE` when its timer fires. Without that write a second lost login would redirect again.
vi.mock('@/framework', () => ({
  redirect: (url: string) => {
    nav.redirect(url)
    nav.route = url
    return true
  },
  currentRoute: () => nav.route,
}))

const { request, onLoginLost, resetLoginRedirect, abortUserCalls, TransportError } = await import('./request')
const { formTransport } = await import('./send-form')

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }

/**
 * Some calls are meant never to settle, so awaiting them would hang the test. The outcome object
 * is updated in place and can be read at any moment, and the second handler keeps a rejection from
 * being reported as unhandled.
 */
function track(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { state: 'pending' }
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value: unknown) => Object.assign(outcome, { state: 'rejected', value }),
  )
  return outcome
}

const fetchMock = vi.fn<typeof fetch>()
let store: ReturnType<typeof memoryStorage>

/**
 * Gives a function instead of a `Response`, since a response body can be read only once. A string
 * goes out as it stands, which allows a body that is not JSON.
 */
function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return () => Promise.resolve(new Response(text, { status }))
}

/**
 * Ignores the abort signal, unlike a real `fetch`, so only the wrapper's own timer can settle such
 * a call.
 */
const hang = () => new Promise<Response>(() => undefined)

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  toast.mockReset()
  nav.redirect.mockReset()
  nav.route = '/pages/index/index'
  // A test may end with a redirect still scheduled, as the one with three 401 replies does. The
  // leftover timer handle would make `loginLost` return early in the next test and no redirect
  // would be set.
  resetLoginRedirect()
  applySettings({ serverBaseUrl: 'https://mes.test/prod-api' })
  store = memoryStorage({ token: 'tk-abc', region: '7' })
  setStorage(store)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request outcomes', () => {
  // `shown` is the exact toast text, and undefined means no toast at all. The rows show that the
  // body's `code` decides and the HTTP status does not: 500 with code 200 resolves, 200 with code
  // 500 rejects.
  it.each([
    { name: 'code 200 with a msg', answer: reply({ code: 200, msg: '操作成功', data: 1 }), state: 'resolved', shown: undefined },
    { name: 'code "200" as text', answer: reply({ code: '200', rows: [], total: 0 }), state: 'resolved', shown: undefined },
    { name: 'HTTP 500 with body code 200', answer: reply({ code: 200 }, 500), state: 'resolved', shown: undefined },
    { name: 'code 500', answer: reply({ code: 500, msg: 'x' }), state: 'rejected', shown: 'x' },
    { name: 'code 500 with hideErrTip', answer: reply({ code: 500, msg: 'x' }), hideErrTip: true, state: 'rejected', shown: undefined },
    { name: 'body code 500 under HTTP 200', answer: reply({ code: 500, msg: '库存不足' }), state: 'rejected', shown: '库存不足' },
    { name: 'a body that is not JSON', answer: reply('<html>502 Bad Gateway</html>', 502), state: 'rejected', shown: '服务器返回的数据无法识别' },
    { name: 'a JSON array', answer: reply([1, 2]), state: 'rejected', shown: '服务器返回的数据无法识别' },
    { name: 'an object without code', answer: reply({ rows: [] }), state: 'rejected', shown: '服务器返回的数据无法识别' },
    { name: 'no reply', answer: () => Promise.reject(new TypeError('Failed to fetch')), state: 'rejected', shown: undefined },
    { name: 'code 401', answer: reply({ code: 401, msg: '令牌过期' }), state: 'pending', shown: '验证失败，请重新登录', loginLost: true },
  ])('$name', async ({ answer, hideErrTip, state, shown, loginLost }) => {
    fetchMock.mockImplementation(answer)
    const outcome = track(request({ url: '/user/getInfo', method: 'GET', hideErrTip }))
    // One millisecond short of the redirect delay: the reply has been handled by now, but the
    // redirect of a 401 is still waiting. The single millisecond further down brings the clock to
    // 1000.
    await vi.advanceTimersByTimeAsync(999)

    expect(outcome.state).toBe(state)
    if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    // Only a 401 removes the stored login; any other failure must leave both entries, or a plain
    // server error would sign the user out.
    expect(store.data.has('token')).toBe(!loginLost)
    expect(store.data.has('region')).toBe(!loginLost)
    expect(nav.redirect).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    if (loginLost) expect(nav.redirect).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
    else expect(nav.redirect).not.toHaveBeenCalled()
    // Opening the sign-in page does not settle the rejected call either, so its caller runs
    // neither its success nor its failure path.
    expect(outcome.state).toBe(state)
  })

  it('fails with the body itself, and with a transport record when nothing came back', async () => {
    fetchMock.mockImplementationOnce(reply({ code: 500, msg: 'x', data: { a: 1 } }))
    await expect(request({ url: '/a', method: 'GET' })).rejects.toEqual({ code: 500, msg: 'x', data: { a: 1 } })

    // The transport error takes its `errMsg` from the thrown message, while `msg` is fixed text
    // for a caller to show.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = await request({ url: '/a', method: 'GET' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ errMsg: 'request:fail Failed to fetch', msg: '网络异常，请检查网络连接' })
  })

  it('times out after 60000 ms with the transport record and no toast', async () => {
    fetchMock.mockImplementation(hang)
    const outcome = track(request({ url: '/planTask/myOrderList', method: 'GET' }))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome.state).toBe('pending')

    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.state).toBe('rejected')
    expect(outcome.value).toBeInstanceOf(TransportError)
    expect(outcome.value).toMatchObject({ errMsg: 'request:fail timeout' })
    // The timer aborts the underlying fetch as well as rejecting, so the connection does not stay
    // open behind a call that has already failed.
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(nav.redirect).not.toHaveBeenCalled()
  })
})

describe('login state', () => {
  // Reads the i-th `fetch` call. The headers can be cast to a record because the wrapper passes a
  // plain object and not a `Headers` instance.
  const sent = (i = 0) => {
    const [url, init] = fetchMock.mock.calls[i]
    return { url: String(url), init: init!, headers: init!.headers as Record<string, string> }
  }

  it('sends the sign-in with empty headers when storage is empty, and the stored login unchanged otherwise', async () => {
    // Assigning inside the argument keeps `store` and the storage that the wrapper reads the same
    // object.
    setStorage((store = memoryStorage()))
    fetchMock.mockImplementation(reply({ code: 200, token: 't', region: '7' }))
    await request({ url: '/user/accountLogin', method: 'POST', data: { tenantCode: 'DEMO', username: 'u', password: 'p' } })
    expect(sent().url).toBe('https://mes.test/prod-api/user/accountLogin')
    expect(sent().headers).toEqual({ 'content-type': 'application/json;charset=UTF-8', Authorization: '', Region: '' })
    expect(JSON.parse(String(sent().init.body))).toEqual({ tenantCode: 'DEMO', username: 'u', password: 'p' })

    // The token holds a question mark and a space to show that it reaches the header without
    // encoding or trimming.
    setStorage((store = memoryStorage({ token: 'Bearer?x y', region: '12' })))
    await request({ url: '/user/getInfo', method: 'GET' })
    expect(sent(1).headers).toMatchObject({ Authorization: 'Bearer?x y', Region: '12' })
  })

  // Token and region are needed together, and an empty text counts as missing. Listeners hear of
  // it at once while the redirect waits, and no toast appears because no reply was rejected.
  it.each([
    { name: 'an empty region', stored: { token: 'tk', region: '' } },
    { name: 'no token', stored: { region: '7' } },
    { name: 'nothing stored', stored: {} },
  ])('with $name sends nothing and opens the sign-in page after 1000 ms', async ({ stored }) => {
    setStorage((store = memoryStorage(stored)))
    const lost = vi.fn()
    const remove = onLoginLost(lost)
    const outcome = track(request({ url: '/user/getInfo', method: 'GET' }))
    await vi.advanceTimersByTimeAsync(999)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(nav.redirect).not.toHaveBeenCalled()
    expect(lost).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirect).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
    expect(outcome.state).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
    remove()
  })

  it('opens the sign-in page once for three 401 replies and keeps it for later ones', async () => {
    const answers: ((r: Response) => void)[] = []
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)))
    const lost = vi.fn()
    const remove = onLoginLost(lost)
    const outcomes = [0, 1, 2].map((i) => track(request({ url: `/call/${i}`, method: 'GET' })))
    await vi.advanceTimersByTimeAsync(0)
    expect(answers).toHaveLength(3)
    // Replies arrive at 0, 100 and 200 ms, all within the delay started by the first, so they
    // share one redirect at 1000 ms.
    for (const answer of answers) {
      answer(new Response(JSON.stringify({ code: 401 })))
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.redirect).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
    // the first 401 ends the login: the other two calls are aborted and their replies never read
    expect(fetchMock.mock.calls.map(([, init]) => init?.signal?.aborted)).toEqual([false, true, true])
    expect(lost).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledOnce()
    expect(outcomes.map((o) => o.state)).toEqual(['pending', 'pending', 'pending'])

    // a late 401, even of the sign-in itself, leaves the sign-in page and what was typed in it
    fetchMock.mockImplementation(reply({ code: 401 }))
    // A sign-in call has no controller in the set, so its 401 is always handled: it toasts and
    // notifies the listener again. The redirect is skipped because the mocked route is already
    // `LOGIN_ROUTE`.
    void request({ url: '/user/accountLogin', method: 'POST', data: {} })
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.redirect).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(lost).toHaveBeenCalledTimes(2)

    remove()
    // Storage has no login now, so this call ends in `loginLost` without being sent; the count
    // stays at 2 because the listener was removed.
    void request({ url: '/x', method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    expect(lost).toHaveBeenCalledTimes(2)
  })

  it('reads the login afresh on every call', async () => {
    fetchMock.mockImplementation(reply({ code: 200 }))
    await request({ url: '/a', method: 'GET' })
    store.set('token', 'tk-new')
    await request({ url: '/a', method: 'GET' })
    expect(sent(0).headers.Authorization).toBe('tk-abc')
    expect(sent(1).headers.Authorization).toBe('tk-new')
  })
})

describe('a reply belongs to the login that sent it', () => {
  // The first two endings abort the running calls. The last two abort nothing, so only the
  // comparison of the stored token and region with those sent can drop the reply; in the last one
  // the region alone differs.
  const ends = {
    'sign-out': () => {
      store.remove('token')
      store.remove('region')
      abortUserCalls()
    },
    'another account signing in after a sign-out': () => {
      abortUserCalls()
      store.set('token', 'tk-east')
      store.set('region', '12')
    },
    'another account signing in without a sign-out': () => {
      store.set('token', 'tk-east')
      store.set('region', '12')
    },
    'the same token in another region': () => store.set('region', '12'),
  }
  const replies = {
    'a success': () => new Response(JSON.stringify({ code: 200, data: { nickName: '系统管理员' } })),
    'a failure': () => new Response(JSON.stringify({ code: 500, msg: '服务器开小差了' })),
    'a 401': () => new Response(JSON.stringify({ code: 401 })),
    'no reply': () => Promise.reject(new TypeError('Failed to fetch')),
  }
  // Pairs four endings with four late replies, which makes 16 cases.
  const cases = Object.keys(ends).flatMap((end) => Object.keys(replies).map((late) => ({ end, late })))

  it.each(cases)('after $end, $late of the earlier login is dropped unread', async ({ end, late }) => {
    // the reply comes back even though the call was aborted: the wrapper itself must not read it
    let answer!: () => void
    fetchMock.mockImplementation(
      () =>
        new Promise<Response>((resolve, reject) => {
          // Passing the result through `then` lets one `answer` deliver both a response and a
          // rejection.
          answer = () => void Promise.resolve(replies[late as keyof typeof replies]()).then(resolve, reject)
        }),
    )
    const lost = vi.fn()
    const remove = onLoginLost(lost)
    const outcome = track(request({ url: '/user/getInfo', method: 'GET' }))
    // `answer` is assigned only when `fetch` is called, so the request has to get that far before
    // the login ends.
    await vi.advanceTimersByTimeAsync(0)
    ends[end as keyof typeof ends]()
    // Copied after the login ended and before the reply arrives, so any later difference comes
    // from the reply. A late 401 that was read would delete the next account's token here.
    const after = new Map(store.data)
    answer()
    await vi.advanceTimersByTimeAsync(2000)

    expect(outcome.state).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
    expect(lost).not.toHaveBeenCalled()
    expect(nav.redirect).not.toHaveBeenCalled()
    expect(store.data).toEqual(after)
    remove()
  })

  it('ending the login aborts the calls made with it, not the sign-in', async () => {
    fetchMock.mockImplementation(hang)
    void request({ url: '/user/getInfo', method: 'GET' })
    void request({ url: '/user/accountLogin', method: 'POST', data: {} })
    await vi.advanceTimersByTimeAsync(0)
    abortUserCalls()
    // The sign-in is what creates the next login, so ending the old one must not cancel it.
    expect(fetchMock.mock.calls.map(([url, init]) => [String(url).split('/').pop(), init?.signal?.aborted])).toEqual([
      ['getInfo', true],
      ['accountLogin', false],
    ])
  })

  it('the next login\'s calls go out and complete as usual', async () => {
    fetchMock.mockImplementation(reply({ code: 200, data: 1 }))
    abortUserCalls()
    store.set('token', 'tk-east')
    store.set('region', '12')
    await expect(request({ url: '/user/getInfo', method: 'GET' })).resolves.toMatchObject({ data: 1 })
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ Authorization: 'tk-east', Region: '12' })
  })
})

describe('a multipart upload', () => {
  /** A stand-in XMLHttpRequest: records what is sent; the test answers, fails or reports progress. */
  class FakeXhr {
    /**
     * The transport creates its own instance, so the constructor leaves it here for the test to
     * reach.
     */
    static last: FakeXhr | undefined
    method = ''
    url = ''
    headers: Record<string, string> = {}
    body: unknown
    timeout = 0
    responseText = ''
    aborted = false
    upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    constructor() {
      FakeXhr.last = this
    }
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body: unknown) {
      this.body = body
    }
    abort() {
      this.aborted = true
      // Calls `onabort` as a real request does, so the transport's promise can end when the
      // transfer is stopped.
      this.onabort?.()
    }
    answer(body: unknown) {
      this.responseText = JSON.stringify(body)
      this.onload?.()
    }
  }

  // Runs after the outer `beforeEach`; the outer `afterEach` removes this stub together with the
  // one for `fetch`.
  beforeEach(() => {
    FakeXhr.last = undefined
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })

  const form = () => {
    const f = new FormData()
    f.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'photo.jpg')
    return f
  }

  it('posts the form with the login headers and no JSON type, and tells how much has gone out', async () => {
    const progress: number[] = []
    const body = form()
    const outcome = track(request({ url: '/common/upload', method: 'POST', transport: formTransport(body, (f) => progress.push(f)) }))
    await vi.advanceTimersByTimeAsync(0)
    const xhr = FakeXhr.last!
    expect(fetchMock).not.toHaveBeenCalled()
    expect(xhr).toMatchObject({ method: 'POST', url: 'https://mes.test/prod-api/common/upload', headers: { Authorization: 'tk-abc', Region: '7' }, timeout: 60000 })
    // The wrapper hands a transport the JSON content type along with the login headers, so the
    // transport has to leave it out. The browser then writes the multipart type with the boundary
    // that the server needs to split the form.
    expect(xhr.headers).not.toHaveProperty('content-type')
    expect(xhr.body).toBe(body)
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 0, total: 400 })
    // An event without a computable length has a total of 0 and gives no fraction, so it is
    // skipped; the others give 0/400 = 0 and 400/400 = 1.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 100, total: 0 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 400, total: 400 })
    expect(progress).toEqual([0, 1])
    xhr.answer({ code: 200, data: { url: '/upload/a.jpg' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toEqual({ state: 'resolved', value: { code: 200, data: { url: '/upload/a.jpg' } } })
  })

  // A refusal is a reply, so it passes the usual code check and toasts its `msg`. The other two
  // reject inside the transport and are passed on without a toast, leaving the text in `msg` to
  // the caller.
  it.each([
    { name: 'a refusal', end: (x: FakeXhr) => x.answer({ code: 500, msg: '图片不能超过 2 MB' }), value: { code: 500, msg: '图片不能超过 2 MB' }, shown: '图片不能超过 2 MB' },
    { name: 'no network', end: (x: FakeXhr) => x.onerror!(), value: { errMsg: 'uploadFile:fail network', msg: '网络异常，请检查网络连接' }, shown: undefined },
    { name: 'a time-out', end: (x: FakeXhr) => x.ontimeout!(), value: { errMsg: 'uploadFile:fail timeout', msg: '请求超时，请检查网络' }, shown: undefined },
  ])('fails on $name as any call does', async ({ end, value, shown }) => {
    const outcome = track(request({ url: '/common/upload', method: 'POST', transport: formTransport(form()) }))
    await vi.advanceTimersByTimeAsync(0)
    end(FakeXhr.last!)
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.state).toBe('rejected')
    expect(outcome.value).toMatchObject(value)
    if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('is dropped, and its transfer stopped, when the login ends first', async () => {
    const outcome = track(request({ url: '/common/upload', method: 'POST', transport: formTransport(form()) }))
    await vi.advanceTimersByTimeAsync(0)
    // The abort reaches the upload through the signal given to the transport. Whatever the stopped
    // transfer then reports is dropped, because the call's own signal is already aborted.
    abortUserCalls()
    await vi.advanceTimersByTimeAsync(0)
    expect(FakeXhr.last!.aborted).toBe(true)
    expect(outcome.state).toBe('pending')
  })
})

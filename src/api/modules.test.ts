/*
 * Runs the real API modules against a mocked `fetch` and checks what they send. A table of calls
 * pins the URL, method and body of each request; a second group checks that every module's
 * namespace object matches its exported functions, then makes all calls fail to see which ones
 * show no toast. The mocks and settings are shared, so they are set up again before each test, and
 * the helpers read the request back from the last `fetch` call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import type { BatchAssignItem } from './planTask'
import { standInXhr } from '@/test-support/stand-in-xhr'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spy has to be created in `vi.hoisted`; a
 * plain constant would not be initialised yet when the factory for `vant` reads it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))
vi.mock('@/framework', () => ({ redirect: vi.fn(), currentRoute: () => undefined }))

/**
 * The keys are more than labels: the export test expects each namespace to be called key plus
 * `Api`, so `planTask` must export `planTaskApi`. A module missing here is not checked by either
 * loop over the namespaces.
 */
const modules = {
  user: await import('./user'),
  message: await import('./message'),
  legacyMessage: await import('./legacyMessage'),
  notice: await import('./notice'),
  planTask: await import('./planTask'),
  process: await import('./process'),
  progress: await import('./progress'),
  createTask: await import('./createTask'),
  draft: await import('./draft'),
  common: await import('./common'),
  faultInspection: await import('./faultInspection'),
  pointInspection: await import('./pointInspection'),
  productInspection: await import('./productInspection'),
  timeWages: await import('./timeWages'),
  wage: await import('./wage'),
  inventory: await import('./inventory'),
  sale: await import('./sale'),
}
const { messageApi } = modules.message
const { legacyMessageApi } = modules.legacyMessage
const { planTaskApi } = modules.planTask
const { commonApi } = modules.common

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // The reset also drops the implementation, so it has to come before the default reply is set.
  fetchMock.mockReset()
  // Builds a new `Response` for each call, because a response body can be read only once.
  fetchMock.mockImplementation(() => Promise.resolve(new Response(JSON.stringify({ code: 200 }))))
  toast.mockReset()
  // `lastSent` strips this same base address, so the two must change together.
  applySettings({ serverBaseUrl: 'http://mes' })
  setStorage(memoryStorage({ token: 'tk', region: '7' }))
})

/**
 * Returns a new object each time, so the expected body in the table is compared by content and not
 * by identity.
 */
function assignment(id: number, dispatchNum: number) {
  const item: BatchAssignItem = {
    id,
    dispatchNum,
    planDate: '2024-05-06',
    planShift: '白班',
    deviceId: 3,
    mouldId: '',
    cavityNumber: '',
    userIds: '7',
    deptId: 2,
    remark: '',
    priceCoefficient: 1,
  }
  return item
}

/**
 * Throws when nothing was sent, so a call that never reaches `fetch` fails its test here.
 */
function lastSent() {
  const [url, init] = fetchMock.mock.calls.at(-1)!
  return { url: String(url).replace('http://mes', ''), method: init?.method, body: init?.body }
}

describe('request shapes', () => {
  it.each([
    {
      name: 'GET fields as an encoded query, unset fields left out',
      call: () => commonApi.getMaterialList({ pageNum: 1, pageSize: 10, materielName: '轴承 6204&A' }),
      url: '/extend/materiel/list?pageNum=1&pageSize=10&materielName=%E8%BD%B4%E6%89%BF%206204%26A',
    },
    {
      name: 'GET with an empty typeList keeps it',
      // Empty text is a value and stays as `typeList=`, unlike undefined, which drops the field;
      // the comma in "1,2" becomes %2C.
      call: () => messageApi.getUserMessageList({ pageSize: 10, pageNum: 1, statusList: '1,2', typeList: '' }),
      url: '/user/messageInfo/getUserMessageList?pageSize=10&pageNum=1&statusList=1%2C2&typeList=',
    },
    {
      name: 'GET leaves out undefined values',
      call: () => planTaskApi.getMyWorkOrderList({ pageNum: 2, pageSize: 10, sortRule: '1,0', status: undefined, shift: undefined }),
      url: '/planTask/myOrderList?pageNum=2&pageSize=10&sortRule=1%2C0',
    },
    { name: 'a path parameter with "/"', call: () => planTaskApi.getProcessDetails('1/../x'), url: '/planTask/processDetails/1%2F..%2Fx' },
    { name: 'a path parameter with "?" and "#"', call: () => messageApi.lookMessageDetails('5?a=1#b'), url: '/user/messageInfo/lookDetails/5%3Fa%3D1%23b' },
    { name: 'a plain id', call: () => messageApi.lookMessageDetails(57), url: '/user/messageInfo/lookDetails/57' },
    {
      name: 'Chinese in a path',
      call: () => modules.productInspection.getInfoListByType(8, '巡检'),
      url: '/extend/inspectionProject/getInfoListByType/8/%E5%B7%A1%E6%A3%80',
    },
    { name: 'the literal false', call: () => planTaskApi.getDeptTaskInfo({ id: 9, selectProcess: false }), url: '/planTask/getInfo/9/false' },
    { name: 'two segments', call: () => planTaskApi.orderStatusCount({ type: 3, id: 14 }), url: '/planTask/orderStatusCount/3/14' },
    { name: 'a configuration key', call: () => commonApi.configurationInformation('quin.report.audit'), url: '/system/config/configKey/quin.report.audit' },
    { name: 'an id in a query of its own path', call: () => modules.timeWages.removeTimeTask(31), url: '/extend/timeWages/batchDelete?ids=31' },
    {
      name: 'a hostile id in that query stays one value',
      // Encoding "&" and "=" keeps the text from adding a second `ids` field to the query.
      call: () => modules.timeWages.removeTimeTask('1&ids=2'),
      url: '/extend/timeWages/batchDelete?ids=1%26ids%3D2',
    },
    { name: 'a PUT without body', call: () => modules.wage.confirmPieceWages(7), method: 'PUT', url: '/quin/productReport/confirmPieceWages/7' },
    { name: 'a POST without body', call: () => planTaskApi.deleteReport(5), method: 'POST', url: '/quin/productReport/delete/5' },
    { name: 'a DELETE with the id in the path', call: () => modules.draft.delDraft(3), method: 'DELETE', url: '/quin/sale/drafts/3' },
    { name: 'a DELETE of a whole type', call: () => modules.draft.delAllDraft('1'), method: 'DELETE', url: '/quin/sale/drafts/empty/1' },
    {
      name: 'an array body',
      call: () => planTaskApi.deptTaskPatchAssignTask([assignment(1, 5), assignment(2, 0)]),
      method: 'POST',
      url: '/planTask/batchAssignTask',
      body: [assignment(1, 5), assignment(2, 0)],
    },
    { name: 'an id list as the whole body', call: () => legacyMessageApi.batchDeleteMessage([4, 5]), method: 'POST', url: '/user/message/batchDelete', body: [4, 5] },
    {
      name: 'one message as a list of one',
      call: () => messageApi.setMessageStatus({ ids: [57], status: 3 }),
      method: 'POST',
      url: '/user/messageInfo/setStatus',
      body: { ids: [57], status: 3 },
    },
    { name: 'a POST of one field', call: () => modules.user.setCid('cid-1'), method: 'POST', url: '/user/setCid', body: { cid: 'cid-1' } },
  ])('$name', async ({ call, url, method = 'GET', body }) => {
    await call()
    const sent = lastSent()
    expect(sent.url).toBe(url)
    expect(sent.method).toBe(method)
    // A request without a body stays undefined, as `JSON.parse` would throw on the text
    // "undefined". Rows that give no `body` therefore also assert that none was sent.
    expect(sent.body === undefined ? undefined : JSON.parse(String(sent.body))).toEqual(body)
  })

  it('a GET never carries a body', async () => {
    await planTaskApi.pauseOrder(3)
    expect(lastSent()).toEqual({ url: '/planTask/pauseOrder/3', method: 'GET', body: undefined })
  })
})

describe('module exports', () => {
  // Picks the export whose name ends in `Api`. Without one, `name` is undefined and the name check
  // below fails before `ns` is used.
  const namespaces = Object.entries(modules).map(([file, mod]) => {
    const ns = Object.entries(mod).find(([key]) => key.endsWith('Api'))
    return { file, mod, name: ns?.[0], ns: ns?.[1] as Record<string, (...args: unknown[]) => Promise<unknown>> | undefined }
  })

  it.each(namespaces)('$file: the namespace holds exactly the module functions', ({ file, mod, name, ns }) => {
    expect(name).toBe(`${file}Api`)
    const functions = Object.entries(mod).filter(([key, value]) => typeof value === 'function' && key !== name).map(([key]) => key)
    // Equality works both ways: an exported function left out of the namespace fails, and so does
    // an entry that is not exported under the same name.
    expect(Object.keys(ns!).sort()).toEqual(functions.sort())
  })

  it('only the four report and inspection writes keep failures to themselves', async () => {
    // The HTTP status is still 200; only the `code` in the body marks the failure.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(JSON.stringify({ code: 500, msg: 'x' }))))
    // an upload goes by XMLHttpRequest: it is refused the same way
    vi.stubGlobal('XMLHttpRequest', standInXhr(() => Promise.resolve(new Response(JSON.stringify({ code: 500, msg: 'x' })))))
    const silent: string[] = []
    for (const { name, ns } of namespaces) {
      for (const [fn, call] of Object.entries(ns!)) {
        // Cleared before each call, so a toast is credited to the function that caused it.
        toast.mockReset()
        // Placeholder arguments are enough to build a request; only the upload needs a real
        // `Blob`.
        const args = fn === 'uploadImage' ? [new Blob(['x'], { type: 'image/jpeg' })] : [{}, {}]
        // Rejections are swallowed because only the toast matters here.
        await call(...args).catch(() => undefined)
        if (toast.mock.calls.length === 0) silent.push(`${name}.${fn}`)
      }
    }
    // Both lists are in sorted order, so a new entry must go in its alphabetical place. The three
    // `planTaskApi` entries are the calls that pass `hideErrTip: true`.
    expect(silent.sort()).toEqual([
      'planTaskApi.processReportWork',
      'planTaskApi.updateReport',
      'planTaskApi.workReporComplete',
      'pointInspectionApi.addManagementRecord',
    ])
  })
})

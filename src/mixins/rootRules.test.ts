/*
 * Pins small rules that several pages rely on: who holds a permission, what the messages tab
 * shows, where a push message leads, how a delivery date reads, and how the stores copy and change
 * their data. The store cases each start on a fresh active pinia, while tabBadges is module state
 * that outlives a test. Push targets are compared after parseUrl, so the checks cover the decoded
 * path and query and not the spelling of the url.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { hasPermi } from '@/store/permission'
import { useDepartmentTaskStore, useRoutesStore, useSystemStore, useUserStore } from '@/store'
import { tabBadges } from '@/framework/tab-bar'
import { applyUnreadBadge } from './unreadBadge'
import { pushTarget } from './pushRouting'
import { getDaysBetween } from './getDaysBetween'
import { parseUrl } from '@/framework/query'

beforeEach(() => setActivePinia(createPinia()))

describe('hasPermi', () => {
  // Asking for 'admin' passes even with no functions, while holding 'admin' opens no other
  // permission: the last row is refused. An empty or undefined value is refused even when the list
  // contains it or 'admin'.
  it.each([
    ['admin', [], true],
    [undefined, ['admin'], false],
    ['', ['admin', ''], false],
    ['production:myOrder:reportWork', [], false],
    ['production:myOrder:reportWork', ['production:myOrder:reportWork'], true],
    ['production:myOrder:reportWork', ['admin'], false],
  ])('%s with %j gives %s', (value, functions, expected) => {
    useUserStore().setUserFunctions(functions as string[])
    expect(hasPermi(value)).toBe(expected)
  })
})

describe('unread badge of the messages tab', () => {
  it.each([
    [0, undefined],
    ['0', undefined],
    ['12', '12'],
    [12, '12'],
    [undefined, undefined],
    ['abc', undefined],
  ])('totalCount %j shows %s', (totalCount, badge) => {
    // A badge is set first, so an undefined result proves that the old one was cleared and not
    // merely that none was ever shown.
    applyUnreadBadge('5')
    applyUnreadBadge(totalCount)
    expect(tabBadges[2]).toBe(badge)
  })
})

describe('push routing', () => {
  // The first row has a numeric type, which must match the same case as the text '1'. In the last
  // row the payload's own url wins, so id 57 does not appear in the query.
  it.each([
    [{ type: 1, id: 7, messageId: 3 }, '/pages/planTask/myWorkOrder/index/index', { id: '7', messageId: '3' }],
    [{ type: '2', id: 'R9', messageId: 4 }, '/pages/planTask/deptReport/index', { reportId: 'R9', messageId: '4' }],
    [{ type: '10', id: 57, url: '' }, '/pages/messages/detail', { id: '57' }],
    [{ type: '10', id: 57, url: '/pages/home/setting?a=1' }, '/pages/home/setting', { a: '1' }],
  ])('%j opens %s', (payload, path, query) => {
    const url = pushTarget(payload)!
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it.each([
    [{ type: '10', id: 1, url: 'https://evil.example/x' }],
    [{ type: '10', id: 1, url: 'javascript:alert(1)' }],
    [{ type: '3', id: 1 }],
    [undefined],
    [{}],
  ])('%j opens nothing', (payload) => {
    expect(pushTarget(payload)).toBeUndefined()
  })

  it('encodes ids so a payload cannot add query keys', () => {
    // Unencoded, this id would end at the ampersand and bring in a second messageId.
    expect(parseUrl(pushTarget({ type: '1', id: '5&messageId=9', messageId: '1' })!).query).toEqual({ id: '5&messageId=9', messageId: '1' })
  })
})

describe('getDaysBetween', () => {
  const now = Date.parse('2026-03-10T12:00:00.400Z')
  // Whole seconds are used as the base, so the 400 ms in now are dropped and at(0) lies slightly
  // before now.
  const at = (days: number) => new Date(Math.floor(now / 1000) * 1000 + days * 86400000).toISOString()
  // A started day counts in full ahead of the date and not at all after it: 1.2 days left reads 2,
  // 2.5 days late reads 2 and 0.3 days late reads 0. With the style flag the same dates give the
  // overdue colours, or nothing while there is time left.
  it.each([
    [at(1.2), false, '距交货还有2天'],
    [at(1.2), true, ''],
    [at(-0.3), false, '已逾期0天'],
    [at(-0.3), true, 'border-color: rgba(240, 136, 136, 100);color : rgba(240, 136, 136, 100);'],
    [at(-2.5), false, '已逾期2天'],
    ['2026-03-11', false, '距交货还有1天'],
    // a date alone is midnight UTC: due today is overdue from then on
    ['2026-03-10', false, '已逾期0天'],
    ['2026-03-10', true, 'border-color: rgba(240, 136, 136, 100);color : rgba(240, 136, 136, 100);'],
    ['', false, ''],
    ['not a date', false, ''],
  ])('%s (style %s) gives %j', (date, style, text) => {
    expect(getDaysBetween(date, style, now)).toBe(text)
  })
})

describe('store actions', () => {
  it('stores a deep copy of the selection without checked', () => {
    const rows = [{ id: 1, checked: true, selected: true, nested: { n: 1 } }]
    const store = useDepartmentTaskStore()
    store.setSelectOperationList(rows, { page: '/pages/planTask/components/batchReport/index', kind: 'WorkOrder' })
    // The caller's rows change after the call; a shallow copy would follow the nested change and
    // show n as 2.
    rows[0].nested.n = 2
    rows[0].selected = false
    expect(store.selectOperationList).toEqual([{ id: 1, selected: true, nested: { n: 1 } }])
  })

  it('clears the active flag on every tile of that name', () => {
    const routes = useRoutesStore()
    // A factory, because one shared tile object would switch off in both groups at once even if
    // only the first match were handled.
    const tile = () => ({ id: 1, name: '入库', icon: '', color: '', action: '', active: true })
    routes.setRouteList([{ name: 'a', icon: '', color: '', moduleList: [tile(), { ...tile(), name: '出库' }] }, { name: 'b', icon: '', color: '', moduleList: [tile()] }])
    routes.setRouteListActive({ name: '入库', active: false })
    expect(routes.routeList.flatMap((g) => g.moduleList.map((m) => [m.name, m.active]))).toEqual([['入库', false], ['出库', true], ['入库', false]])
  })

  it('starts with the fixed version text', () => {
    expect(useSystemStore().version).toBe('v1.4.8')
    vi.clearAllMocks()
  })
})

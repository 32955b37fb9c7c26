/*
 * Holds the route table to fixed counts and positions, then compares it with the loader table, the
 * chunk table and the page files on disk. A page added to only one of these places fails here, and
 * an intended new page means raising the counts as well.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildRoutes, findRoute, isAppRoute, PAGE_LIST, ROUTES } from './routes'
import { PAGE_LOADERS } from './pages'
import { PAGE_CHUNKS } from './page-chunks'

describe('page table', () => {
  it('turns the 94-entry page list into 90 routes, wage pages keeping their first positions', () => {
    // The four wage pages are listed twice, so 94 entries less 4 repeats give 90 routes.
    expect(PAGE_LIST).toHaveLength(94)
    expect(ROUTES).toHaveLength(90)
    expect(ROUTES.slice(56, 60).map((r) => r.path)).toEqual([
      '/pages/productionManagement/myWage/index',
      '/pages/productionManagement/myWage/wageTime',
      '/pages/productionManagement/myWage/wageNum',
      '/pages/productionManagement/myWage/wageNumStatistics',
    ])
    // The repeats take up no position, so the page after them in the list lands directly at index
    // 60.
    expect(ROUTES[60].path).toBe('/pages/planTask/deptProcess/index')
    // The second 'a' is dropped, and with no records given each route holds its path alone.
    expect(buildRoutes(['a', 'b', 'a'], [])).toEqual([{ path: '/a' }, { path: '/b' }])
  })

  it('keeps titles exactly as stored', () => {
    // The two spaces inside the title are part of it; trimming or collapsing them would fail here.
    expect(findRoute('/pages/planTask/pointInspection/add')?.title).toBe('点  检')
    expect(findRoute('/pages/planTask/pointInspection/reCheck')?.title).toBe('复  核')
    expect(findRoute('/pages/planTask/components/startProduction/startProduction')?.title).toBe('开始生产(工单)')
    expect(findRoute('/pages/productionManagement/myWage/index')?.title).toBeUndefined()
  })

  it.each(['工单详情', '领取工单', '选择部门'])('gives each of the two routes titled %s a page of its own', (title) => {
    const routes = ROUTES.filter((r) => r.title === title)
    expect(routes).toHaveLength(2)
    // A set counts equal chunk entries once, so a size of 2 means the two paths do not share one.
    expect(new Set(routes.map((r) => PAGE_CHUNKS[r.path])).size).toBe(2)
  })

  it('marks pull-down, dark status text and tab pages as the table gives them', () => {
    expect(ROUTES.filter((r) => r.pullDown)).toHaveLength(15)
    expect(ROUTES.filter((r) => r.darkStatus)).toHaveLength(8)
    // This is route-table order, not tab order; tabRoutes does the sorting.
    expect(ROUTES.filter((r) => r.tab !== undefined).map((r) => [r.tab, r.path])).toEqual([
      [0, '/pages/index/index'],
      [3, '/pages/home/home'],
      [2, '/pages/messages/messages'],
      [1, '/pages/worktable/worktable'],
    ])
    expect(ROUTES.filter((r) => r.refreshOffset).length).toBe(3)
    expect(ROUTES.filter((r) => r.reachBottom === 10).map((r) => r.path)).toEqual([
      '/pages/components/selectMaterial/selectMaterial',
      '/pages/components/selectStation/selectStation',
    ])
    expect(Object.keys(PAGE_LOADERS)).toHaveLength(90)
  })

  it('has one page loader per route and no loader without a route, each with its page file', () => {
    const routes = ROUTES.map((r) => r.path).sort()
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual(routes)
    // the home tab and the sign-in page are the entry's own; every other page comes through the chunk table
    expect([...Object.keys(PAGE_CHUNKS), '/pages/index/index', '/pages/login/index/index'].sort()).toEqual(routes)
    // Climbs from this test's folder to src. Route paths start with a slash, so they are appended
    // to it without a separator.
    const src = resolve(dirname(fileURLToPath(import.meta.url)), '..')
    const missing = routes.filter((path) => !existsSync(`${src}${path}.vue`))
    expect(missing).toEqual([])
  })

  it.each([
    ['/pages/home/setting', true],
    ['pages/home/setting', true],
    ['/pages/home/setting?x=1', true],
    ['https://evil.example/pages/home/setting', false],
    ['/pages/nowhere', false],
    ['', false],
    [undefined, false],
  ])('isAppRoute(%s) is %s', (url, expected) => {
    expect(isAppRoute(url)).toBe(expected)
  })
})

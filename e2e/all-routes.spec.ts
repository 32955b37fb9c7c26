/*
 * Signs in once per test and opens every route in turn by posting the message the app takes as a
 * clicked push notification, so no menu or list has to lead there. Queries come from the server's
 * own records and are looked up by path. After each opening the page's section must be attached,
 * must not hold the placeholder or the load-failure text, and no uncaught error may have been
 * collected so far. The routes are split into groups of up to twelve, one test each, and every
 * test starts on the app's start page again before each route.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, ADMIN, type AppServer } from './fixtures'
import { ROUTES, LOGIN_ROUTE, UPGRADE_ROUTE } from '../src/framework/routes'

type Db = AppServer['stand']['db']

/** A query each route can open with, from the stand-in's own records (ids that exist in the DEMO plant). */
function queries(db: Db): Record<string, Record<string, string | number>> {
  // Picks the first row of region 7. The `!` only quiets the type checker: with no such row the
  // result is undefined and the first property read below throws.
  const demo = <T extends { region: string }>(rows: T[]) => rows.find((r) => r.region === '7')!
  const order = demo(db.orders)
  // Order, process and task are followed by id from one order, so the three queries built from
  // them describe the same piece of work.
  const process = db.processes.find((p) => p.id === order.taskId)!
  const task = db.tasks.find((t) => t.id === process.mainId)!
  const report = demo(db.reports)
  const device = demo(db.devices)
  // Prefers a record of the chosen device, so that `id` and `recordId` belong together on the
  // details pages. The fallback only guarantees the region.
  const record = db.pointRecords.find((r) => r.deviceId === device.deviceId) ?? demo(db.pointRecords)
  const sale = demo(db.saleOrders)
  const notice = demo(db.notices)
  // A message addressed to user 1 if there is one, else the first message whoever it is for.
  const message = db.messages.find((m) => m.userId === 1) ?? db.messages[0]
  const byOrder = { id: order.id }
  const byProcess = { id: process.id }
  const byTask = { id: task.id }
  return {
    '/pages/planTask/components/workReport/workReport': byOrder,
    '/pages/planTask/components/updateOrder/updateOrder': byOrder,
    '/pages/planTask/components/startProduction/startProduction': byOrder,
    '/pages/planTask/myWorkOrder/workOrderDetails/index': byOrder,
    '/pages/planTask/components/workOrderDetails/index': byOrder,
    '/pages/planTask/faultRecord/index': byOrder,
    '/pages/planTask/inspectionRecord/index': byOrder,
    '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection': byOrder,
    '/pages/planTask/departmentTask/reportException/reportException': byOrder,
    '/pages/planTask/myReport/index': byOrder,
    '/pages/planTask/components/processWorkReport/processWorkReport': byProcess,
    '/pages/planTask/components/dispatchWork/dispatchWork': byProcess,
    '/pages/planTask/components/receiveWork/receiveWork': byProcess,
    '/pages/planTask/components/startProcess/startProcess': byProcess,
    '/pages/planTask/departmentTask/processDetails/processDetails': byProcess,
    '/pages/planTask/deptReport/index': { mainId: process.id },
    '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails': byTask,
    '/pages/planTask/components/scanTask/taskDetails': byTask,
    '/pages/planTask/departmentTask/selectOperation/selectOperation': byTask,
    '/pages/planTask/deptProcess/index': byTask,
    '/pages/planTask/components/reportDetails/index': { id: report.id },
    '/pages/planTask/components/updateReport/updateReport': { id: report.id },
    '/pages/planTask/stationFigure/deviceOrder/index': { deviceId: device.deviceId, deviceNo: device.deviceNo },
    '/pages/planTask/pointInspection/record': { id: device.deviceId },
    '/pages/planTask/pointInspection/add': { id: device.deviceId },
    '/pages/planTask/pointInspection/details': { id: device.deviceId, recordId: record.id },
    '/pages/planTask/pointInspection/reCheck': { id: device.deviceId, recordId: record.id },
    '/pages/planTask/DalvoInspection/index': { type: '首检' },
    '/pages/salesManagement/salesDetails/salesDetails': { saleId: sale.saleId },
    '/pages/index/notice/components/detail': { id: notice.noticeId },
    '/pages/messages/detail': { id: message.messageId },
    '/pages/inventoryManagement/outInLibrary/outInLibrary': { title: '入库' },
  }
}

/** Every route of the page table but the two the app opens itself (the sign-in page and the upgrade dialog). */
const PATHS = ROUTES.map((r) => r.path).filter((p) => p !== LOGIN_ROUTE && p !== UPGRADE_ROUTE)
/**
 * With 30 paths, for example, this makes ceil(30 / 12) = 3 groups of 12, 12 and 6; `slice` stops
 * at the end of the array by itself.
 */
const GROUPS = Array.from({ length: Math.ceil(PATHS.length / 12) }, (_, i) => PATHS.slice(i * 12, i * 12 + 12))

/**
 * The path and query travel as one string in the payload. Naming `location.origin` as the target
 * means the message is delivered only while the window still holds the app's origin.
 */
async function openByPush(page: Page, url: string) {
  await page.evaluate((target) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url: target } }, location.origin), url)
}

// The loop runs while the file is loaded, so each group is registered as a test of its own and a
// failure in one does not stop the others.
for (const [n, group] of GROUPS.entries()) {
  test(`every route opens a built page without an uncaught error (${n + 1}/${GROUPS.length})`, async ({ page, server }) => {
    // The list is never cleared between routes. An error thrown after a route's last check is
    // therefore reported under the next route, or not at all if it was the last of the group.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInByApi(page, server, ADMIN)
    const table = queries(server.stand.db)
    for (const path of group) {
      // A full load for every route drops the page stack and in-memory state left by the one
      // before.
      await page.goto(server.url)
      await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible()
      // A path missing from the table gives an empty string, and then no "?" is appended. Values
      // become strings first, and URLSearchParams encodes the Chinese ones.
      const query = new URLSearchParams(Object.entries(table[path] ?? {}).map(([k, v]) => [k, String(v)])).toString()
      await openByPush(page, query ? `${path}?${query}` : path)
      // `data-route` is matched against the bare path, without the query. Passing `path` as the
      // message of each check names the route that failed.
      const section = page.locator(`section.corvane-page[data-route="${path}"]`)
      await expect(section, path).toBeAttached()
      // a page that goes back at once for a bad query is gone again; one that stays must be the real page
      await page.waitForTimeout(300)
      // A count of zero also holds when the section has already gone, which lets pages that leave
      // at once pass.
      await expect(section.locator('.corvane-stand-in'), path).toHaveCount(0)
      await expect(section.getByText('页面加载失败'), path).toHaveCount(0)
      expect(errors, path).toEqual([])
    }
  })
}

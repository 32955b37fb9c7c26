/*
 * Follows exception reports and on-site inspections from the phone form through the posted request
 * into the stand's database and back to the record lists. Operator and inspector work in separate
 * browser contexts against one server, so what one stores the other can see. Request bodies are
 * caught in the browser and compared with the stored records. The last test counts both requests
 * and records to show that a second tap adds neither.
 */
import type { Browser, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'
import { fileBox } from '../server/seed/files'
import type { PlantOrder } from '../server/seed/production'

const REPORT = '/pages/planTask/departmentTask/reportException/reportException'
const INSPECT = '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection'
const FAULTS = '/pages/planTask/faultRecord/index'
const INSPECTIONS = '/pages/planTask/inspectionRecord/index'

/** A signed-in phone of its own: the operator's and the inspector's are two devices. */
async function phone(browser: Browser, server: AppServer, username: string): Promise<Page> {
  // A context has its own cookies and storage, so two users can be signed in at the same time
  // without replacing each other's session.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  return page
}

// The work-order menus that lead here come with the work-order lists; until then a page is opened the way a push message opens any app page.
async function openRoute(page: Page, path: string, id: number) {
  await page.evaluate((url) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url } }, location.origin), `${path}?id=${id}`)
}

/**
 * Form rows are found by the accessible name of their group, which lets the tests ignore the order
 * of the rows.
 */
const row = (page: Page, label: string) => visible(page).getByRole('group', { name: label })
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * Resolves with the first matching POST sent after the call, so it has to be created before the
 * tap that submits.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path))

/** A phone photo: 4000 x 3000, a few MB as it leaves the camera. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // `evaluate` can hand back only serialisable values, so the picture leaves the browser as base64
  // text and becomes a buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const ctx = canvas.getContext('2d')!
    const sky = ctx.createLinearGradient(0, 0, 4000, 3000)
    sky.addColorStop(0, '#6a8caf')
    sky.addColorStop(1, '#d9c7a1')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 4000, 3000)
    let seed = 7
    // A multiplicative generator with a fixed seed draws the same picture on each run. From 7 the
    // first step gives 7 * 16807 = 117649, which divided by the modulus is about 0.00005. The
    // products stay far below 2^53, so no digits are lost.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 2500; i++) {
      ctx.fillStyle = `hsl(${rand() * 360} 40% ${30 + rand() * 40}%)`
      ctx.fillRect(rand() * 4000, rand() * 3000, 10 + rand() * 120, 10 + rand() * 120)
    }
    // sensor grain, which is what makes a phone photo heavy
    const grain = ctx.getImageData(0, 0, 4000, 3000)
    for (let i = 0; i < grain.data.length; i += 4) {
      // One offset between -20 and 20 is added to red, green and blue alike, which changes the
      // brightness and leaves alpha untouched. The pixel array clamps to 0..255, so dark and
      // bright pixels cannot wrap around.
      const n = (rand() - 0.5) * 40
      grain.data[i] += n
      grain.data[i + 1] += n
      grain.data[i + 2] += n
    }
    ctx.putImageData(grain, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreading passes one argument per byte, and engines limit how many a call may take, so the
    // bytes go in chunks of 32768. An array of 100000 bytes takes four passes.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** The size of an image the app's server serves, as a browser decodes it. */
function imageSize(page: Page, address: string) {
  return page.evaluate(
    (src) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        // Loading through an `Image` proves that the stored file can be decoded, since a broken
        // one rejects and fails the test. An address such as `/upload/x.jpg` is fetched from
        // `/api/image/upload/x.jpg`.
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = reject
        img.src = src
      }),
    `/api/image${address}`,
  )
}

/**
 * Takes the second running order of department 102, so the seed must hold at least two. All tests
 * here work on this same choice.
 */
const runningOrder = (server: AppServer): PlantOrder =>
  server.stand.db.orders.filter((o) => o.region === '7' && o.deptId === 102 && o.status === '3')[1]!

test('an operator reports an exception with a photo and finds it in the fault records; an inspector handles it', async ({ browser, server }) => {
  // Triples the time limit: the test draws and encodes a 12-megapixel photo and starts two phones.
  test.slow()
  const order = runningOrder(server)

  const operator = await phone(browser, server, 'zhangwei')
  await openRoute(operator, REPORT, order.id)
  const report = visible(operator)
  await expect(report.getByText('上报人张伟')).toBeVisible()
  await expect(row(operator, '异常类型')).toContainText('设备故障')

  await row(operator, '异常类型').getByRole('button').click()
  await operator.getByRole('button', { name: '模具损坏' }).click()
  await expect(row(operator, '异常类型')).toContainText('模具损坏')

  // the start moment's picker leaves the moment as it was when cancelled
  const started = await row(operator, '开始时间').getByRole('button').innerText()
  await row(operator, '开始时间').getByRole('button').click()
  await expect(operator.locator('.van-picker')).toBeVisible()
  await operator.screenshot({ path: 'test-results/faults-report-start.png' })
  await operator.locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await expect(row(operator, '开始时间').getByRole('button')).toHaveText(started)

  const photo = await cameraPhoto(operator)
  // Guards the test's own input: only with a photo above 2 MiB does the later limit of 700 KiB
  // prove that the app shrank it.
  expect(photo.length).toBeGreaterThan(2 * 1024 * 1024)
  await row(operator, '拍照上传').getByRole('button', { name: '拍照或选择照片' }).click()
  await expect(operator.getByRole('button', { name: '从相册选择' })).toBeVisible()
  await operator.screenshot({ path: 'test-results/faults-report-source.png' })
  // The chooser event fires during the click, so the wait has to exist beforehand.
  const chooser = operator.waitForEvent('filechooser')
  await operator.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(row(operator, '拍照上传').locator('.kova-image img')).toBeVisible({ timeout: 15_000 })

  await row(operator, '备注').getByRole('button').click()
  // The spaces, `&` and `#` have a meaning in addresses or markup. The same text is expected in
  // the form, in the request and on the record card, so wrong escaping on the way would show.
  await report.locator('.kova-edit__input').fill('主轴异响 & 停机 #2')
  // Tapping the mask beside the editor closes it and keeps the text, as the row confirms next.
  await report.locator('.kova-edit__mask').click()
  await expect(row(operator, '备注')).toContainText('主轴异响 & 停机 #2')
  await operator.screenshot({ path: 'test-results/faults-report.png' })

  const sent = posted(operator, '/planTask/fault/report')
  await report.getByRole('button', { name: '确定' }).click()
  const body = bodyOf(await sent)
  expect(body).toMatchObject({ planId: order.id, taskProcessId: order.taskId, type: '模具损坏', remark: '主轴异响 & 停机 #2' })
  // The start moment was never changed, so its value isn't known in advance. Here only its type is
  // checked; the stored fault must later repeat the same number.
  expect(typeof body.startTime).toBe('number')
  expect(String(body.img)).toMatch(/^\/upload\/[0-9a-f-]+\.jpg$/)
  await expect(operator.getByText('上报成功')).toBeVisible()
  await expect(operator.getByRole('tab', { name: '首页' })).toBeVisible()

  // what reached the server: one small JPEG, scaled down, and the fault that names it
  const uploads = [...fileBox(server.stand.db).uploads.values()]
  // Exactly one upload: a second would mean that the picture was sent twice or that the original
  // went along with the reduced one.
  expect(uploads).toHaveLength(1)
  expect(uploads[0]).toMatchObject({ type: 'image/jpeg', region: '7', uploadedBy: '张伟' })
  expect(uploads[0]!.body.length).toBeLessThan(700 * 1024)
  const size = await imageSize(operator, String(body.img))
  // The longer side may be 1600 at most. From 4000 x 3000 that allows 1600 x 1200, and the ratio
  // check, good to about 0.005, shows that the picture was neither cropped nor stretched.
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1600)
  expect(size.width / size.height).toBeCloseTo(4 / 3, 2)
  // The newest fault is the last in the array. This is the database's own object, which the check
  // after handling relies on to see the server's change.
  const fault = server.stand.db.faults.at(-1)!
  expect(fault).toMatchObject({ planId: order.id, type: '模具损坏', img: body.img, createBy: '张伟', handleStatus: '0', startTime: body.startTime })

  await openRoute(operator, FAULTS, order.id)
  const records = visible(operator)
  const card = records.locator('.record-card').first()
  await expect(card).toContainText('模具损坏')
  await expect(card).toContainText('主轴异响 & 停机 #2')
  await expect(card.locator('.kova-image img')).toBeVisible()
  await operator.screenshot({ path: 'test-results/faults-records.png' })

  const inspector = await phone(browser, server, 'wangqiang')
  await openRoute(inspector, FAULTS, order.id)
  const list = visible(inspector)
  // The card is picked by its remark, because the list may hold other faults of the same order.
  await list.locator('.record-card').filter({ hasText: '主轴异响 & 停机 #2' }).click()
  const popup = list.locator('.record-handle')
  await expect(popup.getByText('异常处理')).toBeVisible()
  await popup.getByRole('radio', { name: '暂停生产' }).click()
  await popup.getByRole('textbox', { name: '处理备注' }).fill('等新模具，先停机')
  await inspector.screenshot({ path: 'test-results/faults-handle.png' })
  const handled = posted(inspector, '/planTask/fault/handleFault')
  await popup.getByRole('button', { name: '确 定' }).click()
  // `toEqual` demands exactly these fields, so an additional one in the request would fail too.
  expect(bodyOf(await handled)).toEqual({ id: fault.id, handleStatus: '1', handleResult: '暂停生产', handleRemark: '等新模具，先停机', planId: order.id })
  await expect(inspector.getByText('操作成功')).toBeVisible()
  // The same object is read again: its status went from 0 to 1 and it now names the inspector who
  // handled it.
  expect(fault).toMatchObject({ handleStatus: '1', handleResult: '暂停生产', handleBy: '王强' })
  // the list starts over 2000 ms later, without the handled fault on 待处理
  await expect(list.locator('.record-card').filter({ hasText: '主轴异响 & 停机 #2' })).toHaveCount(0, { timeout: 5000 })
  // Handled faults are gone from the pending tab but must still be found among all records, now
  // with the handler and the decision.
  await list.getByRole('tab', { name: '全部记录' }).click()
  const done = list.locator('.record-card').filter({ hasText: '主轴异响 & 停机 #2' })
  await expect(done).toContainText('王强')
  await expect(done).toContainText('暂停生产')
})

test('an inspector records a failed on-site inspection and finds it in the inspection records', async ({ browser, server }) => {
  const order = runningOrder(server)
  const inspector = await phone(browser, server, 'wangqiang')
  await openRoute(inspector, INSPECT, order.id)
  const form = visible(inspector)
  await expect(form.getByText('巡检员王强')).toBeVisible()
  await inspector.screenshot({ path: 'test-results/faults-inspect-top.png' })

  // The choice 巡检 repeats part of the row's label, so the button is searched inside the row's
  // group.
  await row(inspector, '巡检类型').getByRole('button', { name: '巡检' }).click()
  await row(inspector, '巡检结果').getByRole('button', { name: '通过' }).click()
  await inspector.getByRole('button', { name: '未通过' }).click()
  await row(inspector, '巡检问题').getByRole('button').click()
  await inspector.getByRole('checkbox', { name: '尺寸超差' }).click()
  await inspector.getByRole('checkbox', { name: '表面划伤' }).click()
  // The checkbox sheet is closed by a tap on the overlay near the top left, away from the options.
  // `:visible` skips overlays that are present but hidden.
  await inspector.locator('.van-overlay:visible').click({ position: { x: 10, y: 200 } })
  await expect(row(inspector, '巡检问题')).toContainText('尺寸超差,表面划伤')

  // Both numbers go through the same editor, which opens on a tap on the row and closes on a tap
  // on its mask.
  for (const [label, value] of [['抽查总数', '7'], ['抽查不良数', '1']]) {
    await row(inspector, label).getByRole('button').click()
    await form.locator('.kova-edit__input').fill(value)
    await form.locator('.kova-edit__mask').click()
  }
  // The rate is computed by the form from the two numbers: 1 of 7 is 14.28 percent, shown as 14%.
  await expect(row(inspector, '不良率')).toContainText('14%')
  await inspector.screenshot({ path: 'test-results/faults-inspect.png', fullPage: true })

  const sent = posted(inspector, '/quin/inspection')
  await form.getByRole('button', { name: '确定' }).click()
  const body = bodyOf(await sent)
  // The typed counts must arrive as numbers, and the two problems as one text joined by a comma in
  // the order they were ticked. No photo was added, so `img` is empty.
  expect(body).toMatchObject({ planId: order.id, inspectionType: '巡检', result: 1, problem: '尺寸超差,表面划伤', spotCheckNum: 7, wasteNum: 1, defectiveRate: '14%', img: '' })
  await expect(inspector.getByText('巡检成功')).toBeVisible()
  await expect(inspector.getByRole('tab', { name: '首页' })).toBeVisible()

  await openRoute(inspector, INSPECTIONS, order.id)
  const card = visible(inspector).locator('.record-card').first()
  await expect(card).toContainText('尺寸超差,表面划伤')
  await expect(card).toContainText('14%')
  await inspector.screenshot({ path: 'test-results/faults-inspections.png' })
  // The result is posted as the number 1 but stored as the text '1', so the two checks differ on
  // purpose.
  expect(server.stand.db.inspections.at(-1)).toMatchObject({ planId: order.id, result: '1', handleStatus: '0', createBy: '王强' })
})

/** Two taps of one finger on the visible "确定", `ms` apart, wherever the button is then. */
async function doubleTap(page: Page, ms: number) {
  // the form's loading layer takes taps until it has faded
  await expect(visible(page).getByRole('status')).toBeHidden()
  const box = (await visible(page).getByRole('button', { name: '确定' }).boundingBox())!
  // Raw mouse clicks at fixed coordinates are used because `locator.click()` would first wait for
  // the button to be visible and enabled, and the second tap would then never hit a busy or
  // vanished form.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(ms)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('a double tap on "确定" stores one exception report and one on-site inspection', async ({ browser, server }) => {
  const order = runningOrder(server)
  const { db } = server.stand
  // The database comes with records of its own, so only the growth since this point is counted.
  const before = { faults: db.faults.length, inspections: db.inspections.length }

  const operator = await phone(browser, server, 'zhangwei')
  const reports = posted(operator, '/planTask/fault/report')
  await openRoute(operator, REPORT, order.id)
  await expect(row(operator, '异常类型')).toContainText('设备故障')
  let reportPosts = 0
  // A request wait ends with its first match, so a listener is needed to notice a second POST. It
  // is attached before the first tap and stays on for the rest of the test.
  operator.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/planTask/fault/report') && (reportPosts += 1)))
  await doubleTap(operator, 300)
  await reports
  await expect(operator.getByText('上报成功')).toBeVisible()
  // Waiting for the home tab lets the form finish and close, which gives a late second request
  // time to be counted.
  await expect(operator.getByRole('tab', { name: '首页' })).toBeVisible()

  const inspector = await phone(browser, server, 'wangqiang')
  await openRoute(inspector, INSPECT, order.id)
  await expect(inspector.getByText('巡检员王强')).toBeVisible()
  let inspectionPosts = 0
  inspector.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/quin/inspection') && (inspectionPosts += 1)))
  await doubleTap(inspector, 300)
  await expect(inspector.getByText('巡检成功')).toBeVisible()
  await expect(inspector.getByRole('tab', { name: '首页' })).toBeVisible()

  // Each pair holds the requests sent and the records added. Two requests with one record would
  // read [2, 1] and show that only the server had held the duplicate back; the form itself has to
  // stop it.
  expect([reportPosts, db.faults.length - before.faults]).toEqual([1, 1])
  expect([inspectionPosts, db.inspections.length - before.inspections]).toEqual([1, 1])
})

import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, recordViolations, type AppServer } from './fixtures'
import { PROCESS_CARD, WORK_NOTE } from '../server/seed/files'

const address = (name: string) => `/api/files/${encodeURIComponent(name)}`

/** Dark pixels of a drawn page, in its top and bottom halves: a blank canvas has none. */
function ink(canvas: Locator) {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    if (!c.width || !c.height) return { top: 0, bottom: 0 }
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let top = 0
    let bottom = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 128 && data[i]! + data[i + 1]! + data[i + 2]! < 300) {
        if (i / 4 / c.width < c.height / 2) top += 1
        else bottom += 1
      }
    }
    return { top, bottom }
  })
}

/**
 * Signs a manager in and opens the details of a task whose attachment is the stand-in's file `name`; resolves
 * with every request the page made and the CSP violations it reported.
 */
async function openTaskWith(page: Page, server: AppServer, name: string) {
  const task = server.stand.db.tasks.find((t) => t.id === 101)!
  const annex = task.annex
  task.annex = address(name)
  const violations = await recordViolations(page)
  const requests: Request[] = []
  page.on('request', (r) => requests.push(r))
  await signInByApi(page, server, { username: 'chenjing' })
  await page.goto(server.url)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // a push message opens any page of the app
  const url = '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails?id=101'
  await page.evaluate((target) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url: target } }, location.origin), url)
  await expect(visible(page).getByRole('link', { name })).toBeVisible()
  task.annex = annex
  return { requests, violations, preview: page.getByRole('dialog', { name }) }
}

test('a PDF attachment opens in the app: its pages drawn to the width, with the page count, under the CSP', async ({ page, server }) => {
  const { requests, violations, preview } = await openTaskWith(page, server, PROCESS_CARD)
  const reader = () => requests.filter((r) => /\/assets\/pdf-(reader|worker)-[^/]+\.js$/.test(new URL(r.url()).pathname))
  expect(reader()).toEqual([])

  await visible(page).getByRole('link', { name: PROCESS_CARD }).click()
  await expect(preview.getByText('共 2 页')).toBeVisible()
  const pages = preview.getByRole('img', { name: /^第 \d+ 页$/ })
  await expect(pages).toHaveCount(2)
  // each page holds its text in its top half, and nothing below it
  for (const drawn of [pages.first(), pages.nth(1)]) {
    await expect.poll(async () => (await ink(drawn)).top).toBeGreaterThan(500)
    expect((await ink(drawn)).bottom).toBe(0)
  }
  // fitted to the view's width, with no sideways scroll
  const box = (await pages.first().boundingBox())!
  expect(box.width).toBeGreaterThan(340)
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  expect(await preview.locator('.pdf-pages').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await page.screenshot({ path: 'test-results/pdf-preview.png' })

  // the reader and its worker come from the app's own assets, with the first PDF only
  const loaded = reader().map((r) => new URL(r.url()))
  expect(loaded.map((u) => u.origin)).toEqual(loaded.map(() => new URL(server.url).origin))
  expect(loaded.map((u) => /pdf-(\w+)-/.exec(u.pathname)![1]).sort()).toEqual(['reader', 'worker'])
  // the file was fetched as data, without the login or a referrer, and never loaded as a document
  const fetched = requests.filter((r) => new URL(r.url()).pathname === address(PROCESS_CARD))
  expect(fetched.map((r) => r.resourceType())).toEqual(['fetch'])
  const headers = await fetched[0]!.allHeaders()
  for (const name of ['authorization', 'region', 'referer']) expect(headers).not.toHaveProperty(name)
  expect(page.frames()).toHaveLength(1)

  await preview.getByRole('button', { name: '关闭预览' }).click()
  await expect(preview).toHaveCount(0)
  expect(violations).toEqual([])
})

test('a PDF in a Chinese font it does not embed is drawn with the character maps the app serves', async ({ page, server }) => {
  const { requests, violations, preview } = await openTaskWith(page, server, WORK_NOTE)
  await visible(page).getByRole('link', { name: WORK_NOTE }).click()
  await expect(preview.getByText('共 1 页')).toBeVisible()
  await expect.poll(async () => (await ink(preview.getByRole('img', { name: '第 1 页' }))).top).toBeGreaterThan(500)
  const maps = requests.map((r) => new URL(r.url())).filter((u) => u.pathname.endsWith('.bcmap'))
  expect(maps.map((u) => u.pathname)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/pdfjs-[\w-]+\/cmaps\/UniGB-UCS2-H\.bcmap$/)]))
  expect(violations).toEqual([])
})

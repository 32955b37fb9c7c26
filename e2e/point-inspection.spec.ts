/*
 * Drives point inspection in the browser: a first inspection with one failed subject, the re-check
 * that corrects it, the calendar's month picker and the list of stations waiting for a re-check.
 * The helpers lead from the workbench to a single device card and on to its calendar, so
 * openDeviceList has to run before openCalendar. Outcomes are checked on the page, in the request
 * bodies and in server.stand.db, which the tests read directly. The long first test depends on its
 * order: what it expects after the re-check and the reload builds on the record it added at the
 * start.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The local calendar day, so 5 March 2026 gives 2026-03-05. getMonth counts from 0, hence the + 1.
 * toISOString would give the UTC day, which can differ from the local one near midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A station of the plant with inspection subjects and no record today. */
function station(server: AppServer) {
  const { db } = server.stand
  const today = dayOf(new Date())
  // More than two subjects are required because the first test splits the names into a first, a
  // failed one and a rest. A device without a subject entry counts as 0 and drops out. If no
  // device fits, find gives undefined behind the non-null mark and the caller breaks at its first
  // property read.
  return db.devices.find(
    (d) =>
      d.region === '7' && d.deviceStatus === '1' && d.deviceNo.startsWith('JJ-') &&
      (db.inspectionSubjects.find((s) => s.deviceId === d.deviceId)?.names.length ?? 0) > 2 &&
      !db.pointRecords.some((r) => r.deviceId === d.deviceId && r.date === today),
  )!
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
const row = (page: Page, label: string) => visible(page).locator('.form-row').filter({ has: page.locator('.form-row__label', { hasText: label }) })
/**
 * The exact match matters: 通过 is contained in 不通过, so a loose one would find both radios of the
 * row and the click would be refused as ambiguous.
 */
const toggle = (page: Page, label: string, mark: string) => row(page, label).getByRole('radio', { name: mark, exact: true })
/**
 * The slash closes the number: JJ-1/ does not occur in JJ-10/, so a device whose number merely
 * starts the same is left out.
 */
const card = (page: Page, deviceNo: string) => visible(page).locator('.point-card').filter({ hasText: `${deviceNo}/` })

/**
 * Needs the tab bar on screen. The closing count retries until exactly one card is left, so a
 * caller does not act while the unfiltered list is still showing.
 */
async function openDeviceList(page: Page, deviceNo: string) {
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-设备点检').click()
  await expect(visible(page).getByRole('tab', { name: /全部/ })).toBeVisible()
  await visible(page).locator('.kova-filter-btn').click()
  await visible(page).locator('.list-filter__input input').fill(deviceNo)
  await visible(page).getByRole('button', { name: '查 询' }).click()
  await expect(visible(page).getByRole('dialog', { name: '筛选' })).toBeHidden()
  await expect(visible(page).locator('.point-card')).toHaveCount(1)
}

/** Lets a sliding popup or banner come to rest before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(400)

/**
 * Starts from the list that openDeviceList leaves behind. Waiting for the first week row means the
 * month is drawn before a caller looks for a day in it.
 */
async function openCalendar(page: Page, deviceNo: string) {
  await card(page, deviceNo).click()
  await page.getByRole('button', { name: '记 录' }).click()
  await expect(visible(page).locator('.point-month__week').first()).toBeVisible()
}

test('an inspector inspects a station, finds the day coloured in its calendar, re-checks it, and the calendar still shows it after a reload', async ({ page, server }) => {
  // Picked once and kept: after the submit below this device has a record for today, so a second
  // call to station would pass it over.
  const device = station(server)
  const names = server.stand.db.inspectionSubjects.find((s) => s.deviceId === device.deviceId)!.names
  const today = dayOf(new Date())
  await signInByApi(page, server, { username: 'wangqiang' })
  await page.goto(server.url)

  await openDeviceList(page, device.deviceNo)
  await settled(page)
  await page.screenshot({ path: 'test-results/point-inspection-list.png' })
  await card(page, device.deviceNo).click()
  await page.getByRole('button', { name: '点 检' }).click()

  // the entry form: all passed but one, on the morning shift
  await expect(row(page, '点检设备')).toContainText(`${device.deviceNo}/${device.deviceName}`)
  await expect(row(page, '日期')).toContainText(today)
  // Select-all has to come first and the single failure second; the other way round, select-all
  // would overwrite the failure.
  await toggle(page, '项目全选', '通过').click()
  await toggle(page, names[1]!, '不通过').click()
  await row(page, '班次').locator('.select-shift').click()
  await page.getByText('早班').last().click()
  await expect(row(page, '班次')).toContainText('早班')
  await page.screenshot({ path: 'test-results/point-inspection-add.png' })
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that has already gone out.
  const added = page.waitForRequest((r) => r.url().endsWith('/quin/managementRecord/add'))
  await visible(page).getByRole('button', { name: '确  定' }).click()
  // With subjects A, B, C, D this gives first A, failed B and rest C, D, so the body must carry
  // A,C,D as normalItem and B as abnormalItem. toEqual also refuses unexpected fields.
  const [first, failed, ...rest] = names
  expect(bodyOf(await added)).toEqual({
    date: today, shift: '早班', remark: '', deviceId: String(device.deviceId), normalItem: [first, ...rest].join(','), abnormalItem: failed, noItem: '',
  })
  await expect(page.getByText('添加成功')).toBeVisible()

  // back on the list, which reloads by itself: the card shows the new record
  await expect(card(page, device.deviceNo)).toContainText(`王强/${today}`)
  await expect(card(page, device.deviceNo).locator('.point-card__fail')).toHaveText('未通过')

  await openCalendar(page, device.deviceNo)
  const day = visible(page).getByRole('gridcell', { name: today })
  await expect(day).toHaveAttribute('data-state', 'un-pass')
  // The colour comes with the inspection, the dot with the re-check, so a day that is only
  // inspected has none.
  await expect(day.locator('.point-month__dot')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/point-inspection-record.png' })

  // the re-check corrects the failed subject
  await day.click()
  await page.getByRole('button', { name: '复 核' }).click()
  await expect(row(page, '点检人')).toContainText('王强')
  await expect(toggle(page, failed!, '不通过')).toHaveAttribute('aria-checked', 'true')
  await toggle(page, failed!, '通过').click()
  await page.screenshot({ path: 'test-results/point-inspection-recheck.png' })
  const reChecked = page.waitForRequest((r) => r.url().endsWith('/quin/managementRecord/add'))
  await visible(page).getByRole('button', { name: '确  定' }).click()
  const reCheck = bodyOf(await reChecked)
  // The corrected subject moves to the front: A, B, C, D with B failed is now sent as B,A,C,D.
  expect(reCheck).toMatchObject({ date: today, shift: '早班', deviceId: String(device.deviceId), createBy: '王强', updateBy: '王强', normalItem: [failed, first, ...rest].join(',') })
  // toMatchObject lets extra fields through, so the absence of these two needs its own check.
  expect(Object.keys(reCheck)).not.toContain('abnormalItem')
  expect(Object.keys(reCheck)).not.toContain('noItem')
  await expect(page.getByText('复核成功')).toBeVisible()

  // A locator is looked up anew at each use, so day finds the cell in the redrawn calendar.
  await expect(day).toHaveAttribute('data-state', 'pass')
  await expect(day.locator('.point-month__dot')).toHaveAttribute('data-dot', 'success')
  const stored = server.stand.db.pointRecords.filter((r) => r.deviceId === device.deviceId && r.date === today)
  // A single element proves that the re-check updated the day's record instead of adding a second
  // one. abnormalItem is stored empty although the request left it out.
  expect(stored).toEqual([expect.objectContaining({ normalItem: [failed, first, ...rest].join(','), abnormalItem: '', createBy: '王强', updateBy: '王强', shift: '早班' })])

  // a fresh start of the app: the stand-in kept the record
  await page.reload()
  await openDeviceList(page, device.deviceNo)
  await expect(card(page, device.deviceNo).locator('.point-card__pass')).toHaveText('通过')
  await openCalendar(page, device.deviceNo)
  await expect(visible(page).getByRole('gridcell', { name: today })).toHaveAttribute('data-state', 'pass')
  await expect(visible(page).getByRole('gridcell', { name: today }).locator('.point-month__dot')).toHaveAttribute('data-dot', 'success')

  // a re-checked day offers only its details
  await visible(page).getByRole('gridcell', { name: today }).click()
  await expect(page.getByRole('button', { name: '点 检' })).toHaveAttribute('aria-disabled', 'true')
  await expect(page.getByRole('button', { name: '复 核' })).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/point-inspection-day-menu.png' })
  await page.getByRole('button', { name: '点检详情' }).click()
  await expect(row(page, '复核人')).toContainText('王强')
  await expect(row(page, '点检时间')).toContainText(today)
  await page.screenshot({ path: 'test-results/point-inspection-details.png' })
})

test('the month picker of the calendar runs from December 2020 to this month', async ({ page, server }) => {
  const device = station(server)
  await signInByApi(page, server, { username: 'wangqiang' })
  await page.goto(server.url)
  await openDeviceList(page, device.deviceNo)
  await openCalendar(page, device.deviceNo)
  await visible(page).getByRole('button', { name: '选择月份' }).click()
  const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('2020')
  await expect(years.last()).toHaveText(String(new Date().getFullYear()))
  await settled(page)
  await page.screenshot({ path: 'test-results/point-inspection-month-picker.png' })
  // the column scrolls its options under a window: a tap on one outside it is what a flick ends with
  await years.first().dispatchEvent('click')
  // Choosing 2020 cuts the months down to December. The array form checks the number of options as
  // well as their text.
  await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['12'])
  const asked = page.waitForRequest((r) => r.url().includes('/quin/managementRecord/getMonthPointInspectionList') && r.url().includes('date=2020-12-01'))
  await page.getByRole('button', { name: '确认' }).click()
  await asked
  await expect(visible(page).locator('.point-month__month')).toHaveText('2020-12')
  // 1 December 2020 was a Tuesday, so a week starting on Sunday has two blanks before it. The
  // blanks are not grid cells, which leaves 31 for the days.
  await expect(visible(page).locator('.point-month__filler')).toHaveCount(2)
  await expect(visible(page).getByRole('gridcell')).toHaveCount(31)
})

test('a reviewer finds the stations waiting for a re-check', async ({ page, server }) => {
  await signInByApi(page, server, { username: 'wangqiang' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-点检复核').click()
  await expect(visible(page).getByText(/^共\d+条数据/)).toBeVisible()
  await expect(visible(page).locator('.point-card').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/point-inspection-checklist.png' })
  await visible(page).locator('.point-card').first().click()
  await page.getByRole('button', { name: '复 核' }).click()
  // A string given to toHaveText must equal the row's whole text, so this retries while the row
  // shows its label alone and passes once a name stands beside it.
  await expect(row(page, '点检人')).not.toHaveText('点检人')
  await expect(visible(page).locator('.kova-loading')).toBeHidden()
})

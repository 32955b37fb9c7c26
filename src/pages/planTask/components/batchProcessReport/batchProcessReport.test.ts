/*
 * Opens the batch process report page with up to two processes handed over and checks how two
 * settings of region 7 change it. openWith writes the settings and returns the server's data,
 * createSheet then makes one sheet through the page's own buttons, and a test reads the form rows
 * or the reports that were stored. A sheet needs its shift picked before it can count as complete.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/picker-harness'
import { useBatchPages } from '@/test-support/batch-pages'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { processFigures, processRow } from '../../../../../server/model/production'

const ROUTE = '/pages/planTask/components/batchProcessReport/index'

const { openPage, page } = useBatchPages()

async function openWith(settings: Record<string, string>) {
  const h = await openPage(
    ROUTE,
    (db) => db.processes.filter((p) => p.region === '7' && p.deptId === 102 && p.status === '4' && processFigures(db, p).lastNum > 0).slice(0, 2).map((p) => processRow(db, p)),
    ({ server }) => {
      // A key the seed does not hold throws here, because the "!" is not checked at run time and
      // the assignment then meets undefined.
      for (const [key, value] of Object.entries(settings)) server.db.settings.find((s) => s.region === '7' && s.configKey === key)!.configValue = value
    },
  )
  return h.server.db
}

/** "创建报工单", then the shift, the one field a new sheet lacks. */
async function createSheet() {
  await page().findAll('.batch-bar__btn').find((b) => b.text() === '创建报工单')!.trigger('click')
  await settle()
  await page().find('.select-shift').trigger('click')
  await settle()
  await page().findAll('.shift-panel__row')[0]!.trigger('click')
  await settle()
}

const labels = () => page().findAll('.form-row').map((row) => row.attributes('aria-label'))
/**
 * The mark element is the sign of a required row, so its absence means optional.
 */
const required = (label: string) => page().find(`.form-row[aria-label="${label}"] .form-row__mark`).exists()

describe('batch process report page', CHUNK_TEST, () => {
  it.each([
    { overButton: '3', row: false },
    { overButton: '2', row: true },
    { overButton: '1', row: true },
  ])('with quin.processList.overButton "$overButton" the end switch shows: $row, and the sheet sends the setting', async ({ overButton, row }) => {
    const db = await openWith({ 'quin.processList.overButton': overButton })
    await createSheet()
    // "3" hides the row, "2" and "1" show it.
    expect(labels().includes('结束工序')).toBe(row)
    await page().find('.batch-bar__pending').trigger('click')
    await settle()
    // Taken just before the send, so the slice below holds the new reports alone: one, since one
    // of the processes got a sheet.
    const reports = db.reports.length
    await page().findAll('.batch-bar__btn').find((b) => b.text() === '报 工')!.trigger('click')
    await settle()
    expect(db.reports.slice(reports).map((r) => [r.overButton, r.status])).toEqual([[overButton, '0']])
  })

  it.each([
    { workTime: '1', isRequired: true, chip: 'batch-chips__chip--invalid' },
    { workTime: '2', isRequired: false, chip: 'batch-chips__chip--on' },
  ])('with quin.productReport:workTime "$workTime" 实际用时 is required: $isRequired', async ({ workTime, isRequired, chip }) => {
    await openWith({ 'quin.productReport:workTime': workTime })
    // a complete sheet but for the time
    await createSheet()
    expect(required('实际用时')).toBe(isRequired)
    // Without a time the same sheet is invalid under "1" and complete under "2".
    expect(page().find('.batch-chips__chip').classes()).toContain(chip)
  })
})

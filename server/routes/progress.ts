/*
 * Serves the production progress of a tenant's batches as a filtered list and as completion
 * counts. Both routes build their rows afresh from the stored batches of the caller's region, so
 * they agree on what is complete.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data } from '../envelope'
import { statusCounts } from '../lib/counts'
import { ascending, containsEach, descending, equals, fromDay, listReply, listRows, untilDay, type Compare, type ListSpec } from '../lib/list'
import { regionOf } from '../model/people'
import { progressRow } from '../model/progress'

type ProgressRow = ReturnType<typeof progressRow>

/**
 * isComplete is a number in the row, while the known codes and the counts compare strings.
 */
const completion = (r: ProgressRow) => String(r.isComplete)

const byPriority = descending<ProgressRow>((r) => r.priority)
const byDelivery = ascending<ProgressRow>((r) => r.deliveryDate)
/**
 * Decides between batches equal in priority and delivery, so that pages split the same way on each
 * request.
 */
const byId = ascending<ProgressRow>((r) => r.id)
// priority batches first, then the nearest delivery
const ORDER: Compare<ProgressRow> = (a, b) => byPriority(a, b) || byDelivery(a, b) || byId(a, b)

/**
 * sort is empty because ORDER, given as the tie break, sets the whole sequence.
 */
const PROGRESS_LIST: ListSpec<ProgressRow> = {
  filters: {
    id: equals((r) => r.id),
    ...containsEach<ProgressRow>('saleCode', 'turriform'),
    // "交货日期"
    beginTime: fromDay((r) => r.deliveryDate),
    endTime: untilDay((r) => r.deliveryDate),
  },
  codes: { key: 'isComplete', known: ['0', '1'], of: completion },
  sort: [],
  tieBreak: ORDER,
}

export function registerProgress(app: Hono<Env>, db: Db) {
  const rows = (region: string) => db.batches.filter((b) => b.region === region).map(progressRow)

  app.get('/quin/progress/list', (c) => listReply(c, listRows(c, rows(regionOf(c)), PROGRESS_LIST)))
  // every batch of the tenant, whatever the list's filter
  app.get('/quin/progress/countNum', (c) =>
    data(c, statusCounts(rows(regionOf(c)), completion, { countNum: 'all', undone: ['0'], completedNum: ['1'] })),
  )
}

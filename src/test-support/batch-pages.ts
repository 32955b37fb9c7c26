// Test harness of the batch and one-key pages: lina opens one over a fresh stand-in with rows handed over.
import { afterEach, expect, vi } from 'vitest'
import { closeToast } from 'vant'
import { open } from '@/framework'
import { useDepartmentTaskStore } from '@/store'
import { CHUNK_WAIT } from './timeouts'
import { mountHarness, settle, top, topSection, type Harness } from './picker-harness'

export type PlantDb = Harness['server']['db']

/** The batch pages that work on processes; the others work on work orders. */
const PROCESS_PAGES = new Set(['batchDispatch', 'batchProcessReport', 'oneKeyProcessReport'].map((name) => `/pages/planTask/components/${name}/index`))

/** The page below the batch page, where a finished batch returns to. */
export const BATCH_START = '/pages/home/setting'

export function useBatchPages() {
  let h: Harness | undefined

  afterEach(() => {
    h?.unmount()
    h = undefined
    closeToast(true)
    vi.restoreAllMocks()
  })

  const page = () => topSection(h!.wrapper)

  /**
   * Hands over `rows` (read from the seeded plant) and opens `route` once it is drawn, or once it has gone
   * back; `prepare` may change the plant first (settings, faults, stored values).
   */
  async function openPage(route: string, rows: (db: PlantDb) => object[], prepare?: (h: Harness) => void): Promise<Harness> {
    h = await mountHarness({}, BATCH_START, { username: 'lina', tenantCode: 'DEMO' })
    prepare?.(h)
    const path = route.split('?')[0]!
    useDepartmentTaskStore().setSelectOperationList(rows(h.server.db), { page: path, kind: PROCESS_PAGES.has(path) ? 'TaskProcess' : 'WorkOrder' })
    open(route)
    await vi.waitFor(() => expect(page().find('.batch-bar').exists() || top().route.path === BATCH_START).toBe(true), CHUNK_WAIT)
    await settle()
    return h
  }

  return { openPage, page, harness: () => h! }
}

/** The message of the last toast shown. */
export const lastToast = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

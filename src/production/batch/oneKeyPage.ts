// The two one-key pages: one sheet per handed-over row, made from a shared header once the current shift
// is known; the header of the last successful submit comes back on the next opening.
import { reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { dayText } from '@/mixins/dayText'
import { BatchSheets, newSetting, type BatchSetting, type HeaderEnv, type HeaderPart, type OneKeyHeader, type SheetVariant, type StationStaff } from './engine'
import type { SheetKey } from '@/api/planTask'
import type { HandOffKind, HandOffRows } from '@/store/modules/departmentTask'
import { loadNowShift, loadShiftList, useHandOff } from './batchPage'
import { storedStationStaff } from './stored'

export interface OneKeyOptions<K extends HandOffKind, Sheet extends SheetKey & StationStaff, Body> {
  storageKey: 'oneKeyReport' | 'oneKeyProcessReport'
  /** The rows the page reports on. */
  kind: K
  /** The toast of an empty hand-off. */
  emptyMessage: string
  variant: (env: HeaderEnv) => SheetVariant<HandOffRows[K], Sheet, Body>
  /** The quantity type of the sheets, where it is not the variant's own. */
  setting?: Partial<BatchSetting>
}

export function useOneKeySheets<K extends HandOffKind, Sheet extends SheetKey & StationStaff, Body>(options: OneKeyOptions<K, Sheet, Body>) {
  // station and staff of the last success come back; date and shift are always today's
  const header = reactive<OneKeyHeader>({ ...storedStationStaff(options.storageKey), date: dayText(), shift: '' })
  const variant = options.variant({ header })
  const sheets = new BatchSheets(variant, useHandOff(options.kind, options.emptyMessage), newSetting(variant, options.setting))
  // the proxy has the very members of the sheets; TypeScript cannot unwrap a class of open type parameters
  const batch = reactive(sheets) as unknown as typeof sheets
  /** The sheets exist: until the current shift has answered, the header touches no sheet. */
  const ready = ref(false)

  // Without a current shift (none on the server, or no reply) the sheets are made with an empty shift,
  // which the header's shift field then fills in, so the page never stays without sheets.
  loadNowShift().then((shift) => {
    header.shift = shift?.shiftName ?? ''
    batch.selectOperationList.forEach((item, i) => batch.createOrder(item, i))
    ready.value = true
    return loadShiftList().then((rows) => (batch.ShiftList = rows))
  })

  return {
    header,
    batch,
    /** A part of the header is complete: it goes into the first sheet of every row. */
    headerChanged: (part: HeaderPart) => batch.headerToFirstSheets(part, header),
    createOrderByNow: () => void (ready.value && batch.createOrderByNow()),
    /** The server has taken the batch: the header as it was sent comes back on the next opening. */
    keepHeader: () => storage.set(options.storageKey, { ...header }),
  }
}

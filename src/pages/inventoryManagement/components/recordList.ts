import { onMounted, reactive, ref } from 'vue'
import { outInRetailsList, type StockRecord, type StockRecordQuery } from '@/api/inventory'
import type { MaterielChoice } from '@/components/select-material'
import { usePagedScreen } from '@/mixins/usePagedScreen'

export interface SortItem {
  text: string
  /** Which digit of `sortRule` the item flips. */
  digit: number
}

export interface RecordListOptions {
  status: string
  sortItems: SortItem[]
  /** "重置" sends the name and type filters empty (true) or leaves them out (false). */
  resetSendsEmpty: boolean
  /** "重置" closes the sort list. */
  resetClosesSort: boolean
  /** A warehouse or material pick puts the panel back at rest. */
  pickRestsPanel: boolean
  preset?: { materielName?: string; repertoryName?: string }
}

export type Chip = 'out' | 'in'

/** `inOrOut` of the ticked chips: one ticked gives its name, none or both give all. */
export function chipDirection(ticked: Record<Chip, boolean>): '' | Chip {
  if (ticked.out === ticked.in) return ''
  return ticked.out ? 'out' : 'in'
}

/** `sortRule` with digit `index` flipped. */
export function flipDigit(sortRule: string, index: number): string {
  const digits = sortRule.split(',')
  digits[index] = digits[index] === '1' ? '0' : '1'
  return digits.join(',')
}

/** The panel after the page's "查询": slides in from rest or out, else back in. */
export function togglePanel(flags: { insertTree: boolean; outTree: boolean }) {
  const insertTree = !flags.insertTree
  return insertTree ? { insertTree, outTree: false } : { insertTree, outTree: true }
}

/** What the audit and records lists share: the record query, its chips, sort and type panel, and the paging. */
export function useRecordList(options: RecordListOptions) {
  const query = reactive<StockRecordQuery>({
    pageNum: 1,
    pageSize: 10,
    status: options.status,
    repertoryName: options.preset?.repertoryName ?? '',
    materielName: options.preset?.materielName ?? '',
    inventoryRecordsType: '',
    sortRule: '1,0,0',
    inOrOut: '',
  })
  const chips = reactive<Record<Chip, boolean>>({ out: false, in: false })
  const sortOpen = ref(false)
  const panel = reactive({ insertTree: false, outTree: false })

  const paged = usePagedScreen<StockRecord>({
    fetchPage: ({ pageNum, pageSize }) => {
      query.pageNum = pageNum
      return outInRetailsList({ ...query, pageSize })
    },
    nomoreAt: 4,
    pull: { reloadAfter: 1000 },
  })
  onMounted(paged.restart)

  function restPanel() {
    panel.insertTree = false
    panel.outTree = false
  }

  function pickedWarehouse() {
    if (options.pickRestsPanel) restPanel()
    paged.restart()
  }

  function pickedMaterial(choice: MaterielChoice) {
    query.materielName = choice.materielName
    if (options.pickRestsPanel) restPanel()
    paged.restart()
  }

  function tapChip(chip: Chip) {
    chips[chip] = !chips[chip]
    query.inOrOut = chipDirection(chips)
    paged.restart()
  }

  function tapSort(item: SortItem) {
    query.sortRule = flipDigit(query.sortRule ?? '0,0,0', item.digit)
    paged.restart()
  }

  function toggleSort() {
    sortOpen.value = !sortOpen.value
  }

  function tapQuery() {
    Object.assign(panel, togglePanel(panel))
  }

  function panelAnswer(payload: { inventoryRecordsType: string } | 'arrow') {
    panel.insertTree = false
    panel.outTree = true
    if (payload === 'arrow') return
    query.inventoryRecordsType = payload.inventoryRecordsType
    paged.restart()
  }

  function reset() {
    const blank = options.resetSendsEmpty ? '' : undefined
    Object.assign(query, { pageNum: 1, pageSize: 10, status: options.status, sortRule: '0,0,0', inOrOut: '', repertoryName: blank, materielName: blank, inventoryRecordsType: blank })
    chips.out = false
    chips.in = false
    if (options.resetClosesSort) sortOpen.value = false
    paged.restart()
  }

  return { query, chips, sortOpen, panel, sortItems: options.sortItems, ...paged, restPanel, pickedWarehouse, pickedMaterial, tapChip, tapSort, toggleSort, tapQuery, panelAnswer, reset }
}

export type RecordList = ReturnType<typeof useRecordList>

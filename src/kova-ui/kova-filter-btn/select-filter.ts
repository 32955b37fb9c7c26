import { computed, ref, watch, type Ref } from 'vue'

/** A page's filter object: field name to value; unset fields are undefined, null or empty. */
export type FilterObject = Record<string, unknown>

/** Number of set (truthy) values of a filter object: the count on the filter button. */
export function calcFilterNumber(filter: FilterObject | null | undefined): number {
  if (!filter) return 0
  return Object.values(filter).filter(Boolean).length
}

export interface SelectFilterProps<T extends FilterObject = FilterObject> {
  /** The page's filter object; the popup's fields edit this very object. */
  content: T
  /** The page's open flag. */
  value?: boolean
}

export interface SelectFilterEmit<T extends FilterObject = FilterObject> {
  (e: 'input', open: boolean): void
  (e: 'update:value', open: boolean): void
  (e: 'submit', filter: T): void
  (e: 'reset'): void
}

/** What a date range field reports through `selectDateRange`. */
export interface DateRangeChoice {
  beginTime?: string | null
  endTime?: string | null
}

export interface SelectFilterApi<T extends FilterObject> {
  /** The open flag as the popup shows it. */
  show: Ref<boolean>
  /** The page's current filter object (a replaced object is taken up). */
  content: Readonly<Ref<T>>
  open(): void
  close(): void
  /** "查 询": closes, then sends `submit` with the edited object. */
  submit(): void
  /** "重 置": sends `reset` only; the page clears its object and the popup stays open. */
  reset(): void
  /** Writes a date range choice into `beginTime` / `endTime`; an empty side becomes unset. */
  selectDateRange(choice: DateRangeChoice | null | undefined): void
  /** Writes the names a staff field reports into `userNames`. */
  selectUserNames(names: string | null | undefined): void
}

/**
 * The behaviour every filter popup of the list pages shares. A page's popup component calls it from its
 * setup with its props (`content`, `value`) and emit, and draws its own fields inside
 * `select-filter-frame`.
 */
export function SelectFilter<T extends FilterObject>(props: SelectFilterProps<T>, emit: SelectFilterEmit<T>): SelectFilterApi<T> {
  const show = ref(!!props.value)
  const content = computed(() => props.content)

  function setShow(open: boolean) {
    show.value = open
    emit('input', open)
    emit('update:value', open)
  }

  watch(
    () => !!props.value,
    (open) => {
      if (open !== show.value) setShow(open)
    },
  )

  function write(field: string, value: unknown) {
    const target: FilterObject = content.value
    target[field] = value
  }

  return {
    show,
    content,
    open: () => setShow(true),
    close: () => setShow(false),
    submit() {
      setShow(false)
      emit('submit', content.value)
    },
    reset() {
      emit('reset')
    },
    selectDateRange(choice) {
      write('beginTime', choice?.beginTime || undefined)
      write('endTime', choice?.endTime || undefined)
    },
    selectUserNames(names) {
      write('userNames', names || undefined)
    },
  }
}

/**
 * Record lists that also file their rows by a few keys, so that "the reports of this work order" costs the
 * rows found instead of a scan of every report. The list is an array to every reader; a row pushed is filed
 * at once, and any other change through the array's methods (splice, sort, pop, ...) has the files built
 * again at the next lookup. Rows are never written by position or dropped by setting the length, and a
 * row's keys never change once it is stored.
 */
export class IndexedRows<T> extends Array<T> {
  // slices, filters and maps of the list are plain arrays, not indexed lists of their own
  static get [Symbol.species]() {
    return Array
  }

  readonly #keys: (keyof T)[]
  #files?: Map<keyof T, Map<unknown, T[]>>

  constructor(keys: (keyof T)[], rows: readonly T[]) {
    super()
    this.#keys = keys
    super.push(...rows)
  }

  #file(row: T) {
    for (const key of this.#keys) {
      const byValue = this.#files!.get(key)!
      const found = byValue.get(row[key])
      if (found) found.push(row)
      else byValue.set(row[key], [row])
    }
  }

  /** The rows whose `key` is `value`, in list order. */
  rowsWith<K extends keyof T>(key: K, value: T[K]): readonly T[] {
    if (!this.#keys.includes(key)) return this.filter((row) => row[key] === value)
    if (!this.#files) {
      this.#files = new Map(this.#keys.map((k) => [k, new Map()]))
      for (const row of this) this.#file(row)
    }
    return this.#files.get(key)!.get(value) ?? []
  }

  override push(...rows: T[]): number {
    const length = super.push(...rows)
    if (this.#files) for (const row of rows) this.#file(row)
    return length
  }

  #moved() {
    this.#files = undefined
  }

  override pop() {
    this.#moved()
    return super.pop()
  }
  override shift() {
    this.#moved()
    return super.shift()
  }
  override unshift(...rows: T[]) {
    this.#moved()
    return super.unshift(...rows)
  }
  override splice(start: number, deleteCount?: number, ...rows: T[]): T[] {
    this.#moved()
    return deleteCount === undefined ? super.splice(start) : super.splice(start, deleteCount, ...rows)
  }
  override sort(compare?: (a: T, b: T) => number) {
    this.#moved()
    return super.sort(compare)
  }
  override reverse() {
    this.#moved()
    return super.reverse()
  }
  override fill(value: T, start?: number, end?: number) {
    this.#moved()
    return super.fill(value, start, end)
  }
  override copyWithin(target: number, start: number, end?: number) {
    this.#moved()
    return super.copyWithin(target, start, end)
  }
}

/** `rows` filed by `keys`: a new list to use in their place. */
export const indexRows = <T>(rows: readonly T[], keys: (keyof T)[]): T[] => new IndexedRows(keys, rows)

/** The rows of `rows` whose `key` is `value`, in list order; a plain array is scanned. */
export function rowsBy<T, K extends keyof T>(rows: T[], key: K, value: T[K]): readonly T[] {
  return rows instanceof IndexedRows ? (rows as IndexedRows<T>).rowsWith(key, value) : rows.filter((row) => row[key] === value)
}

/**
 * Tab counts: for each named count, the rows whose code is among its codes (`'all'` counts every row).
 * `statusCounts(orders, (o) => o.status, { totalNum: 'all', inProductNum: ['3'] })` → `{ totalNum: 12, inProductNum: 4 }`.
 */
export function statusCounts<T, K extends string>(rows: T[], code: (row: T) => string, groups: Record<K, readonly string[] | 'all'>): Record<K, number> {
  const out = {} as Record<K, number>
  for (const key of Object.keys(groups) as K[]) {
    const codes = groups[key]
    out[key] = codes === 'all' ? rows.length : rows.filter((row) => codes.includes(code(row))).length
  }
  return out
}

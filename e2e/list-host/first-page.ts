/** Rows the lists ask for at a time. */
export const PAGE_SIZE = 10

/**
 * The query switch `first` (a multiple of 10) makes the list's first page that long, so a test or a
 * benchmark starts with a long list already shown; later pages follow it 10 at a time.
 */
export function firstPageSize(search: string): number {
  const wanted = Math.floor(Number(new URLSearchParams(search).get('first')) / PAGE_SIZE) * PAGE_SIZE
  return Number.isFinite(wanted) && wanted > PAGE_SIZE ? wanted : PAGE_SIZE
}

/** The page the server is asked for when page 1 holds `first` rows. */
export function pageOf(first: number, { pageNum, pageSize }: { pageNum: number; pageSize: number }) {
  if (first === pageSize) return { pageNum, pageSize }
  return pageNum === 1 ? { pageNum: 1, pageSize: first } : { pageNum: first / pageSize + pageNum - 1, pageSize }
}

/** 1 December 2020 in the phone's own time (1606752000000 at UTC+8): the earliest month the pickers offer. */
export const EARLIEST_MONTH = new Date(2020, 11, 1).getTime()

/** The picker's range: December 2020 to the month of `now`. */
export function monthBounds(now = Date.now()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(EARLIEST_MONTH), maxDate: new Date(now) }
}

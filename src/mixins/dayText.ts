import dayjs from 'dayjs'

/** "yyyy-mm-dd" of the local calendar day `offsetDays` from today (-1: yesterday); `now` is for tests. */
export function dayText(offsetDays = 0, now: Date = new Date()): string {
  return dayjs(now).add(offsetDays, 'day').format('YYYY-MM-DD')
}

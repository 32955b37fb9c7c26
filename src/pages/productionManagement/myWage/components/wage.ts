import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { useGetters } from '@/store'

/** "yyyy-mm" of a moment: how the wage queries name a month. */
export const monthText = (ms: number) => dayjs(ms).format('YYYY-MM')

/** The whole-yuan part of an amount, the fraction dropped toward zero; unset or not a number gives 0. */
export function wholeYuan(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0
}

/** A total as the wage pages show it: unset, empty or 0 reads "0". */
export function shownTotal(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0'
  return String(value)
}

/** The signed-in user's id: every wage query names only the user's own wages. */
export function useWageUser() {
  const getters = useGetters()
  return computed(() => getters.getUserInfo.userId)
}

/**
 * A figure asked for again and again (a month's totals): a reply overtaken by a newer request is dropped,
 * so a month picked over since never shows its totals, and a failure leaves the figure as it was.
 */
export function useLatest<T>(ask: () => Promise<T | undefined>) {
  const value = ref<T>()
  let seq = 0
  function load() {
    seq += 1
    const mine = seq
    ask()
      .then((reply) => {
        if (mine === seq && reply !== undefined) value.value = reply
      })
      .catch(() => undefined)
  }
  return { value, load }
}

/** How many staff share a sheet: the ids in its `userIds` ("2,3,1001"); 0 when unset. */
export function headCount(userIds: unknown): number {
  if (userIds === undefined || userIds === null) return 0
  return String(userIds)
    .split(',')
    .filter((id) => id.trim() !== '').length
}

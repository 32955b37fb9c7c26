import { removeTabBarBadge, setTabBarBadge } from '@/framework'

export const MESSAGES_TAB = 2

/** The messages tab shows `totalCount` while its whole-number value is not 0; no badge otherwise. */
export function applyUnreadBadge(totalCount: unknown) {
  const n = typeof totalCount === 'number' || typeof totalCount === 'string' ? parseInt(String(totalCount), 10) : NaN
  if (Number.isFinite(n) && n !== 0) setTabBarBadge(MESSAGES_TAB, String(totalCount))
  else removeTabBarBadge(MESSAGES_TAB)
}

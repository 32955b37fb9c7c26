import { removeTabBarBadge, setTabBarBadge } from '@/framework'
import { unReadMessageNumber, type UnreadCounts } from '@/api/message'

export const MESSAGES_TAB = 2

/** The messages tab shows `totalCount` while its whole-number value is not 0; no badge otherwise. */
export function applyUnreadBadge(totalCount: unknown) {
  const n = typeof totalCount === 'number' || typeof totalCount === 'string' ? parseInt(String(totalCount), 10) : NaN
  if (Number.isFinite(n) && n !== 0) setTabBarBadge(MESSAGES_TAB, String(totalCount))
  else removeTabBarBadge(MESSAGES_TAB)
}

/**
 * Asks for the unread counts and shows their total on the messages tab: at every show of the app, on
 * the messages tab, and right after a sign-in. Resolves with the counts, or undefined when the call failed.
 */
export function loadUnreadBadge(): Promise<UnreadCounts | undefined> {
  return unReadMessageNumber()
    .then((res) => {
      applyUnreadBadge(res.data?.totalCount)
      return res.data
    })
    .catch(() => undefined)
}

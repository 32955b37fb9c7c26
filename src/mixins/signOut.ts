import { relaunch } from '@/framework'
import { LOGIN_ROUTE } from '@/framework/routes'
import { storage } from '@/platform/storage'
import { clearUserRecords } from '@/store'
import { applyUnreadBadge } from './unreadBadge'

/**
 * Ends the login: the login state goes, and so does everything the app holds of this user (store
 * records, the unread badge, the mounted tab pages), so the next account sees nothing of the last one.
 * The remembered sign-in form and the local settings stay. The sign-in page replaces the whole stack,
 * so nothing leads back into the app.
 */
export function signOut() {
  storage.remove('token')
  storage.remove('region')
  clearUserRecords()
  applyUnreadBadge(0)
  relaunch(LOGIN_ROUTE)
}

import { relaunch } from '@/framework'
import { LOGIN_ROUTE } from '@/framework/routes'
import { abortUserCalls } from '@/api/request'
import { storage } from '@/platform/storage'
import { clearUserRecords } from '@/store'
import { applyUnreadBadge } from './unreadBadge'

/**
 * Forgets what the app holds of a user whose login has ended (sign-out, a rejected login): calls still
 * in flight are aborted so no late reply lands, every store goes back to its initial state and the
 * unread badge goes.
 */
export function forgetUser() {
  abortUserCalls()
  clearUserRecords()
  applyUnreadBadge(0)
}

/**
 * Ends the login: the login state goes, and so does everything the app holds of this user (calls in
 * flight, store records, the unread badge, the mounted tab pages), so the next account sees nothing of
 * the last one. The remembered sign-in form and the local settings stay. The sign-in page replaces the
 * whole stack, so nothing leads back into the app.
 */
export function signOut() {
  storage.remove('token')
  storage.remove('region')
  forgetUser()
  relaunch(LOGIN_ROUTE)
}

import { credentials } from '@/platform/credentials'
import { storage } from '@/platform/storage'

export const LOGIN_FORM_KEY = 'loginForm'

/** The remembered sign-in form as it is kept in local storage: never with a password. */
export interface RememberedLoginForm {
  tenantCode: string
  username: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The remembered form, or undefined when there is none (or what is stored is not a record). */
export function readLoginForm(): RememberedLoginForm | undefined {
  const stored = storage.get<unknown>(LOGIN_FORM_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const form = stored as Record<string, unknown>
  return { tenantCode: text(form.tenantCode), username: text(form.username) }
}

/**
 * The password kept for the remembered form, offered only when it was filed for the same tenant code
 * and the same account: an account name alone may exist in several tenants.
 */
export async function rememberedPassword(form: RememberedLoginForm): Promise<string | undefined> {
  const found = await credentials.get().catch(() => undefined)
  if (!found || found.id !== form.username || found.tenantCode !== form.tenantCode) return undefined
  return found.password
}

export function writeLoginForm(form: RememberedLoginForm) {
  storage.set(LOGIN_FORM_KEY, { tenantCode: form.tenantCode, username: form.username })
}

/**
 * Older versions kept the password inside `loginForm`. Removes it from local storage at once and
 * hands it to the secure credential storage; returns the password so the sign-in page can still
 * fill its field on this visit.
 */
export function migrateLoginForm(): string | undefined {
  const stored = storage.get<unknown>(LOGIN_FORM_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored) || !('password' in stored)) return undefined
  const { password, ...rest } = stored as Record<string, unknown>
  storage.set(LOGIN_FORM_KEY, rest)
  const legacy = text(password)
  const username = text(rest.username)
  if (legacy && username) {
    credentials.store({ id: username, password: legacy, tenantCode: text(rest.tenantCode) }).catch(() => undefined)
  }
  return legacy || undefined
}

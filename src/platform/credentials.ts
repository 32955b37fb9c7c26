/**
 * Secure credential storage for the password of the remembered sign-in form. The password never
 * goes to localStorage, sessionStorage or cookies: in the browser it is handed to the Credential
 * Management API (the browser's password manager); where that API is missing nothing is kept.
 */
export interface StoredCredential {
  /** The account name the password belongs to. */
  id: string
  password: string
  /** The tenant the account belongs to; missing when the platform filed the password without it. */
  tenantCode?: string
}

export interface CredentialService {
  /** The remembered credential, if the platform has one for this app. */
  get(): Promise<StoredCredential | undefined>
  store(credential: StoredCredential): Promise<void>
  /** Forgets the remembered credential as far as the platform allows. */
  remove(): Promise<void>
}

interface PasswordCredentialInit {
  id: string
  password: string
  name?: string
}

type PasswordCredentialCtor = new (init: PasswordCredentialInit) => Credential

interface PasswordCredentialLike {
  type: string
  id: string
  password?: string
  name?: string
}

/** The password manager shows the tenant code before the account ("DEMO zhangwei"). */
function displayName(id: string, tenantCode: string | undefined): string {
  return tenantCode ? `${tenantCode} ${id}` : id
}

function tenantCodeOf(name: string | undefined, id: string): string | undefined {
  if (name === id) return ''
  const suffix = ` ${id}`
  return name?.endsWith(suffix) ? name.slice(0, -suffix.length) : undefined
}

/** Browser prompts may never answer (headless, dismissed sheet); a sign-in must not wait on them. */
const ANSWER_WITHIN = 3000

function within<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ANSWER_WITHIN)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(fallback)
      },
    )
  })
}

function passwordCredentialCtor(): PasswordCredentialCtor | undefined {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return typeof ctor === 'function' && globalThis.navigator?.credentials ? ctor : undefined
}

export function browserCredentials(): CredentialService {
  return {
    async get() {
      if (!passwordCredentialCtor()) return undefined
      const found = (await within(
        navigator.credentials.get({ password: true } as CredentialRequestOptions),
        null,
      )) as PasswordCredentialLike | null
      if (!found || found.type !== 'password' || typeof found.password !== 'string') return undefined
      const tenantCode = tenantCodeOf(found.name, found.id)
      return tenantCode === undefined ? { id: found.id, password: found.password } : { id: found.id, password: found.password, tenantCode }
    },
    async store({ id, password, tenantCode }) {
      const Ctor = passwordCredentialCtor()
      if (!Ctor || !id || !password) return
      await within(
        navigator.credentials.store(new Ctor({ id, password, name: displayName(id, tenantCode) })).then(() => undefined),
        undefined,
      )
    },
    async remove() {
      // The API cannot delete a saved password; it can stop handing it out without the user's consent.
      if (!passwordCredentialCtor()) return
      await within(navigator.credentials.preventSilentAccess(), undefined)
    },
  }
}

/** An in-memory store for tests and for platforms without a secure store of their own. */
export function memoryCredentials(initial?: StoredCredential): CredentialService & { current: StoredCredential | undefined } {
  const service = {
    current: initial as StoredCredential | undefined,
    async get() {
      return service.current ? { ...service.current } : undefined
    },
    async store({ id, password, tenantCode }: StoredCredential) {
      service.current = { id, password, tenantCode }
    },
    async remove() {
      service.current = undefined
    },
  }
  return service
}

export let credentials: CredentialService = browserCredentials()

export function setCredentials(service: CredentialService) {
  credentials = service
}

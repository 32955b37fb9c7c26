import { open, currentRoute, entryPageShown, UPGRADE_ROUTE } from '@/framework'

/**
 * The app-upgrade service. In the browser it is the built app's service worker: when a newer
 * build is waiting, its upgrade dialog page opens; confirming reloads into the new version.
 */
export interface UpgradeService {
  /** Compares the installed build with the published one; opens the dialog when an update waits. */
  check(): void
  /** Activates the waiting build and reloads. */
  apply(): Promise<void>
}

let dialogOpen = false
/** How long after the entry page the first screen is taken to be complete (a new user's sign-in page included). */
const FIRST_SCREEN_SETTLE = 2000
/** The longest the client then waits for an idle moment. */
const IDLE_TIMEOUT = 3000

/** Opens the upgrade dialog unless one is already open. */
export function openUpgradeDialog(): boolean {
  if (dialogOpen || currentRoute() === UPGRADE_ROUTE) return false
  if (!open(UPGRADE_ROUTE)) return false
  dialogOpen = true
  return true
}

/** Called by the dialog page when it closes. */
export function upgradeDialogClosed() {
  dialogOpen = false
}

type UpdateSW = (reload?: boolean) => Promise<void>
let updateSW: UpdateSW | undefined
let registration: ServiceWorkerRegistration | undefined
let starting: Promise<void> | undefined

/**
 * An idle moment once the first screen is up: the entry page drawn, and for a new user the sign-in page
 * that replaces it 1000 ms after the first calls. Nothing of the client or its worker competes with it.
 */
function afterFirstScreen(): Promise<void> {
  return entryPageShown
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
          else resolve()
        }),
    )
}

function startServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve()
  starting ??= afterFirstScreen()
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => {
      updateSW = registerSW({
        immediate: true,
        onNeedRefresh: () => void openUpgradeDialog(),
        onRegisteredSW: (_url, reg) => {
          registration = reg
        },
      })
    })
    .catch(() => undefined)
  return starting
}

const browserUpgrade: UpgradeService = {
  check() {
    void startServiceWorker().then(() => registration?.update().catch(() => undefined))
  },
  async apply() {
    if (updateSW) await updateSW(true)
    else location.reload()
  },
}

export let upgrade: UpgradeService = browserUpgrade

export function setUpgrade(service: UpgradeService) {
  upgrade = service
  dialogOpen = false
}

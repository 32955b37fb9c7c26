import { open, currentRoute, UPGRADE_ROUTE } from '@/framework'
import { afterFirstScreen } from '@/framework/first-screen'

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

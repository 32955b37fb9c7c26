/*
 * Skips the check when the stored version marks a test build. Otherwise a manual call starts the
 * cloud lookup, and the upgrade service is asked straight away without waiting for that reply.
 */
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { useSystemStore } from '@/store'
import { cloud } from '@/platform/cloud'
import { runtime } from '@/platform/runtime'
import { upgrade } from '@/platform/upgrade'

interface CheckVersionResult {
  code?: number | string
  message?: string
}

/** The update check: the cloud function "check-version" when manual, and the upgrade service's own check. */
export function getAppUp() {
  const system = useSystemStore()

  function appUp(manual = false) {
    if (String(system.version).includes('测试')) return
    if (manual) {
      void runtime
        .getWgtVersion()
        .then((wgtVersion) =>
          cloud.callFunction<CheckVersionResult>('check-version', { appid: runtime.appid, appVersion: runtime.appVersion, wgtVersion }),
        )
        .then(({ result }) => {
          // `Number` also accepts a text code such as "0"; a missing code becomes NaN, fails the
          // comparison and shows nothing.
          if (result && Number(result.code) <= 0 && result.message) showToast({ message: String(result.message), duration: 2000 })
        })
        .catch(() => undefined)
    }
    upgrade.check()
  }

  return { appUp }
}

import { earlySettings } from './early/handoff'
import { storage } from './platform/storage'

/** The server address of the last start, for the start-up script of the next one (early/early-start.ts). */
export const LAST_SERVER_KEY = 'lastServerBaseUrl'

/** Run-time settings, read once from settings.json beside the built app before the first server call. */
export interface Settings {
  serverBaseUrl: string
  imageBaseUrl: string
  imageCdnHost: string
  webSiteUrl: string
  cloudFunctionBaseUrl: string
}

const DEFAULTS: Settings = {
  serverBaseUrl: '/api',
  imageBaseUrl: '/api/image',
  imageCdnHost: '',
  webSiteUrl: '',
  cloudFunctionBaseUrl: '/api/cloud',
}

export const settings: Settings = { ...DEFAULTS }

let loading: Promise<Settings> | undefined
let loaded = false

/** settings.json as JSON, `{}` when it cannot be read. */
function readSettingsFile(fetcher: typeof fetch): Promise<unknown> {
  // a signed-in start's script has asked for it already; otherwise a plain request, so that it takes the
  // response of index.html's preload (served with no-cache)
  return (
    earlySettings() ??
    fetcher(`${import.meta.env.BASE_URL}settings.json`)
      .then((r) => (r.ok ? r.json() : {}))
      .catch(() => ({}))
  )
}

export function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  loading ??= readSettingsFile(fetcher).then((json) => {
    const given = (typeof json === 'object' && json !== null ? json : {}) as Partial<Record<keyof Settings, unknown>>
    for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
      const value = given[key]
      if (typeof value === 'string') settings[key] = value
    }
    storage.set(LAST_SERVER_KEY, settings.serverBaseUrl)
    loaded = true
    return settings
  })
  return loading
}

/** The settings promise every server call waits for (resolves at once once loaded). */
export function settingsReady(): Promise<Settings> {
  return loading ?? loadSettings()
}

/** Whether the settings are in, so a call can go out in the same turn instead of awaiting them. */
export function settingsLoaded(): boolean {
  return loaded
}

export function applySettings(values: Partial<Settings>) {
  Object.assign(settings, values)
  loading = Promise.resolve(settings)
  loaded = true
}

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

export function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  loading ??= fetcher(`${import.meta.env.BASE_URL}settings.json`, { cache: 'no-cache' })
    .then((r) => (r.ok ? r.json() : {}))
    .catch(() => ({}))
    .then((json: Partial<Settings>) => {
      for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
        if (typeof json[key] === 'string') settings[key] = json[key] as string
      }
      return settings
    })
  return loading
}

/** The settings promise every server call waits for (resolves at once once loaded). */
export function settingsReady(): Promise<Settings> {
  return loading ?? loadSettings()
}

export function applySettings(values: Partial<Settings>) {
  Object.assign(settings, values)
  loading = Promise.resolve(settings)
}

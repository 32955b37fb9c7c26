/*
 * Calls cloud functions over HTTP behind a service that `setCloud` can replace; importers of
 * `cloud` see the new one through the live binding.
 */
import { settings, settingsReady } from '@/settings'

/** A cloud function reached over HTTP: POST <cloudFunctionBaseUrl>/<name> with a JSON body, reply { result }. */
export interface CloudService {
  callFunction<T = unknown>(name: string, data: Record<string, unknown>): Promise<{ result: T }>
}

const httpCloud: CloudService = {
  async callFunction<T>(name: string, data: Record<string, unknown>) {
    // Must come before the base URL is read below.
    await settingsReady()
    const res = await fetch(`${settings.cloudFunctionBaseUrl}/${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
      signal: AbortSignal.timeout(60000),
    })
    // `fetch` also resolves for error statuses, so they are turned into a rejection here.
    if (!res.ok) throw new Error(`cloud function ${name}: HTTP ${res.status}`)
    return (await res.json()) as { result: T }
  },
}

export let cloud: CloudService = httpCloud

export function setCloud(service: CloudService) {
  cloud = service
}

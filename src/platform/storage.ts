/** Key-value local storage with JSON values, replaceable in tests. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

function browserStorage(): StorageService {
  return {
    get<T>(key: string) {
      const raw = globalThis.localStorage?.getItem(key)
      // A missing key and a missing localStorage both read as undefined.
      if (raw === null || raw === undefined) return undefined
      let value: unknown = raw
      try {
        // Plain text that happens to be valid JSON is still parsed: a stored 123 reads as a
        // number, while abc stays text.
        value = JSON.parse(raw)
      } catch {
        // a value written as plain text, not as JSON, reads as that text
      }
      // The cast checks nothing, so a caller that depends on the type has to test it.
      return value as T
    },
    set(key, value) {
      globalThis.localStorage?.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      globalThis.localStorage?.removeItem(key)
    },
  }
}

export let storage: StorageService = browserStorage()

/**
 * Importers see the replacement too, because an exported `let` is a live binding.
 */
export function setStorage(service: StorageService) {
  storage = service
}

/**
 * Values are kept as they are, without a JSON round trip, so get returns the very object that was
 * set.
 */
export function memoryStorage(initial: Record<string, unknown> = {}): StorageService & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: <T>(key: string) => data.get(key) as T | undefined,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  }
}

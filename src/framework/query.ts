export type QueryValue = string | number | boolean | null | undefined | object
export type PageQuery = Record<string, string>

/**
 * Builds "path?key=value&..." with every value percent-encoded. Objects and arrays
 * travel as their JSON text; unset values are left out.
 */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a url into its path and its decoded query (each value decoded once). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Reads a JSON record passed in a query value; undefined when it is missing or malformed. */
export function parseQueryJson<T = unknown>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** An id given in a query, trimmed; '' when it is missing or a caller pasted a missing value in ("undefined", "null"). */
export function queryId(value: string | undefined): string {
  const id = (value ?? '').trim()
  return id === 'undefined' || id === 'null' ? '' : id
}

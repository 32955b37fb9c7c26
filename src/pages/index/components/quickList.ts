import type { WorkbenchModule } from '@/store'

/** A module id: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return plain(a) && plain(b) && String(a) === String(b)
}

/** The stored quick list, or undefined when the reply is no JSON text (the list then stays as it was). */
export function parseQuickList(data: unknown): { value: unknown } | undefined {
  if (Array.isArray(data)) return { value: data }
  if (typeof data !== 'string') return undefined
  try {
    return { value: JSON.parse(data) as unknown }
  } catch {
    return undefined
  }
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

export type QuickList = WorkbenchModule[]

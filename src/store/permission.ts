import { useUserStore } from './modules/user'

/** "admin" always passes; an empty or missing string never does; otherwise one of the user's permission strings. */
export function hasPermi(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  if (value === 'admin') return true
  return useUserStore().userFunctions.includes(value)
}

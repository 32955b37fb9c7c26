import FunctionGroup from './function-group.vue'

/** One shown face of a two-state action. */
export interface FunctionEntry {
  name: string
  icon: string
  [key: string]: unknown
}

/**
 * One top-bar action: fixed (`type` 1: `name`, `icon`) or two-state (any other `type`: `status` 1 or 2
 * picks entry 1 or 2 of `polym`). The page sets `status` itself from the second value of `change`.
 */
export interface FunctionGroupItem {
  type: number | string
  name?: string
  icon?: string
  status?: number | string
  polym?: [FunctionEntry, FunctionEntry] | FunctionEntry[]
  [key: string]: unknown
}

export interface FunctionGroupProps {
  list?: FunctionGroupItem[]
}

export default FunctionGroup

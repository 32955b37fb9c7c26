import { showToast } from 'vant'
import 'vant/es/toast/style'
import { queryId } from './query'

// Its own module, beside the framework's index: only the pages opened by an id need it.

/**
 * The id a page was opened with (`id` unless the page names another key). Without one the page gets
 * undefined and the toast `message`, so it can say what is missing instead of asking the server for
 * "undefined".
 */
export function readQueryId(query: Record<string, string | undefined>, message: string, key = 'id'): string | undefined {
  const value = queryId(query[key])
  if (value) return value
  showToast(message)
  return undefined
}

import { buildUrl, isAppRoute } from '@/framework'
import type { PushPayload } from '@/platform/push'
import { textOf } from '@/mixins/textOf'

/** The page a push message opens, or nothing for an unknown type, no payload, or a url outside the app. */
export function pushTarget(payload: PushPayload | undefined | null): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const type = textOf(payload.type)
  const id = payload.id ?? ''
  const messageId = payload.messageId ?? ''
  switch (type) {
    case '1':
      return buildUrl('/pages/planTask/myWorkOrder/index/index', { id, messageId })
    case '2':
      return buildUrl('/pages/planTask/deptReport/index', { reportId: id, messageId })
    case '10': {
      const url = typeof payload.url === 'string' ? payload.url.trim() : ''
      if (url) return isAppRoute(url) ? url : undefined
      return buildUrl('/pages/messages/detail', { id })
    }
    default:
      return undefined
  }
}

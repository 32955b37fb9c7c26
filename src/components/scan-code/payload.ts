import { buildUrl } from '@/framework'

/** The JSON text a scanned QR code carries; every field optional. */
export interface ScanPayload {
  region?: string | number
  type?: string
  id?: string | number
  deviceId?: string | number
  deviceNo?: string | number
  loginType?: string | number
  code?: string | number
}

export const DEPT_PROCESS_ROUTE = '/pages/planTask/deptProcess/index'
export const DEVICE_ORDER_ROUTE = '/pages/planTask/stationFigure/deviceOrder/index'

export const UNREADABLE = '无法识别二维码'
export const FOREIGN = '不属于该账号'

export type ScanAction =
  | { kind: 'open'; url: string }
  | { kind: 'login'; query: { loginType: string | number; code: string | number } }
  | { kind: 'warn'; message: string }
  | { kind: 'fail'; message: string }

/** A field value that can travel in a route or a query: text or a finite number. */
function plain(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function sameRegion(payload: Record<string, unknown>, stored: string): boolean {
  return stored !== '' && plain(payload.region) && String(payload.region) === stored
}

/** What one scanned text leads to, given the region of the signed-in user ('' when none is stored). */
export function decideScan(text: string, storedRegion: string): ScanAction {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { kind: 'warn', message: UNREADABLE }
  }
  if (parsed === null) return { kind: 'warn', message: UNREADABLE }
  // Digits of a bar code, a quoted text or true: valid JSON without fields, never the user's region.
  const payload = typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}

  if (sameRegion(payload, storedRegion)) {
    if (payload.type === 'report') {
      return plain(payload.id) ? { kind: 'open', url: buildUrl(DEPT_PROCESS_ROUTE, { id: payload.id }) } : { kind: 'warn', message: UNREADABLE }
    }
    if (payload.type === 'deviceOrder') {
      if (!plain(payload.deviceId)) return { kind: 'warn', message: UNREADABLE }
      const deviceNo = plain(payload.deviceNo) ? payload.deviceNo : ''
      return { kind: 'open', url: buildUrl(DEVICE_ORDER_ROUTE, { deviceId: payload.deviceId, deviceNo }) }
    }
    return { kind: 'warn', message: UNREADABLE }
  }
  if (payload.type === 'login') {
    if (!plain(payload.loginType) || !plain(payload.code)) return { kind: 'warn', message: UNREADABLE }
    return { kind: 'login', query: { loginType: payload.loginType, code: payload.code } }
  }
  return { kind: 'fail', message: FOREIGN }
}

/** The region of the signed-in user as text; an absent key reads as empty text. */
export function regionText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

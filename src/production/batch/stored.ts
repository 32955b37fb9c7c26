import { storage } from '@/platform/storage'
import type { Id } from '@/api/common'
import type { StationStaff } from './engine'

const isId = (v: unknown): v is Id | undefined => v === undefined || typeof v === 'string' || typeof v === 'number'
const isText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string'

/**
 * Station and staff kept on the phone under `key` (the batch tool's defaults, a one-key page's header);
 * undefined when the key holds nothing, or anything malformed, which is passed over.
 */
export function storedStationStaff(key: string): StationStaff | undefined {
  const stored = storage.get<Record<string, unknown>>(key)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const { deviceId, deviceNo, userIds, userNames } = stored
  if (!isId(deviceId) || !isText(deviceNo) || !isId(userIds) || !isText(userNames)) return undefined
  return { deviceId, deviceNo, userIds: userIds === undefined ? undefined : String(userIds), userNames }
}

/**
 * Showing a museum or an exhibition in the system map at its coordinates (gcj02), once the device
 * position has been obtained; when there is no position or no map can be opened the user is told
 * why and offered the settings (a map button that silently does nothing reads as broken).
 */
import { feedback } from '@/platform/feedback'
import { isPositionTimeout, location } from '@/platform/location'
import { map } from '@/platform/map'
import { platformInfo } from '@/platform/system'

export interface MapRecord {
  latitude?: number | string
  longitude?: number | string
  name: string
  address?: string
}

/** What the user is told when the position simply did not come in time (nothing was refused). */
export const POSITION_TIMEOUT_TEXT = '定位超时，请稍后重试'

export async function openMapWithPermission(record: MapRecord): Promise<void> {
  try {
    await location.getPosition()
  } catch (e) {
    if (isPositionTimeout(e)) return feedback.toast({ title: POSITION_TIMEOUT_TEXT })
    return offerSettings()
  }
  try {
    await map.openLocation({
      latitude: parseFloat(String(record.latitude ?? '')),
      longitude: parseFloat(String(record.longitude ?? '')),
      name: record.name,
      address: record.address ?? '',
    })
  } catch {
    await offerSettings()
  }
}

async function offerSettings(): Promise<void> {
  const r = await feedback.modal({
    title: '温馨提示',
    content: '您已拒绝定位,请开启',
    confirmText: '去设置',
  })
  if (!r.confirm) return
  if (platformInfo.App === 'ios') await location.openAppSettings()
  else await location.openLocationSettings()
}

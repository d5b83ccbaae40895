/** Locating the device on a map view: the view moves there and shows the own position. */
import { ref, type Ref } from 'vue'
import type { MapPoint } from '@/platform/map'
import { getLocation } from '@/platform/location'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const LOCATE_FAILED_TEXT = '获取位置信息失败'

export function useMapLocate(view: Ref<{ moveTo(point: MapPoint): void } | undefined>) {
  const ownPosition = ref<MapPoint | null>(null)

  /** With `busy` under the masked indicator "获取信息中". Never changes anything but the view. */
  async function locate(busy: boolean): Promise<void> {
    if (busy) showLoading({ title: '获取信息中', mask: true })
    const outcome = await getLocation({ geocode: false })
    if (busy) hideLoading()
    if (!outcome.ok) {
      showToast({ title: LOCATE_FAILED_TEXT, icon: 'none' })
      return
    }
    const point = { latitude: outcome.location.latitude, longitude: outcome.location.longitude }
    ownPosition.value = point
    view.value?.moveTo(point)
  }

  return { ownPosition, locate }
}

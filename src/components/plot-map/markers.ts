import type { MapMarker } from '@/platform/map'
import type { PlotMarker } from '@/utils/plotMapInfo'
import { preloadPicture } from '@/platform/map/pictures'
import markerIcon from '@/static/img/default.png'

// loading while the page starts, the picture is there when the outline is first drawn
preloadPicture(markerIcon)

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The outline's vertices as map markers (our own marker picture); entries without a position are not drawn. */
export function toMapMarkers(markers: readonly PlotMarker[]): MapMarker[] {
  const list: MapMarker[] = []
  for (const m of markers) {
    if (!finite(m.latitude) || !finite(m.longitude)) continue
    list.push({
      id: m.id ?? list.length + 1,
      latitude: m.latitude,
      longitude: m.longitude,
      icon: markerIcon,
      width: finite(m.width) ? m.width : 40,
      height: finite(m.height) ? m.height : 40,
      anchor: m.anchor && finite(m.anchor.x) && finite(m.anchor.y) ? m.anchor : { x: 0.5, y: 1 },
    })
  }
  return list
}

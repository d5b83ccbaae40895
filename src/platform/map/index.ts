/**
 * Map views: a satellite tile layer (none when no tile address is set), image markers, one polygon,
 * the device's own position, taps as latitude/longitude. Coordinates are GCJ-02 degrees, used as they
 * come. Pages use `MapView`; the driver behind it is Leaflet, and tests swap it for a fake.
 */
// only the map pages import this module, so Leaflet loads with them (beside their code, not after it)
import { createLeafletMap } from './leafletDriver'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id?: number | string
  /** Picture address. */
  icon: string
  width: number
  height: number
  /** Where the picture stands on the point, as fractions of its size (0.5/1: bottom centre). */
  anchor: { x: number; y: number }
}

export interface PolygonStyle {
  strokeWidth: number
  strokeColor: string
  fillColor: string
  fillOpacity: number
}

/** The outline of a plot: stroke 1 "#55ff7f", fill "#55ffff" at 0x66 of 0xff. */
export const PLOT_POLYGON: PolygonStyle = {
  strokeWidth: 1,
  strokeColor: '#55ff7f',
  fillColor: '#55ffff',
  fillOpacity: 0x66 / 0xff,
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  /** Satellite tile address; empty: no layer and no tile request. */
  tileUrl: string
  doubleTapZoom: boolean
}

export interface MapHandle {
  setMarkers(markers: readonly MapMarker[]): void
  /** One polygon, or none. */
  setPolygon(points: readonly MapPoint[] | null, style: PolygonStyle): void
  setOwnPosition(point: MapPoint | null): void
  /** Moves the view there, keeping the zoom. */
  moveTo(point: MapPoint): void
  /** Measures the container again (after it was hidden or resized). */
  resize(): void
  destroy(): void
}

export interface MapDriver {
  create(el: HTMLElement, options: MapOptions, onTap: (point: MapPoint) => void): Promise<MapHandle>
}

const leafletDriver: MapDriver = {
  create: async (el, options, onTap) => createLeafletMap(el, options, onTap),
}

let driver: MapDriver = leafletDriver

/** Tests put a fake here; without an argument Leaflet returns. */
export function setMapDriver(next?: MapDriver): void {
  driver = next ?? leafletDriver
}

export function mapDriver(): MapDriver {
  return driver
}

export { defaultMapOptions } from './options'
export { default as MapView } from './MapView.vue'
export { default as RelocateButton } from './RelocateButton.vue'

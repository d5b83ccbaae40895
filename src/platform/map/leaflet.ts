/**
 * The part of Leaflet the map views use, taken from the library's own modules: its whole bundle (markers,
 * popups, controls, data layers we never show) is half as much code again to load and run before a map
 * can be drawn. Every map handler stays in: dragging, pinch and wheel zoom, double tap, keyboard, long press.
 */
import type * as Leaflet from 'leaflet'
import { createMap } from 'leaflet/src/map/Map'
import 'leaflet/src/map/handler/Map.BoxZoom'
import 'leaflet/src/map/handler/Map.DoubleClickZoom'
import 'leaflet/src/map/handler/Map.Drag'
import 'leaflet/src/map/handler/Map.Keyboard'
import 'leaflet/src/map/handler/Map.ScrollWheelZoom'
import 'leaflet/src/map/handler/Map.TapHold'
import 'leaflet/src/map/handler/Map.TouchZoom'
// gives the map its default vector renderer
import 'leaflet/src/layer/vector/Renderer.getRenderer'
import { Layer as LayerImpl } from 'leaflet/src/layer/Layer'
import { polygon as polygonImpl } from 'leaflet/src/layer/vector/Polygon'
import { circleMarker as circleMarkerImpl } from 'leaflet/src/layer/vector/CircleMarker'
import { tileLayer as tileLayerImpl } from 'leaflet/src/layer/tile/TileLayer'
import { toPoint } from 'leaflet/src/geometry/Point'
import { LatLng as LatLngImpl } from 'leaflet/src/geo/LatLng'
import { setPosition, setTransform } from 'leaflet/src/dom/DomUtil'

export const map: typeof Leaflet.map = createMap
export const Layer: typeof Leaflet.Layer = LayerImpl
export const polygon: typeof Leaflet.polygon = polygonImpl
export const circleMarker: typeof Leaflet.circleMarker = circleMarkerImpl
export const tileLayer: typeof Leaflet.tileLayer = tileLayerImpl
export const point: typeof Leaflet.point = toPoint
/** A position as Leaflet keeps it (no conversion when handed over). */
export const latLng = (lat: number, lng: number): Leaflet.LatLng =>
  new (LatLngImpl as typeof Leaflet.LatLng)(lat, lng)
/**
 * The DOM helpers the picture layer places its canvas with. Named imports: a namespace object would
 * need the bundler's helper, one more file on every map page's chain.
 */
export const DomUtil: Pick<typeof Leaflet.DomUtil, 'setPosition' | 'setTransform'> = {
  setPosition,
  setTransform,
}

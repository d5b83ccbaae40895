/**
 * The part of Leaflet the map views use, taken from the library's own modules: its whole bundle (markers,
 * popups, controls, data layers we never show) is half as much code again to load and run before a map
 * can be drawn. The phone's map handlers stay in: dragging, pinch zoom, double tap, long press, and the
 * wheel and keyboard for a desktop browser; not the desktop's shift-drag box zoom.
 */
import type * as Leaflet from 'leaflet'
import { createMap, Map as MapImpl } from 'leaflet/src/map/Map'
import 'leaflet/src/map/handler/Map.DoubleClickZoom'
import 'leaflet/src/map/handler/Map.Drag'
import 'leaflet/src/map/handler/Map.Keyboard'
import 'leaflet/src/map/handler/Map.ScrollWheelZoom'
import 'leaflet/src/map/handler/Map.TapHold'
import 'leaflet/src/map/handler/Map.TouchZoom'
import { svg } from 'leaflet/src/layer/vector/SVG'
import { Layer as LayerImpl } from 'leaflet/src/layer/Layer'
import { polygon as polygonImpl } from 'leaflet/src/layer/vector/Polygon'
import { circleMarker as circleMarkerImpl } from 'leaflet/src/layer/vector/CircleMarker'
import { tileLayer as tileLayerImpl } from 'leaflet/src/layer/tile/TileLayer'
import { toPoint } from 'leaflet/src/geometry/Point'
import { LatLng as LatLngImpl } from 'leaflet/src/geo/LatLng'
import * as DomUtilImpl from 'leaflet/src/dom/DomUtil'

export const map: typeof Leaflet.map = createMap
export const Layer: typeof Leaflet.Layer = LayerImpl
export const polygon: typeof Leaflet.polygon = polygonImpl
export const circleMarker: typeof Leaflet.circleMarker = circleMarkerImpl
export const tileLayer: typeof Leaflet.tileLayer = tileLayerImpl
export const point: typeof Leaflet.point = toPoint
/** A position as Leaflet keeps it (no conversion when handed over). */
export const latLng = (lat: number, lng: number): Leaflet.LatLng =>
  new (LatLngImpl as typeof Leaflet.LatLng)(lat, lng)
export const DomUtil: typeof Leaflet.DomUtil = DomUtilImpl

interface RendererHost {
  options: { renderer?: Leaflet.Renderer }
  _renderer?: Leaflet.Renderer
  hasLayer(layer: Leaflet.Layer): boolean
  addLayer(layer: Leaflet.Layer): unknown
}

// Every vector layer on the map's one SVG renderer, as the library chooses without `preferCanvas` (its
// own chooser would load the canvas renderer too, which no view uses). A layer's or the map's
// `renderer` option is still honoured; a path in a pane of its own is drawn in the overlay pane.
;(MapImpl as typeof Leaflet.Map).include({
  getRenderer(this: RendererHost, layer: Leaflet.Path) {
    const renderer = layer.options.renderer ?? this.options.renderer ?? (this._renderer ??= svg())
    if (!this.hasLayer(renderer)) this.addLayer(renderer)
    return renderer
  },
})

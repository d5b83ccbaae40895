/** The map views on Leaflet (its code and style load with the map pages, never with the entry). */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapHandle, MapOptions, MapPoint } from './index'

const ll = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude]

export function createLeafletMap(
  el: HTMLElement,
  options: MapOptions,
  onTap: (point: MapPoint) => void,
): MapHandle {
  const map = L.map(el, {
    center: ll(options.center),
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
    doubleClickZoom: options.doubleTapZoom,
  })
  if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  let polygon: L.Polygon | undefined
  let own: L.CircleMarker | undefined

  map.on('click', (e: L.LeafletMouseEvent) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }))

  return {
    setMarkers(list) {
      markers.clearLayers()
      for (const m of list) {
        const icon = L.icon({
          iconUrl: m.icon,
          iconSize: [m.width, m.height],
          iconAnchor: [m.width * m.anchor.x, m.height * m.anchor.y],
        })
        L.marker(ll(m), { icon, interactive: false, keyboard: false, autoPanOnFocus: false }).addTo(markers)
      }
    },
    setPolygon(points, style) {
      polygon?.remove()
      polygon = undefined
      if (!points) return
      polygon = L.polygon(points.map(ll), {
        weight: style.strokeWidth,
        color: style.strokeColor,
        fillColor: style.fillColor,
        fillOpacity: style.fillOpacity,
        opacity: 1,
        interactive: false,
        className: 'map-polygon',
      }).addTo(map)
    },
    setOwnPosition(point) {
      own?.remove()
      own = undefined
      if (!point) return
      own = L.circleMarker(ll(point), {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#1989fa',
        fillOpacity: 1,
        interactive: false,
        className: 'map-own-position',
      }).addTo(map)
    },
    moveTo(point) {
      map.setView(ll(point), map.getZoom())
    },
    resize() {
      map.invalidateSize()
    },
    destroy() {
      map.remove()
    },
  }
}

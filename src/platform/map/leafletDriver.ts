/** The map views on Leaflet (its code and style load with the map pages, never with the entry). */
import type * as Leaflet from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapText.css'
import * as L from './leaflet'
import type { MapHandle, MapOptions, MapPoint } from './index'
import { PictureLayer } from './pictureLayer'

const ll = (p: MapPoint): Leaflet.LatLng => L.latLng(p.latitude, p.longitude)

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
  // on the map only while there are markers: its canvas covers the whole view
  const markers = new PictureLayer()
  let polygon: Leaflet.Polygon | undefined
  let own: Leaflet.CircleMarker | undefined

  map.on('click', (e: Leaflet.LeafletMouseEvent) =>
    onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
  )

  return {
    setMarkers(list) {
      markers.setMarkers(list)
      if (!list.length) markers.remove()
      else if (!map.hasLayer(markers)) markers.addTo(map)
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
        // through every vertex, where its pin stands: no merging of vertices a pixel apart, which
        // would also be worked out again after every move and zoom
        smoothFactor: 0,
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

import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { benchOutline } from './outline'

// Leaflet alone drawing the same polygon on blank tiles: what the library costs.
const { markers } = benchOutline()
const map = L.map('map', {
  center: [36.6742, 117.1265],
  zoom: 17,
  zoomControl: false,
  attributionControl: false,
})
L.polygon(
  markers.map((m) => [m.latitude, m.longitude] as [number, number]),
  { weight: 1, color: '#55ff7f', fillColor: '#55ffff', fillOpacity: 0x66 / 0xff, className: 'map-polygon' },
).addTo(map)

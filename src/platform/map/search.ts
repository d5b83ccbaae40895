/**
 * The map-search service: reverse geocoding, nearby search and keyword search, on the map provider's
 * web service with the application key. Without the key it answers no places and an empty address,
 * and asks nothing. Never rejects: a failed search is an empty one. Tests swap the whole service.
 */
import { addressFromRegeo } from '../location'
import { askMapService, lngLat } from './service'
import type { MapPoint } from './index'
import { getDistance } from '@/utils/plotGeometry'

export interface Place {
  name: string
  address: string
  /** Metres from the search's centre. */
  distance: number
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
}

export interface PlaceQuery {
  center: MapPoint
  /** Empty for a nearby search. */
  keyword: string
  /** Metres. */
  radius: number
}

export interface ReverseGeocoding {
  /** The nearest point of interest. */
  name: string
  /** The whole address in one line. */
  address: string
}

export interface MapSearch {
  reverseGeocode(point: MapPoint): Promise<ReverseGeocoding>
  searchNearby(query: PlaceQuery): Promise<Place[]>
  searchKeyword(query: PlaceQuery): Promise<Place[]>
}

// the provider answers an empty field as an empty list
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function pointOf(location: unknown): MapPoint | null {
  const [lng, lat] = text(location)
    .split(',')
    .map((s) => (s.trim() === '' ? NaN : Number(s)))
  return Number.isFinite(lng) && Number.isFinite(lat) ? { latitude: lat, longitude: lng } : null
}

/** The places of a place-search answer; a place without a readable location is left out. */
export function placesFrom(body: unknown, center: MapPoint): Place[] {
  const pois = (body as { pois?: unknown } | null)?.pois
  if (!Array.isArray(pois)) return []
  const out: Place[] = []
  for (const poi of pois as unknown[]) {
    if (!poi || typeof poi !== 'object') continue
    const p = poi as Record<string, unknown>
    const at = pointOf(p.location)
    if (!at) continue
    const given = text(p.distance).trim() === '' ? NaN : Number(p.distance)
    out.push({
      name: text(p.name),
      address: text(p.address),
      distance: Number.isFinite(given)
        ? given
        : getDistance(center.latitude, center.longitude, at.latitude, at.longitude),
      latitude: at.latitude,
      longitude: at.longitude,
      province: text(p.pname),
      city: text(p.cityname),
      district: text(p.adname),
    })
  }
  return out
}

/** The one-line address and the nearest point of interest of a reverse-geocoding answer. */
export function reverseFrom(body: unknown): ReverseGeocoding {
  const regeo = (body as { regeocode?: { formatted_address?: unknown } } | null)?.regeocode
  return { name: addressFromRegeo(body).poiName, address: text(regeo?.formatted_address) }
}

async function aroundSearch(query: PlaceQuery): Promise<Place[]> {
  const params: Record<string, string> = {
    location: lngLat(query.center.longitude, query.center.latitude),
    radius: String(query.radius),
    sortrule: 'distance',
    offset: '20',
    page: '1',
  }
  if (query.keyword) params.keywords = query.keyword
  const body = await askMapService('place/around', params)
  return body ? placesFrom(body, query.center) : []
}

const providerSearch: MapSearch = {
  async reverseGeocode(point) {
    const body = await askMapService('geocode/regeo', {
      location: lngLat(point.longitude, point.latitude),
      extensions: 'all',
      radius: '200',
    })
    return body ? reverseFrom(body) : { name: '', address: '' }
  },
  searchNearby: aroundSearch,
  searchKeyword: aroundSearch,
}

let service: MapSearch = providerSearch

/** Tests (or a native shell) put their own service here; without an argument the provider's returns. */
export function setMapSearch(next?: Partial<MapSearch>): void {
  service = next ? { ...providerSearch, ...next } : providerSearch
}

export function reverseGeocode(point: MapPoint): Promise<ReverseGeocoding> {
  return Promise.resolve()
    .then(() => service.reverseGeocode(point))
    .catch(() => ({ name: '', address: '' }))
}

export function searchNearby(query: PlaceQuery): Promise<Place[]> {
  return Promise.resolve()
    .then(() => service.searchNearby(query))
    .catch(() => [])
}

export function searchKeyword(query: PlaceQuery): Promise<Place[]> {
  return Promise.resolve()
    .then(() => service.searchKeyword(query))
    .catch(() => [])
}

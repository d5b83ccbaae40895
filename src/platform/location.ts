/**
 * The device's position in GCJ-02 (the coordinate system of the backend and the map), with its
 * address. The browser gives WGS-84, converted with gcoord; the address comes from the map
 * provider's reverse-geocoding service when its key is set, and is left empty otherwise.
 */
import gcoord from 'gcoord'
import { askMapService, lngLat } from './map/service'
import { logger } from './log'

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface DeviceLocation {
  /** GCJ-02. */
  latitude: number
  longitude: number
  altitude: number
  accuracy: number
  address: LocationAddress
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export type LocationOutcome = { ok: true; location: DeviceLocation } | { ok: false; reason: LocationFailure }

export interface LocationOptions {
  /** Ask for the address as well (default true). */
  geocode?: boolean
  /** Milliseconds before giving up on the position (default 15000). */
  timeout?: number
}

/** One fix in WGS-84, as a browser or a native shell reports it. */
export interface RawPosition {
  latitude: number
  longitude: number
  altitude?: number | null
  accuracy?: number | null
}

export interface Locator {
  position(timeout: number): Promise<RawPosition>
  geocode(longitude: number, latitude: number): Promise<LocationAddress>
}

export const emptyAddress = (): LocationAddress => ({
  province: '',
  city: '',
  district: '',
  street: '',
  streetNum: '',
  poiName: '',
})

class PositionError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(reason)
  }
}

function browserPosition(timeout: number): Promise<RawPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new PositionError('unsupported'))
      return
    }
    geo.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          altitude: p.coords.altitude,
          accuracy: p.coords.accuracy,
        }),
      (err) =>
        reject(new PositionError(err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable')),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Reads the address parts out of the reverse-geocoding answer; anything missing stays empty. */
export function addressFromRegeo(body: unknown): LocationAddress {
  const out = emptyAddress()
  const regeo = (body as { regeocode?: Record<string, unknown> } | null)?.regeocode
  if (!regeo || typeof regeo !== 'object') return out
  const parts = (regeo.addressComponent ?? {}) as Record<string, unknown>
  const streetNumber = (parts.streetNumber ?? {}) as Record<string, unknown>
  out.province = text(parts.province)
  // a city-level municipality answers its city as an empty list
  out.city = text(parts.city)
  out.district = text(parts.district)
  out.street = text(streetNumber.street) || text(parts.township)
  out.streetNum = text(streetNumber.number)
  const pois = Array.isArray(regeo.pois) ? (regeo.pois as Array<Record<string, unknown>>) : []
  const aois = Array.isArray(regeo.aois) ? (regeo.aois as Array<Record<string, unknown>>) : []
  out.poiName = text(pois[0]?.name) || text(aois[0]?.name)
  return out
}

async function providerGeocode(longitude: number, latitude: number): Promise<LocationAddress> {
  const body = await askMapService('geocode/regeo', {
    location: lngLat(longitude, latitude),
    extensions: 'all',
    radius: '200',
  })
  return body ? addressFromRegeo(body) : emptyAddress()
}

const browserLocator: Locator = { position: browserPosition, geocode: providerGeocode }
let locator: Locator = browserLocator

/** Tests (or a native shell) put their own source here; without an argument the browser's returns. */
export function setLocator(next?: Partial<Locator>): void {
  locator = next ? { ...browserLocator, ...next } : browserLocator
}

/** WGS-84 to GCJ-02; outside China gcoord leaves the point as it is. */
export function toGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [lng, lat]
}

/** One position with its address. Never rejects: a denied or failed fix is `ok: false`. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationOutcome> {
  let raw: RawPosition
  try {
    raw = await locator.position(options.timeout ?? 15000)
  } catch (err) {
    const reason = err instanceof PositionError ? err.reason : 'unavailable'
    logger.log(`location failed: ${reason}`)
    return { ok: false, reason }
  }
  const [longitude, latitude] = toGcj02(raw.longitude, raw.latitude)
  let address = emptyAddress()
  if (options.geocode !== false) {
    try {
      address = { ...emptyAddress(), ...(await locator.geocode(longitude, latitude)) }
    } catch {
      address = emptyAddress()
    }
  }
  return {
    ok: true,
    location: {
      latitude,
      longitude,
      altitude: Number(raw.altitude) || 0,
      accuracy: Number(raw.accuracy) || 0,
      address,
    },
  }
}

/**
 * Requests to the map provider's web service (reverse geocoding, place search). Every request carries
 * the application key; without one nothing is asked. The place search lives beside the reverse
 * geocoding on the same service, so one address setting serves both.
 */
import { settings } from '@/config/settings'
import { currentFetch } from '../http'
import { logger } from '../log'

export type MapServicePath = 'geocode/regeo' | 'place/around'

const TIMEOUT_MS = 10000

/** The address of one of the service's operations, next to the reverse-geocoding address. */
export function mapServiceUrl(path: MapServicePath): string {
  const regeo = settings.mapGeocodeUrl
  return path === 'geocode/regeo' ? regeo : regeo.replace(/geocode\/regeo\/?$/, path)
}

export const hasMapKey = (): boolean => !!settings.mapKey

/** The provider's answer when it says it succeeded; null without a key, on a refusal or no answer. */
export async function askMapService(
  path: MapServicePath,
  params: Record<string, string>,
): Promise<Record<string, unknown> | null> {
  const key = settings.mapKey
  if (!key) return null
  const query = new URLSearchParams({ key, ...params, output: 'JSON' })
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    const res = await currentFetch()(`${mapServiceUrl(path)}?${query}`, { signal: controller.signal })
    if (!res.ok) return null
    const body = (await res.json()) as Record<string, unknown> | null
    if (!body || typeof body !== 'object' || String(body.status) !== '1') return null
    return body
  } catch (err) {
    logger.error(`map service ${path} failed:`, err instanceof Error ? err.message : err)
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** "117.123456,36.123456": the provider's order, longitude first. */
export const lngLat = (longitude: number, latitude: number): string =>
  `${longitude.toFixed(6)},${latitude.toFixed(6)}`

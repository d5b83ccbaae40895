/**
 * Where a map view starts. Apart from the map views themselves, so that code which only needs the
 * default centre (the location chooser before it opens) does not load the map library.
 */
import { settings } from '@/config/settings'
import type { MapOptions } from './index'

/** The start of every map view: the settings' centre and zoom. */
export function defaultMapOptions(doubleTapZoom = true): MapOptions {
  const [lat, lng] = settings.mapCenter.split(',').map((s) => Number(s.trim()))
  return {
    center: {
      latitude: Number.isFinite(lat) ? lat : 36.6742,
      longitude: Number.isFinite(lng) ? lng : 117.1265,
    },
    zoom: settings.mapZoom,
    tileUrl: settings.mapTileUrl,
    doubleTapZoom,
  }
}

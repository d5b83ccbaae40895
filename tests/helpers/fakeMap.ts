/** A map driver for page tests: records what a page puts on its map and lets a test tap it. */
import { setMapDriver, type MapDriver, type MapMarker, type MapPoint } from '@/platform/map'

/**
 * The markers, polygon and own position hold the latest value set, while moves and resizes add up
 * over the map's life.
 */
export interface FakeMap {
  markers: MapMarker[]
  polygon: MapPoint[] | null
  own: MapPoint | null
  moves: MapPoint[]
  resizes: number
  destroyed: boolean
  tap(latitude: number, longitude: number): void
}

export interface FakeMaps {
  maps: FakeMap[]
  /** The map created last. */
  last(): FakeMap
}

export function fakeMaps(): FakeMaps {
  const maps: FakeMap[] = []
  const driver: MapDriver = {
    async create(_el, _options, onTap) {
      const map: FakeMap = {
        markers: [],
        polygon: null,
        own: null,
        moves: [],
        resizes: 0,
        destroyed: false,
        // Calls the page's own tap callback directly, with no map element or pixel position
        // involved.
        tap: (latitude, longitude) => onTap({ latitude, longitude }),
      }
      maps.push(map)
      return {
        // Markers and polygon are copied, so a page that changes its array later does not alter
        // the record.
        setMarkers: (m) => (map.markers = [...m]),
        setPolygon: (p) => (map.polygon = p ? [...p] : null),
        setOwnPosition: (p) => (map.own = p),
        moveTo: (p) => map.moves.push(p),
        resize: () => (map.resizes += 1),
        destroy: () => (map.destroyed = true),
      }
    },
  }
  setMapDriver(driver)
  return {
    maps,
    // Throws when no map was created, so a test stops here rather than on an undefined map.
    last: () => {
      const m = maps.at(-1)
      if (!m) throw new Error('no map created')
      return m
    },
  }
}

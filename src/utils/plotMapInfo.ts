/**
 * The drawn outline of a plot (`plotMapInfo`): its vertices as map markers and its three figures, kept
 * in storage between the drawing map and the plot form and sent as JSON text in the plot record.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const PLOT_MAP_INFO_KEY = 'plotMapInfo'
export const MARKER_ICON_PATH = '/static/default.png'

export interface PlotMarker {
  id?: number
  width?: number
  height?: number
  latitude: number
  longitude: number
  iconPath?: string
  anchor?: { x: number; y: number }
}

/** A figure: a text from a drawing or typed on the form, or the number 0 when nothing was drawn. */
export type Figure = string | number

export interface PlotMapInfo {
  markers?: PlotMarker[]
  landArea: Figure
  landAreaMu: Figure
  landTotal: Figure
}

export const emptyOutline = (): PlotMapInfo => ({ landTotal: 0, landArea: 0, landAreaMu: 0 })

/** The entry of the n-th tap (n from 1). */
export function markerAt(n: number, latitude: number, longitude: number): PlotMarker {
  return {
    id: n,
    width: 40,
    height: 40,
    latitude,
    longitude,
    iconPath: MARKER_ICON_PATH,
    anchor: { x: 0.5, y: 1 },
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const figureOf = (v: unknown): Figure => (typeof v === 'string' || typeof v === 'number' ? v : 0)

/** An outline from a stored or sent value; anything that is not one reads as the empty outline. */
export function outlineOf(value: unknown): PlotMapInfo {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return emptyOutline()
    }
  }
  if (!isRecord(v)) return emptyOutline()
  // the fields in the order the value holds them, so a stored outline is sent back as it came
  const outline: Record<string, unknown> = {}
  for (const key of Object.keys(v)) {
    if (key === 'markers' && Array.isArray(v.markers)) outline.markers = v.markers.filter(isRecord)
    else if (key === 'landArea' || key === 'landAreaMu' || key === 'landTotal')
      outline[key] = figureOf(v[key])
  }
  for (const key of ['landTotal', 'landArea', 'landAreaMu']) if (!(key in outline)) outline[key] = 0
  return outline as unknown as PlotMapInfo
}

/** The stored outline, or undefined when none is stored. */
export function storedOutline(): PlotMapInfo | undefined {
  const value: unknown = getStorageSync(PLOT_MAP_INFO_KEY)
  return value === '' || value === undefined || value === null ? undefined : outlineOf(value)
}

export function storeOutline(outline: PlotMapInfo): void {
  setStorageSync(PLOT_MAP_INFO_KEY, outline)
}

export function forgetOutline(): void {
  removeStorageSync(PLOT_MAP_INFO_KEY)
}

/**
 * Levels of the administrative areas. An area code's length gives its level: 2 province, 4 city,
 * 6 county, 9 township (the leaf).
 */
export type AreaLevel = 'province' | 'city' | 'county' | 'township'

const LEVEL_BY_LENGTH: Record<number, AreaLevel> = { 2: 'province', 4: 'city', 6: 'county', 9: 'township' }

/** The level of an area code taken as text; undefined for any other length (or no code). */
export function areaLevel(code: unknown): AreaLevel | undefined {
  if (code === undefined || code === null) return undefined
  return LEVEL_BY_LENGTH[String(code).length]
}

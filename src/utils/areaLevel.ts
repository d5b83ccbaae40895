/**
 * Area codes and the region lists built on them. The length of an area code gives its level: 2
 * province, 4 city, 6 county, 9 township (the leaf). The drill-down pages of detection data and
 * statistics go down one level per page and choose the next page by the level of the code.
 */

export type AreaLevel = 'province' | 'city' | 'county' | 'township'

const LEVEL_BY_LENGTH: Record<number, AreaLevel> = { 2: 'province', 4: 'city', 6: 'county', 9: 'township' }

/** An area code as text: numbers become their digits, anything else (absent, null, objects) "". */
export function areaCodeText(code: unknown): string {
  if (typeof code === 'string') return code
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return ''
}

/** The level of a code by its length; undefined for any other length (or no code). */
export function areaLevelOf(code: unknown): AreaLevel | undefined {
  return LEVEL_BY_LENGTH[areaCodeText(code).length]
}

/** A township code: exactly 9 characters. */
export function isTownshipCode(code: unknown): boolean {
  return areaCodeText(code).length === 9
}

/** The two pages of a drill-down: one for a township, one for every other area. */
export interface DrillDownPages {
  township: string
  area: string
}

/** The record drill-down: township records, or the area list of records. */
export const DETECTION_PAGES: DrillDownPages = {
  township: 'pages/index/detected/detectedData',
  area: 'pages/index/detected/dataList',
}

/** The batch drill-down: township batches, or the area list of batches. */
export const BATCH_PAGES: DrillDownPages = {
  township: 'pages/index/detected/detectedBatch',
  area: 'pages/index/detected/batchList',
}

/** The level rule: a code of exactly 9 characters opens the township page, any other the area page. */
export function drillDownPage(code: unknown, pages: DrillDownPages): string {
  return isTownshipCode(code) ? pages.township : pages.area
}

/** The page of a code's level from a table of pages by level; undefined when the table has none for it. */
export function pageForLevel(code: unknown, pages: Partial<Record<AreaLevel, string>>): string | undefined {
  const level = areaLevelOf(code)
  return level ? pages[level] : undefined
}

/** A sub-area row of a region list: its own code and name beside the figures of the list. */
export interface SubArea {
  areaCode: string
  areaName?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The sub-areas of an answer, in its order: elements that are not records are dropped, and each code
 * is read as text (a code sent as a number keeps its digits).
 */
export function subAreasOf<T extends SubArea>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({ ...row, areaCode: areaCodeText(row.areaCode) }) as T)
}

/** How a figure of a region list reads when it is absent (undefined, null or "") and when it is 0. */
export interface FigureRule {
  /** Text for an absent figure. */
  absent: string
  /** Text for 0 (the number or "0"); default "0". */
  zero?: string
}

/** Counts that read 0 when absent. */
export const ZERO_WHEN_ABSENT: FigureRule = { absent: '0' }
/** Counts that stay blank while absent, 0 shown as it comes. */
export const BLANK_WHEN_ABSENT: FigureRule = { absent: '' }

/** A figure as shown under a rule; any other value as its text. */
export function figureText(value: unknown, rule: FigureRule): string {
  if (value === undefined || value === null || value === '') return rule.absent
  if (value === 0 || value === '0') return rule.zero ?? '0'
  return typeof value === 'object' ? rule.absent : String(value)
}

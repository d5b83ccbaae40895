/*
 * Pins down how an area code selects a level and a page, and how sub-area lists and figures are
 * made ready for display. The level follows from the length of the code alone, and the page tables
 * are then looked up by that level. Figures go through one function whose second argument decides
 * what absent values and zeros look like.
 */
import { describe, expect, it } from 'vitest'
import {
  BATCH_PAGES,
  BLANK_WHEN_ABSENT,
  DETECTION_PAGES,
  ZERO_WHEN_ABSENT,
  areaLevelOf,
  drillDownPage,
  figureText,
  pageForLevel,
  subAreasOf,
} from '@/utils/areaLevel'

describe('area levels', () => {
  // Lengths 2, 4, 6 and 9 are the known levels; seven digits or no code give undefined and still
  // lead to the area page. A numeric code must act like its text, as 370102001 shows.
  it.each([
    ['37', 'province', DETECTION_PAGES.area, BATCH_PAGES.area],
    ['3701', 'city', DETECTION_PAGES.area, BATCH_PAGES.area],
    ['370102', 'county', DETECTION_PAGES.area, BATCH_PAGES.area],
    ['370102001', 'township', DETECTION_PAGES.township, BATCH_PAGES.township],
    [370102001, 'township', DETECTION_PAGES.township, BATCH_PAGES.township],
    ['3701020', undefined, DETECTION_PAGES.area, BATCH_PAGES.area],
    ['', undefined, DETECTION_PAGES.area, BATCH_PAGES.area],
    [undefined, undefined, DETECTION_PAGES.area, BATCH_PAGES.area],
  ])('%s is %s', (code, level, records, batches) => {
    expect(areaLevelOf(code)).toBe(level)
    expect(drillDownPage(code, DETECTION_PAGES)).toBe(records)
    expect(drillDownPage(code, BATCH_PAGES)).toBe(batches)
  })

  // The table has no county entry, so 370102 finds nothing although its level is known; 371 has no
  // level at all.
  it('finds the page of a level in a table, nothing for a level it lacks or an odd length', () => {
    const table = { province: 'p/city', city: 'p/county' }
    expect(pageForLevel('37', table)).toBe('p/city')
    expect(pageForLevel('370102', table)).toBeUndefined()
    expect(pageForLevel('371', table)).toBeUndefined()
  })
})

describe('region lists', () => {
  // Entries that are not records are dropped, a list such as [1] included, but a record without a
  // code stays with an empty one.
  it('keeps the records of a sub-area list in order, codes as text', () => {
    expect(
      subAreasOf([{ areaCode: 3701, areaName: '中心市' }, null, 'x', [1], { areaName: '无码' }]),
    ).toEqual([
      { areaCode: '3701', areaName: '中心市' },
      { areaCode: '', areaName: '无码' },
    ])
    expect(subAreasOf(undefined)).toEqual([])
  })

  // Empty text counts as absent just like null, whereas 0 and '0' are real figures and stay
  // visible in both styles.
  it.each([
    [undefined, '0', ''],
    [null, '0', ''],
    ['', '0', ''],
    [0, '0', '0'],
    ['0', '0', '0'],
    [12, '12', '12'],
    ['7', '7', '7'],
  ])('figure %s reads %s (zero when absent) and %s (blank when absent)', (value, zero, blank) => {
    expect(figureText(value, ZERO_WHEN_ABSENT)).toBe(zero)
    expect(figureText(value, BLANK_WHEN_ABSENT)).toBe(blank)
  })

  it('can show 0 blank too', () => {
    expect(figureText(0, { absent: '', zero: '' })).toBe('')
  })
})

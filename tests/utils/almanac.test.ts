/*
 * Checks the almanac's date arithmetic, Chinese numerals and text parsing through tables of input
 * and expected text. The cases run inside inTimeZones, since a helper that mixed UTC with local
 * time could slip by a day. Unusable input is covered beside the normal cases, because the helpers
 * answer it differently: some return undefined or a placeholder, one throws.
 */
import { expect, it } from 'vitest'
import {
  almanacItems,
  getAdjustedDate,
  getHuangdiEpochYear,
  getSimpleChineseWeekday,
  getWeekOfMonth,
  numberToChinese,
  parseDateText,
  parseShenWeiString,
} from '@/utils/almanac'
import { inTimeZones } from '../helpers/timeZones'

inTimeZones('almanac helpers', () => {
  // Weeks begin on Sunday and a partial first week counts as 01. For 2025-03-31 six weekdays
  // precede the 1st, so (6 + 31) / 7 rounds up to 6.
  it.each([
    // June 2025 starts on a Sunday, February 2025 on a Saturday
    ['2025-06-07', '01'],
    ['2025-06-08', '02'],
    ['2025-02-01', '01'],
    ['2025-02-02', '02'],
    ['2025-03-31', '06'], // March 2025 starts on a Saturday
    ['2025-03-01', '01'],
  ])('week of the month of %s is %s', (date, week) => {
    expect(getWeekOfMonth(date)).toBe(week)
  })

  it.each([
    ['2025-06-01', '周日'],
    ['2025-06-07', '周六'],
    ['2024-02-29', '周四'],
  ])('weekday of %s is %s', (date, text) => {
    expect(getSimpleChineseWeekday(date)).toBe(text)
  })

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2025-03-01', -1, '2025-02-28'],
  ])('%s moved by %i day is %s', (date, days, next) => {
    expect(getAdjustedDate(date, days)).toBe(next)
  })

  // 2025-02-30 has the right shape but names no real day, so checking the pattern alone would not
  // be enough. The parser reports failure as undefined, while getAdjustedDate throws.
  it.each(['', '2025-2-3', '2025-02-30', 'x'])('"%s" is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined()
    expect(() => getAdjustedDate(text, 1)).toThrow('Invalid date format')
  })

  // A run of inner zeros becomes one 零 (40005), trailing zeros are dropped, and a ten is written 十
  // without 一 in front, even inside 4710.
  it.each([
    [4721, '四千七百二十一'],
    [4701, '四千七百零一'],
    [4710, '四千七百十'],
    [4700, '四千七百'],
    [10, '十'],
    [0, '零'],
    [40005, '四万零五'],
  ])('%i in Chinese numerals is %s', (n, text) => {
    expect(numberToChinese(n)).toBe(text)
  })

  // The count is the calendar year plus 2697, so 2024 gives 4721 from January to December, with no
  // step at the lunar new year.
  it('every day of a year has the same Huangdi year', () => {
    expect(getHuangdiEpochYear('2024-01-01')).toBe('四千七百二十一')
    expect(getHuangdiEpochYear('2024-12-31')).toBe('四千七百二十一')
    expect(getHuangdiEpochYear('2004-05-06')).toBe('四千七百零一')
    expect(getHuangdiEpochYear('2013-05-06')).toBe('四千七百十')
  })

  it.each([
    ['祭祀.祈福.出行.', '祭祀 祈福 出行'],
    ['.嫁娶..  安床 ', '嫁娶 安床'],
    ['', '---'],
    [undefined, '---'],
  ])('items of %j show as %j', (text, shown) => {
    expect(almanacItems(text)).toBe(shown)
  })

  // Pairs may follow each other without a blank. A repeated name keeps its last direction, and a
  // name without a colon maps to empty text.
  it.each([
    ['财神：正北喜神：东南福神：正东阳贵：西南', { 财神: '正北', 喜神: '东南', 福神: '正东', 阳贵: '西南' }],
    ['财神：正北 喜神：东南 福神：正东', { 财神: '正北', 喜神: '东南', 福神: '正东' }],
    ['财神：正北 财神：正南 吉神', { 财神: '正南', 吉神: '' }],
    ['', {}],
  ])('the gods of %j', (text, map) => {
    expect(parseShenWeiString(text)).toEqual(map)
  })
})

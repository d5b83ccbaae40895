/*
 * Checks that dates are written and read in the server's format as local time, and that the two
 * directions fit together.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, parseServerTime } from '@/utils/date'

describe('dates in the server format', () => {
  it('formats local time with zero padding', () => {
    const d = new Date(2026, 0, 5, 7, 3, 9)
    expect(formatDate(d)).toBe('2026-01-05')
    expect(formatDateTime(d)).toBe('2026-01-05 07:03:09')
  })

  // Date.parse treats a bare date as UTC, which could shift the day, so 2026-03-01 must come out
  // as local midnight. Months in the expected parts count from 0.
  it.each([
    ['2026-03-01', [2026, 2, 1, 0, 0, 0]],
    ['2026-03-01 23:59:58', [2026, 2, 1, 23, 59, 58]],
    ['2026-03-01 08:30', [2026, 2, 1, 8, 30, 0]],
    ['2026/3/1 8:05:00', [2026, 2, 1, 8, 5, 0]],
    ['2026-03-01T08:30:00', [2026, 2, 1, 8, 30, 0]],
  ])('reads %s as local time', (text, parts) => {
    const d = parseServerTime(text)!
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual(parts)
  })

  // The Date constructor would roll 30 February over into March, so such text has to be refused
  // explicitly.
  it.each(['', '暂无数据', '2026-02-30', '2026-13-01', '2026-01-01 24:00:00', '2026-01-01Z', null, 17])(
    'refuses %j',
    (text) => expect(parseServerTime(text)).toBeUndefined(),
  )

  // The milliseconds are left at 0 because the written format drops them.
  it('round-trips a formatted time', () => {
    const d = new Date(2027, 11, 31, 23, 0, 1)
    expect(parseServerTime(formatDateTime(d))!.getTime()).toBe(d.getTime())
  })
})

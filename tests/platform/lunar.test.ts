// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leapDays, leapMonth, monthDays, toLunar, toSolar } from '@/platform/lunar'

const MONTHS: Record<string, number> = {
  正: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
}
// Months eleven and twelve go by two names each, so either spelling from the formatter gives the
// same number.
Object.assign(MONTHS, { 十一: 11, 冬: 11, 十二: 12, 腊: 12 })
/** "闰二月" → 2 (leap). */
const icuMonth = (text: string) =>
  `${text.startsWith('闰') ? '闰' : ''}${MONTHS[text.replace(/^闰|月$/g, '')]}`

describe('lunar calendar', () => {
  // The built-in calendar puts a few new moons (and with them the 1987 leap month) a day apart from the
  // published almanac, which has the 1954 new year on 3 February: outside these years the two agree.
  const APART = [1954, 1955, 1987, 1999, 2012, 2018, 2027, 2030, 2070]

  it('agrees with the built-in Chinese calendar over 1950 to 2100, and converts every day back', () => {
    const icu = new Intl.DateTimeFormat('zh-u-ca-chinese', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    })
    const ours: string[] = []
    const theirs: string[] = []
    const days: string[] = []
    const back: string[] = []
    // The loop steps by whole UTC days, and the formatter is set to UTC too; a local time zone
    // could shift the compared date by one.
    for (let t = Date.UTC(1950, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const day = new Date(t)
      const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()]
      const parts = Object.fromEntries(icu.formatToParts(day).map((p) => [p.type, p.value]))
      const l = toLunar(y, m, d)
      days.push(`${y}-${m}-${d}`)
      // The leap mark is part of the text, so a leap month never equals the regular month of the
      // same number.
      ours.push(`${l.year}-${l.leap ? '闰' : ''}${l.month}-${l.day}`)
      theirs.push(`${parts.relatedYear}-${icuMonth(parts.month)}-${parts.day}`)
      const s = toSolar(l.year, l.month, l.day, l.leap)
      // Only days that fail the round trip are collected, which makes an empty list the proof for
      // the whole range.
      if (`${s.year}-${s.month}-${s.day}` !== days.at(-1)) back.push(days.at(-1)!)
    }
    expect(back).toEqual([])
    // Gives the index of each day on which the two calendars differ; equal days add nothing.
    const apart = ours.flatMap((o, i) => (o === theirs[i] ? [] : [i]))
    // Days run in ascending order and a Set keeps insertion order, so the years come out sorted.
    // The match is exact: a new disagreement fails, and so does a listed year that starts to
    // agree.
    expect([...new Set(apart.map((i) => Number(days[i].slice(0, 4))))]).toEqual(APART)
    expect(ours[days.indexOf('1954-2-3')]).toBe('1954-1-1')
  }, 60_000) // 55,000 days, two calendars each

  it.each([
    [2023, 2, 29, 30],
    [2020, 4, 29, 30],
    [2024, 0, 0, 29],
  ])(
    '%i: leap month %i of %i days; the regular month has its own length',
    (year, leap, days, regularTwelve) => {
      // Zero stands for a year without a leap month, as in the 2024 row, and its leap days are
      // then zero as well.
      expect(leapMonth(year)).toBe(leap)
      expect(leapDays(year)).toBe(days)
      expect(monthDays(year, 12)).toBe(regularTwelve)
    },
  )
})

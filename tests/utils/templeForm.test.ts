import { describe, expect, it } from 'vitest'
import { dateBounds, getDate } from '@/utils/templeForm'

describe('the date range of the farm-operation form', () => {
  it.each([
    // today → start, end, the picker's last day
    [new Date(2026, 4, 6, 23, 59), '1966-05-06', '2028-05-06', [2028, 4, 6]],
    [new Date(2027, 0, 1, 0, 0), '1967-01-01', '2029-01-01', [2029, 0, 1]],
    // on 29 February the texts keep month and day; the picker ends on the last day that exists
    [new Date(2024, 1, 29, 12, 0), '1964-02-29', '2026-02-29', [2026, 1, 28]],
  ])('at %s', (now, start, end, [y, m, d]) => {
    expect(getDate('start', now)).toBe(start)
    expect(getDate('end', now)).toBe(end)
    const bounds = dateBounds(now)
    expect([bounds.start, bounds.end]).toEqual([start, end])
    expect([bounds.max.getFullYear(), bounds.max.getMonth(), bounds.max.getDate()]).toEqual([y, m, d])
    expect(bounds.min.getFullYear()).toBe(Number(start.slice(0, 4)))
    expect(getDate(undefined, now)).toBe(start.replace(/^\d{4}/, String(now.getFullYear())))
  })
})

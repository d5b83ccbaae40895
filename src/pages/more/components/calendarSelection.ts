/** What the solar/lunar date picker hands back, and its range. */

export type CalendarType = 'solar' | 'lunar'

export const FIRST_YEAR = 1950
export const LAST_YEAR = 2100

export interface CalendarSelection {
  type: CalendarType
  /** YYYY-MM-DD; in the lunar calendar the lunar year, month number and day. */
  date: string
  /** The header text, e.g. "公历 2025年06月03日" or "农历 二〇二五年五月初八". */
  text: string
  year: number
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
  /** Lunar calendar only: 1 for the leap month's row. */
  leap_month?: 0 | 1
}

/**
 * The month wheel's row of a lunar month in a year whose leap month follows month `leap` (0: none):
 * the leap month and every month after it lie one row further down than their numbers.
 */
export function lunarMonthPosition(month: number, isLeap: boolean, leap: number): number {
  if (leap === 0 || month < leap || (month === leap && !isLeap)) return month - 1
  return month
}

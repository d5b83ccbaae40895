/**
 * The Chinese lunisolar calendar: leap months and month lengths, conversion both ways, and the Chinese
 * names of years, months and days. The arithmetic is the lunar-typescript library's.
 */
import { Lunar, LunarMonth, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript'

export interface LunarDate {
  year: number
  /** 1 to 12; for the leap month the number of the month it follows. */
  month: number
  day: number
  leap: boolean
}

export interface SolarDate {
  year: number
  month: number
  day: number
}

/** 0 when the lunar year has no leap month, else the number of the month that the leap month follows. */
export function leapMonth(year: number): number {
  return LunarYear.fromYear(year).getLeapMonth()
}

/** Days of the year's leap month (0 without one). */
export function leapDays(year: number): number {
  const leap = leapMonth(year)
  return leap ? (LunarMonth.fromYm(year, -leap)?.getDayCount() ?? 0) : 0
}

/** Days of the regular lunar month `month` (1 to 12). */
export function monthDays(year: number, month: number): number {
  return LunarMonth.fromYm(year, month)?.getDayCount() ?? 0
}

/** Days of a Gregorian month (1 to 12). */
export function solarDays(year: number, month: number): number {
  return SolarUtil.getDaysOfMonth(year, month)
}

export function toLunar(year: number, month: number, day: number): LunarDate {
  const l = Solar.fromYmd(year, month, day).getLunar()
  const m = l.getMonth()
  return { year: l.getYear(), month: Math.abs(m), day: l.getDay(), leap: m < 0 }
}

export function toSolar(year: number, month: number, day: number, leap = false): SolarDate {
  const s = Lunar.fromYmd(year, leap ? -month : month, day).getSolar()
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay() }
}

/** The year in Chinese digits, e.g. 二〇二四. */
export function yearName(year: number): string {
  return String(year)
    .split('')
    .map((d) => LunarUtil.NUMBER[Number(d)])
    .join('')
}

/** 正月 … 冬月, 腊月. */
export function monthName(month: number): string {
  return LunarUtil.MONTH[month] + '月'
}

/** 初一 … 三十. */
export function dayName(day: number): string {
  return LunarUtil.DAY[day]
}

/** What a month grid shows under a Gregorian day: the solar term, else the month on its 1st, else the day. */
export function dayLabel(year: number, month: number, day: number): string {
  const l = Solar.fromYmd(year, month, day).getLunar()
  const term = l.getJieQi()
  if (term) return term
  if (l.getDay() === 1) return (l.getMonth() < 0 ? '闰' : '') + monthName(Math.abs(l.getMonth()))
  return dayName(l.getDay())
}

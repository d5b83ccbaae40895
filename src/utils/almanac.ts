/**
 * What the calendar and the almanac pages work out themselves: the weekday, the week of the month, the
 * Huangdi era year, and the cleaning of the almanac's texts. Dates are read by their local calendar
 * parts, never through `new Date("YYYY-MM-DD")` (which reads as UTC).
 */
import { dateText } from './dateText'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar date of a YYYY-MM-DD text, or undefined when it is no real date. */
export function parseDateText(text: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined
  return { year, month, day }
}

function localDate(text: string): Date {
  const p = parseDateText(text)
  if (!p) throw new Error('Invalid date format')
  return new Date(p.year, p.month - 1, p.day)
}

/** Today's local date as YYYY-MM-DD. */
export const getFormattedDate = (): string => dateText(new Date())

/** The date `days` calendar days from `text`; throws "Invalid date format" for a text that is no date. */
export function getAdjustedDate(text: string, days: number): string {
  const d = localDate(text)
  d.setDate(d.getDate() + days)
  return dateText(d)
}

const WEEKDAYS = '日一二三四五六'

/** "周" and the weekday of the date (Sunday 日). */
export function getSimpleChineseWeekday(text: string): string {
  const p = parseDateText(text)
  return p ? '周' + WEEKDAYS[new Date(p.year, p.month - 1, p.day).getDay()] : ''
}

/** The week of the month (weeks from Sunday; the week of the 1st is 01), two digits. */
export function getWeekOfMonth(text: string): string {
  const p = parseDateText(text)
  if (!p) return ''
  const first = new Date(p.year, p.month - 1, 1).getDay()
  return String(Math.ceil((p.day + first) / 7)).padStart(2, '0')
}

/** The items of `yi` / `ji`: dots become blanks, single blanks between, "---" when there are none. */
export function almanacItems(text: unknown): string {
  const items = typeof text === 'string' ? text.replace(/\./g, ' ').trim().replace(/\s+/g, ' ') : ''
  return items || '---'
}

const DIRECTIONS = ['正西', '西北', '正北', '东北', '正东', '东南', '正南', '西南']

/** The gods' directions, e.g. "财神：正北喜神：东南" → {财神: 正北, 喜神: 东南}. */
export function parseShenWeiString(text: string): Record<string, string> {
  let spaced = text
  for (const dir of DIRECTIONS) spaced = spaced.replace(new RegExp(dir + '(?! )', 'g'), dir + ' ')
  const map: Record<string, string> = {}
  for (const piece of spaced.split(' ')) {
    if (!piece) continue
    const at = piece.indexOf('：')
    if (at < 0) map[piece] = ''
    else map[piece.slice(0, at)] = piece.slice(at + 1)
  }
  return map
}

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千', '万']

/** A whole number of up to five places in Chinese numerals (4701 → 四千七百零一, 4710 → 四千七百十). */
export function numberToChinese(n: number): string {
  if (n === 0) return DIGITS[0]
  const digits = String(Math.floor(Math.abs(n)))
    .split('')
    .map(Number)
  let out = ''
  let zeros = false
  digits.forEach((d, i) => {
    const unit = UNITS[digits.length - 1 - i] ?? ''
    if (d === 0) {
      zeros = true
      return
    }
    if (zeros && out) out += DIGITS[0]
    zeros = false
    out += DIGITS[d] + unit
  })
  return out.replace(/一十/g, '十')
}

/** The Huangdi era year of the date's year. */
export function getHuangdiEpochYear(text: string): string {
  const year = Number(text.split('-')[0])
  return Number.isFinite(year) && text ? numberToChinese(year + 2697) : ''
}

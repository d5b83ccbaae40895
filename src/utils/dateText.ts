/** Local date and time texts, each part two digits: YYYY-MM-DD HH:mm:ss. */

export const pad2 = (n: number | string): string => String(n).padStart(2, '0')

/** YYYY-MM-DD of a local date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The local minute of `d` as YYYY-MM-DD HH:mm:00. */
export function getFormattedDateTime(d: Date = new Date()): string {
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`
}

/** Days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

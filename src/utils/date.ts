/**
 * Dates as the backend writes them: local time, "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD". A text from
 * the server is read as local time (never as UTC, which `new Date("YYYY-MM-DD")` would do).
 */

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the local date. */
export function formatDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of the local time. */
export function formatDateTime(date: Date = new Date()): string {
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A server text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]", slashes or a "T" also read) as a local time;
 * undefined when the text is no such date or names a day that does not exist.
 */
export function parseServerTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = SERVER_TIME.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const same =
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d) &&
    date.getHours() === Number(h) &&
    date.getMinutes() === Number(mi) &&
    date.getSeconds() === Number(s)
  return same ? date : undefined
}

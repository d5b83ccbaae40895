/**
 * The app's one logger: levels log and error, every line ending with " at <file>:<line>".
 * A build step rewrites `logger.log(` calls to `logger.at('<file>:<line>').log(`; calls it did not
 * rewrite fall back to the caller's place from the stack.
 */
export type LogLevel = 'log' | 'error'
export type LogSink = (level: LogLevel, line: unknown[]) => void

const consoleSink: LogSink = (level, line) => {
  // eslint-disable-next-line no-console
  ;(level === 'error' ? console.error : console.log)(...line)
}
let sink: LogSink = consoleSink

/** Tests swap the console for a recorder; `undefined` restores it. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink
}

// Field names whose values never reach the log.
const SECRET = /pass(word)?|pwd|token|sms|verif|captcha|authorization|secret/i

function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

function siteFromStack(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: Error, 1: siteFromStack, 2: write, 3: logger.log, 4: the caller
  const frame = stack[4] ?? ''
  const m = /\(?([^\s()]+):(\d+):\d+\)?$/.exec(frame.trim())
  if (!m) return 'unknown'
  return `${m[1].replace(/^.*?\/src\//, 'src/').replace(/\?.*$/, '')}:${m[2]}`
}

function write(level: LogLevel, site: string, args: unknown[]): void {
  sink(level, [...args.map((a) => redact(a)), `at ${site}`])
}

export interface SiteLogger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export const logger = {
  log(...args: unknown[]): void {
    write('log', siteFromStack(), args)
  },
  error(...args: unknown[]): void {
    write('error', siteFromStack(), args)
  },
  at(site: string): SiteLogger {
    return {
      log: (...args: unknown[]) => write('log', site, args),
      error: (...args: unknown[]) => write('error', site, args),
    }
  },
}

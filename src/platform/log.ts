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

// Field names whose values never reach the log, at any depth: passwords, tokens, the Authorization
// header, SMS and verification codes.
const SECRET = /pass(word)?|pwd|token|sms|verif|captcha|authorization|secret|^code$/i
// Fields of a request that hold what was sent: never logged.
const BODY = new Set(['data', 'body', 'formData'])

function redact(value: unknown, seen = new WeakSet<object>(), inRequest = false): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  if (value instanceof Error) {
    out.name = value.name
    out.message = value.message
    if (value.stack) out.stack = value.stack
  }
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (inRequest && BODY.has(k)) continue
    out[k] = SECRET.test(k) ? '***' : redact(v, seen, k === 'request')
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

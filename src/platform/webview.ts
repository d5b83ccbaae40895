/** Addresses that an in-app web view may load: absolute http(s) only. */
export function safeWebUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const value = text.trim()
  if (!/^https?:\/\/[^/\s?#]/i.test(value)) return null
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * The frame's sandbox: scripts and forms of the shown page run, but without the app's origin, so it
 * cannot reach the app's storage; top navigation is not allowed.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

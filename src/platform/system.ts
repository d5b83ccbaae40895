/** Screen and device facts that pages ask for. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** "android", "ios" or "web". */
  osName: 'android' | 'ios' | 'web'
}

/** The app column is at most this wide on large screens. */
export const MAX_APP_WIDTH = 480

let override: Partial<SystemInfo> | undefined

export function setSystemInfo(next?: Partial<SystemInfo>): void {
  override = next
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const osName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  return {
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : h,
    statusBarHeight: 0,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    osName,
    ...override,
  }
}

/** Converts a size in rpx (1/750 of the window width) to px. */
export function rpx(value: number): number {
  return (value * getSystemInfoSync().windowWidth) / 750
}

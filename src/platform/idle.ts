/** Work put off until the screen has been drawn or the main thread is free. */

type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const ric = (globalThis as IdleWindow).requestIdleCallback
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, 0)
}

/** Runs `fn` once the next frame has been painted. */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0)
    return
  }
  // the callback of one frame runs before its paint; a task queued from it runs after the paint
  requestAnimationFrame(() => setTimeout(fn, 0))
}

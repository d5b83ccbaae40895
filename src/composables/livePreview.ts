/**
 * The camera pages' live preview: started when the page is shown, stopped when it is hidden or left;
 * on Android it is started again every 2500 ms while it delivers no picture.
 */
import { onBeforeUnmount, ref } from 'vue'
import {
  CAMERA_FIRST_FRAME,
  CAMERA_OPEN_FAILED,
  createLivePreview,
  type LivePreview,
} from '@/platform/camera'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { getSystemInfoSync } from '@/platform/system'

export const RESTART_MS = 2500
export const DEFAULT_ASPECT = '2:3'

/** Euclid's rule: b when a mod b is 0, else the divisor of b and a mod b. */
export function aliquot(a: number, b: number): number {
  while (a % b !== 0) [a, b] = [b, a % b]
  return b
}

/** "width:height" in lowest terms; a side that is not a positive whole number keeps "2:3". */
export function aspectOf(width: number, height: number): string {
  const whole = (n: number) => Number.isInteger(n) && n > 0
  if (!whole(width) || !whole(height)) return DEFAULT_ASPECT
  const g = aliquot(width, height)
  return `${width / g}:${height / g}`
}

export function useLivePreview() {
  const video = ref<HTMLVideoElement>()
  const camerastate = ref(false)
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const aspect = ref(DEFAULT_ASPECT)
  let preview: LivePreview | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function ensurePreview(): LivePreview {
    if (preview) return preview
    const [w, h] = aspect.value.split(':').map(Number)
    preview = createLivePreview({ aspectRatio: w / h })
    preview.onState((code) => {
      if (code === CAMERA_FIRST_FRAME) camerastate.value = true
      else if (code === CAMERA_OPEN_FAILED) camerastate.value = false
    })
    return preview
  }

  function start() {
    if (gone) return
    const p = ensurePreview()
    p.attach(video.value)
    p.start()
  }

  /** Stops the preview; false when the stop did not succeed. */
  function stop(): boolean {
    if (!preview?.stop()) return false
    camerastate.value = false
    return true
  }

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  /** Stops the preview and its restart check, e.g. before the page is left. */
  function release() {
    stopTimer()
    stop()
  }

  function begin() {
    start()
    if (getSystemInfoSync().osName === 'android' && timer === undefined) {
      timer = setInterval(() => {
        if (!camerastate.value) start()
      }, RESTART_MS)
    }
  }

  onLoad(() => {
    const info = getSystemInfoSync()
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
    aspect.value = aspectOf(info.windowWidth, info.windowHeight)
  })
  onShow(begin)
  onHide(release)
  function teardown() {
    gone = true
    stopTimer()
    preview?.destroy()
    camerastate.value = false
  }
  onUnload(teardown)
  // also when the page's view goes away without an unload (the app itself closing)
  onBeforeUnmount(teardown)

  return {
    video,
    camerastate,
    windowWidth,
    windowHeight,
    aspect,
    release,
    stop,
    flip: () => preview?.flip(),
    snapshot: () => preview?.snapshot() ?? Promise.resolve(null),
  }
}

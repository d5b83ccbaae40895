// The camera module's snapshot: the frame on a canvas, a JPEG, kept as a local file.
import { CAMERA_FIRST_FRAME, createLivePreview } from '../../src/platform/camera'

const video = document.getElementById('v') as HTMLVideoElement
const preview = createLivePreview({ aspectRatio: 16 / 9 })
preview.attach(video)
preview.onState((code) => {
  if (code === CAMERA_FIRST_FRAME) (window as unknown as { __ready: boolean }).__ready = true
})
preview.start()
;(window as unknown as { __shot: () => Promise<number> }).__shot = async () => {
  const t0 = performance.now()
  const path = await preview.snapshot()
  if (!path) throw new Error('no snapshot')
  return performance.now() - t0
}

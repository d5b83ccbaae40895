/**
 * The live camera preview: a stream from the back (or front) camera shown in a video element, with
 * start, stop, flip and snapshot, and the state codes the camera pages know: 1007 when the first
 * picture has arrived, -1301 when the camera could not be opened or its stream ended. No camera,
 * refused access or a page that is not a secure context is -1301, never an uncaught error.
 * Tests swap the factory for a fake preview.
 */
import { addLocalFile } from './files'
import { logger } from './log'

export const CAMERA_FIRST_FRAME = 1007
export const CAMERA_OPEN_FAILED = -1301

export type Facing = 'environment' | 'user'

export interface PreviewOptions {
  /** Width ÷ height asked of the camera. */
  aspectRatio?: number
}

export interface LivePreview {
  /** The element the stream is shown in. */
  attach(video: HTMLVideoElement | null | undefined): void
  /** Opens the camera (again); a start while one is under way or running does nothing. */
  start(): void
  /** Ends every track; true when the preview is stopped. */
  stop(): boolean
  /** Switches between the back and the front camera. */
  flip(): void
  /** The current frame as a local JPEG file; null when there is no picture. */
  snapshot(): Promise<string | null>
  /** State codes, in order. */
  onState(listener: (code: number) => void): void
  /** Stops for good: no camera is opened afterwards. */
  destroy(): void
}

export type PreviewFactory = (options: PreviewOptions) => LivePreview

export const JPEG_QUALITY = 0.92

function webPreview(options: PreviewOptions): LivePreview {
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let facing: Facing = 'environment'
  let opening = false
  let destroyed = false
  /** Counts starts, so a stream that arrives after a stop or a newer start is dropped. */
  let generation = 0
  const listeners: Array<(code: number) => void> = []
  const emit = (code: number) => listeners.forEach((fn) => fn(code))

  function release(s: MediaStream | null) {
    s?.getTracks().forEach((t) => {
      t.onended = null
      t.stop()
    })
  }

  function show(s: MediaStream, gen: number) {
    stream = s
    s.getVideoTracks().forEach((t) => {
      t.onended = () => {
        if (stream !== s) return
        release(s)
        stream = null
        if (video) video.srcObject = null
        emit(CAMERA_OPEN_FAILED)
      }
    })
    if (!video) return
    const v = video
    v.muted = true
    v.playsInline = true
    const arrived = () => {
      v.removeEventListener('loadeddata', arrived)
      if (gen === generation && stream === s) emit(CAMERA_FIRST_FRAME)
    }
    v.addEventListener('loadeddata', arrived)
    v.srcObject = s
    void v.play()?.catch(() => undefined)
  }

  async function open() {
    const gen = ++generation
    opening = true
    try {
      if (!globalThis.isSecureContext || !navigator.mediaDevices?.getUserMedia)
        throw new Error('no camera here')
      const s = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
          ...(options.aspectRatio ? { aspectRatio: { ideal: options.aspectRatio } } : {}),
        },
      })
      if (destroyed || gen !== generation) {
        release(s)
        return
      }
      show(s, gen)
    } catch (err) {
      logger.log('camera could not be opened:', (err as Error)?.name ?? err)
      if (!destroyed && gen === generation) emit(CAMERA_OPEN_FAILED)
    } finally {
      if (gen === generation) opening = false
    }
  }

  function stop(): boolean {
    generation += 1
    opening = false
    release(stream)
    stream = null
    if (video) video.srcObject = null
    return true
  }

  return {
    attach(el) {
      video = el ?? null
    },
    start() {
      if (destroyed || opening || stream) return
      void open()
    },
    stop,
    flip() {
      facing = facing === 'environment' ? 'user' : 'environment'
      if (destroyed || (!stream && !opening)) return
      stop()
      void open()
    },
    async snapshot() {
      const v = video
      if (!v || !stream || !v.videoWidth || !v.videoHeight) return null
      const canvas = document.createElement('canvas')
      canvas.width = v.videoWidth
      canvas.height = v.videoHeight
      const g = canvas.getContext('2d')
      if (!g) return null
      g.drawImage(v, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
      )
      if (!blob) return null
      return addLocalFile(new File([blob], 'snapshot.jpg', { type: 'image/jpeg' }))
    },
    onState(listener) {
      listeners.push(listener)
    },
    destroy() {
      destroyed = true
      stop()
      listeners.length = 0
    },
  }
}

let factory: PreviewFactory = webPreview

/** Tests install a fake preview; without an argument the browser's camera returns. */
export function setPreviewFactory(next?: PreviewFactory): void {
  factory = next ?? webPreview
}

export function createLivePreview(options: PreviewOptions = {}): LivePreview {
  return factory(options)
}

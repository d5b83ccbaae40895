// The same frame drawn on a canvas and turned into a JPEG, with nothing around it.
const video = document.getElementById('v') as HTMLVideoElement

void navigator.mediaDevices
  .getUserMedia({ audio: false, video: { width: { ideal: 1920 }, height: { ideal: 1080 } } })
  .then((stream) => {
    // Hooked up before the stream is assigned, so `loadeddata` cannot fire unheard; once it has,
    // the video has a frame to draw.
    video.addEventListener('loadeddata', () => ((window as unknown as { __ready: boolean }).__ready = true))
    video.srcObject = stream
  })
;(window as unknown as { __shot: () => Promise<number> }).__shot = async () => {
  const t0 = performance.now()
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  canvas.getContext('2d')!.drawImage(video, 0, 0)
  // Waiting for the callback puts the JPEG encoding inside the measured time. `toBlob` passes null
  // when it cannot make the image.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob) throw new Error('no snapshot')
  return performance.now() - t0
}

/**
 * The marker pictures the map views draw: each address loaded and decoded once, rasterised once per size
 * and pixel ratio. Apart from the map layer (no map library here), so that a page can start loading its
 * picture early: a picture that is in by the first drawing stands in the first frame.
 */

interface Picture {
  image: HTMLImageElement
  ready: boolean
  waiting: Set<() => void>
  /** The picture rasterised once per size and pixel ratio. */
  sized: Map<string, HTMLCanvasElement>
}

const pictures = new Map<string, Picture>()

function pictureOf(url: string): Picture {
  let picture = pictures.get(url)
  if (picture) return picture
  const image = new Image()
  const entry: Picture = { image, ready: false, waiting: new Set(), sized: new Map() }
  const settle = () => {
    entry.ready = true
    for (const redraw of entry.waiting) redraw()
    entry.waiting.clear()
  }
  image.src = url
  // decoded as soon as it is in, not by the first drawing; a picture that fails is left out, as a
  // broken marker image shows nothing
  image.decode().then(settle, settle)
  pictures.set(url, (picture = entry))
  return picture
}

/** Starts loading a marker picture before any map asks for it. */
export function preloadPicture(url: string): void {
  pictureOf(url)
}

/** The picture at that size (CSS pixels) for `ratio`; undefined until it has loaded or when it failed. */
export function sizedPicture(url: string, width: number, height: number, ratio: number, redraw: () => void) {
  const picture = pictureOf(url)
  // a picture may be complete before its load event has been dispatched
  if (!picture.ready && !(picture.image.complete && picture.image.naturalWidth)) {
    picture.waiting.add(redraw)
    return undefined
  }
  if (!picture.image.naturalWidth && !picture.image.naturalHeight) return undefined
  const key = `${width} ${height} ${ratio}`
  let sized = picture.sized.get(key)
  if (!sized) {
    sized = document.createElement('canvas')
    sized.width = Math.max(1, Math.ceil(width * ratio))
    sized.height = Math.max(1, Math.ceil(height * ratio))
    const ctx = sized.getContext('2d')
    if (ctx) {
      // drawn smaller than it is (below a ratio of 3): averaged, not sampled, so that it stays smooth
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(picture.image, 0, 0, sized.width, sized.height)
    }
    picture.sized.set(key, sized)
  }
  return sized
}

/**
 * Drawing on a canvas and exporting it as a picture. A surface is bound to one canvas element (never
 * looked up by id) and drawn at the device pixel ratio, in CSS pixels. Exports become local files; "save to
 * album" keeps the file for the app's life. Tests swap the driver, since happy-dom has no real canvas.
 */
import { addLocalFile, saveLocalFile } from './files'
import { getSystemInfoSync } from './system'

export interface Point {
  x: number
  y: number
}

export interface Pen {
  color: string
  width: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

export interface DrawingSurface {
  /** Size in CSS pixels that the surface covers. */
  readonly width: number
  readonly height: number
  setPen(pen: Pen): void
  /** Strokes one segment on top of what is drawn. */
  line(from: Point, to: Point): void
  /** Clears the rectangle w × h from the top-left corner (the whole surface when absent). */
  clear(w?: number, h?: number): void
  /** The drawing as a picture; rejects when the canvas cannot be exported. */
  toBlob(type?: string): Promise<Blob>
}

export interface CanvasDriver {
  /** Binds a surface to the canvas, sized to its CSS box at the device pixel ratio. */
  create(canvas: HTMLCanvasElement): DrawingSurface
  /** "Save to album"; resolves to false when the picture could not be kept. */
  saveToAlbum(path: string): Promise<boolean>
}

function webSurface(canvas: HTMLCanvasElement): DrawingSurface {
  const rect = canvas.getBoundingClientRect()
  const width = rect.width || canvas.clientWidth || canvas.width
  const height = rect.height || canvas.clientHeight || canvas.height
  const ratio = getSystemInfoSync().pixelRatio || 1
  // the backing store at device pixels; resizing resets the context, so the pen is set afterwards
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (ctx) ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return {
    width,
    height,
    setPen(pen) {
      if (!ctx) return
      ctx.strokeStyle = pen.color
      ctx.lineWidth = pen.width
      ctx.lineCap = pen.cap
      ctx.lineJoin = pen.join
    },
    line(from, to) {
      if (!ctx) return
      ctx.beginPath()
      ctx.moveTo(from.x, from.y)
      ctx.lineTo(to.x, to.y)
      ctx.stroke()
    },
    clear(w = width, h = height) {
      ctx?.clearRect(0, 0, w, h)
    },
    toBlob(type = 'image/png') {
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('canvas export gave nothing'))),
            type,
          )
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)))
        }
      })
    },
  }
}

export const webCanvasDriver: CanvasDriver = {
  create: webSurface,
  async saveToAlbum(path) {
    return saveLocalFile(path)
  },
}

let driver: CanvasDriver = webCanvasDriver

/** Tests install a fake; without an argument the browser's canvas returns. */
export function setCanvasDriver(next?: CanvasDriver): void {
  driver = next ?? webCanvasDriver
}

export function createDrawingSurface(canvas: HTMLCanvasElement): DrawingSurface {
  return driver.create(canvas)
}

/** Exports the surface into a temporary local file; resolves to its path. */
export async function canvasToTempFilePath(surface: DrawingSurface): Promise<string> {
  const blob = await surface.toBlob('image/png')
  return addLocalFile(blob)
}

/** Keeps a picture in the "photo album"; false when it could not be kept. */
export async function saveImageToPhotosAlbum(path: string): Promise<boolean> {
  try {
    return await driver.saveToAlbum(path)
  } catch {
    return false
  }
}

/** A position on the canvas, in CSS pixels, from a pointer or touch event's client coordinates. */
export function pointOn(canvas: Element, clientX: number, clientY: number): Point {
  const rect = canvas.getBoundingClientRect()
  return { x: clientX - rect.left, y: clientY - rect.top }
}

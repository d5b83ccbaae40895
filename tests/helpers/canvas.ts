/**
 * A fake canvas driver: happy-dom has no 2D context, so surfaces record what is drawn and export a
 * small PNG-typed Blob. `exportFails` / `albumFails` make the next exports or album saves fail.
 */
import { setCanvasDriver, type CanvasDriver, type Pen, type Point } from '@/platform/canvas'

export type CanvasOp =
  | { op: 'pen'; pen: Pen }
  | { op: 'line'; from: Point; to: Point }
  | { op: 'clear'; w?: number; h?: number }
  | { op: 'export' }

export interface FakeCanvas {
  /** Operations per surface, in creation order. */
  surfaces: Array<{ canvas: HTMLCanvasElement; ops: CanvasOp[] }>
  /** Lines drawn on the newest surface. */
  lines(): Array<{ from: Point; to: Point }>
  exportFails: boolean
  albumFails: boolean
  saved: string[]
}

export function fakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    surfaces: [],
    lines() {
      const ops = fake.surfaces.at(-1)?.ops ?? []
      return ops.filter((o): o is Extract<CanvasOp, { op: 'line' }> => o.op === 'line')
    },
    exportFails: false,
    albumFails: false,
    saved: [],
  }
  const driver: CanvasDriver = {
    create(canvas) {
      const entry = { canvas, ops: [] as CanvasOp[] }
      fake.surfaces.push(entry)
      return {
        width: 350,
        height: 187,
        setPen: (pen) => entry.ops.push({ op: 'pen', pen }),
        line: (from, to) => entry.ops.push({ op: 'line', from, to }),
        clear: (w, h) => entry.ops.push({ op: 'clear', w, h }),
        async toBlob(type = 'image/png') {
          entry.ops.push({ op: 'export' })
          if (fake.exportFails) throw new Error('export failed')
          return new Blob([new Uint8Array([137, 80, 78, 71])], { type })
        },
      }
    },
    async saveToAlbum(path) {
      if (fake.albumFails) return false
      fake.saved.push(path)
      return true
    },
  }
  setCanvasDriver(driver)
  return fake
}

/** Dispatches one pointer stroke on a canvas through the given client positions. */
export function stroke(canvas: Element, points: Array<[number, number]>, pointerId = 1): void {
  const fire = (type: string, [x, y]: [number, number]) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }),
    )
  points.forEach((p, i) => fire(i === 0 ? 'pointerdown' : 'pointermove', p))
  fire('pointerup', points[points.length - 1])
}

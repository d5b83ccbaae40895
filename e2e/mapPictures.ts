/** What a map view shows of its marker pictures, which are drawn on one canvas rather than as elements. */
import type { Locator } from '@playwright/test'

/** How many marker pictures are drawn on the map in `scope`. */
export async function picturesDrawn(scope: Locator): Promise<number> {
  const drawn = await scope.locator('canvas.map-pictures').getAttribute('data-drawn')
  return Number(drawn ?? 0)
}

/**
 * Whether a marker picture (the red pin, 40 px high, anchored at its tip) stands on the point `x`, `y`
 * of the map in `scope`, measured from the map's top left: red just above the point and near the top of
 * the picture.
 */
export function pinAt(scope: Locator, x: number, y: number): Promise<boolean> {
  return scope.locator('.leaflet-container').evaluate(
    (map, [px, py]) => {
      const canvas = map.querySelector<HTMLCanvasElement>('canvas.map-pictures')
      if (!canvas) return false
      const box = map.getBoundingClientRect()
      const r = canvas.getBoundingClientRect()
      const red = (above: number) => {
        const cx = Math.floor(((box.left + px - r.left) * canvas.width) / r.width)
        const cy = Math.floor(((box.top + py - above - r.top) * canvas.height) / r.height)
        const [R, G, B, A] = canvas.getContext('2d')!.getImageData(cx, cy, 1, 1).data
        return A > 200 && R > 200 && G < 80 && B < 80
      }
      return red(15) && red(35)
    },
    [x, y] as const,
  )
}

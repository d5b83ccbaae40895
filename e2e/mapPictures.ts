/** What a map view shows of its marker pictures, which are drawn on one canvas rather than as elements. */
import type { Locator } from '@playwright/test'

/** How many marker pictures are drawn on the map in `scope`. */
export async function picturesDrawn(scope: Locator): Promise<number> {
  const drawn = await scope.locator('canvas.map-pictures').getAttribute('data-drawn')
  return Number(drawn ?? 0)
}

/**
 * Whether a marker picture (the red pin, anchored at its tip) stands on the point `x`, `y` of the map
 * in `scope`, measured from the map's top left: the pin's red body just above the point.
 */
export function pinAt(scope: Locator, x: number, y: number): Promise<boolean> {
  return scope.locator('.leaflet-container').evaluate(
    (map, [px, py]) => {
      const canvas = map.querySelector<HTMLCanvasElement>('canvas.map-pictures')
      if (!canvas) return false
      const box = map.getBoundingClientRect()
      const r = canvas.getBoundingClientRect()
      const cx = Math.floor(((box.left + px - r.left) * canvas.width) / r.width)
      const cy = Math.floor(((box.top + py - 15 - r.top) * canvas.height) / r.height)
      const [red, green, blue, alpha] = canvas.getContext('2d')!.getImageData(cx, cy, 1, 1).data
      return alpha > 200 && red > 200 && green < 80 && blue < 80
    },
    [x, y] as const,
  )
}

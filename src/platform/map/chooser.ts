/**
 * `chooseLocation`: the platform's location chooser over the page. It resolves with the chosen place, or
 * `null` when the user cancels. Names and addresses need the map provider's search service, which is
 * not set up here: they come back empty.
 */
import { createApp, h } from 'vue'
import LocationChooser from './LocationChooser.vue'
import { defaultMapOptions, type MapPoint } from './index'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  altitude: number
}

export type LocationChooserDriver = (start: MapPoint) => Promise<ChosenPlace | null>

const layerDriver: LocationChooserDriver = (start) =>
  new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(LocationChooser, {
          start,
          onDone: (point: MapPoint | null) => {
            app.unmount()
            el.remove()
            resolve(point ? { name: '', address: '', ...point, altitude: 0 } : null)
          },
        }),
    })
    app.mount(el)
  })

let driver: LocationChooserDriver = layerDriver

/** Tests put their own chooser here; without an argument the map layer returns. */
export function setLocationChooser(next?: LocationChooserDriver): void {
  driver = next ?? layerDriver
}

/** Opens at the given point; 0, 0 (no coordinates yet) opens at the default centre. */
export function chooseLocation(start: MapPoint): Promise<ChosenPlace | null> {
  const point = start.latitude === 0 && start.longitude === 0 ? defaultMapOptions().center : start
  return driver(point)
}

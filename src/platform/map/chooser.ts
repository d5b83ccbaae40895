/**
 * `chooseLocation`: the platform's location chooser over the page. It resolves with the chosen place,
 * or `null` when the user cancels, by its "取消" or by back (it closes before the page does). Name and
 * address come from the map-search service and stay empty without the map key.
 */
import { createApp, h, ref } from 'vue'
import { openLayer } from '../layers'
import LocationChooser from './LocationChooser.vue'
import type { MapPoint } from './index'
import { defaultMapOptions } from './options'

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
    const chooser = ref<InstanceType<typeof LocationChooser>>()
    const release = openLayer(() => chooser.value?.cancel())
    const app = createApp({
      render: () =>
        h(LocationChooser, {
          ref: chooser,
          start,
          onDone: (place: ChosenPlace | null) => {
            release()
            app.unmount()
            el.remove()
            resolve(place)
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

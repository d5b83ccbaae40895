/**
 * What stands over a page (an image preview, a popup or picker, a modal) and closes before the page
 * on back. Each opens a layer with the way to close it; back closes the topmost one only.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'

interface Layer {
  close: () => void
}

const layers: Layer[] = []

/** Registers an open layer; the returned function removes it (call it however the layer closed). */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Closes the topmost layer; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = layers.pop()
  if (!layer) return false
  layer.close()
  return true
}

export function openLayerCount(): number {
  return layers.length
}

/** Tests start with nothing open. */
export function clearLayers(): void {
  layers.length = 0
}

/** A popup shown through a boolean (`v-model:show`): while it is up, back sets it to false. */
export function useBackLayer(show: Ref<boolean>): void {
  let release: (() => void) | undefined
  watch(
    show,
    (up) => {
      if (up && !release) release = openLayer(() => (show.value = false))
      else if (!up && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}

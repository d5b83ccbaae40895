/**
 * `v-press="{ tap, long }"`: `long` when a finger (or the mouse) stays on the element for 350 ms without
 * moving away, `tap` for a click; the click that ends a long press is not a tap. Presses inside an
 * element marked `data-press-skip` (a switch in a row) belong to that element alone.
 */
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 350
const MOVE_TOLERANCE = 10

interface PressState {
  timer?: ReturnType<typeof setTimeout>
  x: number
  y: number
  fired: boolean
  handlers: PressHandlers
  listeners: Array<[string, EventListener, AddEventListenerOptions?]>
}

const states = new WeakMap<HTMLElement, PressState>()

export interface PressHandlers {
  tap?: () => void
  long?: () => void
}

export const vPress: Directive<HTMLElement, PressHandlers> = {
  mounted(el, binding) {
    const state: PressState = { x: 0, y: 0, fired: false, handlers: binding.value, listeners: [] }
    const cancel = () => {
      clearTimeout(state.timer)
      state.timer = undefined
    }
    const skipped = (e: Event) => (e.target as Element | null)?.closest?.('[data-press-skip]') != null
    const down = (e: Event) => {
      if (skipped(e)) return
      const p = e as PointerEvent
      if (p.button !== undefined && p.button > 0) return
      cancel()
      state.fired = false
      state.x = p.clientX
      state.y = p.clientY
      state.timer = setTimeout(() => {
        state.timer = undefined
        state.fired = true
        state.handlers.long?.()
      }, LONG_PRESS_MS)
    }
    const move = (e: Event) => {
      const p = e as PointerEvent
      if (state.timer && Math.hypot(p.clientX - state.x, p.clientY - state.y) > MOVE_TOLERANCE) cancel()
    }
    const click = (e: Event) => {
      if (skipped(e)) return
      if (state.fired) state.fired = false
      else state.handlers.tap?.()
    }
    state.listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', cancel],
      ['pointercancel', cancel],
      ['pointerleave', cancel],
      ['contextmenu', (e) => e.preventDefault()],
      ['click', click],
    ]
    for (const [type, fn, opts] of state.listeners) el.addEventListener(type, fn, opts)
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handlers = binding.value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    clearTimeout(state.timer)
    for (const [type, fn, opts] of state.listeners) el.removeEventListener(type, fn, opts)
    states.delete(el)
  },
}

/**
 * Accelerometer and gyroscope readings from the browser's `devicemotion` events, and a short
 * vibration. Accelerations include gravity and are normalised so that a phone lying face up reads
 * z ≈ +9.81 on every system (iOS reports them with the opposite sign). Where the event does not exist
 * or the motion permission is refused, a sensor cannot start. Tests and the browser's sensor
 * emulation feed readings by dispatching `devicemotion` on the window, or swap the source.
 */
import { getSystemInfoSync } from './system'

export interface AccelerometerReading {
  x: number
  y: number
  z: number
}

/** Rotation rates in degrees per second. */
export interface GyroscopeReading {
  alpha: number
  beta: number
  gamma: number
}

export interface MotionSample {
  acceleration?: AccelerometerReading
  rotation?: GyroscopeReading
}

export interface MotionSource {
  supported(): boolean
  /** Asks for the motion permission where the system has one (iOS); call it within a tap. */
  requestPermission(): Promise<boolean>
  subscribe(listener: (sample: MotionSample) => void): () => void
}

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied' | 'default'> }

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

const browserSource: MotionSource = {
  supported: () => typeof window !== 'undefined' && 'ondevicemotion' in window,
  async requestPermission() {
    const asker = (globalThis as { DeviceMotionEvent?: PermissionAsker }).DeviceMotionEvent
    if (typeof asker?.requestPermission !== 'function') return true
    try {
      return (await asker.requestPermission()) === 'granted'
    } catch {
      return false
    }
  },
  subscribe(listener) {
    const flip = getSystemInfoSync().osName === 'ios' ? -1 : 1
    const onMotion = (e: Event) => {
      const m = e as DeviceMotionEvent
      const a = m.accelerationIncludingGravity
      const r = m.rotationRate
      listener({
        acceleration:
          a && (a.x !== null || a.y !== null || a.z !== null)
            ? { x: flip * num(a.x), y: flip * num(a.y), z: flip * num(a.z) }
            : undefined,
        rotation:
          r && (r.alpha !== null || r.beta !== null || r.gamma !== null)
            ? { alpha: num(r.alpha), beta: num(r.beta), gamma: num(r.gamma) }
            : undefined,
      })
    }
    window.addEventListener('devicemotion', onMotion)
    return () => window.removeEventListener('devicemotion', onMotion)
  },
}

let source: MotionSource = browserSource
let permission: Promise<boolean> | undefined

/** Tests install their own readings; without an argument the browser's events return. */
export function setMotionSource(next?: MotionSource): void {
  source = next ?? browserSource
  permission = undefined
}

/** The motion permission, asked once; on iOS call it first within the tap that leads to a sensor. */
export function requestMotionPermission(): Promise<boolean> {
  return (permission ??= source.supported() ? source.requestPermission() : Promise.resolve(false))
}

export interface Sensor {
  /** False when the sensor cannot start here. */
  start(): Promise<boolean>
  stop(): void
  readonly running: boolean
}

function sensor<K extends keyof MotionSample>(
  key: K,
  onReading: (reading: NonNullable<MotionSample[K]>) => void,
): Sensor {
  let unsubscribe: (() => void) | undefined
  let stopped = false
  return {
    get running() {
      return !!unsubscribe
    },
    async start() {
      if (unsubscribe) return true
      stopped = false
      if (!source.supported() || !(await requestMotionPermission()) || stopped) return false
      unsubscribe = source.subscribe((sample) => {
        const reading = sample[key]
        if (reading) onReading(reading as NonNullable<MotionSample[K]>)
      })
      return true
    },
    stop() {
      stopped = true
      unsubscribe?.()
      unsubscribe = undefined
    },
  }
}

export function accelerometer(onReading: (reading: AccelerometerReading) => void): Sensor {
  return sensor('acceleration', onReading)
}

export function gyroscope(onReading: (reading: GyroscopeReading) => void): Sensor {
  return sensor('rotation', onReading)
}

/** A short vibration where the device has one; nothing otherwise. */
export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    /* no vibration here */
  }
}

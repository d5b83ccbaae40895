/*
 * Drives two camera pages with a fake preview, a fake motion source and a recorded UI, installed
 * before each test. Each call of the preview factory leaves a counting record in previews, and
 * each sensor subscription sits in listeners until it is cancelled, so tests act through the page
 * and then read those counters. One page is checked for its level readings, shutter rule, photo
 * hand-back, aspect and restarts, the other for its gyroscope log. openCamera waits on the real
 * clock, so faked timers must be off while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  CAMERA_FIRST_FRAME,
  CAMERA_OPEN_FAILED,
  setPreviewFactory,
  type LivePreview,
} from '@/platform/camera'
import { addLocalFile, getLocalFile } from '@/platform/files'
import { setLogSink } from '@/platform/log'
import { backKey, getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setMotionSource, type MotionSample } from '@/platform/sensors'
import { setSystemInfo } from '@/platform/system'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const CAMERA = 'pages/cardRecognition/creame'
const PLAIN = 'pages/cardRecognition/takePhoto'
const BENEATH = 'pages/cardRecognition/testStrip'

interface FakePreview {
  starts: number
  stops: number
  flips: number
  destroyed: boolean
  emit(code: number): void
  snapshotPath: string | null
}

let previews: FakePreview[]
let listeners: Array<(s: MotionSample) => void>
let motionSupported: boolean
let ui: UiRecord
let handedBack: Array<{ path: string }>

function fakeFactory(): LivePreview {
  // The page registers its state callbacks here through onState, and emit passes them a code, so a
  // test can play the camera reporting a first frame or a failed opening.
  const states: Array<(code: number) => void> = []
  const rec: FakePreview = {
    starts: 0,
    stops: 0,
    flips: 0,
    destroyed: false,
    emit: (code) => states.forEach((fn) => fn(code)),
    snapshotPath: addLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' })),
  }
  previews.push(rec)
  return {
    attach() {},
    // A start after destroy is not counted, so starts tells only of starts on a live preview.
    start: () => void (rec.destroyed || rec.starts++),
    // Counts the call and still answers true. destroy adds a stop as well, so tests ask for more
    // than zero stops after leaving, and for exactly zero where the page must stay.
    stop: () => (rec.stops++, true),
    flip: () => void rec.flips++,
    snapshot: async () => rec.snapshotPath,
    onState: (fn) => void states.push(fn),
    destroy: () => {
      rec.destroyed = true
      rec.stops++
    },
  }
}

const preview = () => previews.at(-1)!
const feed = (x: number, y: number, z: number) => listeners.forEach((fn) => fn({ acceleration: { x, y, z } }))
const sensorOn = () => listeners.length > 0

const formWithSetImage = defineComponent({
  setup(_, { expose }) {
    expose({ setImage: (image: { path: string }) => handedBack.push(image) })
    return () => h('div', 'form')
  },
})
const plainPage = defineComponent({ render: () => h('div', 'other') })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  previews = []
  listeners = []
  motionSupported = true
  handedBack = []
  setPreviewFactory(fakeFactory)
  setMotionSource({
    supported: () => motionSupported,
    requestPermission: async () => true,
    subscribe(fn) {
      listeners.push(fn)
      // Unsubscribing puts a new array in place instead of cutting the old one, so a listener that
      // leaves during feed does not make the loop skip its neighbour.
      return () => (listeners = listeners.filter((l) => l !== fn))
    },
  })
  setSystemInfo({ osName: 'web', windowWidth: 375, windowHeight: 667 })
  registerPage(BENEATH, formWithSetImage)
  registerPage('pages/cardRecognition/cancelData', plainPage)
})

afterEach(() => {
  vi.useRealTimers()
  setPreviewFactory()
  setMotionSource()
  setSystemInfo()
  registerPage(BENEATH)
  registerPage('pages/cardRecognition/cancelData')
})

/** The camera over the form, its sensor started (100 ms after it is shown). */
async function openCamera(page = CAMERA) {
  // The form goes in first: it gives the camera a page to return to and, through setImage, a
  // receiver for the photo.
  await openPage('/' + BENEATH)
  await navigateTo('/' + page)
  await flush()
  // Passes the 100 ms delay with 20 ms to spare. Under faked timers this promise would not settle
  // until the clock was advanced.
  await new Promise((r) => setTimeout(r, 120))
  await flush()
}

const readouts = () => topElement().querySelector<HTMLElement>('.readouts')!
const bubble = () => topElement().querySelector<HTMLElement>('.bubble')!

describe('level aid', () => {
  // The expected angles follow atan(y / z), negated, and atan(x / z) in degrees. In the level row
  // atan(1.2 / 9.7) is 7.05, so the bubble's left is 86 + 7.05 = 93.05. In the clamped row 86 +
  // 87.08 would be 173.08, but the offset ends at 84, hence 170. 1.73 / 9.81 gives about 10.001
  // degrees and must still pass, so the limit of 10 is held against the value rounded to two
  // decimals.
  const cases: Array<[string, [number, number, number], string, string, string, number, number, boolean]> = [
    // name, reading, 垂直, 水平, colour, top, left, shutter allowed
    ['level', [1.2, -0.5, 9.7], '2.95', '7.05', '#82ec82', 83.06, 93.05, true],
    ['tilted', [0, 3, 9.3], '-17.88', '0.00', '#f04f4f', 103.88, 86, false],
    ['clamped', [9.81, 0, 0.5], '0.00', '87.08', '#f04f4f', 86, 170, false],
    ['exactly 10.00', [1.73, 0, 9.81], '0.00', '10.00', '#82ec82', 86, 96, true],
    ['over', [1.8, 0, 9.81], '0.00', '10.40', '#f04f4f', 86, 96.4, false],
  ]
  it.each(cases)(
    '%s reading → readouts, colour, bubble and shutter',
    async (_n, [x, y, z], v, hz, colour, t, l, allowed) => {
      await openCamera()
      feed(x, y, z)
      await flush()
      expect(readouts().textContent).toContain(`垂直：${v}°`)
      expect(readouts().textContent).toContain(`水平：${hz}°`)
      expect(readouts().style.color).toBe(colour)
      expect(topElement().querySelector<HTMLElement>('.target')!.style.background).toBe(colour)
      const px = (s: string) => Number(/calc\(([-\d.]+) \* var\(--rpx\)\)/.exec(s)![1])
      expect(px(bubble().style.top)).toBeCloseTo(t, 1)
      expect(px(bubble().style.left)).toBeCloseTo(l, 1)
      await tap(topElement().querySelector('[aria-label="拍照"]')!)
      if (allowed) {
        expect(handedBack).toHaveLength(1)
        expect(topPage()!.route.path).toBe(BENEATH)
      } else {
        expect(ui.modals.at(-1)).toMatchObject({ content: '请保持水平拍照！', showCancel: false })
        expect(topPage()!.route.path).toBe(CAMERA)
      }
    },
  )

  it('starts the accelerometer 100 ms after it is shown, and the shutter fires before the first reading', async () => {
    await import('@/pages/cardRecognition/creame.vue')
    vi.useFakeTimers()
    // Not awaited at once: the clock is first moved by zero to run timers already due, since
    // opening could otherwise wait for one that nobody fires.
    const opening = openPage('/' + CAMERA)
    await vi.advanceTimersByTimeAsync(0)
    await opening
    expect(sensorOn()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(sensorOn()).toBe(true)
    vi.useRealTimers()
    // No reading is fed after this opening, so the picture taken next shows that the level check
    // blocks the shutter only once a reading exists.
    await openCamera()
    await tap(topElement().querySelector('[aria-label="拍照"]')!)
    expect(handedBack).toHaveLength(1)
  })

  it('a device without accelerometer says so once, stays red and lets the shutter fire', async () => {
    motionSupported = false
    await openCamera()
    expect(ui.modalTexts()).toEqual(['当前设备不支持加速度测量！'])
    expect(readouts().style.color).toBe('#f04f4f')
    // Covering the page and coming back shows it a second time. The wait below passes the sensor
    // delay again, so a message repeated at each showing would be counted.
    await navigateTo('/pages/cardRecognition/cancelData')
    await backKey()
    await flush()
    await new Promise((r) => setTimeout(r, 120))
    expect(ui.modalTexts()).toHaveLength(1)
    await tap(topElement().querySelector('[aria-label="拍照"]')!)
    expect(handedBack).toHaveLength(1)
  })

  it('opens with the one-card guide; the template buttons change it and "去除模板" removes it', async () => {
    await openCamera()
    const guide = () => topElement().querySelector<HTMLImageElement>('.guide')
    const one = guide()!.getAttribute('src')
    await tap('四联卡')
    expect(guide()!.getAttribute('src')).not.toBe(one)
    await tap('去除模板')
    expect(guide()).toBeNull()
    await tap('单卡')
    expect(guide()!.getAttribute('src')).toBe(one)
  })
})

describe('hand-back', () => {
  it('stops the preview, hands the path to setImage beneath and goes back', async () => {
    await openCamera()
    const path = preview().snapshotPath!
    await tap(topElement().querySelector('[aria-label="拍照"]')!)
    expect(handedBack).toEqual([{ path }])
    expect(preview().stops).toBeGreaterThan(0)
    expect(sensorOn()).toBe(false)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([BENEATH])
  })

  it('without setImage beneath it goes back and releases the snapshot', async () => {
    // Replaces the form from beforeEach with a page that exposes nothing, before openCamera builds
    // it. With no receiver the camera page still owns the snapshot file and has to free it.
    registerPage(BENEATH, plainPage)
    await openCamera()
    const path = preview().snapshotPath!
    await tap(topElement().querySelector('[aria-label="拍照"]')!)
    expect(getLocalFile(path)).toBeUndefined()
    expect(topPage()!.route.path).toBe(BENEATH)
  })

  it('a failed snapshot does nothing: the page and its preview stay', async () => {
    await openCamera()
    // snapshot reads this field when it is called, so clearing it after opening makes the next
    // picture fail.
    preview().snapshotPath = null
    await tap(topElement().querySelector('[aria-label="拍照"]')!)
    expect(topPage()!.route.path).toBe(CAMERA)
    expect(preview().stops).toBe(0)
    expect(handedBack).toHaveLength(0)
  })

  it('flip switches the camera', async () => {
    await openCamera()
    await tap(topElement().querySelector('[aria-label="切换摄像头"]')!)
    expect(preview().flips).toBe(1)
  })
})

describe('aspect', () => {
  // 360 and 640 share the divisor 40 and reduce to 9:16; 393 and 851 have no common divisor above
  // 1 and stay as they are. A zero or fractional side falls back to 2:3.
  it.each([
    [360, 640, '9:16'],
    [393, 851, '393:851'],
    [0, 640, '2:3'],
    [360.5, 640, '2:3'],
  ])('a window of %i × %i gives %s', async (windowWidth, windowHeight, aspect) => {
    setSystemInfo({ osName: 'web', windowWidth, windowHeight })
    await openPage('/' + CAMERA)
    expect(topPage()!.vm!.aspect).toBe(aspect)
  })
})

describe('restart and release', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)(
    'on %s the preview is started again every 2500 ms while it delivers nothing: %s',
    async (osName, restarts) => {
      setSystemInfo({ osName, windowWidth: 375, windowHeight: 667 })
      vi.useFakeTimers()
      const opening = openPage('/' + CAMERA)
      await vi.advanceTimersByTimeAsync(0)
      await opening
      expect(preview().starts).toBe(1)
      // One period without a picture brings the second start on android. The first frame then ends
      // the restarts, so 5000 ms add none, and a failed opening arms them again: the next 2500 ms
      // bring the third.
      await vi.advanceTimersByTimeAsync(2500)
      expect(preview().starts).toBe(restarts ? 2 : 1)
      preview().emit(CAMERA_FIRST_FRAME)
      await vi.advanceTimersByTimeAsync(5000)
      expect(preview().starts).toBe(restarts ? 2 : 1)
      preview().emit(CAMERA_OPEN_FAILED) // also after pictures have arrived
      await vi.advanceTimersByTimeAsync(2500)
      expect(preview().starts).toBe(restarts ? 3 : 1)
    },
  )

  // Kept as functions because topElement must be asked once the camera is on screen, not while the
  // table is built.
  const leaving: Array<[string, () => Promise<unknown>]> = [
    ['the back picture', () => tap(topElement().querySelector('.bar [aria-label="返回"]')!)],
    ['the back key', () => backKey()],
    ['a page opened over it', () => navigateTo('/pages/cardRecognition/cancelData')],
  ]
  it.each(leaving)('%s stops the camera, the restart check and the sensor', async (_n, leave) => {
    setSystemInfo({ osName: 'android', windowWidth: 375, windowHeight: 667 })
    await openCamera()
    expect(sensorOn()).toBe(true)
    vi.useFakeTimers()
    await leave()
    await vi.advanceTimersByTimeAsync(0)
    const startsAfter = preview().starts
    expect(preview().stops).toBeGreaterThan(0)
    expect(sensorOn()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(preview().starts).toBe(startsAfter)
    expect(sensorOn()).toBe(false)
  })

  it('shown again after a page over it, it starts camera and sensor again', async () => {
    await openCamera()
    await navigateTo('/pages/cardRecognition/cancelData')
    await flush()
    const starts = preview().starts
    await backKey()
    await flush()
    await new Promise((r) => setTimeout(r, 120))
    // One more start on the same record shows that the preview is kept and restarted: a newly made
    // one would stand at 1, below starts + 1.
    expect(preview().starts).toBe(starts + 1)
    expect(sensorOn()).toBe(true)
  })

  it('once the page is gone the preview is destroyed', async () => {
    await openCamera()
    await backKey()
    await flush()
    expect(preview().destroyed).toBe(true)
  })
})

describe('plain camera', () => {
  it('the shutter starts the gyroscope once and logs every reading; the page and preview stay', async () => {
    const lines: string[] = []
    setLogSink((_level, line) => lines.push(line.map(String).join(' ')))
    try {
      await openCamera(PLAIN)
      await tap(topElement().querySelector('[aria-label="拍照"]')!)
      await tap(topElement().querySelector('[aria-label="拍照"]')!)
      // The second tap must not subscribe again, or the single reading sent below would be logged
      // twice.
      expect(listeners).toHaveLength(1)
      listeners.forEach((fn) => fn({ rotation: { alpha: 1, beta: 2, gamma: 3 } }))
      expect(lines.filter((l) => l.includes('gyroscope'))).toHaveLength(1)
      expect(topPage()!.route.path).toBe(PLAIN)
      expect(preview().stops).toBe(0)
      await backKey()
      await flush()
      expect(listeners).toHaveLength(0)
      expect(preview().destroyed).toBe(true)
    } finally {
      // Runs even when an expectation fails, so the collecting sink does not stay in place for
      // later tests.
      setLogSink()
    }
  })

  it('the back button returns to the page below', async () => {
    await openCamera(PLAIN)
    await tap(topElement().querySelector('.bar [aria-label="返回"]')!)
    expect(topPage()!.route.path).toBe(BENEATH)
  })
})

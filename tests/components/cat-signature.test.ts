/*
 * Takes the signature pad from opening to the saved picture, with fake timers, a fake canvas and a
 * UI driver that records toasts and loading indicators. A test opens the pad, draws on the canvas
 * element and presses buttons found by their text, then reads the recorded canvas operations, the
 * toasts and the emitted events. Time moves only when a test advances it, so the show and export
 * delays must be passed before their effects can be seen. The canvas, the UI record and the
 * wrapper are renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { CatSignature, EXPORT_DELAY_MS, PEN, SHOW_DELAY_MS } from '@/components/cat-signature'
import { getLocalFile, isLocalFile } from '@/platform/files'
import { setCanvasDriver } from '@/platform/canvas'
import { setUiDriver } from '@/platform/ui'
import { fakeCanvas, stroke, type FakeCanvas } from '../helpers/canvas'
import { recordUi, type UiRecord } from '../helpers/ui'

let canvas: FakeCanvas
let ui: UiRecord
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The clock is replaced before a pad is mounted, so that the pad's delays run on fake time.
  vi.useFakeTimers()
  canvas = fakeCanvas()
  ui = recordUi()
  setUiDriver(ui.driver)
})

afterEach(() => {
  // The pad goes first, while the fake clock and canvas it was mounted with are still in place.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  setCanvasDriver()
})

async function openPad(visible = true) {
  wrapper = mount(CatSignature, { props: { visible }, attachTo: document.body })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
  return wrapper
}

/**
 * Looked up at each call, because closing the pad removes the canvas and an element kept from
 * before would be stale.
 */
const canvasEl = () => wrapper!.find('canvas').element
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

async function save() {
  await button('保存').trigger('click')
  // The export starts from a timer and finishes in promises, so both are run. Where no export is
  // expected, passing the delay also rules out a late one.
  await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
  await flushPromises()
}

describe('signature pad', () => {
  it('appears 100 ms after it is created open, with the black round pen', async () => {
    wrapper = mount(CatSignature, { props: { visible: true }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.cat-signature').classes()).not.toContain('is-shown')
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
    expect(wrapper.find('.cat-signature').classes()).toContain('is-shown')
    // The pen has to be the first operation on the surface, ahead of any line.
    expect(canvas.surfaces[0].ops[0]).toEqual({ op: 'pen', pen: PEN })
    expect(PEN).toEqual({ color: '#000', width: 5, cap: 'round', join: 'round' })
  })

  it.each([
    ['nothing drawn', async () => {}],
    [
      'a stroke cleared with "清除"',
      async () => {
        stroke(canvasEl(), [
          [10, 10],
          [40, 40],
        ])
        // Clearing must also forget that something was drawn, or the save that follows would
        // export a blank picture.
        await button('清除').trigger('click')
      },
    ],
  ])('"保存" with %s asks to sign first and exports nothing', async (_name, before) => {
    await openPad()
    await before()
    await save()
    expect(ui.toastTexts()).toEqual(['请先签字'])
    expect(canvas.surfaces[0].ops.some((o) => o.op === 'export')).toBe(false)
    expect(wrapper!.emitted('save')).toBeUndefined()
  })

  it('draws one segment per move and never joins two strokes', async () => {
    await openPad()
    stroke(canvasEl(), [
      [10, 10],
      [20, 20],
      [30, 25],
    ])
    stroke(canvasEl(), [
      [100, 100],
      [110, 90],
    ])
    // happy-dom lays the canvas at the origin, so client positions are canvas positions
    const lines = canvas.lines().map((l) => [l.from.x, l.from.y, l.to.x, l.to.y])
    // Strokes of three and two points give 2 + 1 segments. A joined pair would add one from 30, 25
    // to 100, 100.
    expect(lines).toEqual([
      [10, 10, 20, 20],
      [20, 20, 30, 25],
      [100, 100, 110, 90],
    ])
  })

  it('a tap without movement is enough: after 500 ms the canvas is exported, kept in the album and handed on', async () => {
    await openPad()
    stroke(canvasEl(), [[50, 50]])
    await button('保存').trigger('click')
    expect(ui.loadings.at(-1)).toMatchObject({ title: '生成中...', mask: true })
    // One millisecond short of the delay nothing may be exported yet; the next one sets it off.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS - 1)
    expect(canvas.surfaces[0].ops.some((o) => o.op === 'export')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Takes the first argument of the first `save` event, the path of the picture.
    const [[path]] = wrapper!.emitted('save') as [[string]]
    expect(isLocalFile(path)).toBe(true)
    expect(getLocalFile(path)?.type).toBe('image/png')
    expect(canvas.saved).toEqual([path])
    expect(ui.busy).toBe(false)
    expect(wrapper!.find('.cat-signature').classes()).not.toContain('is-shown')
  })

  it('repeated taps on "保存" export once', async () => {
    await openPad()
    stroke(canvasEl(), [
      [5, 5],
      [9, 9],
    ])
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    // Twice the delay leaves time for a second export, had the second tap started one.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS * 2)
    await flushPromises()
    expect(canvas.surfaces[0].ops.filter((o) => o.op === 'export')).toHaveLength(1)
    expect(wrapper!.emitted('save')).toHaveLength(1)
  })

  it('a tap on the mask closes; opened again the canvas is blank and new', async () => {
    await openPad()
    stroke(canvasEl(), [
      [5, 5],
      [9, 9],
    ])
    await wrapper!.find('.cat-signature').trigger('click')
    expect(wrapper!.emitted('close')).toHaveLength(1)
    // The pad only asks to be closed; its holder has to change `visible`, and the test plays that
    // part here.
    await wrapper!.setProps({ visible: false })
    expect(wrapper!.find('canvas').exists()).toBe(false)
    await wrapper!.setProps({ visible: true })
    await flushPromises()
    expect(canvas.surfaces).toHaveLength(2)
    expect(canvas.lines()).toEqual([])
    // the drawing mark went with the close: "保存" asks to sign first
    await save()
    expect(ui.toastTexts()).toEqual(['请先签字'])
  })

  it('a failed export ends the busy indicator and keeps the pad open with its drawing', async () => {
    await openPad()
    canvas.exportFails = true
    stroke(canvasEl(), [
      [5, 5],
      [9, 9],
    ])
    await save()
    expect(ui.busy).toBe(false)
    expect(ui.toastTexts()).toEqual(['签名生成失败，请重试'])
    expect(wrapper!.find('.cat-signature').classes()).toContain('is-shown')
    expect(wrapper!.emitted('save')).toBeUndefined()
    canvas.exportFails = false
    // No new stroke is made: the second save succeeds only if the drawing survived the failure and
    // the pad accepts taps again.
    await save()
    expect(wrapper!.emitted('save')).toHaveLength(1)
  })

  it('a picture the album refuses is reported to the holder as a close', async () => {
    await openPad()
    // The export itself works here and the step after it fails. Unlike a failed export this ends
    // in `close`, so the holder still hears that the signing is over.
    canvas.albumFails = true
    stroke(canvasEl(), [[5, 5]])
    await save()
    expect(wrapper!.emitted('save')).toBeUndefined()
    expect(wrapper!.emitted('close')).toHaveLength(1)
    expect(ui.toastTexts()).toEqual(['签名保存失败，请重新签名'])
  })
})

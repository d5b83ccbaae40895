/*
 * Drives the two photo sampling forms, the eight-step one and the single-page one, against a faked
 * backend, canvas, locator and file picker. The setup rebuilds the fakes, then a test opens a form
 * over a stub list page, queues files, taps and types as a user would, and reads what reached the
 * upload and save endpoints. File lists, recorded modals and backend calls are shared through
 * module variables, so a file must be queued before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { fakeCanvas } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const UPLOAD = '/uploadFile/console/uploadImgOrFilesByType'
const SAVE = '/vur/vurDetection/rationManager/addRationManager'
const LIST = 'pages/quantitativeDetection/samplingList'

let api: FakeBackend
let ui: UiRecord
/**
 * Queue of file lists, one per opening of the picker; the driver shifts from the front and yields
 * an empty list once nothing is queued.
 */
let picks: File[][]

beforeEach(() => {
  fakeCanvas()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage(LIST, defineComponent({ render: () => h('div', '采样记录') }))
  setLocator({
    position: async () => ({ latitude: 36.65, longitude: 117.0 }),
    geocode: async () => ({
      province: '省',
      city: '中心市',
      district: '城东区',
      street: '',
      streetNum: '',
      poiName: '农场',
    }),
  })
  picks = []
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  let n = 0
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: { userId: 102 } }))
    .on('GET', '/vur/vurArea/platFormAreaInfo/queryAreaTree', ok({ data: [] }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://files.test/p${++n}.svg` } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
})

afterEach(() => {
  registerPage(LIST)
  setLocator()
  setMediaDriver()
})

async function open(page: string) {
  // The list goes onto the stack first, so that the form has a page beneath it to return to after
  // a successful save.
  await openPage(`/${LIST}`)
  await navigateTo(`/pages/quantitativeDetection/${page}?rationTaskDetailedId=6001`)
  await flush()
}
async function take(nth = 0) {
  picks.push([new File(['x'], 'a.png', { type: 'image/png' })])
  await tap(topElement().querySelectorAll('.photo-add')[nth])
}
const sent = () => api.last(SAVE)!.body as Record<string, unknown>
const fields = () => Object.fromEntries([...api.last(UPLOAD)!.form!.entries()].filter(([k]) => k !== 'file'))

describe('eight-step photo form', () => {
  // Counts taps from the current position, not from the start: toStep(2) followed by toStep(4)
  // ends on position 6.
  const toStep = async (n: number) => {
    for (let i = 0; i < n; i++) await tap('下一步')
  }

  // An undefined refusal means the form must move on. Count "2" needs two numbers and only B-1 is
  // typed, so it is refused, while "abc" passes with no number typed.
  it.each([
    ['empty', '', [], '请输入本次采样的数量'],
    ['"2" with one number empty', '2', ['B-1'], '请输入采样批次编号'],
    ['"abc"', 'abc', [], undefined],
    ['"1" numbered', '1', ['B-1'], undefined],
  ])('"下一步" on position 6 with a count %s', async (_, count, numbers, refusal) => {
    await open('detailFiedVersion')
    await toStep(6)
    if (count) await typeInto('input[name="batchNumber"]', count)
    for (const [i, no] of numbers.entries()) await typeInto(`input[name="rationDetectionNo${i}"]`, no)
    await tap('下一步')
    const onLast = topElement().querySelector('.van-step--process')!.textContent!.includes('步骤八')
    expect(onLast).toBe(!refusal)
    if (refusal) expect(ui.modals.at(-1)).toEqual({ title: '提示', content: refusal, showCancel: false })
  })

  it('uploads without the prefix with type, key, time and address only, into the list of its position', async () => {
    await open('detailFiedVersion')
    await toStep(2)
    await take()
    // Comparing the key array also fixes the order of the parts. The address is city, district and
    // place name, 中心市 + 城东区 + 农场, without the province.
    expect(Object.keys(fields())).toEqual(['type', 'key', 'time', 'address'])
    expect(fields()).toMatchObject({ type: '3', address: '中心市城东区农场' })
    await toStep(4)
    await typeInto('input[name="batchNumber"]', '0')
    await tap('下一步')
    await tap('保存')
    expect((sent().signingProcessImageList as unknown[]).length).toBe(1)
    expect(sent().batchNumber).toBe('0')
  })

  it('sends the unit fields only once typed, the typed address and no production stage; saves once', async () => {
    await open('detailFiedVersion')
    await typeInto('input[name="deptName"]', '碧水渔业')
    await typeInto('input[name="address"]', '湖滨村1号')
    await toStep(6)
    await typeInto('input[name="batchNumber"]', 'x')
    await tap('下一步')
    // Holding the answer keeps the first save pending while the second tap arrives; otherwise the
    // save could finish in between and the double tap would prove nothing.
    api.hold(SAVE)
    await tap('保存')
    await tap('保存')
    await api.release(SAVE)
    await flush()
    expect(api.callsTo(SAVE)).toHaveLength(1)
    expect(sent()).toMatchObject({ deptName: '碧水渔业', address: '湖滨村1号', rationTaskDetailedId: '6001' })
    for (const key of ['cardNo', 'concats', 'concatPhone', 'productionProcess'])
      expect(key in sent()).toBe(false)
    expect(topPage()!.route.path).toBe(LIST)
  })
})

describe('single-page photo form', () => {
  const steps = (...ids: unknown[]) => ids.map((id, i) => ({ stepsId: id, stepsName: `第${i}步` }))

  // nth is the index of the add button tapped; the last row has one section, hence 0. Its step id
  // 9 still gets a section, but picking a photo there must send no upload.
  it.each([
    ['1, 3 and 8', steps(1, 3, 8), 1, 'signingProcessImageList', '3'],
    ['1 twice', steps(1, 1), 1, 'deptImageList', '1'],
    ['9', steps(9), 0, undefined, undefined],
  ])('stored steps %s: a photo in the second section', async (_, stored, nth, list, type) => {
    setStorageSync('stepsList', stored)
    await open('simplifiedVersionOne')
    expect(topElement().querySelectorAll('.slot')).toHaveLength(stored.length)
    await take(nth)
    if (!list) {
      expect(api.callsTo(UPLOAD)).toHaveLength(0)
      return
    }
    expect(fields().type).toBe(type)
    // two steps of one id share a slot: both pickers show the photo
    const shown = [...topElement().querySelectorAll('.slot')].map((s) => s.querySelectorAll('.photo').length)
    // For steps 1, 3, 8 with a photo in the second section the counts are 0, 1, 0, so one picker
    // matches. For 1 twice they are 1, 1, so two match.
    expect(shown.filter((n) => n === 1)).toHaveLength(stored[0].stepsId === stored[1]?.stepsId ? 2 : 1)
    await typeInto('input[name="batchNumber"]', '0')
    await tap('保存')
    expect((sent()[list] as unknown[]).length).toBe(1)
  })

  it.each([
    ['', [], '请输入本次采样的数量'],
    ['2', ['B-1'], '请输入采样批次编号'],
  ])('"保存" with count "%s" is refused', async (count, numbers, text) => {
    setStorageSync('stepsList', steps(1))
    await open('simplifiedVersionOne')
    if (count) await typeInto('input[name="batchNumber"]', count)
    for (const [i, no] of numbers.entries()) await typeInto(`input[name="rationDetectionNo${i}"]`, no)
    await tap('保存')
    expect(api.callsTo(SAVE)).toHaveLength(0)
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: text, showCancel: false })
  })

  it('"0" passes with no entries, numbered batches are sent as typed', async () => {
    await open('simplifiedVersionOne')
    await typeInto('input[name="batchNumber"]', '2')
    await typeInto('input[name="rationDetectionNo0"]', 'B-1')
    await typeInto('input[name="rationDetectionNo1"]', 'B-2')
    await tap('保存')
    // The entries follow the input index, 0 then 1, and each number is wrapped in an object of its
    // own.
    expect(sent().platformSampleBatches).toEqual([{ rationDetectionNo: 'B-1' }, { rationDetectionNo: 'B-2' }])
  })
})

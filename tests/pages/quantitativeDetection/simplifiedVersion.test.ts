import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getLocation, setLocator } from '@/platform/location'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { fakeCanvas } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const UPLOAD = '/vur/uploadFile/console/uploadImgOrFilesByType'
const SAVE = '/vur/vurDetection/rationManager/addRationManager'
const LIST = 'pages/quantitativeDetection/samplingList'
const PAGE = 'pages/quantitativeDetection/simplifiedVersion'
const LISTS = [
  'deptImageList',
  'sampleProcessImageList',
  'signingProcessImageList',
  'sampleSealingProcessImageList',
  'tripartitePictureImageList',
  'payImageList',
  'sampleSampleSheetImageList',
  'officialsSignImageList',
]

let api: FakeBackend
let ui: UiRecord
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
      street: '建设路',
      streetNum: '18号',
      poiName: '检测中心',
    }),
  })
  picks = []
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  let n = 0
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: { userId: 102 } }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://files.test/p${++n}.svg`, samplingId: n } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
})

afterEach(() => {
  registerPage(LIST)
  setLocator()
  setMediaDriver()
  vi.useRealTimers()
})

const steps = (...ids: unknown[]) => ids.map((id, i) => ({ stepsId: id, stepsName: `第${i}步` }))
const photo = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Opened over the sampling list, as the app does it. */
async function open(stored?: unknown[]) {
  if (stored) setStorageSync('stepsList', stored)
  await openPage(`/${LIST}`)
  await navigateTo(`/${PAGE}?rationTaskDetailedId=6001&taskTypeScope=1`)
  await flush()
}

const bar = () => [...topElement().querySelectorAll('.van-step')].map((s) => s.textContent!.trim())
const shown = () => [...topElement().querySelectorAll('.photo img')].map((i) => i.getAttribute('src'))
async function take(...names: string[]) {
  picks.push(names.map(photo))
  await tap(topElement().querySelector('.photo-add')!)
}
const sent = () => api.last(SAVE)!.body as Record<string, unknown>
const lists = () =>
  Object.fromEntries(LISTS.map((l) => [l, (sent()[l] as Array<{ url: string }>).map((p) => p.url)]))

describe('step photo form', () => {
  it.each([
    [
      '1 and 3',
      steps(1, 3),
      ['步骤0', '步骤1', '样品封样详情'],
      { deptImageList: 1, signingProcessImageList: 2 },
    ],
    ['1 twice', steps(1, 1), ['步骤0', '步骤1', '样品封样详情'], { deptImageList: 3 }],
    ['the text "1"', steps('1'), ['步骤0', '样品封样详情'], {}],
    ['9 and 0', steps(9, 0), ['步骤0', '步骤1', '样品封样详情'], {}],
  ])('stored steps %s', async (_, stored, labels, counts) => {
    await open(stored)
    expect(bar()).toEqual(labels)
    // one photo on the first step, two on the second (when there is one)
    await take('a.png')
    if (labels.length > 2) {
      await tap('下一步')
      await take('b.png', 'c.png')
    }
    while (!topElement().textContent!.includes('保存')) await tap('下一步')
    await typeInto('input[name="batchNumber"]', '1')
    await tap('保存')
    const got = Object.fromEntries(
      Object.entries(lists())
        .filter(([, v]) => v.length)
        .map(([k, v]) => [k, v.length]),
    )
    expect(got).toEqual(counts)
    expect(Object.keys(sent()).filter((k) => k.endsWith('ImageList'))).toEqual(LISTS)
  })

  it('keeps a step title of its own, and with one step one "下一步" reaches "保存"; "上一步" stays on the first', async () => {
    await open([{ stepsId: 2, stepsName: '采样', title: '现场采样' }])
    expect(bar()).toEqual(['现场采样', '样品封样详情'])
    await tap('上一步')
    expect(topElement().querySelector('.van-step--process')!.textContent).toContain('现场采样')
    await tap('下一步')
    expect(topElement().textContent).toContain('保存')
    await tap('上一步')
    expect(topElement().textContent).toContain('下一步')
  })

  it('without stored steps the bar is empty and the buttons change nothing', async () => {
    await open()
    expect(bar()).toEqual([])
    await tap('下一步')
    expect(topElement().textContent).not.toContain('保存')
  })

  it.each([
    ['3', 3],
    ['2', 2],
    ['2.5', 3],
    ['abc', 0],
    ['-1', 0],
    ['0', 0],
    ['1000', 100],
  ])('a batch count of "%s" gives %i sample-number boxes', async (count, boxes) => {
    await open(steps(1))
    await tap('下一步')
    await typeInto('input[name="batchNumber"]', '4')
    await typeInto('input[name="sampleNumber0"]', 'S-1')
    await typeInto('input[name="batchNumber"]', count)
    expect(topElement().querySelectorAll('.batch-box')).toHaveLength(boxes)
    await tap('保存')
    expect(sent().batchNumber).toBe(count)
    expect(sent().platformSampleBatches).toEqual(Array.from({ length: boxes }, () => ({ sampleNumber: '' })))
  })

  it('refuses a save without a count and sends a round once however often "保存" is tapped', async () => {
    await open(steps(1))
    await tap('下一步')
    await tap('保存')
    expect(ui.toasts).toEqual([{ title: '请补全样品封样详情信息！', icon: 'none', duration: 2000 }])
    await typeInto('input[name="batchNumber"]', '2')
    await typeInto('input[name="sampleNumber1"]', 'S-2')
    api.hold(SAVE)
    await tap('保存')
    await tap('保存')
    await api.release(SAVE)
    await flush()
    expect(api.callsTo(SAVE)).toHaveLength(1)
    expect(sent()).toMatchObject({
      rationTaskDetailedId: '6001',
      batchNumber: '2',
      platformSampleBatches: [{ sampleNumber: '' }, { sampleNumber: 'S-2' }],
    })
    expect(ui.toastTexts()).toContain('保存成功')
    expect(topPage()!.route.path).toBe(LIST)
  })

  it('a refused save keeps the round for another try', async () => {
    api.on('POST', SAVE, { body: { code: 500, msg: '保存失败' } })
    await open(steps(1))
    await take('a.png')
    await tap('下一步')
    await typeInto('input[name="batchNumber"]', '1')
    await tap('保存')
    api.on('POST', SAVE, ok({ msg: '保存成功' }))
    await tap('保存')
    expect(api.callsTo(SAVE)).toHaveLength(2)
    expect(lists().deptImageList).toEqual(['http://files.test/p1.svg'])
  })

  const fields = (call: Call) => [...call.form!.entries()].filter(([k]) => k !== 'file')

  it('sends the watermark fields in order, located', async () => {
    await open(steps(1))
    const fix = await getLocation()
    await take('a.png')
    const got = fields(api.last(UPLOAD)!)
    expect(got.map(([k]) => k)).toEqual([
      'waterMark',
      'type',
      'key',
      'time',
      'address',
      'inspectedUnitName',
      'sampleName',
      'sampleNumber',
      'longitude',
      'latitude',
    ])
    const f = Object.fromEntries(got)
    expect(f).toMatchObject({
      waterMark: '1',
      type: '0',
      address: '中心市城东区建设路18号检测中心',
      inspectedUnitName: '暂无数据',
      sampleName: '暂无数据',
      sampleNumber: '暂无数据',
      longitude: String(fix.ok && fix.location.longitude),
      latitude: String(fix.ok && fix.location.latitude),
    })
    expect(f.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(f.key).toMatch(/^blob:|^local:/)
    expect(api.last(UPLOAD)!.headers.authorization).toBe('Bearer tok')
  })

  it('without a fix sends an empty address and "暂无数据" as coordinates', async () => {
    setLocator({ position: () => Promise.reject(new Error('denied')) })
    await open(steps(1))
    await take('a.png')
    expect(Object.fromEntries(fields(api.last(UPLOAD)!))).toMatchObject({
      address: '',
      longitude: '暂无数据',
      latitude: '暂无数据',
    })
  })

  it('cancelling the permission modal goes back without locating', async () => {
    ui.answers.push(false)
    await open(steps(1))
    expect(ui.modalTexts()[0]).toContain('为了上传实拍图片')
    expect(topPage()!.route.path).toBe(LIST)
  })

  it('keeps the busy indicator until the last of three uploads and appends in answer order', async () => {
    const pending: Array<(r: Reply) => void> = []
    api.on('POST', UPLOAD, () => new Promise<Reply>((resolve) => pending.push(resolve)))
    await open(steps(1))
    picks.push(['a.png', 'b.png', 'c.png'].map(photo))
    const tapped = tap(topElement().querySelector('.photo-add')!)
    await flush()
    expect(pending).toHaveLength(3)
    expect(ui.busy).toBe(true)
    pending[2](ok({ data: { url: 'http://files.test/c.svg' } }))
    await flush()
    pending[0](ok({ data: { url: 'http://files.test/a.svg' } }))
    await flush()
    expect(ui.busy).toBe(true)
    await tap('下一步') // masked: the step stays
    pending[1](ok({ data: { url: 'http://files.test/b.svg' } }))
    await tapped
    await flush()
    expect(ui.busy).toBe(false)
    expect(ui.loadings[0]).toEqual({ title: '上传中', mask: true })
    expect(shown()).toEqual(['http://files.test/c.svg', 'http://files.test/a.svg', 'http://files.test/b.svg'])
  })

  it.each<[string, Reply, number | undefined]>([
    ['refused', { status: 500, text: 'Internal Server Error' }, 2000],
    ['200 without data.url', ok({ data: {} }), 2000],
    ['unanswered', 'network-error', undefined],
  ])('an upload %s adds no photo, toasts and stays with what the form holds', async (_, reply, duration) => {
    await open(steps(1, 2))
    await take('a.png')
    await tap('下一步')
    let n = 0
    api.on('POST', UPLOAD, () => (++n === 2 ? reply : ok({ data: { url: `http://files.test/q${n}.svg` } })))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await take('b.png', 'c.png')
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await flush()
    const toast = ui.toasts.find((t) => t.title === UPLOAD_FAILED_TEXT)!
    expect(toast.duration).toBe(duration)
    expect(toast.icon).toBe('none')
    expect(topPage()!.route.path).toBe(PAGE)
    expect(shown()).toEqual(['http://files.test/q1.svg'])
    await tap('上一步')
    expect(shown()).toEqual(['http://files.test/p1.svg'])
  })

  it('deletes a photo from its own step only', async () => {
    await open(steps(1, 1, 2))
    await take('a.png')
    await tap('下一步')
    await tap('下一步')
    await take('b.png')
    await tap(topElement().querySelector('.photo-delete')!)
    expect(shown()).toEqual([])
    await tap('上一步')
    expect(shown()).toEqual(['http://files.test/p1.svg'])
  })
})

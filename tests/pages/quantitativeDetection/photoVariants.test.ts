import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { fakeCanvas } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const UPLOAD = '/uploadFile/console/uploadImgOrFilesByType'
const SAVE = '/vur/vurDetection/rationManager/addRationManager'
const AREAS = '/vur/vurArea/platFormAreaInfo/queryAreaTree'
const USER = '/system/user/getInfo'
const LIST = 'pages/quantitativeDetection/samplingList'
const EIGHT = 'pages/quantitativeDetection/detailFiedVersion'
const ONE = 'pages/quantitativeDetection/simplifiedVersionOne'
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
    .on('GET', USER, ok({ user: { userId: 102 } }))
    .on('GET', AREAS, ok({ data: [{ areaName: '省', areaCode: '37', children: [] }] }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://files.test/p${++n}.svg` } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
})

afterEach(() => {
  registerPage(LIST)
  setLocator()
  setMediaDriver()
  vi.useRealTimers()
})

const photo = (name: string) => new File(['x'], name, { type: 'image/png' })
const shown = (root: ParentNode = topElement()) =>
  [...root.querySelectorAll('.photo img')].map((i) => i.getAttribute('src'))
async function take(names: string[], add: Element = topElement().querySelector('.photo-add')!) {
  picks.push(names.map(photo))
  await tap(add)
}
const sent = () => api.last(SAVE)!.body as Record<string, unknown>
const lists = (): Record<string, string[]> =>
  Object.fromEntries(
    LISTS.map((l): [string, string[]] => [l, (sent()[l] as Array<{ url: string }>).map((p) => p.url)]).filter(
      ([, v]) => v.length,
    ),
  )
const fields = (call: Call) => Object.fromEntries([...call.form!.entries()].filter(([k]) => k !== 'file'))

async function open(page: string, stored?: unknown[]) {
  if (stored) setStorageSync('stepsList', stored)
  await openPage(`/${LIST}`)
  await navigateTo(`/${page}?rationTaskDetailedId=6001`)
  await flush()
}

describe('eight-step photo form', () => {
  const heading = () => topElement().querySelector('.s-title')!.textContent!.trim()
  async function toStep(n: number) {
    for (let i = 0; i < n; i++) await tap('下一步')
  }

  it('walks the eight steps with their headings, one photo list per position, and saves without checks', async () => {
    await open(EIGHT)
    const bar = [...topElement().querySelectorAll('.van-step')].map((s) => s.textContent!.trim())
    expect(bar).toEqual(['步骤一', '步骤二', '步骤三', '步骤四', '步骤五', '步骤六', '步骤七', '步骤八'])
    expect(pageText()).toContain('受检单位现场实拍:')
    await tap('上一步')
    expect(heading()).toBe('受检单位情况')
    await take(['a.png'])
    await toStep(2)
    expect(heading()).toBe('签字过程')
    expect(shown()).toEqual([])
    await take(['b.png', 'c.png'])
    await toStep(4)
    expect(heading()).toBe('样品抽样单')
    expect(pageText()).toContain('抽样单拍照:')
    await typeInto('input[name="batchNumber"]', '1')
    await typeInto('input[name="rationDetectionNo0"]', 'PC-01')
    await tap('下一步')
    expect(heading()).toBe('执法人员签字单')
    expect(pageText()).not.toContain('下一步')
    await tap('上一步')
    expect(pageText()).toContain('下一步')
    await tap('下一步')
    await tap('保存')
    expect(lists()).toEqual({
      deptImageList: ['http://files.test/p1.svg'],
      signingProcessImageList: ['http://files.test/p2.svg', 'http://files.test/p3.svg'],
    })
    expect(api.callsTo(UPLOAD).map((c) => fields(c).type)).toEqual(['1', '3', '3'])
    expect(sent()).toMatchObject({
      rationTaskDetailedId: '6001',
      batchNumber: '1',
      platformSampleBatches: [{ rationDetectionNo: 'PC-01' }],
    })
    // the unit was never typed into: none of its fields go
    for (const k of ['deptName', 'address', 'cardNo', 'concats', 'concatPhone'])
      expect(sent()).not.toHaveProperty(k)
    expect(ui.toastTexts()).toContain('保存成功')
    expect(topPage()!.route.path).toBe(LIST)
  })

  it.each<[string, string, string[], string | undefined]>([
    ['an empty count', '', [], '请输入本次采样的数量'],
    ['"2" with one number empty', '2', ['PC-01'], '请输入采样批次编号'],
    ['"2" with both numbers', '2', ['PC-01', 'PC-02'], undefined],
    ['"abc"', 'abc', [], undefined],
    ['"2.5" with three numbers', '2.5', ['A', 'B', 'C'], undefined],
  ])('"下一步" on the seventh step with %s', async (_, count, numbers, refusal) => {
    await open(EIGHT)
    await toStep(6)
    await take(['sheet.png'])
    if (count) await typeInto('input[name="batchNumber"]', count)
    for (const [i, no] of numbers.entries()) await typeInto(`input[name="rationDetectionNo${i}"]`, no)
    await tap('下一步')
    if (refusal) {
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: refusal, showCancel: false })
      expect(heading()).toBe('样品抽样单')
      expect(shown()).toEqual(['http://files.test/p1.svg'])
    } else {
      expect(heading()).toBe('执法人员签字单')
    }
  })

  it('sends the unit fields typed, its own address rather than the located one, and no production stage', async () => {
    await open(EIGHT)
    await typeInto('input[name="deptName"]', '绿源农场')
    await typeInto('input[name="address"]', '东村3号')
    await tap(topElement().querySelector('input[name="productionProcess"]')!)
    await tap(
      [...document.querySelectorAll('.van-cascader__option')].find((o) => o.textContent === '批发市场')!,
    )
    await tap(
      [...document.querySelectorAll('.van-cascader__option')].find(
        (o) => o.textContent === '市驻地批发市场',
      )!,
    )
    expect(topElement().querySelector<HTMLInputElement>('input[name="productionProcess"]')!.value).toBe(
      '批发市场/市驻地批发市场',
    )
    await take(['a.png'])
    expect(fields(api.last(UPLOAD)!)).toMatchObject({ type: '1', address: '中心市城东区建设路18号检测中心' })
    expect(Object.keys(fields(api.last(UPLOAD)!))).toEqual(['type', 'key', 'time', 'address'])
    await toStep(6)
    await typeInto('input[name="batchNumber"]', '0')
    await toStep(1)
    await tap('保存')
    expect(sent()).toMatchObject({ deptName: '绿源农场', address: '东村3号', platformSampleBatches: [] })
    expect(sent()).not.toHaveProperty('cardNo')
    expect(JSON.stringify(sent())).not.toContain('批发市场')
  })

  it('reads the user and the area tree on every show', async () => {
    await open(EIGHT)
    expect(api.callsTo(USER)).toHaveLength(1)
    expect(api.callsTo(AREAS)).toHaveLength(1)
    expect(api.last(AREAS)!.query).toMatchObject({ areaCode: expect.any(String) })
  })

  it('a save tapped twice sends one round; a refused save keeps it', async () => {
    api.on('POST', SAVE, { body: { code: 500, msg: '保存失败' } })
    await open(EIGHT)
    await take(['a.png'])
    await toStep(6)
    await typeInto('input[name="batchNumber"]', '0')
    await toStep(1)
    await tap('保存')
    expect(topPage()!.route.path).toBe(EIGHT)
    api.on('POST', SAVE, ok({ msg: '保存成功' }))
    api.hold(SAVE)
    await tap('保存')
    await tap('保存')
    await api.release(SAVE)
    await flush()
    expect(api.callsTo(SAVE)).toHaveLength(2)
    expect(lists()).toEqual({ deptImageList: ['http://files.test/p1.svg'] })
    expect(topPage()!.route.path).toBe(LIST)
  })
})

describe('single-page photo form', () => {
  const steps = (...ids: unknown[]) => ids.map((id, i) => ({ stepsId: id, stepsName: `第${i + 1}步` }))
  const sections = () => [...topElement().querySelectorAll('.step-section')]

  it.each<[string, number[], Record<string, number>, string[]]>([
    ['1, 3 and 8', [1, 3, 8], { deptImageList: 1, signingProcessImageList: 2 }, ['1', '3', '3']],
    ['1 twice', [1, 1], { deptImageList: 3 }, ['1', '1', '1']],
    ['9 and 2', [9, 2], { sampleProcessImageList: 1 }, ['2']],
  ])('stored steps %s', async (_, ids, counts, types) => {
    await open(ONE, steps(...ids))
    expect(sections().map((s) => s.querySelector('.s-title')!.textContent)).toEqual(
      ids.map((_, i) => `第${i + 1}步`),
    )
    // an id outside 1 to 8 gets a picker that cannot pick
    const adders = () => sections().map((s) => s.querySelector('.photo-add'))
    expect(adders().map(Boolean)).toEqual(ids.map((id) => id >= 1 && id <= 8))
    // one photo in the first section that can pick, two in the next one
    const first = adders().findIndex(Boolean)
    await take(['a.png'], adders()[first]!)
    const next = adders().findIndex((a, i) => a && i > first)
    if (next >= 0) await take(['b.png', 'c.png'], adders()[next]!)
    if (ids[0] === ids[1]) expect(shown(sections()[1])).toEqual(shown(sections()[0]))
    await typeInto('input[name="batchNumber"]', '0')
    await tap('保存')
    expect(Object.fromEntries(Object.entries(lists()).map(([k, v]) => [k, v.length]))).toEqual(counts)
    expect(api.callsTo(UPLOAD).map((c) => fields(c).type)).toEqual(types)
  })

  it('shows the sections behind the permission modal; no stored steps leave the batches and "保存"', async () => {
    ui.holdModals = true
    await open(ONE, steps(2))
    expect(sections()).toHaveLength(1)
    ui.resolveModal(true)
    await flush()
    setStorageSync('stepsList', 'damaged')
    await open(ONE)
    expect(sections()).toHaveLength(0)
    expect(pageText()).toContain('样品详情')
    expect(pageText()).toContain('保存')
  })

  it.each<[string, string, string[], string | undefined, unknown[]]>([
    ['an empty count', '', [], '请输入本次采样的数量', []],
    ['"3" with one number empty', '3', ['A', '', 'C'], '请输入采样批次编号', []],
    ['"0"', '0', [], undefined, []],
    ['"2"', '2', ['A', 'B'], undefined, [{ rationDetectionNo: 'A' }, { rationDetectionNo: 'B' }]],
    ['"-1"', '-1', [], undefined, []],
  ])('"保存" with %s', async (_, count, numbers, refusal, batches) => {
    await open(ONE, steps(1))
    if (count) await typeInto('input[name="batchNumber"]', count)
    expect(topElement().querySelectorAll('.batch-box')).toHaveLength(numbers.length)
    for (const [i, no] of numbers.entries()) await typeInto(`input[name="rationDetectionNo${i}"]`, no)
    await tap('保存')
    if (refusal) {
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: refusal, showCancel: false })
      expect(api.callsTo(SAVE)).toHaveLength(0)
    } else {
      expect(sent()).toMatchObject({ batchNumber: count, platformSampleBatches: batches })
      expect(topPage()!.route.path).toBe(LIST)
    }
  })

  it('uploads only type, key, time and the located address; "" without a fix', async () => {
    setLocator({ position: () => Promise.reject(new Error('denied')) })
    await open(ONE, steps(5))
    await take(['a.png'])
    const f = fields(api.last(UPLOAD)!)
    expect(Object.keys(f)).toEqual(['type', 'key', 'time', 'address'])
    expect(f).toMatchObject({ type: '5', address: '' })
    expect(f.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(api.last(UPLOAD)!.headers.authorization).toBe('Bearer tok')
  })

  it.each<[string, Reply, number | undefined]>([
    ['refused', { status: 500, text: 'Internal Server Error' }, 2000],
    ['unanswered', 'network-error', undefined],
  ])(
    'three pictures %s: a toast, the busy indicator ended, the form stays with its photos',
    async (_, reply, duration) => {
      await open(ONE, steps(1, 2))
      await take(['a.png'])
      api.on('POST', UPLOAD, reply)
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await take(['b.png', 'c.png', 'd.png'], sections()[1].querySelector('.photo-add')!)
      vi.advanceTimersByTime(3000)
      vi.useRealTimers()
      await flush()
      expect(ui.busy).toBe(false)
      const toasts = ui.toasts.filter((t) => t.title === UPLOAD_FAILED_TEXT)
      expect(toasts.length).toBeGreaterThanOrEqual(1)
      expect(toasts[0].duration).toBe(duration)
      expect(topPage()!.route.path).toBe(ONE)
      expect(shown(sections()[0])).toEqual(['http://files.test/p1.svg'])
    },
  )

  it('deletes a picture from its slot', async () => {
    await open(ONE, steps(4, 4))
    await take(['a.png', 'b.png'])
    await tap(sections()[1].querySelector('.photo-delete')!)
    expect(shown(sections()[0])).toEqual(['http://files.test/p2.svg'])
  })

  it('cancelling the permission modal goes back', async () => {
    ui.answers.push(false)
    await open(ONE, steps(1))
    expect(topPage()!.route.path).toBe(LIST)
  })
})

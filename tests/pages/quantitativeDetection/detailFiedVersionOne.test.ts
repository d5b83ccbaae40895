/*
 * Drives the single-page sampling sheet through fake canvas, UI, locator, file picker, log and
 * backend drivers, which are rebuilt before each test. Opening the page triggers the requests for
 * defaults and both option trees, so a test that needs other answers must set them before
 * openPage. "保存" is checked through the captured log lines, because this page logs its sheet and
 * records instead of posting them. Photo uploads do reach the fake backend, and their form fields
 * are read from the last call to the upload path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLocator } from '@/platform/location'
import { setLogSink } from '@/platform/log'
import { setMediaDriver } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { fakeCanvas } from '../../helpers/canvas'
import { recordUi } from '../../helpers/ui'

const TASK_TREE = '/vur/platformRationTaskType/getTree'
const PRODUCTION = '/vur/unitProduction/getTree'
/**
 * There is no '/vur' in front, unlike the two tree paths. The upload test looks the call up under
 * this exact path, so a prefixed request would not be found.
 */
const UPLOAD = '/uploadFile/console/uploadImgOrFilesByType'
const PAGE = '/pages/quantitativeDetection/detailFiedVersionOne?rationTaskDetailedId=6003&rationTaskId=5002'

let api: FakeBackend
let logged: unknown[][]
let picks: File[][]

beforeEach(() => {
  fakeCanvas()
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  logged = []
  // The first sink argument is dropped and the list of logged values is kept, so entry[0] is the
  // label such as '保存表单form' and entry[1] is the logged object.
  setLogSink((_, line) => logged.push(line))
  picks = []
  // Each opening of the picker takes one batch from the front of the queue. With nothing queued it
  // yields an empty list, as if the user had chosen no file.
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  setLocator({
    position: async () => ({ latitude: 36.65, longitude: 117.0 }),
    geocode: async () => ({
      province: '',
      city: '中心市',
      district: '',
      street: '',
      streetNum: '',
      poiName: '',
    }),
  })
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: {} }))
    .on(
      'POST',
      '/vur/app/taskDefault/selectTaskDefaultByTaskId',
      ok({ rows: [{ taskDefault: { taskTypeId: '3,12', testingUnitUser: '周检测', sampleBasic: 'GB' } }] }),
    )
    .on('GET', TASK_TREE, ok({ data: { tree: [] } }))
    .on('GET', PRODUCTION, ok({ data: { tree: [] } }))
    .on('POST', UPLOAD, ok({ data: { url: 'http://files.test/a.svg', samplingId: 7 } }))
})

afterEach(() => {
  setLocator()
  setMediaDriver()
  // A sink that discards its input replaces the recording one, so lines logged after a test no
  // longer land in its array.
  setLogSink(() => undefined)
})

/**
 * The "!" satisfies the type checker but checks nothing at run time: an absent field still comes
 * back as null, and the test for otherInspectedUnitProduction relies on that.
 */
const field = (name: string) => topElement().querySelector<HTMLInputElement>(`[name="${name}"]`)!
async function pickOption(text: string) {
  // One lookup over the whole document serves both cascader options and picker items. The trimmed
  // text must match exactly, so asking for '生产基地' cannot hit '省级生产基地'.
  const el = [
    ...document.querySelectorAll<HTMLElement>('.van-cascader__option, .van-picker-column__item'),
  ].find((o) => o.textContent!.trim() === text)!
  el.click()
  await flush()
}

const coordinates = () => topElement().querySelector<HTMLInputElement>('[name="coordinates"]')!.value

describe('single-page detailed sheet', () => {
  it('logs the sheet and one record per product: 22 fields in order, then the entry; sends nothing', async () => {
    await openPage(PAGE)
    await typeInto(topElement().querySelector<HTMLInputElement>('[name="sampleName"]')!, '草鱼')
    // Counted after opening and typing, since opening alone already makes requests; what matters
    // is that saving adds none.
    const before = api.calls.length
    await tap('保存')
    expect(api.calls.length).toBe(before)
    const labels = logged.map((args) => args[0])
    expect(labels).toEqual(expect.arrayContaining(['保存表单form', 'platformSampleBatchesList']))
    const records = logged.find((a) => a[0] === 'platformSampleBatchesList')![1] as Array<
      Record<string, unknown>
    >
    expect(records).toHaveLength(1)
    // String keys keep their insertion order, so the first 22 keys are the common part as it was
    // built, and the product's own keys start at index 22.
    expect(Object.keys(records[0]).slice(0, 22)).toEqual([
      'imgList',
      'taskDetailedId',
      'breedingScale',
      'breedingMethods',
      'samplingIds',
      'taskTypeId',
      'taskTypeSource',
      'sampleBasic',
      'sampleUnitName',
      'sampleUnitUser',
      'sampleUnitMailing',
      'sampleUnitPhono',
      'testingUnitName',
      'testingUnitPhono',
      'nowPaySampleAmount',
      'inspectedUnitName',
      'inspectedUnitAddr',
      'inspectedUnitNumber',
      'inspectedUnitUserPhono',
      'inspectedUnitPhono',
      'longitude',
      'latitude',
    ])
    // The defaults do supply testingUnitUser ('周检测'), so this proves the record leaves it out and
    // not merely that it was never filled.
    expect('testingUnitUser' in records[0]).toBe(false)
    expect(records[0]).toMatchObject({
      taskTypeId: '3,12',
      breedingMethods: '',
      breedingScale: 0,
      sampleName: '草鱼',
    })
    expect(pageText()).toContain('池塘（网箱）编号:')
    expect(pageText()).toContain('产品是否用药:')
    expect(pageText()).not.toContain('采样人:')
  })

  // Just a missing scope becomes '1'; the text 'null' travels on unchanged. The breeding row
  // appears for '2' alone.
  it.each([
    ['missing', '', '1'],
    ['"null"', '&taskTypeScope=null', 'null'],
    ['"2"', '&taskTypeScope=2', '2'],
  ])('scope %s goes to the trees as %s', async (_, q, sent) => {
    await openPage(PAGE + q)
    expect(api.last(TASK_TREE)!.query).toEqual({ taskTypeScope: sent })
    expect(api.last(PRODUCTION)!.query).toEqual({ taskTypeScope: sent })
    expect(pageText().includes('养殖方式:')).toBe(sent === '2')
  })

  // Longitude comes first. The pattern demands decimals after 117 although the fix is exactly
  // 117.0, so the raw number printed as "117" would fail. Without a fix both halves stay empty.
  it.each([
    ['a fix', async () => ({ latitude: 36.65, longitude: 117.0 }), /^\(117\.\d+,36\.\d+\)$/],
    ['no fix', () => Promise.reject(new Error('denied')), /^\(,\)$/],
  ])('coordinates with %s', async (_, position, shown) => {
    setLocator({
      position,
      geocode: async () => ({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }),
    })
    await openPage(PAGE)
    expect(coordinates()).toMatch(shown)
  })

  it('uploads base photos without the prefix and without waterMark, and keeps their sampling ids', async () => {
    await openPage(PAGE)
    picks.push([new File(['x'], 'a.png', { type: 'image/png' })])
    await tap(topElement().querySelector('.base-photos .photo-add')!)
    // The file part is removed because it is no plain text; the remaining entries keep the order
    // in which they were appended.
    const fields = Object.fromEntries([...api.last(UPLOAD)!.form!.entries()].filter(([k]) => k !== 'file'))
    expect(Object.keys(fields)).toEqual([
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
    // The geocoder gives nothing but a city, so the address is that city alone. The sample name
    // was left empty and is sent as the placeholder text '暂无数据'.
    expect(fields).toMatchObject({ type: '0', address: '中心市', sampleName: '暂无数据' })
    await tap('保存')
    const records = logged.find((a) => a[0] === 'platformSampleBatchesList')![1] as Array<
      Record<string, unknown>
    >
    // The numeric samplingId 7 from the upload answer ends up as the text '7'.
    expect(records[0]).toMatchObject({ samplingIds: '7', imgList: [{ url: 'http://files.test/a.svg' }] })
  })

  it('shows the picked production stage and breeding choices, and keeps them in the sheet', async () => {
    // Set before the page opens, since the tree is requested on opening. The test needs a nested
    // branch and the entry with id 999.
    api.on(
      'GET',
      PRODUCTION,
      ok({
        data: {
          tree: [
            { label: '生产基地', id: 1, children: [{ label: '省级生产基地', id: 2, children: [] }] },
            { label: '其他', id: 999, children: [] },
          ],
        },
      }),
    )
    await openPage(PAGE + '&taskTypeScope=2')
    await tap(field('inspectedUnitProductionList'))
    await pickOption('生产基地')
    await pickOption('省级生产基地')
    expect(field('inspectedUnitProductionList').value).toBe('生产基地/省级生产基地')
    expect(field('otherInspectedUnitProduction')).toBeNull()
    await tap(field('inspectedUnitProductionList'))
    await pickOption('其他')
    expect(field('inspectedUnitProductionList').value).toBe('其他')
    // Choosing '其他' brings up the additional text input; the two-level path chosen before did not.
    expect(field('otherInspectedUnitProduction')).not.toBeNull()
    for (const [name, text] of [
      ['breedingMethods', '网箱养殖'],
      ['breedingScale', '中'],
    ]) {
      await tap(field(name))
      // Unlike the cascader, which takes a choice when its last level is tapped, these pickers
      // need their confirm button. Several popups can be in the document at once, so the selector
      // skips those hidden with display: none.
      await pickOption(text)
      ;(
        document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__confirm') as HTMLElement
      ).click()
      await flush()
      expect(field(name).value).toBe(text)
    }
    await tap('保存')
    const form = logged.find((a) => a[0] === '保存表单form')![1] as Record<string, unknown>
    // The sheet holds ids and codes, not the shown texts: '其他' is the one-step path [999], '网箱养殖'
    // is 3 and '中' is 2.
    expect(form).toMatchObject({ inspectedUnitProductionList: [999], breedingMethods: 3, breedingScale: 2 })
  })
})

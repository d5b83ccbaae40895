/*
 * Tests the tabbed sheet that, on "保存", writes its form and product records to the log and sends
 * nothing. The backend answers the opening requests and the uploads, the captured log shows the
 * saved result, and a changeable position lets a test choose a fix, a zero latitude or a refusal.
 * The first group checks the saved data, coordinates and uploads. The second covers what depends
 * on the scope and on tabs being torn down and rebuilt, where the sheet has to keep values that
 * the visible inputs no longer show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { setLogSink } from '@/platform/log'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { fakeCanvas } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const TWO = 'pages/quantitativeDetection/detailFiedVersionTwo'
const LIST = 'pages/quantitativeDetection/samplingList'
const UPLOAD = '/uploadFile/console/uploadImgOrFilesByType'
const DEFAULTS = '/vur/app/taskDefault/selectTaskDefaultByTaskId'
const TYPES = '/vur/platformRationTaskType/getTree'
const PROCESS = '/vur/unitProduction/getTree'
const USER = '/system/user/getInfo'
/**
 * The requests that merely load data. The tab test filters them out, so repeated loading does not
 * count as sending something.
 */
const READS = [USER, DEFAULTS, TYPES, PROCESS]

let api: FakeBackend
let ui: UiRecord
let logged: unknown[][]
let picks: File[][]
/**
 * Read each time the position is requested, so a test sets it before opening the page; null makes
 * the request reject.
 */
let fix: { latitude: number; longitude: number } | null

const tree = [
  { label: '生产基地', id: 1, children: [{ label: '省级', id: 11, children: [] }] },
  { label: '其他', id: 999, children: [] },
]

beforeEach(() => {
  fakeCanvas()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage(LIST, defineComponent({ render: () => h('div', '采样记录') }))
  logged = []
  setLogSink((_, line) => logged.push(line))
  fix = { latitude: 36.65, longitude: 117.0 }
  setLocator({
    position: async () => {
      if (!fix) throw new Error('denied')
      return fix
    },
    geocode: async () => ({
      province: '省',
      city: '中心市',
      district: '城东区',
      street: '建设路',
      streetNum: '18号',
      poiName: '',
    }),
  })
  picks = []
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  // Numbers the uploads of one test: the first answer is v1.svg with id 901, the second v2.svg
  // with id 902.
  let n = 0
  api = fakeBackend()
    .on('GET', USER, ok({ user: { userId: 102 } }))
    .on(
      'POST',
      DEFAULTS,
      ok({
        rows: [
          {
            taskDefault: {
              taskTypeId: '1,11',
              taskTypeSource: '省厅下达',
              testingUnitName: '省检测中心',
              testingUnitUser: '李工',
              testingUnitPhono: '0531-1',
              sampleBasic: '抽样细则',
              sampleUnitName: '市站',
              sampleUnitUser: '赵六',
              sampleUnitMailing: '市府路1号',
              sampleUnitPhono: '0531-2',
            },
          },
        ],
      }),
    )
    .on(
      'GET',
      TYPES,
      ok({ data: { tree: [{ label: '监督', id: 1, children: [{ label: '例行', id: 11 }] }] } }),
    )
    .on('GET', PROCESS, ok({ data: { tree } }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://files.test/v${++n}.svg`, samplingId: 900 + n } }))
})

afterEach(() => {
  registerPage(LIST)
  setLogSink()
  setLocator()
  setMediaDriver()
})

/**
 * Opens the list first so the sheet has a page beneath it. Passing '' as the query leaves out the
 * scope and both ids.
 */
async function open(page: string, query = 'rationTaskDetailedId=6003&rationTaskId=5002&taskTypeScope=2') {
  await openPage(`/${LIST}`)
  await navigateTo(`/${page}?${query}`)
  await flush()
}

const field = (name: string) => topElement().querySelector<HTMLInputElement>(`[name="${name}"]`)!
const labels = () => [...topElement().querySelectorAll('.van-field__label')].map((l) => l.textContent!.trim())
/**
 * find returns the earliest matching line, so a test that saves twice must empty logged in
 * between. Before any save both parts are undefined.
 */
const saved = () => {
  const form = logged.find((l) => l[0] === '保存表单form')
  const records = logged.find((l) => l[0] === 'platformSampleBatchesList')
  return {
    form: form?.[1] as Record<string, unknown>,
    records: records?.[1] as Array<Record<string, unknown>>,
  }
}
/**
 * Taps the first cascader option or picker item in the document whose trimmed text is exactly the
 * one given. A missing option makes the click throw, which ends the test at that point.
 */
async function pickOption(text: string) {
  const el = [
    ...document.querySelectorAll<HTMLElement>('.van-cascader__option, .van-picker-column__item'),
  ].find((o) => o.textContent!.trim() === text)!
  el.click()
  await flush()
}

describe('tabbed detailed sheet: the sheet it shares with the single page', () => {
  it('logs the sheet and one record per product: the 22 common fields in order, then the product; nothing sent', async () => {
    await open(TWO)
    expect(field('taskTypeSource').value).toBe('省厅下达')
    expect(field('taskTypeId').value).toBe('监督/例行')
    await tap('抽检单位')
    await typeInto('input[name="inspectedUnitName"]', '东湖渔场')
    await tap('抽检产品')
    await typeInto('input[name="sampleName"]', '草鱼')
    // Added after the first product was named, so the second record must come out with an empty
    // sampleName instead of a copy of the first.
    await tap('新增产品')
    const before = api.calls.length
    await tap('保存')
    expect(api.calls.slice(before)).toEqual([])
    const { form, records } = saved()
    expect(form).toMatchObject({ taskDetailedId: '6003', inspectedUnitName: '东湖渔场', breedingMethods: '' })
    // The place name accompanies uploads as the address field but must not become part of the
    // saved sheet.
    expect(form).not.toHaveProperty('address')
    expect(records).toHaveLength(2)
    const keys = Object.keys(records[0])
    expect(keys.slice(0, 22)).toEqual([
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
    // testingUnitUser is filled by the defaults and still has to be left out of the records.
    for (const k of ['testingUnitUser', 'sampleBathesTime', 'otherTaskType', 'inspectedUnitProductionList'])
      expect(keys).not.toContain(k)
    // The longitude is logged as a number here, whereas the upload form carries it as text.
    expect(records[0]).toMatchObject({
      sampleName: '草鱼',
      taskTypeId: '1,11',
      longitude: expect.any(Number),
    })
    expect(records[1].sampleName).toBe('')
    expect(ui.toasts).toEqual([])
    expect(topPage()!.route.path).toBe(TWO)
  })

  // With a real fix the longitude gains decimals, so "(117.00" matches the start of the shown
  // value. A latitude of 0 is shown as '获取失败' and leaves 117 as it is; a refused position leaves
  // both halves empty.
  it.each<[string, { latitude: number; longitude: number } | null, string]>([
    ['a fix', { latitude: 36.65, longitude: 117 }, '(117.00'],
    ['a fix at 0', { latitude: 0, longitude: 117 }, '(117,获取失败)'],
    ['no fix', null, '(,)'],
  ])('coordinates with %s', async (_, given, text) => {
    fix = given
    await open(TWO)
    // Just the start is compared because the further decimals are not fixed by the test; the
    // pattern below checks the overall "(x,y)" shape.
    expect(field('coordinates').value.startsWith(text)).toBe(true)
    expect(field('coordinates').value).toMatch(/^\(.*,.*\)$/)
  })

  it('uploads without the prefix and without waterMark; keeps the sampling ids in answer order', async () => {
    await open(TWO)
    await tap('抽检产品')
    // Only the number is typed, so the upload must send 'YP-1' next to the placeholder for the
    // missing name: each field falls back on its own.
    await typeInto('input[name="sampleNumber"]', 'YP-1')
    await tap('基础图片')
    picks.push([
      new File(['x'], 'a.png', { type: 'image/png' }),
      new File(['y'], 'b.png', { type: 'image/png' }),
    ])
    await tap(topElement().querySelector('.photo-add')!)
    const f = Object.fromEntries([...api.last(UPLOAD)!.form!.entries()].filter(([k]) => k !== 'file'))
    // The address joins city, district, street and street number: '中心市' + '城东区' + '建设路' + '18号'.
    // The province '省' is left out.
    expect(f).toMatchObject({
      type: '0',
      address: '中心市城东区建设路18号',
      inspectedUnitName: '暂无数据',
      sampleName: '暂无数据',
      sampleNumber: 'YP-1',
      longitude: expect.stringMatching(/^117\.\d+$/),
    })
    expect(f).not.toHaveProperty('waterMark')
    await tap(topElement().querySelector('.photo-delete')!)
    await tap('保存')
    const { form, records } = saved()
    // Deleting the first photo takes it out of imgList but not its id: 901 remains beside 902.
    expect(form.samplingIds).toBe('901,902')
    expect(records[0].imgList).toEqual([
      { name: 'b.png', url: 'http://files.test/v2.svg', imgUrl: 'http://files.test/v2.svg' },
    ])
  })
})

describe('tabbed detailed sheet', () => {
  // Keeps the labels about medication, angling or withdrawal periods, in page order, so a row that
  // appears, vanishes or moves shows up in the comparison.
  const medicineRows = () => labels().filter((l) => /用药|垂钓|休药期/.test(l))

  // Scope 2 gives two rows and the other scopes three. The test taps '否' and then '是' to show that
  // the answer itself never hides or adds a row.
  it.each<[string, string, string[]]>([
    [
      'scope 2',
      'taskTypeScope=2',
      ['是否使用恩诺沙星、环丙沙星等尚处在休药期内的国家规定允许使用药物:', '是否存在垂钓行为:'],
    ],
    ['scope "1"', 'taskTypeScope=1', ['产品是否用药:', '用药时间:', '用药种类（成分）:']],
    ['scope "null"', 'taskTypeScope=null', ['产品是否用药:', '用药时间:', '用药种类（成分）:']],
    ['no scope', '', ['产品是否用药:', '用药时间:', '用药种类（成分）:']],
  ])('the medication rows with %s, whatever the answer', async (_, query, rows) => {
    await open(TWO, query)
    await tap('抽检产品')
    expect(medicineRows()).toEqual(rows)
    await tap('否')
    expect(medicineRows()).toEqual(rows)
    await tap('是')
    expect(medicineRows()).toEqual(rows)
  })

  // The text 'null' is a value like any other here; the fallback to '1' applies when the scope is
  // missing.
  it('sends a "null" scope to the trees as it is, and a missing one as 1', async () => {
    await open(TWO, 'taskTypeScope=null')
    expect(api.last(PROCESS)!.query).toEqual({ taskTypeScope: 'null' })
    await open(TWO, '')
    expect(api.last(PROCESS)!.query).toEqual({ taskTypeScope: '1' })
  })

  it('a rebuilt tab shows no production choice while the sheet keeps it; "保存" on two tabs logs the same and sends nothing', async () => {
    await open(TWO)
    await tap('抽检单位')
    await tap(field('inspectedUnitProductionList'))
    await pickOption('其他')
    expect(field('inspectedUnitProductionList').value).toBe('其他')
    expect(field('otherInspectedUnitProduction')).not.toBeNull()
    await tap(field('breedingMethods'))
    await pickOption('网箱养殖')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    // Leaving the tab and coming back rebuilds its inputs.
    await tap('基础信息')
    await tap('抽检单位')
    expect(field('inspectedUnitProductionList').value).toBe('')
    expect(field('breedingMethods').value).toBe('')
    // The shown texts are gone, but this input remains because it follows the sheet, which still
    // holds [999].
    expect(field('otherInspectedUnitProduction')).not.toBeNull()
    const sent = api.calls.filter((c) => !READS.includes(c.path))
    await tap('保存')
    const first = saved()
    // Emptied so that saved() reads the second save; otherwise it would find the first lines again
    // and the comparison would prove nothing.
    logged = []
    await tap('抽检产品')
    await tap('保存')
    expect(saved()).toEqual(first)
    expect(first.form).toMatchObject({ inspectedUnitProductionList: [999], breedingMethods: 3 })
    expect(first.records[0]).toHaveProperty('fishing', '')
    expect(api.calls.filter((c) => !READS.includes(c.path))).toEqual(sent)
  })

  it('a tap on the shown tab changes nothing; photos stay across tabs', async () => {
    await open(TWO)
    await tap('基础图片')
    picks.push([
      new File(['x'], 'a.png', { type: 'image/png' }),
      new File(['y'], 'b.png', { type: 'image/png' }),
    ])
    await tap(topElement().querySelector('.photo-add')!)
    await tap('抽检产品')
    // The second tap hits the tab that is already shown and must leave its content in place.
    await tap('抽检产品')
    expect(pageText()).toContain('采样样品')
    await tap('基础图片')
    expect(topElement().querySelectorAll('.photo img')).toHaveLength(2)
  })
})

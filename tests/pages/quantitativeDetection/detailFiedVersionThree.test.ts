/*
 * Tests the tabbed sampling form that really submits: it posts an array with one record per
 * product and goes back to the list page after success. Each test opens a stub list first and then
 * the form on top of it, so there is a page to return to. Fields and photo buttons are reached by
 * switching tabs, uploads and signatures answer with addresses that must turn up in the saved
 * records, and the last save body is the main thing checked. Tests that depend on delays install
 * fake timers before opening the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { EXPORT_DELAY_MS, SHOW_DELAY_MS } from '@/components/cat-signature'
import { setLocator } from '@/platform/location'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { fakeCanvas, stroke } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const DEFAULTS = '/vur/app/taskDefault/selectTaskDefaultByTaskId'
const TASK_TREE = '/vur/platformRationTaskType/getTree'
const PRODUCTION = '/vur/unitProduction/getTree'
const AREA = '/vur/vurArea/platFormAreaInfo/queryAreaTree'
const UPLOAD = '/vur/uploadFile/console/uploadImgOrFilesByType'
const FILE = '/file/upload'
const SAVE = '/vur/vurDetection/batches/addBatches'
/**
 * Page names carry no leading slash because registerPage and route.path use them that way; the
 * slash is added where a URL is built.
 */
const LIST = 'pages/quantitativeDetection/samplingList'
const PAGE = 'pages/quantitativeDetection/detailFiedVersionThree'

let api: FakeBackend
let ui: UiRecord
let picks: File[][]

/**
 * The id text '3,12' is a path through the tree below: 3 is '监督抽查' and its child 12 is '蔬菜', which
 * is why the form shows '监督抽查/蔬菜'.
 */
const defaults = {
  type: 0,
  taskId: '5002',
  taskTypeId: '3,12',
  taskTypeSource: '省厅下达',
  sampleBasic: 'GB 2763',
  testingUnitName: '检测站',
  testingUnitPhono: '0531-1',
  sampleUnitName: '检测中心',
  sampleUnitUser: '李采样',
  sampleUnitMailing: '建设路18号',
  sampleUnitPhono: '0531-2',
  createTime: '2027-01-02 08:00:00',
}
const tree = [
  { label: '监督抽查', id: 3, children: [{ label: '蔬菜', id: 12 }] },
  { label: '其他', id: 999 },
]
const production = [
  { label: '养殖场', id: 5, children: [{ label: '池塘', id: 51 }] },
  { label: '其他', id: 999 },
]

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
      district: '南湖镇',
      street: '',
      streetNum: '',
      poiName: '湖滨村',
    }),
  })
  picks = []
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  // Counts uploads within one test. The address is evaluated first and raises n, so the first
  // answer pairs p1.svg with samplingId 101, the second p2.svg with 102.
  let n = 0
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: { userId: 102 } }))
    .on('GET', AREA, ok({ data: [] }))
    .on('POST', DEFAULTS, ok({ rows: [{ taskDefault: defaults }] }))
    .on('GET', TASK_TREE, ok({ data: { tree } }))
    .on('GET', PRODUCTION, ok({ data: { tree: production } }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://files.test/p${++n}.svg`, samplingId: 100 + n } }))
    .on('POST', FILE, ok({ data: { url: 'http://files.test/sign.png' } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
})

afterEach(() => {
  registerPage(LIST)
  setLocator()
  setMediaDriver()
  vi.useRealTimers()
})

/**
 * null leaves the scope out of the URL, while '' sends it with no value; the scope table needs
 * both cases. The list is opened first so that it lies beneath the form.
 */
async function open(scope: string | null = '2') {
  await openPage(`/${LIST}`)
  const q = scope === null ? '' : `&taskTypeScope=${scope}`
  await navigateTo(`/${PAGE}?rationTaskDetailedId=6003&rationTaskId=5002${q}`)
  await flush()
}
/**
 * Turns a tab label into its one-based position, for example '抽检产品' into nth-child(3). A label not
 * in the list gives nth-child(0), which matches nothing, so new or reordered tabs must be mirrored
 * here.
 */
const tab = (name: string) =>
  tap(
    topElement().querySelector(
      `.tabs .van-tab:nth-child(${['基础信息', '受检单位', '抽检产品', '基础图片'].indexOf(name) + 1})`,
    )!,
  )
/**
 * Every product repeats the same field names, so nth picks the product: 0 is the first. The result
 * is undefined when there is no such input.
 */
const input = (name: string, nth = 0) =>
  topElement().querySelectorAll<HTMLInputElement>(`[name="${name}"]`)[nth]
const sent = () => api.last(SAVE)!.body as Array<Record<string, unknown>>
const photo = (name: string) => new File(['x'], name, { type: 'image/png' })
/**
 * The files are queued before the tap because the tap opens the picker, which takes the next
 * batch. Without names a single 'a.png' is used; nth selects among several matching photo blocks.
 */
async function take(selector: string, nth = 0, ...names: string[]) {
  picks.push((names.length ? names : ['a.png']).map(photo))
  await tap(topElement().querySelectorAll(`${selector} .photo-add`)[nth])
}
/**
 * Moves to the photo tab before tapping, so it can be called from whichever tab a test has ended
 * on.
 */
async function save() {
  await tab('基础图片')
  await tap('保存')
}

describe('detailed sampling form', () => {
  it('fills the ten defaults, locates once and shows the coordinates and place', async () => {
    await open()
    expect(api.last(DEFAULTS)!.query).toEqual({ taskId: '5002', type: '0' })
    // The first modal explains why the location is wanted, so it has to come before any other
    // modal the page shows.
    expect(ui.modalTexts()[0]).toContain('为了上传实拍图片')
    expect(input('taskTypeId').value).toBe('监督抽查/蔬菜')
    expect(input('taskTypeSource').value).toBe('省厅下达')
    expect(input('coordinates').value).toMatch(/^\(117\.\d+,36\.\d+\)$/)
    expect(pageText()).toContain('采样地点: 中心市南湖镇湖滨村')
    expect(input('samplingData').value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // On this form a missing, an empty and a "null" scope are all turned into '1' before the trees
  // are requested.
  it.each([
    ['missing', null, '1', false],
    ['empty', '', '1', false],
    ['"null"', 'null', '1', false],
    ['"1"', '1', '1', false],
    ['"2"', '2', '2', true],
  ])('scope %s: trees asked with %s, aquatic rows %s', async (_, scope, asked, aquatic) => {
    await open(scope)
    expect(api.last(TASK_TREE)!.query).toEqual({ taskTypeScope: asked })
    expect(api.last(PRODUCTION)!.query).toEqual({ taskTypeScope: asked })
    await tab('受检单位')
    expect(pageText().includes('抽样场所类型:')).toBe(aquatic)
    // The two captions exclude each other: scope '2' shows '抽样场所类型:' and the others show
    // '受检单位生产环节:'.
    expect(pageText().includes('受检单位生产环节:')).toBe(!aquatic)
    expect(pageText().includes('养殖方式:')).toBe(aquatic)
    await tab('抽检产品')
    expect(pageText().includes('池塘（网箱）编号:')).toBe(aquatic)
    expect(pageText().includes('是否存在垂钓行为:')).toBe(aquatic)
    expect(pageText().includes('是否使用恩诺沙星')).toBe(aquatic)
  })

  // A bare 12 is not a full path, yet the form still shows '监督抽查/蔬菜', so the label has to be found
  // by searching the tree. What is sent stays '12', now as text. With no default row the field is
  // empty and null is sent.
  it.each([
    ['the text "3,12"', { taskTypeId: '3,12' }, '监督抽查/蔬菜', '3,12'],
    ['the number 12', { taskTypeId: 12 }, '监督抽查/蔬菜', '12'],
    ['none', null, '', null],
  ])('defaults with taskTypeId %s', async (_, extra, shown, sentId) => {
    api.on('POST', DEFAULTS, ok({ rows: extra ? [{ taskDefault: { ...defaults, ...extra } }] : [] }))
    await open()
    expect(input('taskTypeId').value).toBe(shown)
    await save()
    expect(sent()[0].taskTypeId).toBe(sentId)
  })

  it('sends one record per product, the common part in order, absent keys left out', async () => {
    await open('2')
    await tab('抽检产品')
    await tap('新增产品')
    await typeInto(input('sampleName', 0), '草鱼')
    await typeInto(input('sampleName', 1), '鲫鱼')
    await save()
    const records = sent()
    expect(records).toHaveLength(2)
    // These 25 keys must open the record in exactly this order; the product's own keys come after
    // them.
    const common = [
      'electronicSigList',
      'samplingPlace',
      'samplingData',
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
    ]
    expect(Object.keys(records[0]).slice(0, common.length)).toEqual(common)
    // These must be missing as keys, not present with empty values. The next test shows
    // samplingPer and inspectedUnitProductionList appearing once they are given.
    for (const absent of ['samplingPer', 'testingUnitUser', 'inspectedUnitProductionList', 'remarkProduct'])
      expect(absent in records[0]).toBe(false)
    expect(records[0]).toMatchObject({
      sampleName: '草鱼',
      isAngling: '',
      breedingScale: 0,
      breedingMethods: null,
      taskDetailedId: '6003',
    })
    expect(records[1].sampleName).toBe('鲫鱼')
    // The product that exists on opening sends isAngling as '', while one added with '新增产品' has no
    // such key at all.
    expect('isAngling' in records[1]).toBe(false)
    // Picks the common keys out of a record, so that both products can be compared on the shared
    // part without their own fields interfering.
    const strip = (r: Record<string, unknown>) => Object.fromEntries(common.map((k) => [k, r[k]]))
    expect(strip(records[1])).toEqual(strip(records[0]))
  })

  it('sends the typed sampler, production path and other texts once given, and an empty list without products', async () => {
    await open('2')
    await typeInto(input('samplingPer'), '王采样')
    await tab('受检单位')
    await tap(topElement().querySelector('[name="inspectedUnitProductionList"]')!.closest('.van-field')!)
    // A function and not a stored element, because the options are looked up at the moment of use,
    // after the tap above has opened the cascader.
    const option = (t: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
        (o) => o.textContent?.trim() === t,
      )!
    await tap(option('其他'))
    await typeInto(
      topElement().querySelector<HTMLInputElement>('[name="otherInspectedUnitProduction"]')!,
      '渔港',
    )
    await tab('抽检产品')
    await tap('删除产品')
    // The refusal sits in the body's code. It keeps the form open, which lets the same test add a
    // product and save again.
    api.on('POST', SAVE, { body: { code: 500, msg: '请至少填写一个样品' } })
    await save()
    expect(sent()).toEqual([])
    api.on('POST', SAVE, ok({ msg: '保存成功' }))
    await tab('抽检产品')
    await tap('新增产品')
    await save()
    // Sampler and production path were entered before the product was deleted and the first save
    // refused, so this also proves that both survive those steps and the tab changes.
    expect(sent()[0]).toMatchObject({
      samplingPer: '王采样',
      inspectedUnitProductionList: [999],
      otherInspectedUnitProduction: '渔港',
    })
  })

  const fields = (call: Call) => Object.fromEntries([...call.form!.entries()].filter(([k]) => k !== 'file'))

  // The columns are the photo block, whether a position is available, whether the first product is
  // kept and named, and the fields expected. Without a position the address and both coordinates
  // are replaced by texts; without a product so are the sample name and number.
  it.each([
    [
      'base photo, located, first product named',
      '.base-photos',
      true,
      true,
      { waterMark: '1', sampleName: '草鱼', address: '中心市南湖镇湖滨村' },
    ],
    ['product photo', '.product-photos', true, true, { sampleName: '草鱼' }],
    [
      'point sketch, not located',
      '.point-photos',
      false,
      true,
      { waterMark: '1', address: '无法获取地点信息', longitude: '暂无数据', latitude: '暂无数据' },
    ],
    [
      'base photo, first product deleted',
      '.base-photos',
      true,
      false,
      { sampleName: '暂无数据', sampleNumber: '暂无数据' },
    ],
  ])('upload fields of a %s', async (kind, selector, located, product, expected) => {
    // Replaced before opening, because the form asks for the position while it opens.
    if (!located) setLocator({ position: () => Promise.reject(new Error('denied')) })
    await open('2')
    await tab('抽检产品')
    if (product) await typeInto(input('sampleName'), '草鱼')
    else await tap('删除产品')
    // Point sketches and product photos are taken on the product tab, which is already shown; base
    // photos have a tab of their own.
    if (selector === '.base-photos') await tab('基础图片')
    await take(selector)
    const f = fields(api.last(UPLOAD)!)
    expect(f).toMatchObject({ type: '0', inspectedUnitName: '暂无数据', ...expected })
    // Product photos leave the waterMark key out entirely; the other two kinds send it as '1'.
    expect('waterMark' in f).toBe(selector !== '.product-photos')
  })

  it('collects the sampling ids of base and product photos in answer order, keeps them when a photo is deleted', async () => {
    // Holds the resolver of each upload, so the test decides when and in which order the answers
    // arrive.
    const pending: Array<(r: Reply) => void> = []
    api.on('POST', UPLOAD, () => new Promise<Reply>((resolve) => pending.push(resolve)))
    await open('2')
    await tab('基础图片')
    picks.push([photo('a.png'), photo('b.png')])
    // Left unawaited for now, since the uploads it starts are not answered until the lines below
    // do so.
    const tapped = tap(topElement().querySelector('.base-photos .photo-add')!)
    await flush()
    // The second file is answered first, so ids and photos both line up as b, then a. Deleting the
    // first photo therefore removes b and leaves a, while b's id 2 stays in the list.
    pending[1](ok({ data: { url: 'http://files.test/b.svg', samplingId: 2 } }))
    pending[0](ok({ data: { url: 'http://files.test/a.svg', samplingId: 1 } }))
    await tapped
    await flush()
    expect(ui.busy).toBe(false)
    await tap(topElement().querySelector('.base-photos .photo-delete')!)
    await tab('抽检产品')
    api.on('POST', UPLOAD, ok({ data: { url: 'http://files.test/s.svg', samplingId: 9 } }))
    await take('.point-photos')
    await take('.product-photos')
    await save()
    // The sketch and the product photo are both answered with id 9, yet a single 9 is expected
    // after the 2 and 1 of the base photos.
    expect(sent()[0].samplingIds).toBe('2,1,9')
    expect((sent()[0].imgList as Array<{ url: string }>).map((p) => p.url)).toEqual([
      'http://files.test/a.svg',
    ])
  })

  it('a refused base photo shows the modal and the form stays with what it holds', async () => {
    // Installed before opening so that timeouts set by the page are fake from the start. Limiting
    // it to setTimeout leaves promises and the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.on('POST', UPLOAD, { status: 500, text: 'error' })
    await open('2')
    await typeInto(input('samplingPer'), '王采样')
    await tab('基础图片')
    await take('.base-photos')
    // Lets three seconds of timers run, so a delayed move away from the form would have happened
    // before the route is checked.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: UPLOAD_FAILED_TEXT, showCancel: false })
    expect(topPage()!.route.path).toBe(PAGE)
    await tab('基础信息')
    expect(input('samplingPer').value).toBe('王采样')
  })

  // Needs fake timers installed by the caller. The canvas can be drawn on once SHOW_DELAY_MS has
  // passed, and the image is exported EXPORT_DELAY_MS after the last button is tapped; the flush
  // then lets the upload answer come through.
  async function sign() {
    await tap('新增执法人员')
    await tap('点击签名')
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
    stroke(document.querySelector('canvas')!, [
      [10, 10],
      [60, 40],
    ])
    await tap(document.querySelector<HTMLElement>('.cat-signature-button:last-child')!)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    await flush()
  }

  // Three different failures lead to the same outcome: a modal, the signing hint still visible,
  // and a record that keeps the signer with an empty imgUrl. An answer that succeeds but carries
  // no url counts as one of them.
  it.each<[string, Reply, string]>([
    ['stored', ok({ data: { url: 'http://files.test/sign.png' } }), 'http://files.test/sign.png'],
    ['refused', { status: 500, text: 'error' }, ''],
    ['without an address', ok({ data: {} }), ''],
    ['unanswered', 'network-error', ''],
  ])('a signature upload %s', async (_, reply, imgUrl) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('POST', FILE, reply)
    await open('1')
    await tab('基础图片')
    await sign()
    expect(ui.modalTexts()).toContain('为了保存您的个性签名，需要获取您的存储权限。')
    if (!imgUrl)
      expect(ui.modals.at(-1)).toEqual({ title: '提示', content: UPLOAD_FAILED_TEXT, showCancel: false })
    expect(pageText().includes('请在以下区域填写您的签名')).toBe(!imgUrl)
    await tap('保存')
    expect(sent()[0].electronicSigList).toEqual([{ imgUrl }])
  })

  it('sends once however often "保存" is tapped, and a refused save keeps the form', async () => {
    api.on('POST', SAVE, { body: { code: 500, msg: '请至少填写一个样品' } })
    await open('2')
    await save()
    expect(topPage()!.route.path).toBe(PAGE)
    api.on('POST', SAVE, ok({ msg: '保存成功' }))
    // Holds back the answer so that the second tap falls while the first request is still running;
    // otherwise the form could already have closed.
    api.hold(SAVE)
    await tap('保存')
    await tap('保存')
    await api.release(SAVE)
    await flush()
    // Two calls in total: the refused one from the start plus a single one for the double tap.
    expect(api.callsTo(SAVE)).toHaveLength(2)
    expect(ui.toastTexts()).toContain('保存成功')
    expect(topPage()!.route.path).toBe(LIST)
  })
})

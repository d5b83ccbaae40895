/*
 * Exercises the strip form, its choosers, the result page and the example picture as mounted
 * pages, with the backend, the toasts and modals, and the file picker replaced by fakes. Each case
 * starts from a token, a stub home page and default answers for the user and the upload; it then
 * sets storage or replaces an answer before opening the page. Results are read from the screen,
 * from the recorded UI calls and requests, and from the storage keys that carry the form's state
 * between pages. Routes replaced by a stub are registered again without a component afterwards,
 * because the registration outlives a case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { setMediaDriver } from '@/platform/media'
import { backKey, getCurrentPages, navigateTo, registerPage, switchTab, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { defaultChannels } from '@/utils/stripForm'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const FORM = 'pages/KOVI/testStrip'
const RESULT = 'pages/KOVI/testResult'
const INFO = '/system/user/getInfo'
const UPLOAD = '/uploadFile/console/uploadImgOrFiles'
const RECOGNISE = '/vur/app/intelligentInspectionData/uploadNoEncryptNew'
const APPROVED = '/vur/softIntermodalTransport/queryApprovalEnterpriseListNoEncrypt'
const PRODUCTS = '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncrypt'
const USERS = '/user/queryUserList'
/**
 * Stands in for pages a case only has to arrive at, so their route and query can be checked
 * without the real page sending requests.
 */
const stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Both are rebuilt before each case, so counts such as `toHaveLength(1)` and reads such as
 * `toasts.at(-1)` see that case's calls only.
 */
let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  // The picker answers at once with one file, so a tap on the photo area runs through to the
  // upload without a dialog.
  setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'strip.jpg', { type: 'image/jpeg' })] })
  registerPage('pages/index/index', stub)
  // These answers are defaults: a later `on` for the same method and address takes their place,
  // which is how cases make the user fetch fail.
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 101, realName: '王建国', deptId: 201 } }))
    .on('POST', UPLOAD, ok({ data: { url: 'http://f.test/strip.jpg' } }))
})

// Calling both without a replacement undoes the setup above; the media driver and the page
// registry are shared by all cases.
afterEach(() => {
  setMediaDriver()
  registerPage('pages/index/index')
})

/**
 * Reads the channels from the instance on top of the page stack, so it works only while the real
 * form is the top page. It avoids having to open the channel section first.
 */
const channels = () => topPage()!.vm!.intelligentInspectionDataEntries as ReturnType<typeof defaultChannels>
/**
 * Finds a row by its exact label and returns the trimmed value. A label without a row fails with a
 * TypeError, not with a failed expectation.
 */
const rowValue = (label: string) =>
  [...topElement().querySelectorAll('.row')]
    .find((r) => r.querySelector('.row-label')?.textContent === label)!
    .querySelector('.row-value')!
    .textContent!.trim()

describe('six-channel form load', () => {
  // Names the first channel so that a reset can be seen: channels that were kept give '白菜' for
  // `first`, reset ones give ''.
  const named = () => {
    const c = defaultChannels()
    c[0].sampleName = '白菜'
    c[0].no = 'S1'
    return c
  }
  // `stored` is written before the page opens and `query` plays the choice a chooser sends back.
  // `first` and `third` are the names expected in channels 0 and 2, an empty `tester` means the
  // placeholder is shown, and `upload` tells whether the photo area goes on to the permission
  // notice. `written` lists keys whose stored value is checked as well.
  const cases: Array<{
    name: string
    stored: Record<string, unknown>
    query: Record<string, string>
    first: string
    third: string
    subject: string
    tester: string
    upload: boolean
    written?: Record<string, unknown>
  }> = [
    {
      name: 'index "0" sets the first channel; stored keys fill the rest',
      stored: {
        intelligentInspectionDataEntries: named(),
        KOVIdeptId: '302',
        KOVIdeptName: '丰禾',
        KOVIuserId: '101',
        KOVIuserName: '王建国',
      },
      query: { index: '0', proName: '菠菜', proId: '9' },
      first: '菠菜',
      third: '',
      subject: '丰禾',
      tester: '王建国',
      upload: true,
    },
    {
      name: 'an empty proName changes nothing',
      stored: { intelligentInspectionDataEntries: named(), KOVIdeptId: '302', KOVIdeptName: '丰禾' },
      query: { index: '2', proName: '' },
      first: '白菜',
      third: '',
      subject: '丰禾',
      tester: '',
      upload: true,
    },
    {
      name: 'another tester clears the subject and the channels',
      stored: {
        intelligentInspectionDataEntries: named(),
        KOVIdeptId: '302',
        KOVIdeptName: '丰禾',
        KOVIuserId: '101',
      },
      query: { userId: '555', userName: '周明' },
      first: '',
      third: '',
      subject: '请选择被检主体',
      tester: '周明',
      upload: false,
      written: { KOVIdeptName: '', KOVIdeptId: '' },
    },
    {
      name: 'the same tester (as text) keeps them',
      stored: {
        intelligentInspectionDataEntries: named(),
        KOVIdeptId: '302',
        KOVIdeptName: '丰禾',
        KOVIuserId: 101,
      },
      query: { userId: '101', userName: '王建国' },
      first: '白菜',
      third: '',
      subject: '丰禾',
      tester: '王建国',
      upload: true,
    },
    {
      name: 'another subject resets the channels',
      stored: { intelligentInspectionDataEntries: named(), KOVIdeptId: '302', KOVIdeptName: '丰禾' },
      query: { deptId: '303', deptName: '金果&果园=1' },
      first: '',
      third: '',
      subject: '金果&果园=1',
      tester: '',
      upload: true,
    },
    {
      name: 'the same subject keeps them',
      stored: { intelligentInspectionDataEntries: named(), KOVIdeptId: '302', KOVIdeptName: '丰禾' },
      query: { deptId: '302', deptName: '丰禾' },
      first: '白菜',
      third: '',
      subject: '丰禾',
      tester: '',
      upload: true,
    },
  ]
  it.each(cases)('$name', async ({ stored, query, first, third, subject, tester, upload, written }) => {
    // With the user answer held back, the screen shows what storage and query alone produce.
    // Otherwise the signed-in user would replace the tester before the rows are read.
    api.hold(INFO)
    Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v))
    await openPage(pageUrl(FORM, query))
    expect(channels()[0].sampleName).toBe(first)
    expect(channels()[2].sampleName).toBe(third)
    expect(rowValue('被检主体')).toBe(subject)
    expect(rowValue('检测人员')).toBe(tester || '请选择检测人员')
    // The photo area needs a subject, so this tap shows whether one is set. After a change of
    // tester the subject has been cleared, and the tap ends in the error toast.
    await tap(topElement().querySelector('.picker')!)
    if (upload) expect(ui.modalTexts()).toContain('为了上传试纸条图片，需要获取您的存储权限/相机权限。')
    else expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
    for (const [k, v] of Object.entries(written ?? {})) expect(getStorageSync(k)).toBe(v)
    // Released only after the checks above, then flushed so that the form has taken in the answer
    // before the last look at the tester row.
    await api.release(INFO)
    await flush()
    expect(rowValue('检测人员')).toBe('王建国') // the signed-in user replaces the query's tester
  })

  // Follows one photo from the picker to the submission: the subject comes from storage, the
  // tester's name from the user answer, and the photo address from the upload answer.
  it('uploads to the strip address, stores the photo, and "上传" opens the result with the submission', async () => {
    setStorageSync('KOVIdeptId', '302')
    setStorageSync('KOVIdeptName', '丰禾')
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.picker')!)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    expect(api.callsTo(UPLOAD)).toHaveLength(1)
    // The stored name is '1.jpg' although the picked file is called strip.jpg, so it does not come
    // from the file.
    expect(getStorageSync('imageValue')).toEqual([{ url: 'http://f.test/strip.jpg', name: '1.jpg' }])
    // The real result page would send the recognition request on opening; the stub leaves only its
    // query to look at.
    registerPage(RESULT, stub)
    try {
      await tap('上传')
      // `toEqual` on the parsed text allows no further field with a value, so a tester id slipping
      // into the submission would fail here.
      expect(JSON.parse(topPage()!.query.params)).toEqual({
        deptId: '302',
        userName: '王建国',
        url: 'http://f.test/strip.jpg',
        intelligentInspectionDataEntries: defaultChannels(),
      })
    } finally {
      // Runs even when an expectation throws; otherwise the result cases further down would open
      // the stub.
      registerPage(RESULT)
    }
  })

  it('a removed photo is not sent; without photo or subject "上传" asks for the data', async () => {
    setStorageSync('KOVIdeptId', '302')
    setStorageSync('KOVIdeptName', '丰禾')
    // The photo comes from storage as if uploaded earlier, so this case needs no upload.
    setStorageSync('imageValue', [{ url: 'http://f.test/old.jpg', name: '1.jpg' }])
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.van-uploader__preview-delete')!)
    expect(getStorageSync('imageValue')).toBe('')
    // The subject is stored and the tester comes from the user answer, so the removed photo alone
    // stops the submission.
    await tap('上传')
    expect(ui.toastTexts()).toContain('上传失败，请将必填数据补充完全！')
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('stores its keys before a chooser opens and removes them when it is left', async () => {
    registerPage('pages/KOVI/substrateList', stub)
    setStorageSync('KOVIdeptId', '302')
    setStorageSync('KOVIdeptName', '丰禾')
    try {
      await openPage('/' + FORM)
      await tap('(3)通道基质信息(非必要勿填)')
      // Each channel has two inputs, sample number first, so input 0 is the number of channel 0.
      await typeInto(topElement().querySelectorAll<HTMLInputElement>('.channel input')[0], 'S-9')
      // The tapped row belongs to channel 1 while the edit was made in channel 0. Finding 'S-9' in
      // storage therefore shows that the whole array is stored, not just the tapped channel.
      await tap(topElement().querySelectorAll('.channel .row')[1])
      expect(topPage()!.query).toEqual({ deptId: '302', index: '1' })
      expect((getStorageSync('intelligentInspectionDataEntries') as Array<{ no: string }>)[0].no).toBe('S-9')
      expect(getStorageSync('KOVIuserName')).toBe('王建国')
      // Coming back from the chooser puts the form on top again; the tab switch after it is what
      // leaves the form and removes the keys.
      await backKey()
      await switchTab('/pages/index/index')
      await flush()
      for (const k of [
        'intelligentInspectionDataEntries',
        'KOVIuserName',
        'KOVIuserId',
        'KOVIdeptName',
        'KOVIdeptId',
      ])
        expect(getStorageSync(k)).toBe('')
    } finally {
      registerPage('pages/KOVI/substrateList')
    }
  })

  it('refuses the choosers without tester or subject', async () => {
    // A body code of 500 yields no user, and no keys are stored here, so both tester and subject
    // are missing.
    api.on('GET', INFO, { body: { code: 500, msg: 'x' } })
    await openPage('/' + FORM)
    // Row 1 is the subject row. Its chooser depends on the tester, while the channel rows below
    // depend on the subject, hence the two different toasts.
    await tap(topElement().querySelectorAll('.row')[1])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择检测人员', icon: 'error' })
    await tap('(3)通道基质信息(非必要勿填)')
    await tap(topElement().querySelectorAll('.channel .row')[0])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
    expect(topPage()!.route.path).toBe(FORM)
  })
})

describe('chooser returns', () => {
  beforeEach(() => {
    // With the form as a stub, the query stays exactly as the chooser sent it and the requests
    // seen come from the chooser.
    registerPage(FORM, stub)
    // The products list has one item with a proId and one without, for the two substrate row
    // cases. Ids are numbers here but are expected as text in the page query.
    api
      .on(
        'POST',
        APPROVED,
        ok({
          data: [{ deptId: 302, deptName: '丰禾&合作社', contacts: '钱', contactMobile: '139' }],
          count: 1,
        }),
      )
      .on(
        'POST',
        PRODUCTS,
        ok({ data: [{ proId: 404, proName: '大白菜' }, { proName: '无编号' }], count: 2 }),
      )
      .on('POST', USERS, ok({ data: [{ deptId: 7, realName: '周明' }], count: 1 }))
  })
  // The outer `afterEach` does not cover the form's route, so this block has to undo its own stub.
  afterEach(() => registerPage(FORM))

  // Puts a form beneath the chooser so that the page stack tells how the chooser ended: replacing
  // it leaves two forms, pushing a new form would leave three pages, and going back would leave
  // one.
  async function above(url: string) {
    await openPage('/' + FORM)
    await navigateTo(url)
    await flush()
  }
  // Queries the page anew on each call, because the rows exist only once the list answer has been
  // rendered.
  const rows = () => [...topElement().querySelectorAll<HTMLElement>('.chooser-row')]

  // The third entry is either the number of the row to tap or an action to run. Without an index
  // in the chooser's address the new form gets '0', and an item without proId adds no such key.
  // For the tester rows the expected userId '7' is the deptId of the listed user.
  it.each<[string, string, (() => Promise<void>) | number, Record<string, string>]>([
    [
      'substrate row with proId',
      pageUrl('pages/KOVI/substrateList', { deptId: '302', index: '3' }),
      0,
      { proId: '404', index: '3', proName: '大白菜' },
    ],
    [
      'substrate row without proId',
      pageUrl('pages/KOVI/substrateList', { deptId: '302' }),
      1,
      { index: '0', proName: '无编号' },
    ],
    [
      '"确定" with empty text',
      pageUrl('pages/KOVI/substrateList', { deptId: '302', index: '5' }),
      async () => tap('确定'),
      { index: '5', proName: '' },
    ],
    ['tester row (first route)', '/pages/KOVI/personList', 0, { userId: '7', userName: '周明' }],
    ['tester row (second route)', '/pages/cardRecognition/personList', 0, { userId: '7', userName: '周明' }],
    [
      'approved subject row',
      pageUrl('pages/KOVI/inspectedList', { userId: '101' }),
      0,
      { deptId: '302', deptName: '丰禾&合作社' },
    ],
  ])('%s replaces the chooser with a new form carrying its choice', async (_n, url, act, query) => {
    await above(url)
    if (typeof act === 'number') await tap(rows()[act])
    else await act()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([FORM, FORM])
    expect(topPage()!.query).toEqual(query)
  })

  it('the approved-subject chooser sends the user and searches by name from page 1', async () => {
    await above(pageUrl('pages/KOVI/inspectedList', { userId: '101' }))
    // Both ids come from the user answer, 101 and 201, not from the address: the case without a
    // user answer passes userId '101' as well and still expects ''.
    expect(api.last(APPROVED)!.query).toEqual({ userId: '101', deptId: '201', page: '1', limit: '10' })
    expect(ui.loadings.at(-1)).toMatchObject({ title: '正在加载', mask: true })
    expect(pageText()).toContain('动态名录库数量：1')
    await typeInto('input', '丰禾')
    await tap('搜索')
    expect(ui.toastTexts()).toContain('搜索：丰禾')
    // The first request carried no deptName, so finding one here shows that the search sent a
    // request of its own.
    expect(api.last(APPROVED)!.query).toMatchObject({ page: '1', deptName: '丰禾' })
  })

  // The list must not depend on a successful user fetch; if it did, no list request would be
  // recorded and `api.last` would have nothing to return.
  it('loads its list even when the user fetch gets no answer', async () => {
    api.on('GET', INFO, 'network-error')
    await above(pageUrl('pages/KOVI/inspectedList', { userId: '101' }))
    expect(api.last(APPROVED)!.query).toMatchObject({ userId: '', deptId: '' })
  })

  it('an answer with count 0 shows "暂无数据" and no count line', async () => {
    api.on('POST', APPROVED, ok({ data: [], count: 0 }))
    await above(pageUrl('pages/KOVI/inspectedList', { userId: '101' }))
    expect(pageText()).toContain('暂无数据')
    // Only the label is looked for, so a count line with whatever number would be caught.
    expect(pageText()).not.toContain('动态名录库数量')
  })

  it('the substrate chooser sends an empty userId', async () => {
    await above(pageUrl('pages/KOVI/substrateList', { deptId: '302', index: '1' }))
    // Here userId stays empty although a user answer is available, and deptId is the subject from
    // the address, not the user's own 201. The channel index is kept out of the request.
    expect(api.last(PRODUCTS)!.query).toEqual({ userId: '', deptId: '302', page: '1', limit: '10' })
  })
})

describe('strip result', () => {
  const submission = {
    deptId: '302',
    userName: '王建国',
    url: 'http://f.test/strip.jpg',
    intelligentInspectionDataEntries: defaultChannels(),
  }
  const open = () => openPage(pageUrl(RESULT, { params: JSON.stringify(submission) }))
  // One item per status colour, in the order in which the colours are expected below.
  const list = [
    { id: 1, codeName: '毒死蜱', status: '未检出' },
    { id: 2, codeName: '克百威', status: '试纸条失效' },
    { id: 3, codeName: '氧乐果', status: '阳性' },
  ]

  it('sends the four fields, the channels as JSON text, under the masked "正在上传"', async () => {
    api.on('GET', RECOGNISE, ok({ data: { result: { code: 200, msg: '识别成功', list } } }))
    await open()
    // Query values are flat text, so the channel array is turned into JSON on its own, apart from
    // the JSON that carried the whole submission to the page.
    expect(api.last(RECOGNISE)!.query).toEqual({
      deptId: '302',
      userName: '王建国',
      url: 'http://f.test/strip.jpg',
      intelligentInspectionDataEntries: JSON.stringify(defaultChannels()),
    })
    expect(ui.loadings[0]).toMatchObject({ title: '正在上传', mask: true })
    const colours = [...topElement().querySelectorAll<HTMLElement>('.item-status')].map((e) => e.style.color)
    expect(colours).toEqual(['rgb(103, 194, 58)', 'rgb(230, 162, 60)', 'rgb(245, 108, 108)'].map(hexOrRgb))
    await tap('确定')
    expect(topPage()!.route.path).toBe('pages/index/index')
  })

  // Takes the three decimal numbers out of the text and writes each as two hex digits: 103, 194,
  // 58 become 67, c2, 3a and give '#67c23a', the form in which the page's style is read back. The
  // padding keeps numbers below 16 at two digits.
  function hexOrRgb(rgb: string) {
    const [r, g, b] = rgb.match(/\d+/g)!.map(Number)
    return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')
  }

  // The last two entries are the icon of the page's own toast, if there is one, and whether the
  // stored keys are gone. Removal follows the result code, not the list: code 200 with an empty
  // list shows the failure text and still removes them.
  it.each<[string, Reply, string | undefined, boolean]>([
    ['200 with list', ok({ data: { result: { code: 200, msg: '识别成功', list } } }), 'success', true],
    [
      '200 with an empty list',
      ok({ data: { result: { code: 200, msg: '识别成功', list: [] } } }),
      'success',
      true,
    ],
    ['an error result', ok({ data: { result: { code: 500, msg: '识别失败', list: [] } } }), 'error', false],
    ['no data.result', ok({ data: {} }), undefined, false],
    ['no answer', 'network-error', undefined, false],
  ])('%s', async (name, reply, icon, cleared) => {
    // Both keys get a value first, so an empty read afterwards can only mean that the page removed
    // them.
    setStorageSync('inspectType', 1)
    setStorageSync('imageValue', [{ url: 'x', name: '1.jpg' }])
    api.on('GET', RECOGNISE, reply)
    await open()
    expect(ui.busy).toBe(false)
    expect(pageText()).not.toContain('正在全速运行，请稍后。')
    if (name === '200 with list') expect(pageText()).toContain('毒死蜱')
    else expect(pageText()).toContain('读取失败，请按规范拍照后重试。')
    // Toasts with other icons are passed over. When none is found, the optional access gives
    // undefined, which is what the last two replies expect.
    const toast = ui.toasts.find((t) => t.icon === 'success' || t.icon === 'error')
    expect(toast?.icon).toBe(icon)
    expect(getStorageSync('inspectType') === '').toBe(cleared)
    expect(getStorageSync('imageValue') === '').toBe(cleared)
  })

  // '{bad' does not parse as JSON, so the page must end in its failure text without asking the
  // backend.
  it('params that are not a submission send nothing', async () => {
    await openPage(pageUrl(RESULT, { params: '{bad' }))
    expect(api.callsTo(RECOGNISE)).toHaveLength(0)
    expect(pageText()).toContain('读取失败，请按规范拍照后重试。')
  })
})

describe('example picture', () => {
  // Read before a case changes the setting, so it serves both to restore the value and to check
  // the default in the last case.
  const saved = settings.stripExampleImageUrl
  afterEach(() => (settings.stripExampleImageUrl = saved))

  it.each(['pages/KOVI/exampleImg', 'pages/cardRecognition/exampleImg'])(
    "%s shows the setting's picture, and the text when it fails",
    async (path) => {
      settings.stripExampleImageUrl = 'http://f.test/ShiLi.jpg'
      await openPage('/' + path)
      const img = topElement().querySelector<HTMLImageElement>('.example-img')!
      expect(img.getAttribute('src')).toBe('http://f.test/ShiLi.jpg')
      // The failed load is played by hand, so the outcome does not depend on a real request for
      // the picture.
      img.dispatchEvent(new Event('error'))
      await flush()
      expect(pageText()).toContain('图片走丢了,请联系管理员(10020030040)')
    },
  )

  it('an empty setting shows the text', async () => {
    settings.stripExampleImageUrl = ''
    await openPage('/pages/KOVI/exampleImg')
    // No image element may be rendered at all; an image with an empty address would not do.
    expect(topElement().querySelector('.example-img')).toBeNull()
    expect(pageText()).toContain('图片走丢了,请联系管理员(10020030040)')
  })

  it('defaults to the web base plus /image/ShiLi.jpg', () => {
    // Only the end of the address is fixed, which leaves the base free to differ between setups.
    expect(saved).toMatch(/\/web\/image\/ShiLi\.jpg$/)
  })
})

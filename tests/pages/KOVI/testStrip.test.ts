/*
 * Runs the strip form against a fake backend, picker and UI recorder: loading from storage and
 * query, trips to the choosers, the photo upload and the submission. The form keeps its state in
 * storage keys while a chooser is open, so many cases compare the screen with what is stored.
 * `beforeEach` signs a user in and replaces the neighbouring pages with stubs; cases that need a
 * tester from storage or query, or none, make the user fetch fail before opening the form. Pages
 * are found mainly through data attributes, and the channel section has to be opened before its
 * rows or inputs can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMediaDriver } from '@/platform/media'
import { backKey, getCurrentPages, registerPage, switchTab, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { defaultChannels } from '@/utils/stripForm'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const FORM = 'pages/KOVI/testStrip'
const INFO = '/system/user/getInfo'
const UPLOAD = '/uploadFile/console/uploadImgOrFiles'
const PERMISSION = '为了上传试纸条图片，需要获取您的存储权限/相机权限。'
/**
 * The keys expected to be gone once the form is left, the photo included.
 */
const KEYS = [
  'intelligentInspectionDataEntries',
  'KOVIuserName',
  'KOVIuserId',
  'KOVIdeptName',
  'KOVIdeptId',
  'imageValue',
]
const stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Pages the form can lead to. They are stubs so that arriving there sends no requests, and each is
 * registered again without the stub after the case.
 */
const STUBS = [
  'pages/KOVI/testResult',
  'pages/KOVI/inspectedList',
  'pages/KOVI/substrateList',
  'pages/KOVI/exampleImg',
  'pages/index/index',
]

let api: FakeBackend
let ui: UiRecord
/**
 * Counts how often the picker was opened, which tells a refused or unconfirmed tap from one that
 * went through.
 */
let picks: number
/**
 * Holds the answer for the next upload; a case may change it up to the moment the upload is sent.
 */
let uploadReply: Reply

const signedIn = ok({ user: { userId: 101, realName: '王建国', deptId: 201 } })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  picks = 0
  setMediaDriver({
    pickFiles: async () => {
      picks += 1
      return [new File(['jpeg'], 'strip.jpg', { type: 'image/jpeg' })]
    },
  })
  STUBS.forEach((p) => registerPage(p, stub))
  uploadReply = ok({ data: { url: 'http://f.test/strip1.jpg' } })
  // The upload answer is given as a function, so `uploadReply` is read when the request arrives.
  // Passing the value itself would fix the successful answer for every case.
  api = fakeBackend()
    .on('GET', INFO, signedIn)
    .on('POST', UPLOAD, () => uploadReply)
})

afterEach(() => {
  STUBS.forEach((p) => registerPage(p))
  setMediaDriver()
})

/**
 * Builds on the default channel at index `i`, so fields a case does not name keep their defaults.
 * The index matters whenever the channel is not the first one.
 */
const channel = (sampleName = '', no = '', dilutionFactor = '', i = 0) => ({
  ...defaultChannels()[i],
  sampleName,
  no,
  dilutionFactor,
})

function storeForm(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v)
}

/**
 * Takes the first row of the card, so it relies on the tester row coming before the subject row.
 */
const tester = () => topElement().querySelector('.card .row .row-value')!.textContent!.trim()
const subject = () => topElement().querySelector('[data-row="dept"] .row-value')!.textContent!.trim()

/**
 * Tapping the header of an open section might close it, so the tap is made only when no channel is
 * on screen. Callers can therefore use it repeatedly.
 */
async function openChannels() {
  if (!topElement().querySelector('.channel')) await tap(topElement().querySelector('[data-channels]')!)
}
/**
 * Returns the names as shown, with the placeholder for an empty channel; `storedNames` gives the
 * raw values, where the same channel is ''.
 */
async function substrates(): Promise<string[]> {
  await openChannels()
  return [...topElement().querySelectorAll('[data-substrate] .row-value')].map((e) => e.textContent!.trim())
}
/**
 * Looks at storage, not at the screen, and needs the channels to have been stored; without an
 * array there the call to `map` fails.
 */
const storedNames = () =>
  (getStorageSync('intelligentInspectionDataEntries') as Array<{ sampleName: string }>).map(
    (e) => e.sampleName,
  )

const six = (first: string) => [first, '', '', '', '', '']
/**
 * What the screen shows for six channels without a name, as against `six('')` for the stored form
 * of the same state.
 */
const SIX_EMPTY = Array<string>(6).fill('请选择基质')

describe('strip form load', () => {
  // Channel 0 has all three values, channel 1 only a name and the rest none, so a choice for one
  // channel can be seen to leave the others alone.
  const twoChannels = [channel('黄瓜', 'S-1', '2'), channel('芹菜', '', '', 1), ...defaultChannels().slice(2)]
  const stored = {
    intelligentInspectionDataEntries: twoChannels,
    KOVIuserId: 101,
    KOVIuserName: '王建国',
    KOVIdeptId: '301',
    KOVIdeptName: '绿野家庭农场',
  }
  // `storedEntries` and `storedDept` are checked only where given. With another tester the
  // subject's stored id is emptied; with another subject the new one is on screen while storage
  // still holds '301', although the reset channels are already stored.
  const cases: Array<{
    name: string
    query: Record<string, string>
    stored: Record<string, unknown>
    substrates: string[]
    tester: string
    subject: string
    photoAllowed: boolean
    storedEntries?: string[]
    storedDept?: string
  }> = [
    {
      name: 'index "0" sets the first channel; the others stay as stored',
      query: { index: '0', proId: '404', proName: '大白菜&小=白?#' },
      stored,
      substrates: ['大白菜&小=白?#', '芹菜', '请选择基质', '请选择基质', '请选择基质', '请选择基质'],
      tester: '王建国',
      subject: '绿野家庭农场',
      photoAllowed: true,
    },
    {
      name: 'an empty name changes nothing',
      query: { index: '0', proName: '' },
      stored,
      substrates: ['黄瓜', '芹菜', '请选择基质', '请选择基质', '请选择基质', '请选择基质'],
      tester: '王建国',
      subject: '绿野家庭农场',
      photoAllowed: true,
    },
    {
      name: 'the stored tester again (a number against text) keeps subject and channels',
      query: { userId: '101', userName: '王建国' },
      stored,
      substrates: ['黄瓜', '芹菜', '请选择基质', '请选择基质', '请选择基质', '请选择基质'],
      tester: '王建国',
      subject: '绿野家庭农场',
      photoAllowed: true,
    },
    {
      name: 'another tester clears the subject and stores the defaults',
      query: { userId: '201', userName: '李采样' },
      stored,
      substrates: SIX_EMPTY,
      tester: '李采样',
      subject: '请选择被检主体',
      photoAllowed: false,
      storedEntries: six(''),
      storedDept: '',
    },
    {
      name: 'another subject resets the channels',
      query: { deptId: '302', deptName: '丰禾&蔬菜=社' },
      stored,
      substrates: SIX_EMPTY,
      tester: '王建国',
      subject: '丰禾&蔬菜=社',
      photoAllowed: true,
      storedEntries: six(''),
      storedDept: '301',
    },
    {
      name: 'the same subject keeps the channels',
      query: { deptId: '301', deptName: '绿野家庭农场' },
      stored,
      substrates: ['黄瓜', '芹菜', '请选择基质', '请选择基质', '请选择基质', '请选择基质'],
      tester: '王建国',
      subject: '绿野家庭农场',
      photoAllowed: true,
    },
    {
      name: 'nothing stored, nothing asked',
      query: {},
      stored: {},
      substrates: SIX_EMPTY,
      tester: '请选择检测人员',
      subject: '请选择被检主体',
      photoAllowed: false,
    },
  ]

  it.each(cases)('$name', async (c) => {
    // With the user fetch failing, the tester on screen can come only from the query or from
    // storage. A good answer would put the signed-in user in that row in each case.
    api.on('GET', INFO, { body: { code: 500, msg: '服务异常' } })
    storeForm(c.stored)
    await openPage(pageUrl(FORM, c.query))
    expect(tester()).toBe(c.tester)
    expect(subject()).toBe(c.subject)
    // Reading the substrates opens the channel section, and the storage checks follow it; opening
    // the section is thus expected to leave the stored values as they are.
    expect(await substrates()).toEqual(c.substrates)
    if (c.storedEntries) expect(storedNames()).toEqual(c.storedEntries)
    // Compared with undefined because '' is itself an expected value, and a plain truth test would
    // skip that check.
    if (c.storedDept !== undefined) expect(getStorageSync('KOVIdeptId')).toBe(c.storedDept)
    // Whether a photo may be taken depends on the subject alone here: the notice appears with one,
    // the error toast without.
    await tap(topElement().querySelector('[data-picker]')!)
    if (c.photoAllowed) expect(ui.modalTexts()).toContain(PERMISSION)
    else expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
  })

  it('keeps the sample number and dilution factor of a stored channel', async () => {
    storeForm(stored)
    await openPage('/' + FORM)
    await openChannels()
    const inputs = [...topElement().querySelectorAll<HTMLInputElement>('.channel input')]
    // The first two inputs belong to channel 0, its sample number followed by its dilution factor.
    expect([inputs[0].value, inputs[1].value]).toEqual(['S-1', '2'])
  })

  it('the signed-in user replaces the tester named by the query once its answer is in', async () => {
    // Keeps the user fetch open so that the tester from the query can be seen before the answer
    // replaces it.
    api.hold(INFO)
    await openPage(pageUrl(FORM, { userId: '201', userName: '李采样' }))
    expect(tester()).toBe('李采样')
    await api.release(INFO)
    await flush()
    expect(tester()).toBe('王建国')
  })

  it('takes the photo from imageValue, so "上传" can send it at once', async () => {
    storeForm({ ...stored, imageValue: [{ url: 'http://f.test/old.jpg', name: '1.jpg' }] })
    await openPage('/' + FORM)
    expect(topElement().querySelector('.van-uploader__preview')).not.toBeNull()
    // No upload has taken place, so the address in the submission can only be the stored one.
    await tap('上传')
    expect(topPage()!.route.path).toBe('pages/KOVI/testResult')
    expect(JSON.parse(topPage()!.query.params).url).toBe('http://f.test/old.jpg')
  })
})

describe('strip form choosers', () => {
  it('the subject row stores the channels and tester, then opens the chooser with the tester id', async () => {
    await openPage('/' + FORM)
    await openChannels()
    // Edited after loading, so the stored 'S-9' proves that the channels are written when the
    // chooser opens, not when the form loads.
    await typeInto(topElement().querySelector<HTMLInputElement>('.channel input')!, 'S-9')
    await tap(topElement().querySelector('[data-row="dept"]')!)
    expect(topPage()!.route.path).toBe('pages/KOVI/inspectedList')
    expect(topPage()!.query).toEqual({ userId: '101' })
    // The user answer holds the number 101, while storage and the page query hold text. A tester
    // returned as '101' and a stored 101 therefore have to count as the same person.
    expect(getStorageSync('KOVIuserId')).toBe('101')
    expect(getStorageSync('KOVIuserName')).toBe('王建国')
    expect((getStorageSync('intelligentInspectionDataEntries') as Array<{ no: string }>)[0].no).toBe('S-9')
  })

  it('refuses the subject chooser without a tester and the substrate chooser without a subject', async () => {
    // Leaves the form without a tester, and with no stored keys there is no subject either.
    api.on('GET', INFO, { body: { code: 500, msg: '服务异常' } })
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-row="dept"]')!)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择检测人员', icon: 'error' })
    await openChannels()
    // This row asks for the subject although the tester is missing too, so each chooser checks
    // only what it depends on.
    await tap(topElement().querySelector('[data-substrate="2"]')!)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('a channel row stores all keys and opens the substrate chooser with the subject and index', async () => {
    storeForm({ KOVIdeptId: '301', KOVIdeptName: '绿野&家庭' })
    await openPage('/' + FORM)
    await openChannels()
    await tap(topElement().querySelector('[data-substrate="2"]')!)
    expect(topPage()!.route.path).toBe('pages/KOVI/substrateList')
    // Index '2' is the zero-based position of the third channel; the chooser hands it back so that
    // the form knows which channel to fill.
    expect(topPage()!.query).toEqual({ deptId: '301', index: '2' })
    expect(getStorageSync('KOVIdeptName')).toBe('绿野&家庭')
    expect(storedNames()).toEqual(six(''))
  })

  it('"恢复默认" resets the screen only; "查看示例" stores the channels and opens the example', async () => {
    storeForm({ intelligentInspectionDataEntries: [channel('黄瓜'), ...defaultChannels().slice(1)] })
    await openPage('/' + FORM)
    await openChannels()
    await tap('恢复默认')
    expect(await substrates()).toEqual(SIX_EMPTY)
    // The reset has not reached storage yet: the screen shows six placeholders while the stored
    // name is still '黄瓜'.
    expect(storedNames()[0]).toBe('黄瓜')
    await tap('查看示例')
    expect(topPage()!.route.path).toBe('pages/KOVI/exampleImg')
    // Opening the example stores the channels as they are on screen, which is when the reset
    // overwrites the old name.
    expect(storedNames()[0]).toBe('')
  })

  // The second entry is the way of leaving. Both must end on the home page alone with the same
  // keys removed.
  it.each<[string, () => Promise<unknown>]>([
    ['back', () => backKey()],
    ['the switch to the home tab', () => switchTab('/pages/index/index')],
  ])('leaving by %s removes the six keys', async (_name, leave) => {
    storeForm({ KOVIdeptId: '301', KOVIdeptName: '绿野家庭农场', KOVIuserId: '101' })
    setStorageSync('imageValue', [{ url: 'http://f.test/a.jpg', name: '1.jpg' }])
    await openPage('/pages/index/index')
    // Makes the home tab the bottom of the stack before the form is pushed, so that going back
    // from the form has a page to land on.
    await switchTab('/pages/index/index')
    // Gives the same module as the import at the top, since modules are loaded once, so the page
    // stack is shared.
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/' + FORM)
    await flush()
    await tap(topElement().querySelector('[data-row="dept"]')!)
    // This name was not put into storage above, so reading it shows that the trip to the chooser
    // wrote the keys. Without this check the empty reads at the end would prove less.
    expect(getStorageSync('KOVIuserName')).toBe('王建国')
    // The first step back returns from the chooser to the form; only the `leave` that follows
    // takes the form itself off the stack.
    await backKey()
    await flush()
    await leave()
    await flush()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/index/index'])
    for (const k of KEYS) expect(getStorageSync(k)).toBe('')
  })
})

describe('strip photo and submission', () => {
  // A stored subject is the precondition of the photo area, and the tester comes from the user
  // answer, so these cases start with only the photo missing.
  beforeEach(() => storeForm({ KOVIdeptId: '301', KOVIdeptName: '绿野家庭农场' }))

  it('the photo area shows the notice, opens the picker from it, and uploads under "上传中"', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: PERMISSION, showCancel: false })
    expect(picks).toBe(1)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    // The upload did show a loading notice, so this confirms that the notice was closed again once
    // the answer was in.
    expect(ui.busy).toBe(false)
    const up = api.last(UPLOAD)!
    expect(up.headers.Authorization).toBe('Bearer tok')
    // Only the presence of a form field named key is checked, as its value is not fixed here.
    expect(up.form!.get('key')).toBeTruthy()
    expect(getStorageSync('imageValue')).toEqual([{ url: 'http://f.test/strip1.jpg', name: '1.jpg' }])
  })

  it('a notice closed without confirming opens no picker and leaves no busy indicator', async () => {
    // Makes the permission notice report that it was not confirmed; the picker may open only after
    // a confirmed one.
    ui.answers = [false]
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    expect(picks).toBe(0)
    expect(ui.busy).toBe(false)
  })

  it('"上传" sends the submission: subject id, tester name, photo, six channels, no tester id', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    await openChannels()
    // With two inputs per channel, number 3 is the second input of channel 1, its dilution factor.
    // The '10' is then expected in entry 1 of the submission.
    await typeInto(topElement().querySelectorAll<HTMLInputElement>('.channel input')[3]!, '10')
    await tap('上传')
    expect(topPage()!.route.path).toBe('pages/KOVI/testResult')
    const params = JSON.parse(topPage()!.query.params)
    // The exact list of keys shows that the tester goes along by name only, with no id.
    expect(Object.keys(params)).toEqual(['deptId', 'userName', 'url', 'intelligentInspectionDataEntries'])
    expect(params).toMatchObject({ deptId: '301', userName: '王建国', url: 'http://f.test/strip1.jpg' })
    expect(params.intelligentInspectionDataEntries).toHaveLength(6)
    expect(params.intelligentInspectionDataEntries[1]).toEqual({ ...channel('', '', '10', 1) })
  })

  // The third entry lists every toast expected from the upload. Only a missing answer gives one
  // here; the other three leave no toast, and all four leave the photo unrecorded.
  it.each<[string, Reply, string[]]>([
    ['no answer', 'network-error', [UPLOAD_FAILED_TEXT]],
    ['HTTP 500', { status: 500, text: 'Internal Server Error' }, []],
    ['200 without JSON', { text: '<html>ok</html>' }, []],
    ['200 without data.url', ok({ data: {} }), []],
  ])('an upload with %s records no photo (toasts %j)', async (_name, reply, toasts) => {
    // Takes effect although the backend is already set up, because the upload handler reads the
    // variable when it is called.
    uploadReply = reply
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    expect(ui.toastTexts()).toEqual(toasts)
    expect(ui.busy).toBe(false)
    expect(getStorageSync('imageValue')).toBe('')
    // Shows that a failed upload leaves nothing to submit: the form stays on top and its own toast
    // about missing data comes last.
    await tap('上传')
    expect(topPage()!.route.path).toBe(FORM)
    expect(ui.toastTexts().at(-1)).toBe('上传失败，请将必填数据补充完全！')
  })

  it('a photo removed in the picker is neither stored nor sent', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    await tap(topElement().querySelector('.van-uploader__preview-delete')!)
    expect(getStorageSync('imageValue')).toBe('')
    // Still one, so the tap on the delete mark did not also count as a tap on the photo area
    // around it.
    expect(picks).toBe(1)
    await tap('上传')
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('"上传" waits while the upload is under way', async () => {
    // Keeps the upload unanswered while the button is tapped, the state in which the photo is
    // picked but has no address yet.
    api.hold(UPLOAD)
    await openPage('/' + FORM)
    await tap(topElement().querySelector('[data-picker]')!)
    await tap(topElement().querySelector('.actions button')!)
    expect(topPage()!.route.path).toBe(FORM)
    // The tap neither submits nor complains about missing data; a toast here would mean the
    // running upload was treated as a missing photo.
    expect(ui.toastTexts()).toEqual([])
    await api.release(UPLOAD)
    // Gives the form time to record the photo address, after which the same button leads to the
    // result page.
    await flush()
    await tap('上传')
    expect(topPage()!.route.path).toBe('pages/KOVI/testResult')
  })
})

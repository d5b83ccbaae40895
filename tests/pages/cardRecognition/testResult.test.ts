/*
 * Checks the result page, which receives a capture record as JSON in its query, picks one of three
 * recognition requests by the stored card type and shows the items found. The second half follows
 * the decision sent for those items, up to the cleared storage and the delayed way home. Card type
 * and backend answers have to be in place before open(), since recognition starts with the page.
 * Failures of every kind have to end the waiting text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const RESULT = 'pages/cardRecognition/testResult'
const QB = '/vur/app/intelligentInspectionData/getQbImageRspInfo'
const SC = '/jyr/quickTest/getInfoByImage/getScImageRspInfo'
const KOVI = '/vur/app/intelligentInspectionData/uploadNoEncryptNew'
const DECIDE = '/jyr/quickTest/getInfoByImage/updateDataStatusList'
const FAILED = '读取失败，请按规范拍照后重试。'
const WAITING = '正在全速运行，请稍后。'

/**
 * All values are strings, as the page gets them from JSON in the query. The target name holds
 * characters that would break an unencoded URL.
 */
const record = {
  enterpriseId: '201',
  enterpriseName: '城东区农业农村局',
  targetEnterpriseId: '302',
  targetEnterpriseName: '丰禾&合作社=#?',
  userId: '101',
  userName: '王建国',
  proId: '404',
  proName: '大白菜',
  url: 'http://f.test/card.jpg',
  cqr: '',
}
/**
 * The second item has no codeName, so the page must cope with a missing one and still show its
 * status.
 */
const items = [
  { id: 11, codeName: '有机磷类', status: '阴性' },
  { id: 12, status: '阳性' },
]

let api: FakeBackend
let ui: UiRecord

/**
 * The record is first turned into JSON and then encoded as one query value by pageUrl.
 */
const open = (r: Record<string, string> = record) => openPage(pageUrl(RESULT, { params: JSON.stringify(r) }))

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  // All three recognition requests would succeed, so a wrong choice shows up in the recorded calls
  // and not as a failed request.
  api = fakeBackend()
    .on('POST', QB, ok({ data: { result: items } }))
    .on('POST', SC, ok({ data: { result: items } }))
    .on('GET', KOVI, ok({ data: { code: 200, lists: items } }))
    .on('POST', DECIDE, ok({ msg: '保存成功' }))
})

afterEach(() => {
  // Also restores the clock when a test with fake timers fails halfway, which would otherwise
  // stall the following ones.
  vi.useRealTimers()
  registerPage('pages/index/index')
})

describe('recognition by card type', () => {
  // The body both POST requests share. The record's enterprise becomes deptId, while its target
  // enterprise becomes deptIds. The value of cqr is not taken from the record, where it is empty.
  const image = {
    sampleId: '404',
    sampleName: '大白菜',
    detectionUserId: '101',
    detectionUserName: '王建国',
    deptId: '201',
    deptName: '城东区农业农村局',
    deptIds: '302',
    deptNames: '丰禾&合作社=#?',
    cqr: '111',
  }
  // Types 3 and 2 count as strings and as numbers, because storage can hold either. Everything
  // else, including no type at all, falls to the GET request.
  it.each<[string, unknown, string, string]>([
    ['"3"', '3', 'POST', QB],
    ['3', 3, 'POST', QB],
    ['"2"', '2', 'POST', SC],
    ['2', 2, 'POST', SC],
    ['"1"', '1', 'GET', KOVI],
    ['missing', undefined, 'GET', KOVI],
    ['"7"', '7', 'GET', KOVI],
  ])('card type %s → %s %s, once per page', async (_n, type, method, path) => {
    // The missing type stays truly unset; storing undefined would be a different case.
    if (type !== undefined) setStorageSync('cardRecognitionType', type)
    await open()
    // Comparing the whole list proves two things at once: the right request was made, and no
    // second one followed.
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`${method} ${path}`])
    const call = api.calls[0]
    // The two POST bodies differ in a single letter, FilePath here and filePath below, so they
    // cannot share one key.
    if (path === QB) expect(call.body).toEqual({ FilePath: record.url, ...image })
    if (path === SC) expect(call.body).toEqual({ filePath: record.url, ...image })
    if (path === KOVI) {
      // This request sends everything in the query under names of its own, so the empty list
      // travels as the text [].
      expect(call.query).toEqual({
        sampleId: '404',
        sampleName: '大白菜',
        targetEnterpriseId: '302',
        targetEnterpriseName: '丰禾&合作社=#?',
        deptId: '201',
        detectionUserId: '101',
        detectionUserName: '王建国',
        url: record.url,
        intelligentInspectionDataEntries: '[]',
      })
      expect(call.query.cqr).toBeUndefined()
    }
    expect(pageText()).toContain('有机磷类')
    expect(pageText()).toContain('阳性')
    expect(pageText()).toContain('是否使用该数据')
    expect(pageText()).toContain('被检主体：丰禾&合作社=#?')
  })

  // Each entry ends with the expected modal text. An empty string there means that the modal is
  // not checked, only the texts on the page. The inner failure shows that a code of 200 outside is
  // not enough: the code within data counts too.
  const failures: Array<[string, unknown, string, string, Reply, string]> = [
    ['type 3 failing code', 3, 'POST', QB, { body: { code: 500, msg: '识别失败' } }, '识别失败'],
    ['type 3 failing code without msg', 3, 'POST', QB, { body: { code: 500 } }, '参数错误，请重试'],
    ['type 3 code 200 without data', 3, 'POST', QB, ok(), ''],
    [
      'type 2 empty result',
      2,
      'POST',
      SC,
      ok({ data: { result: [], message: '未识别到检测卡' } }),
      '未识别到检测卡',
    ],
    ['type 2 empty result without message', 2, 'POST', SC, ok({ data: {} }), '参数错误，请重试'],
    [
      'type 1 inner failure',
      1,
      'GET',
      KOVI,
      ok({ data: { code: 500, msg: '图片识别失败' } }),
      '图片识别失败',
    ],
    ['type 1 no data', 1, 'GET', KOVI, ok(), '参数错误，请重试'],
    ['type 2 no answer', 2, 'POST', SC, 'network-error', ''],
  ]
  it.each(failures)('%s ends the wait on the failure text', async (_n, type, method, path, reply, modal) => {
    setStorageSync('cardRecognitionType', type)
    api.on(method, path, reply)
    await open()
    expect(pageText()).toContain(FAILED)
    expect(pageText()).not.toContain(WAITING)
    expect(pageText()).not.toContain('是否使用该数据')
    if (modal) expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: modal, showCancel: false })
  })

  it('waits with the running text until the answer comes', async () => {
    setStorageSync('cardRecognitionType', 3)
    // The answer is held before opening, as the request goes out at once.
    api.hold(QB)
    await open()
    expect(pageText()).toContain(WAITING)
    await api.release(QB)
    await flush()
    expect(pageText()).not.toContain(WAITING)
  })

  // Both cases stop before any request: without a photo address there is nothing to recognise, and
  // the broken JSON must be caught rather than leave the page waiting.
  it.each([
    ['no url', JSON.stringify({ ...record, url: '' })],
    ['params that are not JSON', '{"url": '],
  ])('%s: "参数错误，请重试" and nothing sent', async (_n, params) => {
    await openPage(pageUrl(RESULT, { params }))
    expect(api.calls).toHaveLength(0)
    expect(ui.modalTexts()).toContain('参数错误，请重试')
    expect(pageText()).toContain(FAILED)
  })

  it('shows "查无此图" where the photo cannot be loaded', async () => {
    await open()
    const img = topElement().querySelector('.photo img')!
    // The error event is sent by hand, so the test does not depend on a real image request
    // failing.
    img.dispatchEvent(new Event('error'))
    await flush()
    expect(pageText()).toContain('查无此图')
  })
})

describe('the use decision', () => {
  it('sends 1 and the empty remark by default; on 200 removes the keys at once and goes home 1000 ms later', async () => {
    setStorageSync('cardRecognitionType', 3)
    setStorageSync('imageValue', [{ url: record.url, name: '1.jpg' }])
    await open()
    // Switched on only after the page has loaded, so the delay started by the tap is the one under
    // control.
    vi.useFakeTimers()
    await tap('确定')
    // Advancing by 0 lets the pending promise steps run while the clock stands still, so the full
    // 1000 ms are still ahead.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.last(DECIDE)!.body).toEqual([
      { id: 11, isVoidStatus: 1, voidStatusRemark: '' },
      { id: 12, isVoidStatus: 1, voidStatusRemark: '' },
    ])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    // A removed key reads as an empty string. Both keys are gone before the delay is over, so the
    // next capture does not start with this photo.
    expect(getStorageSync('cardRecognitionType')).toBe('')
    expect(getStorageSync('imageValue')).toBe('')
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()!.route.path).toBe(RESULT)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/index')
  })

  it('sends "使用" as 0 with the remark; a refusal keeps the page and the choice', async () => {
    setStorageSync('cardRecognitionType', 2)
    api.on('POST', DECIDE, { body: { code: 500, msg: '保存失败' } })
    await open()
    await tap('使用')
    await typeInto('textarea', '复检后使用')
    await tap('确定')
    // One choice and one remark are repeated for every recognised item; there is no decision per
    // item.
    expect(api.last(DECIDE)!.body).toEqual([
      { id: 11, isVoidStatus: 0, voidStatusRemark: '复检后使用' },
      { id: 12, isVoidStatus: 0, voidStatusRemark: '复检后使用' },
    ])
    expect(ui.toastTexts()).toContain('保存失败')
    // The stored type, still the number 2, shows that a refusal clears nothing.
    expect(getStorageSync('cardRecognitionType')).toBe(2)
    // A refused decision must not lock the button, so the second tap sends a second request.
    await tap('确定')
    expect(api.callsTo(DECIDE)).toHaveLength(2)
    expect(topPage()!.route.path).toBe(RESULT)
  })
})

/*
 * Follows the capture form from its opening to the record it hands to the result page, with stubs
 * for the pages it leads to. Subject and product come from the query or from storage, the tester
 * from the user request, and the photo from a picker, the camera page or storage. In simple mode
 * an upload only keeps the photo and a tap submits it, while in standard mode a finished upload
 * submits by itself. Tests therefore fill storage first, then open the form, and read the outcome
 * from the top page's query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { addLocalFile } from '@/platform/files'
import { setMediaDriver } from '@/platform/media'
import { backKey, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const FORM = 'pages/cardRecognition/testStrip'
const RESULT = 'pages/cardRecognition/testResult'
const INFO = '/system/user/getInfo'
const UPLOAD = '/file/upload'
const PERMISSION = '为了上传试纸条图片，需要获取您的存储权限/相机权限。'
/**
 * One component serves all target pages, since the tests tell them apart by route path only.
 */
const stub = defineComponent({ render: () => h('div', 'stub') })
const STUBS = [
  RESULT,
  'pages/cardRecognition/inspectedList',
  'pages/cardRecognition/substrateList',
  'pages/cardRecognition/creame',
  'pages/cardRecognition/takePhoto',
  'pages/KOVI/exampleImg',
]

let api: FakeBackend
let ui: UiRecord
/**
 * The media driver reads this variable when it is called, so a test can change the choice after
 * the form is open; an empty list stands for a cancelled choice.
 */
let picked: File[]
let pickRequests: Array<{ accept: string; capture?: string }>
let uploadReply: Reply

const photo = () => new File(['jpeg'], 'card.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  picked = [photo()]
  pickRequests = []
  setMediaDriver({
    pickFiles: async (r) => {
      // Requests are recorded to show whether the picker was opened at all and whether it asked
      // for the camera.
      pickRequests.push(r)
      return picked
    },
  })
  STUBS.forEach((p) => registerPage(p, stub))
  uploadReply = ok({ data: { url: 'http://f.test/card1.jpg' } })
  // The user has a realName and a userName, which lets the tests see that the form shows and sends
  // the realName. The upload handler is a function, so it reads uploadReply at the time of the
  // request and a test may still change it.
  api = fakeBackend()
    .on(
      'GET',
      INFO,
      ok({
        user: { userId: 101, realName: '王建国', userName: '138', deptId: 201, deptName: '城东区农业农村局' },
      }),
    )
    .on('POST', UPLOAD, () => uploadReply)
})

// Brings back the real pages and the default media driver after the test.
afterEach(() => {
  STUBS.forEach((p) => registerPage(p))
  setMediaDriver()
})

/**
 * Writes the keys through which a chosen subject and product reach the form. Call it before the
 * form opens; an omitted pair leaves its keys unset.
 */
function storeChoice(subject?: [string, string], product?: [string, string]) {
  if (subject) {
    setStorageSync('targetEnterpriseId', subject[0])
    setStorageSync('targetEnterpriseName', subject[1])
  }
  if (product) {
    setStorageSync('cardRecognitionProId', product[0])
    setStorageSync('cardRecognitionProName', product[1])
  }
}

/**
 * Finds a row by its exact label. A label that is not on the page throws, so a wrong label cannot
 * pass as an empty value.
 */
const rowValue = (label: string) =>
  [...topElement().querySelectorAll('.row')]
    .find((r) => r.querySelector('.row-label')?.textContent === label)!
    .querySelector('.row-value')!
    .textContent!.trim()

function resultRecord(): Record<string, string> {
  // The route is checked first, so a form that did not submit fails here with a clear message and
  // not while parsing a missing parameter.
  expect(topPage()!.route.path).toBe(RESULT)
  return JSON.parse(topPage()!.query.params)
}

describe('capture form load', () => {
  // Query values go before stored ones, but a subject counts only with both id and name. In the
  // second case 302 comes without a name, so the stored 绿野家庭农场 is taken whole instead of mixing
  // the two. A product may have a name without an id.
  const cases: Array<{
    name: string
    query: Record<string, string>
    stored: { subject?: [string, string]; product?: [string, string] }
    subject: string
    product: string
  }> = [
    {
      name: 'query with both subject values and both product values wins',
      query: {
        targetEnterpriseId: '302',
        targetEnterpriseName: '丰禾&合作社=1?#',
        proId: '404',
        proName: '大白菜',
      },
      stored: { subject: ['301', '绿野家庭农场'], product: ['401', '黄瓜'] },
      subject: '丰禾&合作社=1?#',
      product: '大白菜',
    },
    {
      name: 'a subject id without its name and a product name without its id read storage',
      query: { targetEnterpriseId: '302', proName: '自定义' },
      stored: { subject: ['301', '绿野家庭农场'], product: ['', '自定义'] },
      subject: '绿野家庭农场',
      product: '自定义',
    },
    {
      name: 'nothing in query or storage',
      query: {},
      stored: {},
      subject: '请选择被检主体',
      product: '请选择产品',
    },
  ]
  it.each(cases)('$name', async ({ query, stored, subject, product }) => {
    storeChoice(stored.subject, stored.product)
    await openPage(pageUrl(FORM, query))
    expect(rowValue('被检主体')).toBe(subject)
    expect(rowValue('检测产品')).toBe(product)
    // Index 0 matters: the permission notice is the first modal the form shows on loading.
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: PERMISSION, showCancel: false })
    // The form starts in simple mode.
    expect(pageText()).toContain('简易方式')
  })

  it('shows the tester from the user read on every show; a failed read keeps the placeholder', async () => {
    api.on('GET', INFO, { body: { code: 500, msg: '服务异常' } })
    await openPage('/' + FORM)
    expect(rowValue('检测人员')).toBe('请选择检测人员')
    // The answer is swapped while the form is open. Going to another page and back shows the form
    // again, which triggers the second read.
    api.on('GET', INFO, ok({ user: { userId: 101, realName: '王建国', deptId: 201 } }))
    await navigateTo('/pages/cardRecognition/inspectedList')
    await backKey()
    await flush()
    expect(rowValue('检测人员')).toBe('王建国')
    // The tester row is the first one and opens no chooser, only the notice.
    await tap(topElement().querySelector('.row')!)
    expect(ui.modalTexts()).toContain('检测人员不允许主动修改。')
  })

  it('takes the stored photo, so "上传" submits it at once', async () => {
    // No product is stored, yet the form submits below: subject, tester and photo are enough.
    storeChoice(['301', '绿野家庭农场'])
    setStorageSync('imageValue', [{ url: 'http://f.test/old.jpg', name: '1.jpg' }])
    await openPage('/' + FORM)
    expect(
      topElement().querySelector<HTMLImageElement>('.van-uploader__preview img, .van-image img'),
    ).not.toBeNull()
    await tap('上传')
    // The stored address is handed on as it is, without a new upload.
    expect(resultRecord().url).toBe('http://f.test/old.jpg')
  })
})

describe('capture form without a subject', () => {
  it('refuses photos and the product chooser with the error toast, and "上传" asks for the data', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.picker')!)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
    // The refusal has to come before the picker opens, not after a photo was chosen.
    expect(pickRequests).toHaveLength(0)
    // Rows count from 0 as tester, subject and product, so this is the product row.
    await tap(topElement().querySelectorAll('.row')[2])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择被检主体', icon: 'error' })
    expect(topPage()!.route.path).toBe(FORM)
    await tap('上传')
    expect(ui.toastTexts()).toContain('上传失败，请将必填数据补充完全！')
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('the subject row opens the subject chooser on top', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelectorAll('.row')[1])
    expect(topPage()!.route.path).toBe('pages/cardRecognition/inspectedList')
  })
})

describe('simple mode', () => {
  // Runs after the outer beforeEach and before the form opens, which reads these keys.
  beforeEach(() => storeChoice(['301', '绿野家庭农场'], ['401', '黄瓜']))

  it('uploads the picked photo under "上传中", stores it, and submits only on "上传" with the record in order', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.van-uploader__upload')!)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    // The loading indicator must be closed again once the upload has ended.
    expect(ui.busy).toBe(false)
    const up = api.last(UPLOAD)!
    // The key is the local path of the picked file, not the address the backend returns.
    expect(up.form!.get('key')).toMatch(/^blob:|^local:/)
    expect(getStorageSync('imageValue')).toEqual([{ url: 'http://f.test/card1.jpg', name: '1.jpg' }])
    // Still on the form: in simple mode the finished upload alone does not submit.
    expect(topPage()!.route.path).toBe(FORM)
    await tap('上传')
    expect(ui.loadings.at(-1)).toMatchObject({ title: '正在上传', mask: true })
    const params = topPage()!.query.params
    // The order of keys is checked here by comparing them as a list, because the object comparison
    // further down ignores order.
    expect(Object.keys(JSON.parse(params))).toEqual([
      'enterpriseId',
      'enterpriseName',
      'targetEnterpriseId',
      'targetEnterpriseName',
      'userId',
      'userName',
      'proId',
      'proName',
      'url',
      'cqr',
    ])
    // The user's numbers 101 and 201 arrive as strings. The enterprise is the tester's own
    // department, the target enterprise is the chosen subject.
    expect(resultRecord()).toEqual({
      enterpriseId: '201',
      enterpriseName: '城东区农业农村局',
      targetEnterpriseId: '301',
      targetEnterpriseName: '绿野家庭农场',
      userId: '101',
      userName: '王建国',
      proId: '401',
      proName: '黄瓜',
      url: 'http://f.test/card1.jpg',
      cqr: '',
    })
  })

  // Only a request without any answer gives a toast; the other three fail quietly. A status of 200
  // is no success in itself, as the body must be JSON and carry data.url.
  it.each<[string, Reply, string[]]>([
    ['no answer', 'network-error', [UPLOAD_FAILED_TEXT]],
    ['HTTP 500', { status: 500, text: 'Internal Server Error' }, []],
    ['200 without JSON', { text: '<html>ok</html>' }, []],
    ['200 without data.url', ok({ data: {} }), []],
  ])('an upload with %s records no photo (toasts %j)', async (_name, reply, toasts) => {
    uploadReply = reply
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.van-uploader__upload')!)
    // The whole list is compared before the next tap, which adds a toast of its own.
    expect(ui.toastTexts()).toEqual(toasts)
    expect(ui.busy).toBe(false)
    expect(getStorageSync('imageValue')).toBe('')
    await tap('上传')
    expect(topPage()!.route.path).toBe(FORM)
    expect(ui.toastTexts()).toContain('上传失败，请将必填数据补充完全！')
  })

  it('a photo removed in the picker is no longer sent or stored', async () => {
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.van-uploader__upload')!)
    await tap(topElement().querySelector('.van-uploader__preview-delete')!)
    // Storage has to be emptied with the preview, or the removed photo would come back when the
    // form is opened again.
    expect(getStorageSync('imageValue')).toBe('')
    await tap('上传')
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('"上传" is refused while the upload is under way', async () => {
    api.hold(UPLOAD)
    await openPage('/' + FORM)
    await tap(topElement().querySelector('.van-uploader__upload')!)
    // The button is found by its place and not by its text. The empty toast list below shows that
    // the tap is ignored, not answered with the missing-data message.
    await tap(topElement().querySelector('.actions button')!)
    expect(ui.toastTexts()).toEqual([])
    expect(topPage()!.route.path).toBe(FORM)
    await api.release(UPLOAD)
    await flush()
    // The ignored tap is not made up for when the upload ends; submitting takes a new one.
    expect(topPage()!.route.path).toBe(FORM)
    await tap('上传')
    expect(resultRecord().url).toBe('http://f.test/card1.jpg')
  })
})

describe('standard mode', () => {
  beforeEach(() => storeChoice(['301', '绿野家庭农场'], ['401', '黄瓜']))

  async function openStandard() {
    await openPage('/' + FORM)
    // One tap is enough, because the form starts in simple mode.
    await tap(topElement().querySelector('.mode')!)
    expect(pageText()).toContain('标准方式')
  }

  it('"上传" in the modal opens the album, uploads without indicator and submits by itself', async () => {
    await openStandard()
    // The false answer means the cancel button, which carries a real choice here: 上传 opens the
    // album, while confirming means 拍照.
    ui.answers = [false]
    await tap(topElement().querySelector('.standard')!)
    expect(ui.modals.at(-1)).toMatchObject({
      content: '请选择上传方式。',
      confirmText: '拍照',
      cancelText: '上传',
    })
    expect(pickRequests.at(-1)!.capture).toBeUndefined()
    // The titles of all indicators are compared, since the submission may show one of its own.
    expect(ui.loadings.map((l) => l.title)).not.toContain('上传中')
    // No tap on the submit button came before this, so the upload led to the result page by
    // itself.
    expect(resultRecord().url).toBe('http://f.test/card1.jpg')
  })

  it('"拍照" opens the camera page, whose setImage uploads and submits', async () => {
    await openStandard()
    // No answer is queued, so the modal is confirmed and the camera page opens.
    await tap(topElement().querySelector('.standard')!)
    expect(topPage()!.route.path).toBe('pages/cardRecognition/creame')
    await backKey()
    await flush()
    const form = topPage()!
    // The photo is registered as a local file and handed to the form's setImage as a path, the
    // call this test makes in place of the camera page.
    const path = addLocalFile(photo())
    ;(form.vm!.setImage as (i: { path: string }) => void)({ path })
    await flush()
    expect(api.last(UPLOAD)!.form!.get('key')).toBe(path)
    expect(resultRecord().url).toBe('http://f.test/card1.jpg')
  })

  it('cancelling the album choice leaves the form as it was', async () => {
    await openStandard()
    // Changed after opening, which works because the driver reads the variable on each call.
    picked = []
    ui.answers = [false]
    await tap(topElement().querySelector('.standard')!)
    expect(api.callsTo(UPLOAD)).toHaveLength(0)
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('a failed upload stays on the form with the failure toast', async () => {
    uploadReply = 'network-error'
    await openStandard()
    ui.answers = [false]
    await tap(topElement().querySelector('.standard')!)
    expect(ui.toastTexts()).toContain(UPLOAD_FAILED_TEXT)
    // Submitting by itself depends on a successful upload; a failed one must not lead to the
    // result page.
    expect(topPage()!.route.path).toBe(FORM)
  })

  it('toExamples and toTakePhoto open their pages', async () => {
    await openPage('/' + FORM)
    // Both methods are called on the instance. It is kept from the first opening and still works
    // after the way to another page and back.
    const vm = topPage()!.vm!
    ;(vm.toTakePhoto as (t: string) => void)('1')
    await flush()
    expect(topPage()!.route.path).toBe('pages/cardRecognition/takePhoto')
    await backKey()
    await flush()
    ;(vm.toExamples as () => void)()
    await flush()
    expect(topPage()!.route.path).toBe('pages/KOVI/exampleImg')
  })
})

/*
 * Opens the farm-operation form above a stubbed model page, fills it in, submits it, and checks
 * the record that reaches the backend. The shared setup provides `api`, `ui`, the queue `picks`
 * that stands in for the file picker, and `waiting`, which holds uploads a test wants to answer
 * itself. Stored replies must be registered before the form opens and files queued before the
 * picker is tapped. After a submit, `saved()` gives the request to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMediaDriver } from '@/platform/media'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const FORM = '/pages/deptBase/linkageTempleItems'
const MODEL_PAGE = 'pages/deptBase/deptFarmEvent'
const TEMPLE = '/jyr/linkage/linkageTemple'
const DETAIL = '/jyr/linkage/linkageTemple/7101'
const PICTURE = '/file/upload'
const VIDEO = '/file/uploadByFile'
const MACHINERY = '/jyr/linkage/agriculturalMachinery'
const FEED = '/jyr/linkage/linkageFeed'
const FERT = '/jyr/linkage/linkageFertilizer'
const SEED = '/vur/platformSeed/saveSeed'

/**
 * The key order counts, because the record carries this object as JSON text and the tests compare
 * that text.
 */
const DEFAULT_INFO = {
  machineryName: '',
  machineryType: '',
  machineryDriver: '',
  feedName: '',
  feedSource: '',
  fertName: '',
  fertType: '',
  fertSource: '',
  seedName: '',
  seedSource: '',
}

let api: FakeBackend
let ui: UiRecord
/**
 * One inner array for each opening of the picker.
 */
let picks: File[][]
/** Uploads waiting for their answer, in the order they were sent. */
let waiting: Array<{ call: Call; answer: (r: Reply) => void }>

const fileName = (c: Call) => (c.form?.get('file') as File).name
/**
 * The address is derived from the file name, so a test can tell from the saved record which file
 * an address belongs to.
 */
const stored = (c: Call): Reply => ok({ data: { url: `http://f.test/${fileName(c)}` } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 4 is May: today reads 2026-05-06.
  vi.setSystemTime(new Date(2026, 4, 6, 9, 30))
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  picks = []
  waiting = []
  // Each opening takes the next batch; with nothing queued it returns an empty list, as if the
  // user had chosen no file.
  setMediaDriver({ pickFiles: async () => picks.shift() ?? [] })
  // A stub keeps the requests of the model page out of `api.calls`, which the tests compare
  // exactly.
  registerPage(MODEL_PAGE, defineComponent({ render: () => h('div', '模型页') }))
  // The two upload replies are functions, worked out from the file of each call; the others are
  // fixed.
  api = fakeBackend()
    .on('POST', TEMPLE, ok({ msg: '新增成功' }))
    .on('PUT', TEMPLE, ok({ msg: '修改成功' }))
    .on('POST', PICTURE, stored)
    .on('POST', VIDEO, stored)
  ;[MACHINERY, FEED, FERT, SEED].forEach((p) => api.on('POST', p, ok()))
})

afterEach(() => {
  vi.useRealTimers()
  setMediaDriver()
  registerPage(MODEL_PAGE)
})

/** The form over the model page, as the app opens it. */
async function openForm(query: string) {
  // Two steps on purpose: the model page must lie beneath the form, since an accepted save goes
  // back to it.
  await openPage('/' + MODEL_PAGE + '?linkageId=8001')
  await navigateTo(FORM + query)
  await flush()
}

/**
 * Index 0 is the picture block and 1 the video block. Looked up anew on each call, so a redrawn
 * page does not leave a test with an old element.
 */
const media = (i: number) => topElement().querySelectorAll('.media')[i]
const previews = (i: number) => media(i).querySelectorAll('.van-uploader__preview').length
const image = (name: string) => new File(['img'], name, { type: 'image/jpeg' })

async function pickPictures(...names: string[]) {
  // Queued before the tap, because the tap opens the picker and takes the batch.
  picks.push(names.map(image))
  await tap(media(0).querySelector('.van-uploader__upload')!)
}

/**
 * Covers POST and PUT alike. The path must be equal, so reading a stored operation, whose path
 * goes on with its id, is not mistaken for a save.
 */
const saved = () => api.calls.filter((c) => c.path === TEMPLE).at(-1)!

describe('the farm-operation form', () => {
  it('sends an untouched new form with the default inputs and adds nothing to the catalogues', async () => {
    await openForm('?linkageId=8001')
    const labels = [...topElement().querySelectorAll('.van-collapse-item__title')].map((t) =>
      t.textContent?.trim(),
    )
    expect(labels).toEqual(['基础信息', '浇水', '工具信息', '种子信息', '农药信息', '化肥信息', '附加信息'])
    expect(topElement().querySelector('input[placeholder="请输入联系方式:"]')).not.toBeNull()
    await tap('提交')
    // The whole traffic is one request: nothing is read for a new operation, and empty names add
    // nothing to the four catalogues.
    expect(api.calls.map((c) => c.method + ' ' + c.path)).toEqual(['POST ' + TEMPLE])
    // Person, date, remark and media fields are missing because they were never touched. The
    // subject is the stored number, while the model id stays text as it came from the address.
    expect(saved().body).toEqual({
      templeName: '',
      linkageTempleInfo: JSON.stringify(DEFAULT_INFO),
      deptId: 301,
      linkageId: '8001',
    })
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '新增成功', showCancel: false })
    expect(topPage()!.route.path).toBe(MODEL_PAGE)
  })

  it('keeps stored extra keys, adds edited ones, and sends the catalogue additions in order before the save', async () => {
    api.on(
      'GET',
      DETAIL,
      ok({
        data: {
          templeName: '播种',
          createUser: '赵农场',
          createPhone: '13800000003',
          linkageRemark: '',
          imageUrl: 'http://f.test/a.jpg,http://f.test/b.jpg',
          videoUrl: 'http://f.test/v.mp4',
          deptId: 302,
          linkageTempleInfo: JSON.stringify({ machineryName: '拖拉机', custom: { x: 1 }, seedName: '' }),
        },
      }),
    )
    // The stored inputs hold a name, an unknown key and an empty seed name, so the save has to
    // preserve, overwrite and extend at once.
    await openForm('?templeId=7101&linkageId=8001')
    expect(previews(0)).toBe(2)
    expect(previews(1)).toBe(1)
    // The stored operation has no date, so the form shows today.
    expect(topElement().querySelector<HTMLInputElement>('input[placeholder="请选择操作日期"]')!.value).toBe(
      '2026-05-06',
    )
    await typeInto('input[placeholder="请输入种子名称"]', '济麦22')
    await typeInto('input[placeholder="请输入浇水方式"]', '滴灌')
    await typeInto('input[placeholder="请输入农药名称"]', '吡虫啉')
    await tap('提交')
    // The slice drops the initial read. The additions follow a fixed order, not the order of
    // typing: seed was typed before pesticide but is sent after it. Fertilizer has no name and is
    // skipped, and the record itself goes last.
    expect(api.calls.slice(1).map((c) => c.path)).toEqual([MACHINERY, FEED, SEED, TEMPLE])
    // Sent although the name came from the stored record and was not edited. The subject 302 also
    // comes from that record and wins over the 301 in storage.
    expect(api.last(MACHINERY)!.body).toEqual({ machineryName: '拖拉机', deptId: 302 })
    expect(api.last(SEED)!.body).toEqual({ seedName: '济麦22', deptId: 302 })
    const body = saved().body as Record<string, unknown>
    expect(saved().method).toBe('PUT')
    // Stored keys keep their places, so `seedName` is filled in third, and new keys follow in the
    // order typed. Defaults are not mixed into stored inputs.
    expect(body).toEqual({
      templeId: '7101',
      templeName: '播种',
      createUser: '赵农场',
      createDate: '2026-05-06',
      createPhone: '13800000003',
      linkageTempleInfo: JSON.stringify({
        machineryName: '拖拉机',
        custom: { x: 1 },
        seedName: '济麦22',
        wateringType: '滴灌',
        feedName: '吡虫啉',
      }),
      deptId: 302,
      linkageRemark: '',
      imageUrl: 'http://f.test/a.jpg,http://f.test/b.jpg',
      videoUrl: 'http://f.test/v.mp4',
    })
  })

  it('saves an existing operation whose pictures were all removed with empty addresses', async () => {
    api.on(
      'GET',
      DETAIL,
      ok({ data: { templeName: '整地', imageUrl: 'http://f.test/a.jpg', linkageTempleInfo: '' } }),
    )
    await openForm('?templeId=7101&linkageId=8001')
    await tap(media(0).querySelector('.van-uploader__preview-delete')!)
    await tap('提交')
    // Existing operations send emptied media as empty text, so the backend learns of the removal.
    // With no subject in the record the stored 301 applies, and empty stored inputs give the
    // defaults.
    expect(saved().body).toMatchObject({
      imageUrl: '',
      videoUrl: '',
      deptId: 301,
      linkageTempleInfo: JSON.stringify(DEFAULT_INFO),
    })
  })

  it('uploads a pick side by side, waits for every answer, and removes the picture tapped whatever the answer order', async () => {
    // Each upload parks its resolver in `waiting`, which lets the test choose the order of the
    // answers.
    api.on('POST', PICTURE, (call) => new Promise<Reply>((answer) => waiting.push({ call, answer })))
    await openForm('?linkageId=8001')
    await pickPictures('p1.jpg', 'p2.jpg', 'p3.jpg')
    // all three are on their way before any answer
    expect(waiting.map((w) => fileName(w.call))).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg'])
    // Checks only that some non-empty key goes along with the file.
    expect(waiting[0].call.form!.get('key')).toMatch(/./)
    expect(waiting[0].call.headers.Authorization).toBe('Bearer tok')
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    // Answers the third upload, then the first. With the second still open the indicator has to
    // stay.
    for (const i of [2, 0]) {
      waiting[i].answer(stored(waiting[i].call))
      await flush()
      expect(ui.busy).toBe(true)
    }
    waiting[1].answer(stored(waiting[1].call))
    await flush()
    expect(ui.busy).toBe(false)
    expect(previews(0)).toBe(3)
    // the second picture as shown is p2
    await tap(media(0).querySelectorAll('.van-uploader__preview-delete')[1])
    expect(previews(0)).toBe(2)
    await tap('提交')
    // The answers came as p3, p1, p2, and the addresses are sent in that order. Removing by
    // position alone would have taken p1, the second address, and left p3 and p2. The result p3,
    // p1 shows that the tapped picture was matched to its own address.
    expect(saved().body).toMatchObject({ imageUrl: 'http://f.test/p3.jpg,http://f.test/p1.jpg' })
    // A new operation without a video leaves the field out, unlike an existing one, which sends it
    // empty.
    expect(saved().body).not.toHaveProperty('videoUrl')
  })

  // Four ways to end up without an address: a failing status, an answer lacking the address, a
  // body that does not parse, and no answer. The form must treat them alike.
  it.each([
    ['another status', { status: 500, text: 'Internal Server Error' } as Reply],
    ['no address', ok({ data: {} })],
    ['no JSON', { text: '<html>' } as Reply],
    ['no answer', 'network-error' as Reply],
  ])('drops a picture whose upload failed (%s) and says so once', async (_name, failure) => {
    // Just one of the two files fails, so the test also shows that the good one survives its
    // neighbour.
    api.on('POST', PICTURE, (call) => (fileName(call) === 'bad.jpg' ? failure : stored(call)))
    await openForm('?linkageId=8001')
    await pickPictures('good.jpg', 'bad.jpg')
    expect(previews(0)).toBe(1)
    // Filtered by text and counted, so a repeated message would fail the test.
    expect(ui.toastTexts().filter((t) => t === UPLOAD_FAILED_TEXT)).toHaveLength(1)
    expect(ui.busy).toBe(false)
    await tap('提交')
    expect(saved().body).toMatchObject({ imageUrl: 'http://f.test/good.jpg' })
  })

  it('uploads one video to its own path with the key, and offers no second', async () => {
    await openForm('?linkageId=8001')
    picks.push([new File(['vid'], 'clip.mp4', { type: 'video/mp4' })])
    await tap(media(1).querySelector('.van-uploader__upload')!)
    const call = api.last(VIDEO)!
    expect(call.form!.get('key')).toMatch(/./)
    expect(call.headers.Authorization).toBe('Bearer tok')
    expect(previews(1)).toBe(1)
    // Accepts both ways of withdrawing the control: hidden by its style, or not rendered at all.
    expect(media(1).querySelector<HTMLElement>('.van-uploader__upload')?.style.display ?? 'none').toBe('none')
    await tap('提交')
    expect(saved().body).toMatchObject({ videoUrl: 'http://f.test/clip.mp4' })
  })

  it('sends nothing when the stored operation could not be read', async () => {
    api.on('GET', DETAIL, { body: { code: 500, msg: '服务异常' } })
    await openForm('?templeId=7101&linkageId=8001')
    expect(ui.busy).toBe(false)
    await tap('提交')
    // The submit is stopped inside the page. Sent anyway, it would write the blank form over an
    // operation that exists.
    expect(api.callsTo(TEMPLE)).toHaveLength(0)
    expect(ui.toastTexts()).toContain('农事操作未加载，无法提交')
    expect(topPage()!.route.path).toBe(FORM.slice(1))
  })

  it('keeps the page and what was typed after a refused save; entered fields enter the body', async () => {
    api.on('POST', TEMPLE, { body: { code: 500, msg: '保存失败' } })
    await openForm('?linkageId=8001')
    await typeInto('input[placeholder="请输入事件名称"]', '追肥')
    // a field typed into and cleared again holds the empty text
    await typeInto('input[placeholder="请输入操作人"]', '赵')
    await typeInto('input[placeholder="请输入操作人"]', '')
    await tap('提交')
    // `createUser` is present because the field was touched, even though it ended up empty;
    // untouched fields stay out of the body.
    expect(saved().body).toEqual({
      templeName: '追肥',
      linkageTempleInfo: JSON.stringify(DEFAULT_INFO),
      deptId: 301,
      linkageId: '8001',
      createUser: '',
    })
    expect(topPage()!.route.path).toBe(FORM.slice(1))
    expect(topElement().querySelector<HTMLInputElement>('input[placeholder="请输入事件名称"]')!.value).toBe(
      '追肥',
    )
    expect(ui.modalTexts()).toEqual(['保存失败'])
  })

  it('writes a chosen day into the record; a new one without a chosen day carries none', async () => {
    await openForm('?linkageId=8001')
    // The tap goes to the field around the input, which opens the date picker.
    await tap(topElement().querySelector('input[placeholder="请选择操作日期"]')!.closest('.van-field')!)
    // Searched in the whole document instead of the page element. Confirming without moving the
    // picker takes the day it starts on, the frozen today.
    await tap(document.querySelector('.van-picker__confirm')!)
    expect(topElement().querySelector<HTMLInputElement>('input[placeholder="请选择操作日期"]')!.value).toBe(
      '2026-05-06',
    )
    await tap('提交')
    expect(saved().body).toMatchObject({ createDate: '2026-05-06' })
  })
})

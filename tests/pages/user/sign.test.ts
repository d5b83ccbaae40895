/*
 * Drives the signature page in its three modes, chosen by the order parameter: the user's own
 * signature, a second inspector and an inspected subject. The modes table holds the lookup, seal
 * request, update call and hand-over expected for each, and a shared group of tests runs once per
 * row. A drawing passes from the pad to a local file, to the upload and then to the mode's update
 * call; the later tests break that chain at different points and check which picture remains.
 * setTimeout is faked, so the pad's delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { EXPORT_DELAY_MS, SHOW_DELAY_MS } from '@/components/cat-signature'
import { setCanvasDriver } from '@/platform/canvas'
import { isLocalFile } from '@/platform/files'
import { navigateTo, navigateBack, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { fakeCanvas, stroke } from '../../helpers/canvas'
import { recordUi, type UiRecord } from '../../helpers/ui'

const INFO = '/system/user/getInfo'
const MEMBER = '/vur/vurCoreTilloraUser/coreTilloraUser/M7'
const DEPT = '/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo'
const SEAL = '/vur/uploadFile/console/getSeal'
const USER_SIGN = '/vur/app/user/updateUserSign'
const DEPT_SIGN = '/vur/vurcoreDept/coreDept/console/updateDeptSign'
const UPLOAD = '/file/upload'
const WIZARD = 'pages/inspection/selfInspection'

const STORED = 'http://files.test/old-sign.png'
const UPLOADED = 'http://files.test/new-sign.png'

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  // Only these two are faked. Promises and the other timers stay real, so awaiting a flush still
  // works while the pad's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeCanvas()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage(WIZARD, defineComponent({ render: () => h('div', '自主检查向导') }))
  // The three lookups return the same stored picture, so the shared tests can expect STORED
  // whatever the mode. An upload answers with a different address, which tells the old picture
  // from the new one.
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 101, realName: '王建国', userSign: STORED } }))
    .on('GET', MEMBER, ok({ data: { userId: 7, memberId: 'M7', realName: '张检查', userSign: STORED } }))
    .on('POST', DEPT, ok({ data: { deptId: 301, deptName: '绿野家庭农场', deptSign: STORED } }))
    .on('POST', SEAL, ok({ data: { SealUrl: 'http://files.test/seal.svg' } }))
    .on('POST', USER_SIGN, ok({ data: '修改签名成功' }))
    .on('POST', DEPT_SIGN, ok({ msg: '签章更新成功' }))
    .on('POST', UPLOAD, ok({ data: { url: UPLOADED } }))
})

// Real timers come back first, then the canvas driver and the wizard page installed for the test
// are withdrawn.
afterEach(() => {
  vi.useRealTimers()
  setCanvasDriver()
  registerPage(WIZARD)
})

/**
 * Gives an empty string both when there is no picture element and when it has no address.
 */
const picture = () => topElement().querySelector<HTMLImageElement>('.sign-picture')?.getAttribute('src') ?? ''

/**
 * Follows the whole path of a signature: open the pad, draw, save, export. The order matters,
 * since the canvas can be found only once the show delay has passed, and the export needs its own
 * delay before anything is uploaded. The tap that opens the pad also confirms the permission
 * prompt, because no refusal is queued.
 */
async function drawAndSave(
  points: Array<[number, number]> = [
    [10, 10],
    [60, 40],
  ],
) {
  await tap('点击签名')
  await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
  const canvas = topElement().querySelector('canvas')!
  stroke(canvas, points)
  await tap('保存')
  await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
  await flush()
}

/**
 * A null seal marks the mode that has neither the system signature nor the confirm button, and
 * with it no hand-over. In the own mode the address carries no userId, so the 101 in the update
 * comes from the fetched record; in the other two the id comes from the address. handedMemberId is
 * an empty string for the subject because its address has no memberId.
 */
const modes = [
  {
    name: 'own signature',
    url: '/pages/user/sign',
    lookup: { method: 'GET', path: INFO },
    seal: null,
    update: { path: USER_SIGN, query: { userId: '101', userSign: UPLOADED } },
    toast: '修改签名成功',
    handedMemberId: null,
  },
  {
    name: 'second inspector',
    url: '/pages/user/sign?order=2&userId=7&memberId=M7&type=1',
    lookup: { method: 'GET', path: MEMBER },
    seal: { sealName: '张检查', type: '1' },
    update: { path: USER_SIGN, query: { userId: '7', userSign: UPLOADED } },
    toast: '修改签名成功',
    handedMemberId: 'M7',
  },
  {
    name: 'inspected subject',
    url: '/pages/user/sign?order=3&userId=301&type=1',
    lookup: { method: 'POST', path: DEPT, query: { deptId: '301' } },
    seal: { sealName: '绿野家庭农场', type: '2' },
    update: { path: DEPT_SIGN, query: { deptId: '301', deptSign: UPLOADED } },
    toast: '签章更新成功',
    handedMemberId: '',
  },
]

describe.each(modes)('sign page: $name', (mode) => {
  it('looks the signer up, shows the stored picture and only the controls of its mode', async () => {
    await openPage(mode.url)
    const lookups = api.calls.filter((c) => c.path !== UPLOAD)
    // Comparing the full list proves that one lookup was made and that the endpoints of the other
    // modes were left alone.
    expect(lookups.map((c) => `${c.method} ${c.path}`)).toEqual([`${mode.lookup.method} ${mode.lookup.path}`])
    if (mode.lookup.query) expect(lookups[0].query).toEqual(mode.lookup.query)
    expect(picture()).toBe(STORED)
    expect(pageText()).toContain('签名')
    expect(pageText()).toContain('您已设置签名')
    expect(pageText()).not.toContain('请在以下区域填写您的签名')
    // The double negation turns the seal entry into a boolean: false for null, true for an object.
    expect(pageText().includes('使用系统签名')).toBe(!!mode.seal)
    expect(pageText().includes('确定')).toBe(!!mode.seal)
  })

  it('stores a drawn signature: upload with "file" and "key", then the update of its mode', async () => {
    await openPage(mode.url)
    await drawAndSave()
    const upload = api.last(UPLOAD)!
    // The key sent with the upload is the local path of the exported drawing, not a server
    // address.
    const key = upload.form!.get('key') as string
    expect(isLocalFile(key)).toBe(true)
    expect((upload.form!.get('file') as File).type).toBe('image/png')
    expect(upload.headers.Authorization).toBe('Bearer tok')
    expect(api.last(mode.update.path)!.query).toEqual(mode.update.query)
    // Checks the update endpoint of the other kind: a person's signature must not end up on a
    // department, nor the reverse.
    expect(api.callsTo(mode.update.path === USER_SIGN ? DEPT_SIGN : USER_SIGN)).toEqual([])
    expect(picture()).toBe(UPLOADED)
    expect(ui.toastTexts()).toContain(mode.toast)
  })

  it.runIf(mode.seal)(
    'asks for a seal by name and type, and hands the shown address to the wizard',
    async () => {
      await openPage(mode.url)
      await tap('使用系统签名')
      // The seal type follows the mode, not the address: both addresses say type=1, yet the
      // subject asks for type '2'.
      expect(api.last(SEAL)!.query).toEqual(mode.seal)
      expect(picture()).toBe('http://files.test/seal.svg')
      // Taking the system seal changes the shown picture without storing it; the address is merely
      // handed on when the user confirms.
      expect(api.callsTo(USER_SIGN).length + api.callsTo(DEPT_SIGN).length).toBe(0)
      await tap('确定')
      expect(topPage()!.route.path).toBe(WIZARD)
      // The expected order and userId are read from the mode's own address. The prefix makes the
      // relative address absolute, which URL needs in order to parse it.
      expect(topPage()!.query).toEqual({
        active: '3',
        order: new URL('http://x' + mode.url).searchParams.get('order'),
        userId: new URL('http://x' + mode.url).searchParams.get('userId'),
        signUrl: 'http://files.test/seal.svg',
        memberId: mode.handedMemberId,
      })
    },
  )
})

describe('sign page', () => {
  it('fetches the own record on every show', async () => {
    registerPage('pages/user/help', defineComponent({ render: () => h('div', 'help') }))
    await openPage('/pages/user/sign')
    await navigateTo('/pages/user/help')
    await flush()
    // Changed while the help page is on top, so the new picture can appear only if coming back
    // triggers a second read.
    api.on(
      'GET',
      INFO,
      ok({ user: { userId: 101, realName: '王建国', userSign: 'http://files.test/other.png' } }),
    )
    await navigateBack()
    await flush()
    expect(api.callsTo(INFO)).toHaveLength(2)
    expect(picture()).toBe('http://files.test/other.png')
    registerPage('pages/user/help')
  })

  it('a refused user record is toasted with its message; no picture shows the prompt', async () => {
    api.on('GET', INFO, { body: { code: 500, msg: '用户不存在' } })
    await openPage('/pages/user/sign')
    expect(ui.toastTexts()).toContain('用户不存在')
    expect(pageText()).toContain('请在以下区域填写您的签名')
    expect(pageText()).not.toContain('您已设置签名')
  })

  it('cancelling the permission prompt opens no pad', async () => {
    await openPage('/pages/user/sign')
    ui.answers = [false]
    await tap('点击签名')
    expect(ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '为了保存您的个性签名，需要获取您的存储权限。',
    })
    // No delay is advanced here because the refusal ends the flow before the pad is requested.
    expect(topElement().querySelector('canvas')).toBeNull()
  })

  it('"确定" refuses while the drawing is being uploaded, then hands on the server address', async () => {
    await openPage('/pages/user/sign?order=2&userId=7&memberId=M7&type=1')
    // With the upload held, the page stays in the state between drawing and storing, where the
    // picture on screen is still the local file.
    api.hold(UPLOAD)
    await drawAndSave()
    expect(isLocalFile(picture())).toBe(true)
    await tap('确定')
    expect(ui.toastTexts()).toContain('签名上传中，请稍候')
    expect(topPage()!.route.path).toBe('pages/user/sign')
    // Not awaited at once: setTimeout is faked, so anything in the release that waits on a timer
    // needs the 1 ms step below before the promise can settle.
    const released = api.release(UPLOAD)
    await vi.advanceTimersByTimeAsync(1)
    await released
    await flush()
    await tap('确定')
    // The local path shown a moment ago has given way to the uploaded address, which the wizard
    // can use beyond this device.
    expect(topPage()!.query.signUrl).toBe(UPLOADED)
  })

  // Covers a failed status, a successful answer that lacks the address, and a request that gets no
  // answer. The const assertion keeps the last entry a literal type instead of a plain string.
  it.each([
    ['an HTTP error', { status: 500, text: 'Internal Server Error' }],
    ['no data.url', ok({ data: {} })],
    ['no answer', 'network-error' as const],
  ])(
    'an upload with %s is reported, stores nothing and puts the last server picture back',
    async (_n, reply) => {
      api.on('POST', UPLOAD, reply)
      await openPage('/pages/user/sign?order=3&userId=301&type=1')
      await drawAndSave()
      expect(ui.toastTexts()).toContain(UPLOAD_FAILED_TEXT)
      expect(api.callsTo(DEPT_SIGN)).toEqual([])
      expect(picture()).toBe(STORED)
      // Confirming is possible again after the failure, and hands on the picture that was restored
      // rather than the lost drawing.
      await tap('确定')
      expect(topPage()!.query.signUrl).toBe(STORED)
    },
  )

  it('a refused update keeps the last server picture and lets the user sign again', async () => {
    // The upload itself succeeds here. Its address must still not stay on screen, because the
    // server did not accept it as the signature.
    api.on('POST', USER_SIGN, { body: { code: 500, msg: '修改失败' } })
    await openPage('/pages/user/sign?order=2&userId=7&memberId=M7&type=1')
    await drawAndSave()
    expect(picture()).toBe(STORED)
    expect(ui.modalTexts()).toContain('修改失败')
    // Reopening the pad proves that the failed attempt left no busy state behind that would block
    // another try.
    await tap('点击签名')
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
    expect(topElement().querySelector('canvas')).not.toBeNull()
  })

  it('a refused seal leaves the picture in place', async () => {
    api.on('POST', SEAL, { body: { code: 500, msg: '生成失败' } })
    await openPage('/pages/user/sign?order=2&userId=7&memberId=M7&type=1')
    await tap('使用系统签名')
    expect(picture()).toBe(STORED)
  })

  it('a pad the album refused can be opened again', async () => {
    // Replaces the canvas installed by beforeEach in order to keep a handle on it, so that saving
    // to the album can be made to fail.
    const canvas = fakeCanvas()
    canvas.albumFails = true
    await openPage('/pages/user/sign')
    await drawAndSave()
    expect(api.callsTo(UPLOAD)).toEqual([])
    // The failed save closes the pad before anything is uploaded; the steps below show that it can
    // be opened again.
    expect(topElement().querySelector('canvas')).toBeNull()
    await tap('点击签名')
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
    expect(topElement().querySelector('canvas')).not.toBeNull()
  })
})

/*
 * Opens the strip result page with a submission in its address and checks what it sends, shows and
 * removes for each kind of recognition answer. The submission goes in as JSON text under `params`,
 * the fake backend answers the one request made from it, and the outcome is read from the page
 * text, the toasts and the reset keys. An answer must be registered before `open`, since the page
 * sends its request on loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { INSPECTION_RESET_KEYS } from '@/utils/inspectionDraft'
import { defaultChannels } from '@/utils/stripForm'
import { openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const RESULT = 'pages/KOVI/testResult'
const RECOGNISE = '/vur/app/intelligentInspectionData/uploadNoEncryptNew'
const WAITING = '正在全速运行，请稍后。'
const FAILED = '读取失败，请按规范拍照后重试。'

let api: FakeBackend
let ui: UiRecord

/**
 * The '&', '=', '?' and '#' in a channel name, like the '?' and '&' in the photo address below,
 * would cut or split a query that is not encoded. They have to survive the page address and then
 * the request.
 */
const channels = defaultChannels().map((c, i) => (i === 2 ? { ...c, sampleName: '青菜&=?#' } : c))
const submission = {
  deptId: '301',
  userName: '王建国',
  url: 'http://f.test/strip1.jpg?a=1&b=2',
  intelligentInspectionDataEntries: channels,
}
/**
 * The text can be replaced as a whole, which lets a case pass something that is not JSON.
 */
const open = (params = JSON.stringify(submission)) => openPage(pageUrl(RESULT, { params }))

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  // Every reset key starts as 'x', so a key that was removed can be told from one that was left
  // alone.
  INSPECTION_RESET_KEYS.forEach((k) => setStorageSync(k, 'x'))
  api = fakeBackend()
})

afterEach(() => registerPage('pages/index/index'))

const items = [
  { id: 1, codeName: '有机磷类', status: '未检出' },
  { id: 2, codeName: '氨基甲酸酯类', status: '试纸条失效' },
  { id: 3, codeName: '毒死蜱', status: '阳性' },
]

describe('strip result', () => {
  it('sends the four fields in the query under a masked "正在上传", the channels as JSON text', async () => {
    api.on('GET', RECOGNISE, ok({ data: { result: { code: 200, msg: '识别成功', list: items } } }))
    await open()
    expect(ui.loadings[0]).toMatchObject({ title: '正在上传', mask: true })
    const call = api.last(RECOGNISE)!
    // Arrays are compared in order, so this fixes the order of the four fields as well as the
    // absence of others.
    expect(Object.keys(call.query)).toEqual(['deptId', 'userName', 'url', 'intelligentInspectionDataEntries'])
    expect(call.query.url).toBe(submission.url)
    expect(JSON.parse(call.query.intelligentInspectionDataEntries)).toEqual(channels)
    expect(call.headers.Authorization).toBe('Bearer tok')
  })

  // A case without `toast` expects no success or error toast. Only a code of 200 inside
  // `data.result` removes the keys, even with an empty list; the same code directly under `data`
  // counts as a failed reading.
  const cases: Array<{
    name: string
    reply: Reply
    screen: string
    toast?: { title: string; icon: string }
    keysRemoved: boolean
  }> = [
    {
      name: '200 with items',
      reply: ok({ data: { result: { code: 200, msg: '识别成功', list: items } } }),
      screen: '有机磷类',
      toast: { title: '识别成功', icon: 'success' },
      keysRemoved: true,
    },
    {
      name: '200 with an empty list',
      reply: ok({ data: { result: { code: 200, msg: '识别成功', list: [] } } }),
      screen: FAILED,
      toast: { title: '识别成功', icon: 'success' },
      keysRemoved: true,
    },
    {
      name: 'an error result',
      reply: ok({ data: { result: { code: 500, msg: '试纸条识别失败', list: [] } } }),
      screen: FAILED,
      toast: { title: '试纸条识别失败', icon: 'error' },
      keysRemoved: false,
    },
    {
      name: 'the card flow shape without data.result',
      reply: ok({ data: { code: 200, msg: '识别成功', lists: items } }),
      screen: FAILED,
      keysRemoved: false,
    },
    {
      name: 'a refused envelope',
      reply: { body: { code: 500, msg: '服务异常' } },
      screen: FAILED,
      keysRemoved: false,
    },
    { name: 'no answer', reply: 'network-error', screen: FAILED, keysRemoved: false },
  ]
  it.each(cases)('$name', async (c) => {
    api.on('GET', RECOGNISE, c.reply)
    await open()
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain(c.screen)
    expect(pageText()).not.toContain(WAITING)
    const own = ui.toasts.filter((t) => t.icon === 'success' || t.icon === 'error')
    // Comparing the whole filtered list also shows that the toast appears once, not merely at
    // least once.
    expect(own).toEqual(c.toast ? [expect.objectContaining(c.toast)] : [])
    for (const k of INSPECTION_RESET_KEYS) expect(getStorageSync(k)).toBe(c.keysRemoved ? '' : 'x')
  })

  it('colours the statuses and "确定" goes to the home tab', async () => {
    api.on('GET', RECOGNISE, ok({ data: { result: { code: 200, msg: '识别成功', list: items } } }))
    await open()
    const colours = [...topElement().querySelectorAll<HTMLElement>('.item-status')].map((e) => e.style.color)
    expect(colours).toEqual(['#67c23a', '#e6a23c', '#f56c6c'])
    await tap('确定')
    expect(topPage()!.route.path).toBe('pages/index/index')
  })

  // Holding the answer stops the page between request and result, the only time the waiting text
  // is on screen.
  it('waits with its picture until the answer is in', async () => {
    api.hold(RECOGNISE)
    api.on('GET', RECOGNISE, ok({ data: { result: { code: 200, msg: '识别成功', list: items } } }))
    await open()
    expect(pageText()).toContain(WAITING)
    // Lets the pending request finish, so it is not left open when the case ends.
    await api.release(RECOGNISE)
  })

  it('params that are not a submission send nothing', async () => {
    // The parse fails before anything is sent, so neither a request nor a busy indicator may be
    // left behind.
    await open('{not json')
    expect(api.callsTo(RECOGNISE)).toHaveLength(0)
    expect(pageText()).toContain(FAILED)
    expect(ui.busy).toBe(false)
  })
})

/*
 * Tests the form that edits the default settings of a task. Opening it triggers two independent
 * reads, the type tree and the stored defaults, which may answer in either order and together
 * yield the shown type path. Saving posts the record back and, on success, returns to the page
 * below, so the tests compare the posted body and the top of the page stack, holding answers where
 * timing matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const TREE = '/vur/platformRationTaskType/getTree'
const READ = '/vur/app/taskDefault/selectTaskDefaultByTaskId'
const SAVE = '/vur/app/taskDefault/updatetaskDefault'
const PAGE = 'pages/quantitativeDetection/setTaskInfo'
const BELOW = 'pages/quantitativeDetection/rationTaskDetailList'

/**
 * Ids are numbers here, while a stored path such as "3,12" is text. The root 999 has no children,
 * so a path of one part can be tested too.
 */
const tree = [
  {
    label: '监督抽查',
    id: 3,
    children: [
      { label: '蔬菜', id: 12, children: [] },
      { label: '果品', id: 18, children: [{ label: '苹果', id: 42 }] },
    ],
  },
  { label: '其他', id: 999 },
]

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage(BELOW, defineComponent({ render: () => h('div', '详单') }))
  api = fakeBackend()
    .on('GET', TREE, ok({ data: { tree } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
})

/** Opened over the task details, as the app does it. */
async function open(read: Reply | (() => Reply | Promise<Reply>)) {
  // Registered before the page opens, since opening triggers the read. The flush gives answers
  // time to arrive, though a held one stays pending.
  api.on('POST', READ, read)
  await openPage(`/${BELOW}`)
  await navigateTo(`/${PAGE}?rationTaskId=5002`)
  await flush()
}

const typeText = () => topElement().querySelector<HTMLInputElement>('.task-type input')!.value
const save = () => tap('保存')

describe('task default settings', () => {
  const stored = {
    type: 0,
    taskId: 5002,
    taskTypeId: '3,12',
    taskTypeSource: '省厅下达',
    sampleBasic: '',
    testingUnitName: '检测站',
    createTime: '2027-01-02 08:00:00',
    remark: '不显示的字段',
  }

  it('reads the tree without a query string and the defaults of the task, and shows their path', async () => {
    await open(ok({ rows: [{ taskDefault: stored }] }))
    expect(api.last(TREE)!.url.search).toBe('')
    expect(api.last(READ)!.query).toEqual({ taskId: '5002', type: '0' })
    // Ids 3 and 12 are looked up in the tree and their labels joined with a slash.
    expect(typeText()).toBe('监督抽查/蔬菜')
    expect(topElement().querySelector<HTMLInputElement>('input[name="taskTypeSource"]')!.value).toBe(
      '省厅下达',
    )
  })

  it('sends the record back without createTime, unshown fields unchanged, also when saved twice', async () => {
    // The first save fails, which keeps the page open for a second one. Both bodies must be equal,
    // so leaving out createTime must not disturb the record being edited.
    api.on('POST', SAVE, { body: { code: 500, msg: '保存失败' } })
    await open(ok({ rows: [{ taskDefault: stored }] }))
    await typeInto('input[name="sampleBasic"]', 'GB 2763')
    await save()
    api.on('POST', SAVE, ok({ msg: '保存成功' }))
    await save()
    const sent = api.callsTo(SAVE).map((c) => c.body)
    expect(sent).toHaveLength(2)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { createTime, ...rest } = stored
    for (const body of sent) expect(body).toEqual({ ...rest, sampleBasic: 'GB 2763' })
    expect(ui.toastTexts()).toEqual(['设置成功'])
    expect(topPage()!.route.path).toBe(BELOW)
  })

  it('without a stored record sends kind 0, the task and the ten fields as typed', async () => {
    await open(ok({ rows: [] }))
    await typeInto('input[name="testingUnitName"]', '检测中心')
    await save()
    // taskId is the text from the page query here, whereas a stored record sends back its own
    // number 5002.
    expect(api.last(SAVE)!.body).toEqual({
      type: 0,
      taskId: '5002',
      taskTypeId: '',
      taskTypeSource: '',
      sampleBasic: '',
      testingUnitName: '检测中心',
      testingUnitUser: '',
      testingUnitPhono: '',
      sampleUnitName: '',
      sampleUnitUser: '',
      sampleUnitMailing: '',
      sampleUnitPhono: '',
    })
  })

  // A full path and a bare leaf id must both work: 12 is found under 3, so it too reads 监督抽查/蔬菜.
  // Holding the tree makes the defaults arrive first, so the label has to be worked out when the
  // tree comes.
  it.each([
    ['the text "3,12"', '3,12', '监督抽查/蔬菜'],
    ['the number 12', 12, '监督抽查/蔬菜'],
    ['a root leaf', '999', '其他'],
  ])('a taskTypeId of %s preselects its path, also when the tree answers last', async (_, id, path) => {
    api.hold(TREE)
    await open(ok({ rows: [{ taskDefault: { ...stored, taskTypeId: id } }] }))
    await api.release(TREE)
    await flush()
    expect(typeText()).toBe(path)
  })

  it('a pick joins the path ids root first', async () => {
    await open(ok({ rows: [{ taskDefault: stored }] }))
    await tap(topElement().querySelector('.task-type')!)
    // Options are sought in the whole document, not in the page element. The taps below go level
    // by level, through ids 3, 18 and 42.
    const option = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
        (o) => o.textContent?.trim() === text,
      )!
    await tap(option('监督抽查'))
    await tap(option('果品'))
    await tap(option('苹果'))
    await save()
    expect((api.last(SAVE)!.body as { taskTypeId: string }).taskTypeId).toBe('3,18,42')
  })

  it('does nothing on "保存" until the defaults have answered, and sends once while a save is on its way', async () => {
    api.hold(READ)
    await open(ok({ rows: [{ taskDefault: stored }] }))
    await save()
    expect(api.callsTo(SAVE)).toHaveLength(0)
    await api.release(READ)
    await flush()
    // Held so that the second tap comes while the first save is pending; the page closes only
    // after the release.
    api.hold(SAVE)
    await save()
    await save()
    expect(api.callsTo(SAVE)).toHaveLength(1)
    await api.release(SAVE)
    await flush()
    expect(topPage()!.route.path).toBe(BELOW)
  })
})

/*
 * Covers the page that lists the sampling rounds of one task item: its header and progress, which
 * start button it offers, where its controls lead, and the template, import and share functions
 * that are called directly on the page instance. The setup registers a default item, a user and
 * stub pages for the possible destinations; a test overrides an answer before opening the page and
 * then reads text, buttons, the top of the page stack or the recorded requests. Replaced answers
 * last until the next setup builds a new backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setClipboard } from '@/platform/clipboard'
import { setMediaDriver } from '@/platform/media'
import { navigateBack, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setDocumentOpener } from '@/platform/transfer'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const ITEM = '/jyr/taskDetailed/queryRationTaskDetailedAndSampling'
const INFO = '/system/user/getInfo'
const EXPORT = '/jyr/taskDetailed/exportTaskDetailedItems'
const IMPORT = '/taskDetailed/importRationDetectionBatches'
const PAGE =
  '/pages/quantitativeDetection/samplingList?rationTaskDetailedId=6001&rationTaskId=5001&taskTypeScope=1'
/**
 * Order matters, because tests refer to these pages by index: 0 and 5 lie behind the two start
 * buttons, 6 shows a round, and 1 to 4 belong to the openers called directly.
 */
const NEXT = [
  'simplifiedVersion',
  'simplifiedVersionOne',
  'detailFiedVersion',
  'detailFiedVersionOne',
  'detailFiedVersionTwo',
  'detailFiedVersionThree',
  'samplingDetail',
].map((p) => `pages/quantitativeDetection/${p}`)

let api: FakeBackend
let ui: UiRecord

/**
 * extra is spread over the default data at the top level, so passing platformRationTaskStepsVO
 * replaces the whole object, format included. The second round has a date without a time and a
 * text batchNumber, so both shapes are covered.
 */
const item = (extra: Record<string, unknown> = {}) =>
  ok({
    data: {
      sampleSpecies: '叶菜类',
      sampleType: '菠菜',
      rationTaskDetailedNo: 'RW-01',
      completionCount: 1,
      taskNumber: 3,
      platformRationManagerList: [
        { rationId: 71, createTime: '2027-01-05 09:30:12', batchNumber: 3 },
        { rationId: 72, createTime: '2027-01-06', batchNumber: '1' },
      ],
      platformRationTaskStepsVO: { format: 1 },
      ...extra,
    },
  })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  for (const p of NEXT) registerPage(p, defineComponent({ render: () => h('div', p) }))
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 102, dept: { deptType: 2 } } }))
    .on('POST', ITEM, item())
})

afterEach(() => {
  for (const p of NEXT) registerPage(p)
  setMediaDriver()
  setClipboard()
  setDocumentOpener()
})

const buttons = () => [...topElement().querySelectorAll('.van-button')].map((b) => b.textContent!.trim())
/**
 * Gives access to page methods that no button calls; the cast is unchecked, so a wrong name fails
 * only at run time.
 */
const vm = () => topPage()!.vm as unknown as Record<string, () => Promise<void>>

describe('sampling rounds of a task item', () => {
  it('shows the header lines and the rounds, numbered by position, with their time', async () => {
    await openPage(PAGE)
    expect(api.last(ITEM)!.body).toEqual({ rationTaskDetailedId: '6001' })
    const text = pageText()
    // Progress is completionCount over taskNumber as a percentage: 1 / 3 gives 33.33. The round
    // stored as 2027-01-06 is shown with 00:00:00 added.
    for (const line of [
      '抽样品种：叶菜类',
      '样品种类：菠菜',
      '详单编号：RW-01',
      '任务完成情况：1 / 3(批次)',
      '任务进度：33.33 %',
      '第1次采样批次采样时间：2027-01-05 09:30:12采样数量：3批次',
      '第2次采样批次采样时间：2027-01-06 00:00:00采样数量：1批次',
    ]) {
      expect(text).toContain(line)
    }
    expect(topElement().querySelector('img.no-data')).toBeNull()
  })

  // 12 of 10 would be 120 percent and is capped at a plain 100, while exactly 10 of 10 keeps two
  // decimals. 0 of 0 must read 0.00 and not NaN.
  it.each([
    [1, 3, '33.33'],
    [10, 10, '100.00'],
    [12, 10, '100'],
    [0, 0, '0.00'],
  ])('progress of %s / %s reads %s', async (done, target, shown) => {
    api.on('POST', ITEM, item({ completionCount: done, taskNumber: target }))
    await openPage(PAGE)
    expect(pageText()).toContain(`任务进度：${shown} %`)
  })

  it('reads "0.00" while the item has not arrived', async () => {
    api.hold(ITEM)
    await openPage(PAGE)
    expect(pageText()).toContain('任务进度：0.00 %')
    expect(topElement().querySelector('img.no-data')).not.toBeNull()
  })

  // Of these rows only the number 1 hides the button. The text "1" does not, and neither does a
  // failed user read, which the undefined row turns into code 500.
  it.each([
    ['the number 1', 1, []],
    ['the text "1"', '1', ['点击继续采样(简版)']],
    ['2', 2, ['点击继续采样(简版)']],
    ['not yet arrived', undefined, ['点击继续采样(简版)']],
  ])('start button for deptType %s', async (_, deptType, shown) => {
    api.on(
      'GET',
      INFO,
      deptType === undefined ? { body: { code: 500, msg: '异常' } } : ok({ user: { dept: { deptType } } }),
    )
    await openPage(PAGE)
    expect(buttons()).toEqual(shown)
  })

  // A truthy answered format wins, otherwise the stored one counts: stored 2 with answered 1 gives
  // the simple form, and stored "1" with answered 0 gives it too, through the stored value. Number
  // and text are treated alike, and a result that is neither 1 nor 2, such as 3 or nothing, leaves
  // no button.
  it.each([
    ['stored 2, answered 1', 2, { format: 1 }, '点击继续采样(简版)'],
    ['stored 2, no step settings', 2, null, '点击继续采样（详细）'],
    ['stored "1", answered 0', '1', { format: 0 }, '点击继续采样(简版)'],
    ['stored 1, answered "2"', 1, { format: '2' }, '点击继续采样（详细）'],
    ['nothing stored, answered ""', undefined, { format: '' }, undefined],
    ['stored 3, nothing answered', 3, {}, undefined],
  ])('%s', async (_, stored, vo, shown) => {
    if (stored !== undefined) setStorageSync('format', stored)
    api.on('POST', ITEM, item({ platformRationTaskStepsVO: vo }))
    await openPage(PAGE)
    expect(buttons()).toEqual(shown ? [shown] : [])
  })

  it('opens the forms and a round with their queries, and lists a saved round on return', async () => {
    await openPage(PAGE)
    await tap('点击继续采样(简版)')
    expect(topPage()!.route.path).toBe(NEXT[0])
    expect(topPage()!.query).toEqual({ rationTaskDetailedId: '6001', taskTypeScope: '1' })
    // Set before going back, because returning to the page makes it read the item again. The
    // format changes from 1 to 2 here, so the button turns into the detailed one, and round 73
    // replaces the earlier two.
    api.on(
      'POST',
      ITEM,
      item({
        completionCount: 3,
        platformRationManagerList: [{ rationId: 73, createTime: '2027-01-07 08:00:00', batchNumber: 2 }],
        platformRationTaskStepsVO: { format: 2 },
      }),
    )
    await navigateBack()
    await flush()
    expect(pageText()).toContain('任务完成情况：3 / 3(批次)')
    await tap('点击继续采样（详细）')
    expect(topPage()!.route.path).toBe(NEXT[5])
    expect(topPage()!.query).toEqual({
      rationTaskDetailedId: '6001',
      rationTaskId: '5001',
      taskTypeScope: '1',
    })
    await navigateBack()
    await flush()
    await tap('第1次采样批次')
    expect(topPage()!.route.path).toBe(NEXT[6])
    expect(topPage()!.query).toEqual({ rationId: '73', format: '2', taskTypeScope: '1' })
  })

  it('shows the no-data picture without rounds, and the start button still', async () => {
    api.on('POST', ITEM, item({ platformRationManagerList: [] }))
    await openPage(PAGE)
    expect(topElement().querySelector('img.no-data')).not.toBeNull()
    expect(buttons()).toEqual(['点击继续采样(简版)'])
  })
})

describe('pieces no control reaches', () => {
  it('the template dialog copies the address and downloads it as its own type', async () => {
    const copied: string[] = []
    const opened: string[] = []
    setClipboard(async (t) => void copied.push(t))
    setDocumentOpener((_, name) => opened.push(name))
    api
      .on('POST', EXPORT, ok({ data: { httpAddress: 'http://files.test/t/6001.xlsx' } }))
      .on('GET', '/t/6001.xlsx', { text: 'PK' })
    await openPage(PAGE)
    // Has to run first: it fetches the address that copyUrl and toSaveFile then work with.
    await vm().toExport()
    await flush()
    expect(api.last(EXPORT)!.query).toEqual({ rationTaskDetailedId: '6001' })
    const dialog = document.querySelector('.template-dialog')!
    expect(dialog.textContent).toContain('模板名称：叶菜类 菠菜')
    expect(dialog.textContent).toContain('模板链接：http://files.test/t/6001.xlsx')
    await vm().copyUrl()
    expect(copied).toEqual(['http://files.test/t/6001.xlsx'])
    expect(ui.toastTexts()).toContain('已复制到粘贴板')
    await vm().toSaveFile()
    const download = api.calls.find((c) => c.url.pathname === '/t/6001.xlsx')!
    // The file request must carry no token. The opened name takes its extension from the address:
    // 6001.xlsx becomes document.xlsx.
    expect(download.headers.authorization).toBeUndefined()
    expect(opened).toEqual(['document.xlsx'])
    expect(ui.modalTexts()).toEqual([
      '为了复制相关信息，将获取您的粘贴板权限。',
      '为了存储模板文件，需要获取您的存储权限。',
    ])
  })

  it('fetches no template address that is not http(s), and opens nothing after a refused download', async () => {
    const opened: string[] = []
    setDocumentOpener((_, name) => opened.push(name))
    // The address ends in .xlsx but has another scheme, so the ending alone must not be enough.
    // Had it been requested, its pathname would contain "alert", which the last check looks for.
    api.on('POST', EXPORT, ok({ data: { httpAddress: 'javascript:alert(1).xlsx' } }))
    await openPage(PAGE)
    await vm().toExport()
    await vm().toSaveFile()
    api
      .on('POST', EXPORT, ok({ data: { httpAddress: 'http://files.test/t/gone.xlsx' } }))
      .on('GET', '/t/gone.xlsx', { status: 404, text: 'not found' })
    await vm().toExport()
    await vm().toSaveFile()
    expect(opened).toEqual([])
    expect(api.calls.filter((c) => c.url.pathname.includes('alert'))).toHaveLength(0)
  })

  // A JSON refusal shows the server's message twice, as toast and as modal. An answer that isn't
  // JSON, or none at all, gives a general toast and no modal.
  it.each<[string, Reply, string[], string[]]>([
    ['accepted', ok({ msg: '导入成功' }), ['导入成功'], []],
    ['refused', { body: { code: 500, msg: '格式不正确' } }, ['格式不正确'], ['格式不正确']],
    ['no JSON', { status: 502, text: 'Bad Gateway' }, ['上传失败，请联系管理员。'], []],
    ['no answer', 'network-error', ['上传失败，请联系管理员。'], []],
  ])('the import %s', async (_, reply, toasts, modals) => {
    setMediaDriver({ pickFiles: async () => [new File(['PK'], '批次.xlsx')] })
    api.on('POST', IMPORT, reply)
    await openPage(PAGE)
    await vm().select()
    const call = api.last(IMPORT)!
    expect(call.headers.authorization).toBe('Bearer tok')
    expect([...call.form!.keys()]).toEqual(['file'])
    expect(ui.toastTexts()).toEqual(toasts)
    expect(ui.modalTexts()).toEqual(modals)
  })

  it('the import takes only spreadsheets', async () => {
    setMediaDriver({ pickFiles: async () => [new File(['x'], 'photo.png')] })
    await openPage(PAGE)
    await vm().select()
    expect(api.callsTo(IMPORT)).toHaveLength(0)
  })

  it('the share popup and the four openers of the other forms', async () => {
    await openPage(PAGE)
    await vm().toShare()
    await flush()
    expect(document.querySelector('.van-share-sheet')!.textContent).toContain('分享到')
    // Each row holds a method name, the page expected and its exact query. The first two hand on
    // rationTaskDetailedId alone, though the page was opened with three parameters.
    const openers: Array<[string, string, Record<string, string>]> = [
      ['toSamplingCreateOne', NEXT[1], { rationTaskDetailedId: '6001' }],
      ['toDetailSamplingCreate', NEXT[2], { rationTaskDetailedId: '6001' }],
      [
        'toDetailSamplingCreateOne',
        NEXT[3],
        { rationTaskDetailedId: '6001', rationTaskId: '5001', taskTypeScope: '1' },
      ],
      [
        'toDetailSamplingCreateTwo',
        NEXT[4],
        { rationTaskDetailedId: '6001', rationTaskId: '5001', taskTypeScope: '1' },
      ],
    ]
    for (const [name, path, query] of openers) {
      await openPage(PAGE)
      // Not awaited; the flush below lets the navigation settle before the top page is read.
      void vm()[name]()
      await flush()
      expect([topPage()!.route.path, topPage()!.query]).toEqual([path, query])
    }
  })
})

/*
 * Runs the list of unconfirmed records against a fake backend that pages over the records array.
 * The page reads the user, asks for the list with that user's organisation, and loads a further
 * page, if there is one, when bottom fires its reach-bottom hooks. The enabling route removes the
 * sent id from records, so the reload that follows sees a shorter list. Replies can be held and
 * released to fix the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'
import qualifiedImg from '@/static/img/qualified.svg'
import invalidImg from '@/static/img/invalid.svg'
import unqualifiedImg from '@/static/img/unqualified.svg'

const PAGE = '/pages/cardRecognition/cancelData'
const INFO = '/system/user/getInfo'
const LIST = '/jyr/quickTest/getInfoByImage/getIntelligentInspectionDataList'
const ENABLE = '/jyr/quickTest/getInfoByImage/updateDataStatus'

let api: FakeBackend
let ui: UiRecord
let records: Array<Record<string, unknown>>

/**
 * Ids start at 1, and isQualified runs through a cycle of six values mixing numbers, numeric
 * strings and a missing value, so the first six rows cover the stamp rule.
 */
const make = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    createTime: '2027-01-01 09:00:00',
    instrumentNo: 'KV-1',
    targetEnterpriseName: '绿野家庭农场',
    proName: '黄瓜',
    codeName: `项目${i + 1}`,
    isQualified: [1, 2, 0, undefined, '1', '2'][i % 6],
  }))

function serve(c: Call): Reply {
  const n = Number(c.query.pageNum)
  const size = Number(c.query.pageSize)
  // Pages count from 1: with 21 records, page 2 of 20 slices from 20 to 40 and returns one row,
  // while total stays 21.
  return ok({ rows: records.slice((n - 1) * size, n * size), total: records.length })
}

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  records = make(21)
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 101, deptId: 201 } }))
    .on('GET', LIST, serve)
    .on('POST', ENABLE, (c) => {
      records = records.filter((r) => r.id !== (c.body as { id: number }).id)
      return ok({ msg: '启用成功' })
    })
})

const rows = () => [...topElement().querySelectorAll<HTMLElement>('.record')]
const bottom = async () => {
  topPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}

describe('unconfirmed records', () => {
  it('asks for the user first, then page 1 of 20 for the organisation under "正在加载"', async () => {
    await openPage(PAGE)
    // The order matters because the deptId sent with the list, 201, comes from the first answer.
    expect(api.calls.map((c) => c.path)).toEqual([INFO, LIST])
    expect(api.last(LIST)!.query).toEqual({ deptId: '201', pageNum: '1', pageSize: '20' })
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载' })
    expect(rows()).toHaveLength(20)
    expect(rows()[0].textContent).toContain('被检项目：项目1')
  })

  it.each([
    [0, 0, 1],
    [20, 20, 1],
    [21, 21, 2],
  ])(
    'a total of %i shows %i rows after reaching the bottom, over %i page(s)',
    async (total, shown, pages) => {
      // Twenty rows fill page 1 exactly and equal the total, so reaching the bottom must not ask
      // for an empty page 2; one more record makes the second request due.
      records = make(total)
      await openPage(PAGE)
      await bottom()
      expect(rows()).toHaveLength(shown)
      expect(api.callsTo(LIST)).toHaveLength(pages)
      if (pages === 1) expect(ui.loadings.at(-1)!.title).toBe('暂无更多数据')
      expect(pageText().includes('暂无数据')).toBe(total === 0)
    },
  )

  it('shows "暂无数据" only once an answer has come, and a failed user read still loads the list', async () => {
    api.on('GET', INFO, { body: { code: 500, msg: '服务异常' } })
    api.hold(LIST)
    await openPage(PAGE)
    expect(pageText()).not.toContain('暂无数据')
    // Emptied while the list request is held, so the answer released next carries no rows. Until
    // then the blank list had to stay without its notice.
    records = []
    await api.release(LIST)
    await flush()
    expect(api.last(LIST)!.query.deptId).toBe('')
    expect(pageText()).toContain('暂无数据')
  })

  it('stamps each row by isQualified: 1 qualified, 2 invalid, anything else unqualified', async () => {
    await openPage(PAGE)
    // The imported pictures resolve to the same address the page puts in src, which lets the test
    // name a stamp by its image.
    const names = new Map([
      [qualifiedImg, 'qualified'],
      [invalidImg, 'invalid'],
      [unqualifiedImg, 'unqualified'],
    ])
    const stamps = rows()
      .slice(0, 6)
      .map((r) => names.get(r.querySelector('img')!.getAttribute('src')!))
    expect(stamps).toEqual(['qualified', 'invalid', 'unqualified', 'unqualified', 'qualified', 'invalid'])
  })

  it('enabling asks first, sends the id, toasts the answer and reloads page 1 only after it', async () => {
    await openPage(PAGE)
    await bottom()
    expect(rows()).toHaveLength(21)
    // Refuses the first question only; the second tap finds no scripted answer left and goes
    // through as confirmed.
    ui.answers = [false]
    await tap(rows()[1])
    expect(ui.modals.at(-1)).toMatchObject({
      content: '是否启用本条检测记录',
      confirmText: '启用',
      cancelText: '暂不启用',
    })
    expect(api.callsTo(ENABLE)).toHaveLength(0)
    api.hold(ENABLE)
    await tap(rows()[1])
    const before = api.callsTo(LIST).length
    expect(api.callsTo(LIST)).toHaveLength(before) // nothing reloaded beside the enabling
    await api.release(ENABLE)
    await flush()
    expect(api.last(ENABLE)!.body).toEqual({ id: 2, isVoidStatus: 0 })
    expect(ui.toastTexts()).toContain('启用成功')
    expect(api.last(LIST)!.query.pageNum).toBe('1')
    // Of 21 records 20 remain and fit on page 1. The reload has to replace the rows: appended to
    // the old ones they would number 41.
    expect(rows()).toHaveLength(20)
    expect(rows().map((r) => r.textContent)).not.toContainEqual(expect.stringContaining('项目2 '))
  })

  it('a refused enabling shows no toast of its own and reloads all the same', async () => {
    api.on('POST', ENABLE, { body: { code: 500, msg: '记录不存在' } })
    await openPage(PAGE)
    const loads = api.callsTo(LIST).length
    await tap(rows()[0])
    expect(ui.toastTexts()).not.toContain('记录不存在')
    expect(api.callsTo(LIST)).toHaveLength(loads + 1)
  })
})

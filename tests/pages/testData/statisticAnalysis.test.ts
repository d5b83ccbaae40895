/*
 * Runs the statistics page against a fake backend and a recording UI driver, and checks the
 * requests, toasts, counters and page stack that result. The page reads the user first and then
 * asks for the counters with that user's area code, so a first read that fails or is held keeps
 * the second from being sent. The later tests tap the project box, whose target depends on the
 * length of the area code and which reads the user again when no record is there. Routes and the
 * user record are shared state, set up afresh before each test and changed inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'
import { NETWORK_FAILURE_TEXT } from '@/utils/request'

const PAGE = '/pages/index/statisticAnalysis'
const USER = '/system/user/getInfo'
const COUNTS = '/vur/app/inspect/getInspectNumByAreaCode'

let api: FakeBackend
let ui: UiRecord
let user: Record<string, unknown>

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  user = { userId: 102, areaCode: '3701', areaName: '中心市', dept: { deptType: 1 } }
  // The reply is a function so that it reads `user` when the request comes in. A test can then
  // replace the record before opening the page, or between two showings, without registering the
  // route again.
  api.on('GET', USER, () => ok({ user }))
  api.on('POST', COUNTS, ok({ rows: [{ inspectNum: 12, deptNum: 5, labelNum: 0 }], total: 1 }))
  // the list pages stand as blanks, so that a tap's target is seen without its own requests
  for (const p of ['cityList', 'countyList', 'townshipList', 'detectedDataInfo']) {
    registerPage(`pages/testData/${p}`, defineComponent({ render: () => h('div', p) }))
  }
})

/**
 * Gives the boxes on the top page as label and count pairs, leaving out the project box.
 * Whitespace inside a count is stripped so that number and unit compare as one string, such as
 * 12次; before any figure has arrived only the unit is left.
 */
const counters = () =>
  [...topElement().querySelectorAll('.stats-box:not(.project)')].map((b) => [
    b.querySelector('.box-desc')!.textContent,
    b.querySelector('.box-count')!.textContent!.replace(/\s+/g, ''),
  ])

describe('statistics page', () => {
  it('shows the busy indicator, asks for the user and the counters of the user area, then says 查询成功', async () => {
    await openPage(PAGE)
    expect(ui.loadings).toEqual([{ title: '正在加载', mask: true }])
    expect(ui.busy).toBe(false)
    // The order matters: the counters request needs the area code that the user reply brings.
    expect(api.calls.map((c) => c.path)).toEqual([USER, COUNTS])
    const call = api.last(COUNTS)!
    // The area code travels in the query, although this is a POST, and no body is sent.
    expect([call.method, call.query, call.body]).toEqual(['POST', { areaCode: '3701' }, undefined])
    expect(call.headers.Authorization).toBe('Bearer tok')
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '查询成功', icon: 'none' })])
    expect(counters()).toEqual([
      ['中心市下检查记录数量统计', '12次'],
      ['中心市下被检查过的主体数量统计', '5家'],
      ['中心市下已激活的合格证数量统计', '0张'],
    ])
    expect(pageText()).toContain('服务热线：0100-60606060')
    expect(pageText()).toContain('技术支持：Corvell')
  })

  // The page first loads 12, 5 and 0, then the odd reply is put in place and the page is shown a
  // second time. None of the three replies has a usable first row, so the old figures stay, while
  // the labels take the new area name from the second user read.
  it.each<[string, Reply]>([
    ['no rows', ok({ rows: [], total: 0 })],
    ['rows absent', ok({})],
    ['a first row that is no record', ok({ rows: [null] })],
  ])('with %s it says 查询成功 and keeps the counters', async (_, reply) => {
    await openPage(PAGE)
    api.on('POST', COUNTS, reply)
    user = { ...user, areaName: '北河市' }
    await navigateAgain()
    expect(ui.toastTexts()).toEqual(['查询成功', '查询成功'])
    expect(counters().map((c) => c[1])).toEqual(['12次', '5家', '0张'])
    expect(counters()[0][0]).toBe('北河市下检查记录数量统计')
  })

  // The labels tell how far loading got. After a refused user read they lack the area name; after
  // a failed counters read the record is already in, so they begin with 中心市. The counts show bare
  // units, as no figure was loaded before the failure.
  it.each<[string, string, Reply | 'network-error']>([
    ['the user read is refused', USER, { body: { code: 500, msg: '服务异常' } }],
    ['the counters read is refused', COUNTS, { body: { code: 500, msg: '服务异常' } }],
    ['the counters never answer', COUNTS, 'network-error'],
  ])('when %s the indicator ends and nothing is shown', async (_, path, reply) => {
    api.on(path === USER ? 'GET' : 'POST', path, reply)
    await openPage(PAGE)
    expect(ui.busy).toBe(false)
    expect(ui.toastTexts()).not.toContain('查询成功')
    expect(counters()).toEqual([
      [path === USER ? '下检查记录数量统计' : '中心市下检查记录数量统计', '次'],
      [path === USER ? '下被检查过的主体数量统计' : '中心市下被检查过的主体数量统计', '家'],
      [path === USER ? '下已激活的合格证数量统计' : '中心市下已激活的合格证数量统计', '张'],
    ])
    // One call shows that a failed counters read is not repeated by itself; none shows that the
    // counters are not asked for without a user record.
    if (path === COUNTS) expect(api.callsTo(COUNTS)).toHaveLength(1)
    else expect(api.callsTo(COUNTS)).toHaveLength(0)
  })

  // The length of the code picks the level: 2 characters open the city list, 4 the county list, 6
  // the township list and 9 the detected data. The code itself is passed on unchanged.
  it.each([
    ['37', 'pages/testData/cityList'],
    ['3701', 'pages/testData/countyList'],
    ['370102', 'pages/testData/townshipList'],
    ['370102001', 'pages/testData/detectedDataInfo'],
  ])('the project box opens the page of a %s user with its area code', async (code, target) => {
    user = { ...user, areaCode: code }
    await openPage(PAGE)
    await tap('点击查看项目试剂订购情况数据')
    expect(topPage()!.route.path).toBe(target)
    expect(topPage()!.query).toEqual({ areaCode: code })
  })

  // 37010 has five characters, between the 4 and the 6 that have a page, and must not be taken for
  // either. A missing code is handled the same way.
  it.each([
    ['a code of another length', { areaCode: '37010' }],
    ['no code', { areaCode: undefined }],
  ])('the project box does nothing for %s', async (_, patch) => {
    user = { ...user, ...patch }
    await openPage(PAGE)
    await tap('点击查看项目试剂订购情况数据')
    expect(topPage()!.route.path).toBe('pages/index/statisticAnalysis')
  })

  it('the project box does nothing before the user record has arrived', async () => {
    // Holding the reply before the page opens keeps the page in its state without a record until
    // the release below, after which loading carries on to the counters.
    api.hold(USER)
    await openPage(PAGE)
    expect(counters()[0]).toEqual(['下检查记录数量统计', '次'])
    await tap('点击查看项目试剂订购情况数据')
    expect(topPage()!.route.path).toBe('pages/index/statisticAnalysis')
    await api.release(USER)
    await flush()
    expect(counters()[0][1]).toBe('12次')
  })

  it('after a failed user read the project box asks again and opens the area once the record is in', async () => {
    api.on('GET', USER, 'network-error')
    await openPage(PAGE)
    expect(ui.toastTexts()).toEqual([NETWORK_FAILURE_TEXT])
    user = { ...user, areaCode: '370102', areaName: '东城区' }
    api.on('GET', USER, () => ok({ user }))
    // The hold has to be in place before the tap, or the record would arrive before the second tap
    // and nothing would be seen of the waiting state.
    api.hold(USER)
    await tap('点击查看项目试剂订购情况数据')
    // a second tap while the new read is on its way sends nothing more
    await tap('点击查看项目试剂订购情况数据')
    // One read came from opening the page and one from the first tap.
    expect(api.callsTo(USER)).toHaveLength(2)
    expect(topPage()!.route.path).toBe('pages/index/statisticAnalysis')
    await api.release(USER)
    await flush()
    expect(topPage()!.route.path).toBe('pages/testData/townshipList')
    expect(topPage()!.query).toEqual({ areaCode: '370102' })
  })

  it.each([
    ['was left', () => navigateBack()],
    ['is covered by another page', () => navigateTo('/pages/testData/cityList')],
  ])('a user record that arrives after the page %s opens nothing', async (_, leave) => {
    // The first read is refused so that the page has no record and the tap starts a new read,
    // which is still under way when the page is left.
    api.on('GET', USER, { body: { code: 500, msg: '服务异常' } })
    await openPage(PAGE)
    api.on('GET', USER, () => ok({ user }))
    api.hold(USER)
    await tap('点击查看项目试剂订购情况数据')
    await leave()
    // The two ways of leaving end on different pages, so the path is noted after leaving and must
    // be the same once the late record is in.
    const top = topPage()?.route.path
    await api.release(USER)
    await flush()
    expect(topPage()?.route.path).toBe(top)
  })

  it('asks again each time it is shown: back from a list shows 正在加载 and 查询成功 again', async () => {
    await openPage(PAGE)
    await tap('点击查看项目试剂订购情况数据')
    await navigateBack()
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/statisticAnalysis')
    expect(ui.loadings.map((l) => l.title)).toEqual(['正在加载', '正在加载'])
    expect(ui.toastTexts()).toEqual(['查询成功', '查询成功'])
    expect(api.callsTo(COUNTS)).toHaveLength(2)
  })
})

/** Opens the county list over the page and comes back, so the page is shown again. */
async function navigateAgain() {
  // Needs a loaded record whose area code has a list page: with 3701 this tap opens the county
  // list. The statistics page is only covered meanwhile, so it still has its earlier figures when
  // it comes back.
  await tap('点击查看项目试剂订购情况数据')
  await navigateBack()
  await flush()
}

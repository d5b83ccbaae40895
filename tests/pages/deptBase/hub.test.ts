/*
 * Checks how the hub page settles on a current subject when it is shown, and what its icons and
 * rows do with or without one. The choice depends on the stored `pointDeptId`, the role in the
 * user reply and the first page of subjects. Setup removes the stored key and registers no user
 * reply, so each test states its user before opening the hub.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const HUB = '/pages/deptBase/index'
const INFO = '/system/user/getInfo'
const LIST = '/vur/vurcoreDept/coreDept/queryPageDeptOrgList'
/**
 * A number and its text give the same path, so 305 and '305' reach the same reply.
 */
const ONE = (id: string | number) => `/vur/vurcoreDept/coreDept/getInfo/${id}`
const REPORT = 'pages/deptBase/deptBase'

let api: FakeBackend
let ui: UiRecord

/**
 * Untyped on purpose: the role is tried as a number, as text and as undefined.
 */
const user = (deptType: unknown, deptId: unknown = 301) =>
  ok({ user: { userId: 9, deptId, dept: { deptType } } })
const subject = (deptId: number, deptName: string) =>
  ok({ data: { deptId, deptName, contactMobile: `1380000${deptId}` } })
/**
 * The first row is the one a supervising user gets by default.
 */
const firstPage: Reply = ok({
  rows: [
    { deptId: 302, deptName: '丰禾蔬菜专业合作社', contactMobile: '13912340002' },
    { deptId: 303, deptName: '金果果园' },
  ],
  total: 2,
})

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  // A key left over from another test would win over the role and hide the default being tested.
  removeStorageSync('pointDeptId')
  registerPage(REPORT, defineComponent({ render: () => h('div', '基地上报') }))
  api = fakeBackend()
    .on('GET', LIST, firstPage)
    .on('GET', ONE(301), subject(301, '绿野家庭农场'))
    .on('GET', ONE(305), subject(305, '清水湾水产养殖基地'))
    .on('GET', ONE('305'), subject(305, '清水湾水产养殖基地'))
})

afterEach(() => registerPage(REPORT))

const paths = () => api.calls.map((c) => c.path)

describe('the hub on show', () => {
  // A stored key comes first and leads to a single read of that subject. Without one, role 1 takes
  // the first listed row, 302, and role 2 the user's own 301. Other roles ask nothing more, and an
  // empty or refused list stores nothing. A stored '305' stays text.
  it.each([
    // role, stored key, list answer → requests after the user, stored value, name shown
    ['supervising (number)', 1, undefined, firstPage, [LIST], 302, '丰禾蔬菜专业合作社'],
    ['supervising (text)', '1', undefined, firstPage, [LIST], 302, '丰禾蔬菜专业合作社'],
    ['supervising, empty first page', 1, undefined, ok({ rows: [], total: 0 }), [LIST], '', ''],
    ['supervising, refused list', 1, undefined, { body: { code: 500, msg: '失败' } }, [LIST], '', ''],
    ['enterprise', 2, undefined, firstPage, [ONE(301)], 301, '绿野家庭农场'],
    ['enterprise (text)', '2', undefined, firstPage, [ONE(301)], 301, '绿野家庭农场'],
    ['role 0', 0, undefined, firstPage, [], '', ''],
    ['no role', undefined, undefined, firstPage, [], '', ''],
    ['stored key (supervising)', 1, '305', firstPage, [ONE('305')], '305', '清水湾水产养殖基地'],
    ['stored key (enterprise)', 2, 305, firstPage, [ONE(305)], 305, '清水湾水产养殖基地'],
  ])('%s', async (_name, deptType, stored, list, requests, storedAfter, name) => {
    // Undefined stands for a missing key, so nothing is written in that case.
    if (stored !== undefined) setStorageSync('pointDeptId', stored)
    api.on('GET', INFO, user(deptType)).on('GET', LIST, list)
    await openPage(HUB)
    // The user is read first even when a key is stored.
    expect(paths()).toEqual([INFO, ...requests])
    if (requests[0] === LIST) expect(api.last(LIST)!.query).toEqual({ pageNum: '1', pageSize: '10' })
    // A key that was never written reads back as empty text.
    expect(getStorageSync('pointDeptId')).toBe(storedAfter)
    expect(pageText()).toContain(`当前主体：${name}`)
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
  })

  it('a failed user read writes no default and the search icon answers "企业主体暂不支持"', async () => {
    api.on('GET', INFO, { status: 500, body: { code: 500, msg: '服务异常' } })
    await openPage(HUB)
    expect(getStorageSync('pointDeptId')).toBe('')
    await tap('搜索主体')
    // With the user unknown the icon answers as it does for a user who may not search.
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '企业主体暂不支持', showCancel: false })
    expect(topPage()!.route.path).toBe('pages/deptBase/index')
  })

  it('no answer at all ends the busy indicator and leaves the block empty', async () => {
    api.on('GET', INFO, 'network-error')
    await openPage(HUB)
    expect(ui.busy).toBe(false)
    // The two labels follow each other directly, since neither name nor phone was filled in.
    expect(pageText()).toContain('当前主体：联系方式:')
  })

  it('a stored subject is never recomputed: back on the hub it asks for the same one', async () => {
    api.on('GET', INFO, user(1))
    await openPage(HUB)
    expect(getStorageSync('pointDeptId')).toBe(302)
    // Registered only now: the first show took its data from the list row and did not need the
    // detail.
    api.on('GET', ONE(302), subject(302, '丰禾蔬菜专业合作社'))
    await tap('主体基地上报')
    expect(topPage()!.route.path).toBe(REPORT)
    await navigateBack()
    await flush()
    // Returning must not ask for the list again; the key stored on the first show leads straight
    // to the detail of 302.
    expect(api.callsTo(LIST)).toHaveLength(1)
    expect(api.callsTo(ONE(302))).toHaveLength(1)
    expect(pageText()).toContain('当前主体：丰禾蔬菜专业合作社')
  })
})

describe('the hub icons and rows', () => {
  it('the search icon opens the subject search for a supervising user only', async () => {
    // Stubbed so that arriving there triggers no requests of the search page.
    registerPage('pages/deptBase/searchDept', defineComponent({ render: () => h('div', 'search') }))
    api.on('GET', INFO, user(1))
    await openPage(HUB)
    await tap('搜索主体')
    expect(topPage()!.route.path).toBe('pages/deptBase/searchDept')
    registerPage('pages/deptBase/searchDept')
  })

  it('"附近主体" is not open yet', async () => {
    api.on('GET', INFO, user(2))
    await openPage(HUB)
    await tap('附近主体')
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '暂未开放', showCancel: false })
  })

  it('without a current subject the rows ask for one instead of opening a report', async () => {
    // Role 0 yields no default, which leaves the hub without a current subject.
    api.on('GET', INFO, user(0))
    await openPage(HUB)
    await tap('主体基地上报')
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请先选择主体', showCancel: false })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/deptBase/index'])
  })

  it('a quick double tap on a row opens one page', async () => {
    api.on('GET', INFO, user(2))
    await openPage(HUB)
    const row = [...document.querySelectorAll<HTMLElement>('.link-row')][0]
    // Clicked directly with no await in between, so the second click arrives before the first
    // navigation can finish.
    row.click()
    row.click()
    await flush()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/deptBase/index', REPORT])
  })
})

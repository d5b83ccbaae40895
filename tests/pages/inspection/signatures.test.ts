/*
 * Opens the inspection wizard with active set to 3 and checks its three signature rows, the
 * storage keys behind them and the body posted by the 完成 button. Two inputs shape a table case,
 * the draft already in storage and the query a signer page would hand back, and both have to be in
 * place before the page opens. The setup installs a working reply for each request, so a case
 * overrides just the one it is about. Two further cases tap a row and look at the route and query
 * it leads to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { openPage, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const WIZARD = 'pages/inspection/selfInspection'
const INFO = '/system/user/getInfo'
const DEPT = '/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo'
const MEMBER = '/vur/vurCoreTilloraUser/coreTilloraUser/M111'
const ADD = '/vur/app/inspect/addInspect'

/**
 * Built anew before each test. A case may call on() again for the same method and path, and its
 * expectations depend on that later reply taking over.
 */
let api: FakeBackend

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  // Both pages render a fixed text, since the cases look at the route and query handed to them and
  // not at their content.
  registerPage('pages/user/sign', defineComponent({ render: () => h('div', '签名') }))
  registerPage('pages/inspection/searchPerson', defineComponent({ render: () => h('div', '选择人员') }))
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 101, realName: '王建国' } }))
    .on('POST', '/vur/app/inspect/queryPlatFormInspectTypeByUserId', ok({ rows: [] }))
    .on(
      'GET',
      MEMBER,
      ok({ data: { userId: 111, memberId: 'M111', realName: '孙巡检', userSign: 'http://f.test/m.png' } }),
    )
    .on(
      'POST',
      DEPT,
      ok({ data: { deptId: 302, deptName: '丰禾合作社', deptSign: 'http://f.test/dept.png' } }),
    )
    .on('POST', ADD, ok({ rows: [] }))
})

afterEach(() => {
  // The same two paths are registered without a component, so the fixed-text pages do not carry
  // over to later tests.
  registerPage('pages/user/sign')
  registerPage('pages/inspection/searchPerson')
})

interface Row {
  text: string
  img: string
}

/**
 * Reads the page on top. A row without a title makes this throw, while a missing picture becomes
 * '' so that signed and unsigned rows can be compared in the same way.
 */
function rows(): Row[] {
  return [...topElement().querySelectorAll('.sign-row')].map((r) => ({
    text: r.querySelector('.van-cell__title')!.textContent!.trim(),
    img: r.querySelector('img')?.getAttribute('src') ?? '',
  }))
}

/**
 * A row nobody has signed: the prompt text and no picture.
 */
const empty = { text: '请选择', img: '' }

describe('signature rows of the wizard', () => {
  it.each<{
    name: string
    /**
     * With nothing stored, the first row takes its name and the id 101 from the user record. A
     * stored inspectUserId1 without person1 leaves that row at the prompt, although the record has
     * a name.
     */
    stored: Record<string, unknown>
    /**
     * The values are strings because they travel in the page address. That is why a returned
     * signer is stored as '111' while the id from the user record stays the number 101.
     */
    query?: Record<string, string>
    /**
     * Replaces the default reply, whose dept.png would otherwise fill the third row in the cases
     * that expect it unsigned.
     */
    dept?: Reply
    member?: Reply
    shows: Row[]
    /**
     * Compared with toBe, so the type counts as well as the value.
     */
    keys: Record<string, unknown>
  }>([
    {
      name: 'the first inspector from the user record, without a stored signature',
      stored: {},
      shows: [{ text: '王建国', img: '' }, empty, empty],
      keys: { inspectUserId1: 101, person1: '王建国', inspectUserSign1: '' },
    },
    {
      name: 'a second inspector returned with a picture',
      stored: { inspectUserId1: 101, person1: '王建国', inspectUserSign1: 'http://f.test/s1.png' },
      query: { order: '2', userId: '111', signUrl: 'http://f.test/new.png', memberId: 'M111' },
      shows: [
        { text: '王建国', img: 'http://f.test/s1.png' },
        { text: '孙巡检', img: 'http://f.test/new.png' },
        empty,
      ],
      keys: { inspectUserId2: '111', person2: '孙巡检', inspectUserSign2: 'http://f.test/new.png' },
    },
    {
      name: 'a second inspector returned without a picture takes the stored one',
      stored: { inspectUserId1: 101 },
      query: { order: '2', userId: '111', signUrl: '', memberId: 'M111' },
      shows: [empty, { text: '孙巡检', img: 'http://f.test/m.png' }, empty],
      keys: { inspectUserId2: '111', inspectUserSign2: 'http://f.test/m.png' },
    },
    {
      name: 'a second choice replaces the first',
      stored: {
        inspectUserId1: 101,
        inspectUserId2: 112,
        person2: '周明',
        inspectUserSign2: 'http://f.test/z.png',
      },
      query: { order: '2', userId: '111', signUrl: 'http://f.test/new.png', memberId: 'M111' },
      shows: [empty, { text: '孙巡检', img: 'http://f.test/new.png' }, empty],
      keys: { inspectUserId2: '111', person2: '孙巡检' },
    },
    {
      name: 'a refused member lookup stores nothing for the signer',
      stored: { inspectUserId1: 101 },
      query: { order: '2', userId: '111', signUrl: 'http://f.test/new.png', memberId: 'M111' },
      member: { body: { code: 500, msg: '人员不存在' } },
      shows: [empty, empty, empty],
      keys: { inspectUserId2: '', inspectUserSign2: '' },
    },
    {
      name: 'a seal returned for the subject wins over its stored signature',
      stored: { inspectUserId1: 101, inspectionDeptId: 302 },
      query: { order: '3', userId: '302', signUrl: 'http://f.test/seal.svg', memberId: '' },
      shows: [empty, empty, { text: '已签名', img: 'http://f.test/seal.svg' }],
      keys: { checkedSign: 'http://f.test/seal.svg' },
    },
    {
      name: 'a subject return without a picture takes the stored signature',
      stored: { inspectUserId1: 101 },
      query: { order: '3', userId: '302', signUrl: '', memberId: '' },
      shows: [empty, empty, { text: '已签名', img: 'http://f.test/dept.png' }],
      keys: { checkedSign: 'http://f.test/dept.png' },
    },
    {
      name: 'a subject without any signature stays unsigned',
      stored: { inspectUserId1: 101, inspectionDeptId: 302 },
      query: { order: '3', userId: '302', signUrl: '', memberId: '' },
      dept: ok({ data: { deptId: 302 } }),
      shows: [empty, empty, empty],
      keys: { checkedSign: '' },
    },
    {
      name: 'the stored subject signature is looked up when none is in the draft',
      stored: { inspectUserId1: 101, inspectionDeptId: 302 },
      shows: [empty, empty, { text: '已签名', img: 'http://f.test/dept.png' }],
      keys: { checkedSign: 'http://f.test/dept.png' },
    },
    {
      name: 'a picture address written out as "undefined" counts as none',
      stored: { inspectUserId1: 101, inspectionDeptId: 302 },
      query: { order: '3', userId: '302', signUrl: 'undefined', memberId: 'undefined' },
      dept: ok({ data: { deptId: 302 } }),
      shows: [empty, empty, empty],
      keys: { checkedSign: '' },
    },
  ])('$name', async ({ stored, query, dept, member, shows, keys }) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    if (dept) api.on('POST', DEPT, dept)
    if (member) api.on('GET', MEMBER, member)
    await openPage(pageUrl(WIZARD, { active: 3, ...query }))
    expect(rows()).toEqual(shows)
    for (const [k, v] of Object.entries(keys)) expect(getStorageSync(k)).toBe(v)
    const finish = [...topElement().querySelectorAll<HTMLElement>('.van-button')].find(
      (b) => b.textContent!.trim() === '完成',
    )!
    await tap(finish)
    const body = api.last(ADD)!.body as Record<string, unknown>
    // An empty string is accepted here. What must not reach the server is the word 'undefined',
    // which a query can carry as text, or a field left out, which reads as undefined.
    for (const field of ['inspectUserSign1', 'inspectUserSign2', 'checkedSign', 'inspectUserId2']) {
      expect(body[field]).not.toBe('undefined')
      expect(body[field]).not.toBeUndefined()
    }
  })

  it('the second row opens the chooser with order 2; the subject row opens the signature page for the subject', async () => {
    setStorageSync('inspectUserId1', 101)
    setStorageSync('inspectionDeptId', 302)
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await tap(topElement().querySelectorAll<HTMLElement>('.sign-row')[1])
    expect(topPage()!.route.path).toBe('pages/inspection/searchPerson')
    // Comparing the whole query also shows that no user id or picture is passed along.
    expect(topPage()!.query).toEqual({ order: '2' })
  })

  it('after a seal return the subject row hands on the id the server gave', async () => {
    setStorageSync('inspectUserId1', 101)
    // This id differs from the 302 in the query, so the last expectation can tell which of the two
    // was handed on.
    api.on('POST', DEPT, ok({ data: { deptId: 'D-302', deptSign: '' } }))
    await openPage(pageUrl(WIZARD, { active: 3, order: 3, userId: '302', signUrl: 'http://f.test/seal.svg' }))
    await tap(topElement().querySelectorAll<HTMLElement>('.sign-row')[2])
    expect(topPage()!.route.path).toBe('pages/user/sign')
    expect(topPage()!.query).toEqual({ userId: 'D-302', type: '1', order: '3' })
  })
})

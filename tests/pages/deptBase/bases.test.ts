/*
 * Tests the form that creates or edits a base and the list that leads to it. The form is filled by
 * label, submitted, and judged by the request body, the toast or dialog shown and the resulting
 * page stack. Without a baseId it saves; with one it reads the record first and then updates. Both
 * pages take the subject from the stored `pointDeptId`, which setup writes before any page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { sixDecimals } from '@/utils/plotGeometry'
import { flush, findByText, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const SEED = '/vur/platformSeed'
const LIST = `${SEED}/selectBaseInfoList`
const ONE = `${SEED}/selectBaseInfo`
const SAVE = `${SEED}/saveBase`
const UPDATE = `${SEED}/updateBase`
const FORM = '/pages/deptBase/deptBase'
const LIST_PAGE = '/pages/deptBase/searchBase'

/**
 * The deptId differs from the stored 301 so that a test can tell which of the two is sent. The
 * short longitude and the null latitude exercise the six-decimal display.
 */
const record = {
  baseId: 7002,
  deptId: 999,
  baseName: '北坡果园基地',
  longitude: 117.1,
  latitude: null,
  supervisor: '赵农场',
  supervisorMobile: '13800000003',
  address: '北坡',
}

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  // Stubs for the pages around the form: one is opened after a save, the other lies beneath the
  // form or list so the stack shows what was replaced.
  registerPage('pages/deptBase/index', defineComponent({ render: () => h('div', 'hub') }))
  registerPage('pages/more/index', defineComponent({ render: () => h('div', 'opener') }))
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: { userId: 103, deptId: 301, dept: { deptType: 2 } } }))
    .on('GET', '/vur/vurcoreDept/coreDept/getInfo/301', ok({ data: { deptName: '绿野家庭农场' } }))
    .on('POST', ONE, ok({ data: { data: record } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
    .on('POST', UPDATE, ok({ msg: '修改成功' }))
    .on('POST', LIST, (c: Call) => {
      // Serves ten bases with ids 7001 to 7010, cut by the page and limit in the body; page 1 with
      // limit 10 returns them all.
      const b = c.body as { page: number; limit: number }
      const all = Array.from({ length: 10 }, (_, i) => ({ baseId: 7001 + i, baseName: `基地${i}` }))
      return ok({ count: all.length, data: all.slice((b.page - 1) * b.limit, b.page * b.limit) })
    })
})

afterEach(() => {
  registerPage('pages/deptBase/index')
  registerPage('pages/more/index')
})

/**
 * Looks for the label inside the form's cell group only, then climbs to its field, so the same
 * text elsewhere on the page is not picked up.
 */
const input = (label: string) =>
  findByText(label, topElement().querySelector('.van-cell-group')!)
    .closest<HTMLElement>('.van-field')!
    .querySelector<HTMLInputElement>('input')!

async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await typeInto(input(label), value)
}

/**
 * The smallest set of entries that passes validation; the coordinates are missing because they are
 * optional.
 */
const good = { '基地名称:': '新基地', '负责人:': '钱', '联系方式:': '13912345678', '详细地址:': '东风街道' }

describe('the base form', () => {
  // The first three cases each fill one field more, which pins the order of the checks: name,
  // supervisor, mobile. The two bad numbers fail for different reasons: 129… has a wrong second
  // digit, the other has ten digits instead of eleven.
  it.each([
    [{}, '请输入基地名称'],
    [{ '基地名称:': '新基地' }, '请输入负责人姓名'],
    [{ '基地名称:': '新基地', '负责人:': '钱' }, '请输入联系方式'],
    [{ ...good, '联系方式:': '12912345678' }, '手机号错误！'],
    [{ ...good, '联系方式:': '1391234567' }, '手机号错误！'],
    [{ ...good, '详细地址:': '' }, '请输入详细地址'],
  ])('%j → "%s", nothing sent', async (values, toast) => {
    await openPage(FORM)
    await fill(values)
    await tap('提交')
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(api.callsTo(SAVE)).toHaveLength(0)
  })

  it('a leading 0 passes; coordinates go as typed; the hub opens in place of the form', async () => {
    // The opener goes on the stack first; the final stack of opener and hub then proves that the
    // form was replaced and not merely covered.
    await openPage('/pages/more/index')
    await navigateTo(FORM)
    await flush()
    await fill({ ...good, '联系方式:': '013912345678', '经度:': '东经117' })
    await tap('提交')
    // Coordinates are not validated: free text goes through unchanged and an untouched field is
    // sent as an empty string.
    expect(api.last(SAVE)!.body).toEqual({
      baseName: '新基地',
      longitude: '东经117',
      latitude: '',
      address: '东风街道',
      supervisor: '钱',
      supervisorMobile: '013912345678',
      deptId: 301,
    })
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/more/index', 'pages/deptBase/index'])
  })

  it('an opened base: six decimals, the stored subject, updated with its id as a number', async () => {
    await openPage(`${FORM}?baseId=7002`)
    expect(input('经度:').value).toBe('117.100000')
    expect(input('纬度:').value).toBe('0.000000')
    await tap('提交')
    // The id arrives from the URL as text but must be sent as the number 7002, and the subject is
    // the stored 301, not the 999 in the record.
    expect(api.last(UPDATE)!.body).toMatchObject({ baseId: 7002, deptId: 301, longitude: '117.100000' })
  })

  it('a failed read ends the indicator and never saves as new or over the base', async () => {
    api.on('POST', ONE, { body: { code: 500, msg: '基地不存在' } })
    await openPage(`${FORM}?baseId=7002`)
    expect(ui.busy).toBe(false)
    // The entries are all valid, so it is the failed read, not validation, that has to block the
    // submit.
    await fill(good)
    await tap('提交')
    expect(api.callsTo(SAVE)).toHaveLength(0)
    expect(api.callsTo(UPDATE)).toHaveLength(0)
  })

  it('a refused save keeps the form and every entry', async () => {
    api.on('POST', SAVE, { body: { code: 500, msg: '基地名称重复' } })
    await openPage(FORM)
    await fill(good)
    await tap('提交')
    expect(topPage()!.route.path).toBe('pages/deptBase/deptBase')
    expect(input('基地名称:').value).toBe('新基地')
  })

  it('nothing is sent without a current subject', async () => {
    // Removed before the page opens, so the form never sees a subject.
    removeStorageSync('pointDeptId')
    await openPage(FORM)
    await fill(good)
    await tap('提交')
    expect(api.callsTo(SAVE)).toHaveLength(0)
    expect(ui.modals.at(-1)).toMatchObject({ content: '请先选择主体' })
  })

  it.each([
    [117.1, '117.100000'],
    [117.1234567, '117.123457'],
    ['', '0.000000'],
    [null, '0.000000'],
    ['东经', '东经'],
  ])('coordinate %j shows as %s', (value, shown) => {
    // 117.1234567 is rounded to 117.123457, not cut off. Empty and null count as zero, while text
    // that is no number comes back unchanged.
    expect(sixDecimals(value)).toBe(shown)
  })
})

describe('the base list', () => {
  it('one page of ten; a row opens its base in place of the list', async () => {
    await openPage('/pages/more/index')
    await navigateTo(LIST_PAGE)
    await flush()
    expect(api.last(LIST)!.body).toEqual({ deptId: 301, page: 1, limit: 10 })
    const rows = topElement().querySelectorAll<HTMLElement>('.report-row')
    expect(rows).toHaveLength(10)
    expect(rows[0].textContent!.trim()).toBe('基地0')
    await tap(rows[1])
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([
      'pages/more/index',
      'pages/deptBase/deptBase',
    ])
    // Ids start at 7001, so the row at index 1 is base 7002. As above, the list itself is gone
    // from the stack.
    expect(topPage()!.query).toEqual({ baseId: '7002' })
  })
})

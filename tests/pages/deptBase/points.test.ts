/*
 * Tests the point form, the list that opens it and the naming of point types. The form takes
 * coordinates from several sources: locating the device, the location chooser, a stored `mapPoint`
 * and an opened record; each fills a different set of fields, and that difference is what most
 * tests pin down. Every test starts with a subject in storage, a frozen clock and a locator that
 * can be made to fail. Submitting sends either a save or an update, depending on whether the form
 * was opened with a point id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { setLocationChooser } from '@/platform/map/chooser'
import { backKey, getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { filterPointType } from '@/utils/pointTypes'
import { findByText, flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const SEED = '/vur/platformSeed'
const LIST = `${SEED}/selectPointList`
const ONE = `${SEED}/selectPointInfo`
const SAVE = `${SEED}/savePoint`
const UPDATE = `${SEED}/updatePoint`
const FORM = '/pages/deptBase/deptPoint'
const LIST_PAGE = '/pages/deptBase/searchPoint'
/**
 * Built from local time parts, with the month counted from 0. Every part is a single digit, so the
 * expected time text also proves the padding with zeros.
 */
const NOW = new Date(2027, 0, 1, 9, 5, 7)

let api: FakeBackend
let ui: UiRecord
/**
 * Consulted on each position request, so it can be switched after the setup but before the button
 * is tapped.
 */
let position: 'ok' | 'fail'

beforeEach(() => {
  // Only `Date` is frozen. Timeouts keep running, so nothing has to be advanced by hand while
  // pages settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  // The form takes up a stored `mapPoint` when it is shown, so a leftover would fill the
  // coordinates of the next test's form.
  removeStorageSync('mapPoint')
  position = 'ok'
  setLocator({
    position: async () => {
      if (position === 'fail') throw new Error('denied')
      return { latitude: 36.67, longitude: 117.12, altitude: 31.5 }
    },
    geocode: async () => ({
      province: '示范省',
      city: '中心市',
      district: '城东区',
      street: '',
      streetNum: '8号',
      poiName: '柳庄村委会',
    }),
  })
  registerPage('pages/deptBase/index', defineComponent({ render: () => h('div', 'hub') }))
  api = fakeBackend()
    .on('GET', '/system/user/getInfo', ok({ user: { userId: 103, deptId: 301, dept: { deptType: 2 } } }))
    .on('GET', '/vur/vurcoreDept/coreDept/getInfo/301', ok({ data: { deptName: '绿野家庭农场' } }))
    .on('POST', LIST, (c: Call) => {
      const b = c.body as { page: number; limit: number }
      // Seven points with types 0 to 6. The total of 7 is what makes a new point number 8.
      const all = Array.from({ length: 7 }, (_, i) => ({
        pointId: 6001 + i,
        pointNumber: `点位${i + 1}`,
        pointType: i,
      }))
      return ok({ count: all.length, data: all.slice((b.page - 1) * b.limit, b.page * b.limit) })
    })
    .on(
      'POST',
      ONE,
      ok({
        data: {
          data: {
            pointId: 6004,
            pointNumber: '点位4',
            pointType: 3,
            gaodeLongitude: '117.1',
            gaodeLatitude: null,
            gpsTime: 't',
            gpsAltitude: 12,
          },
        },
      }),
    )
    .on('POST', SAVE, ok({ msg: '保存成功' }))
    .on('POST', UPDATE, ok({ msg: '修改成功' }))
})

afterEach(() => {
  registerPage('pages/deptBase/index')
  setLocator()
  setLocationChooser()
  vi.useRealTimers()
})

/**
 * Searches inside the form only, so equal text elsewhere on the page can't be matched. A label
 * that isn't there throws.
 */
const input = (label: string) =>
  findByText(label, topElement().querySelector('.point-form')!)
    .closest<HTMLElement>('.van-field')!
    .querySelector<HTMLInputElement>('input')!
const value = (label: string) => input(label).value

describe('the point form', () => {
  it('a new point: "点位" + count + 1, type "0", sent as it stands', async () => {
    await openPage(FORM)
    expect(value('点位编号:')).toBe('点位8')
    expect(value('点位类型:')).toBe('其他')
    await tap('提交')
    // The untouched type goes out as the text "0", though the field shows its name. Coordinates
    // never filled are sent as empty text, and the subject's id is added from storage.
    expect(api.last(SAVE)!.body).toEqual({
      pointNumber: '点位8',
      pointType: '0',
      gaodeLongitude: '',
      gaodeLatitude: '',
      gpsTime: '',
      gpsAltitude: '',
      mapType: 1,
      deptId: 301,
    })
  })

  it('a chosen type goes as its index, a number', async () => {
    await openPage(FORM)
    await tap(input('点位类型:').closest('.van-field')!)
    // Looks in the whole document, not just the top page, and skips popups that are hidden by an
    // inline style but still present.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none',
    )!
    await tap(findByText('导航点位', popup))
    // Tapping an option only highlights it; the choice reaches the form with the confirm button.
    await tap(popup.querySelector('.van-picker__confirm')!)
    await tap('提交')
    expect(api.last(SAVE)!.body).toMatchObject({ pointType: 3 })
  })

  it('back closes the type picker before the form, keeping what was typed', async () => {
    // The hub lies beneath the form, so that the second press of back has a page to return to.
    await openPage('/pages/deptBase/index')
    await navigateTo(FORM)
    await flush()
    await typeInto(input('点位备注:'), '东门')
    await tap(input('点位类型:').closest('.van-field')!)
    const shownPopup = () =>
      [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
    expect(shownPopup()).toBeDefined()
    // False means the press did not leave the page: it was used up by closing the picker.
    expect(await backKey()).toBe(false)
    await flush()
    expect(shownPopup()).toBeUndefined()
    expect(topPage()!.route.path).toBe('pages/deptBase/deptPoint')
    expect(value('点位备注:')).toBe('东门')
    await backKey()
    expect(topPage()!.route.path).toBe('pages/deptBase/index')
  })

  // Each row holds a name, the answer to the permission question, the outcome of locating and the
  // expected fields. The located description shows the parts joined with the empty street left
  // out. That row's longitude entry serves only to have the field visited, as the loop checks it
  // by pattern.
  it.each([
    ['cancelled', false, 'ok', { '经度:': '', '点位备注:': '' }],
    [
      'located',
      true,
      'ok',
      {
        '经度:': '',
        '获取时间:': '2027-01-01 09:05:07',
        '点位备注:': '柳庄村委会',
        '点位描述:': '示范省中心市城东区8号',
      },
    ],
    ['failed', true, 'fail', { '经度:': '', '获取时间:': '', '点位备注:': '' }],
  ])('"重新获取" %s', async (_name, confirm, where, shown) => {
    position = where as 'ok' | 'fail'
    await openPage(FORM)
    // The answer must be queued before the tap, because the question is raised while the tap is
    // being handled.
    ui.answers.push(confirm)
    await tap('重新获取')
    expect(ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '为了方便您填写主体的坐标信息，需要获取您的定位权限。',
    })
    for (const [label, text] of Object.entries(shown)) {
      // The position is converted before it is shown, so the test asks for 117 and six decimals
      // instead of fixing the digits.
      if (label === '经度:' && _name === 'located') expect(value(label)).toMatch(/^117\.\d{6}$/)
      else expect(value(label)).toBe(text)
    }
    if (_name === 'located') expect(value('海拔(米):')).toBe('31.5')
    // Holds for the failed row too: here a failed location leaves the fields empty without a
    // message.
    expect(ui.toasts).toHaveLength(0)
  })

  it('"地图标注" opens at the form\'s coordinates; a choice fills the place, altitude 0; cancel changes nothing', async () => {
    const starts: unknown[] = []
    // The chooser returns whatever this holds when called: null stands for a cancelled choice, and
    // an object assigned later for a chosen place.
    let answer: unknown = null
    setLocationChooser(async (start) => {
      starts.push(start)
      return answer as never
    })
    await openPage(FORM)
    await tap('地图标注')
    expect(value('纬度:')).toBe('')
    // More decimals than the form keeps: 117.1234567 becomes 117.123457 and 36.6801234567 becomes
    // 36.680123.
    answer = {
      name: '南坡',
      address: '东风街道南坡',
      latitude: 36.6801234567,
      longitude: 117.1234567,
      altitude: 0,
    }
    await tap('地图标注')
    expect(starts).toHaveLength(2)
    expect(value('经度:')).toBe('117.123457')
    expect(value('纬度:')).toBe('36.680123')
    expect(value('点位备注:')).toBe('南坡')
    expect(value('点位描述:')).toBe('东风街道南坡')
    // An altitude of 0 is a value to display; treating it as missing would leave the field empty.
    expect(value('海拔(米):')).toBe('0')
    expect(value('获取时间:')).toBe('2027-01-01 09:05:07')
  })

  it('a stored mapPoint fills the position on the next show and is taken once', async () => {
    setStorageSync('mapPoint', { latitude: 36.6, longitude: 117.1, name: 'x', address: 'y', altitude: 0 })
    await openPage(FORM)
    expect(value('经度:')).toBe('117.100000')
    expect(value('海拔(米):')).toBe('0')
    // Only the position is taken over from the stored point. Its name does not reach the remark,
    // unlike a choice made through the chooser.
    expect(value('点位备注:')).toBe('')
    // Taken out of storage once used, so showing the form again can't overwrite later edits with
    // the same point.
    expect(getStorageSync('mapPoint')).toBe('')
  })

  it('an opened point waits for its record, is never numbered and is updated with its id', async () => {
    await openPage(`${FORM}?pointId=6004`)
    // No list request means no number was worked out, so the one in the record can't be replaced
    // by a generated one.
    expect(api.callsTo(LIST)).toHaveLength(0)
    expect(value('点位编号:')).toBe('点位4')
    expect(value('点位类型:')).toBe('导航点位')
    // The record's coordinates are uneven on purpose: the text "117.1" is padded to six decimals,
    // and the null latitude shows as 0.000000.
    expect(value('经度:')).toBe('117.100000')
    expect(value('纬度:')).toBe('0.000000')
    await tap('提交')
    expect(api.last(UPDATE)!.body).toMatchObject({ pointId: 6004, pointType: 3, deptId: 301 })
  })

  it('a failed read ends the indicator and sends nothing', async () => {
    api.on('POST', ONE, { body: { code: 500, msg: '点位不存在' } })
    await openPage(`${FORM}?pointId=6004`)
    expect(ui.busy).toBe(false)
    // The form holds no record at this point, so submitting must produce neither a new point nor
    // an update of the existing one.
    await tap('提交')
    expect(api.callsTo(SAVE)).toHaveLength(0)
    expect(api.callsTo(UPDATE)).toHaveLength(0)
  })
})

describe('the point list', () => {
  // Codes may come as numbers or as numeric text, so 3 and "3" give the same name. A code outside
  // the table, or none at all, falls back to 未知.
  it.each([
    [0, '其他'],
    [1, '经营点位'],
    [2, '生产点位'],
    [3, '导航点位'],
    ['3', '导航点位'],
    [4, '基地点位'],
    [5, 'GIS地图显示点位'],
    [9, '未知'],
    [undefined, '未知'],
  ])('type %j shows as %s', (code, shown) => {
    expect(filterPointType(code)).toBe(shown)
  })

  it('rows with their number, coordinates when present and type; a row opens its point', async () => {
    // The type is given as text and the longitude is absent, so the row must translate the one and
    // print no label for the other.
    api.on(
      'POST',
      LIST,
      ok({
        count: 1,
        data: [{ pointId: 6009, pointNumber: '点位9', gaodeLatitude: '36.6', pointType: '3' }],
      }),
    )
    await openPage(LIST_PAGE)
    const row = topElement().querySelector<HTMLElement>('.report-row')!
    expect(row.textContent!.replace(/\s+/g, '')).toBe('点位编号：点位9维度：36.6类型导航点位')
    await tap(row)
    // One page is left on the stack: the form takes the list's place, so back from the form does
    // not lead to the list.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/deptBase/deptPoint'])
    expect(topPage()!.query).toEqual({ pointId: '6009' })
  })
})

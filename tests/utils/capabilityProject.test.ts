/*
 * Covers the texts shown for projects, applications and orders, and the preparation of a project's
 * device lists. The figure styles are plain options handed to figureText, so one table can compare
 * them side by side. For projects the order of calls matters: filterSelect turns raw entries into
 * numbered choices, and filterEquipment then splits the devices of one chosen project.
 */
import { describe, expect, it } from 'vitest'
import { figureText } from '@/utils/areaLevel'
import {
  applicationStatusText,
  LIST_FIGURE,
  orElse,
  PROJECT_HEAD_FIGURE,
  TOWNSHIP_HEAD_FIGURE,
  filterEquipment,
  filterSelect,
  holdsValue,
  orderStatusText,
} from '@/utils/capabilityProject'

describe('figure texts', () => {
  // The styles disagree about zero: area lists show it, the township header blanks it, and orElse
  // replaces it with the given text. The project header goes the other way and shows 0 even for
  // absent values.
  it.each([
    // value, area lists (rows and city/county headers), township header, project header, cards
    [undefined, '', '', '0', '未获取'],
    [null, '', '', '0', '未获取'],
    ['', '', '', '0', '未获取'],
    [0, '0', '', '0', '未获取'],
    ['0', '0', '', '0', '未获取'],
    [120, '120', '120', '120', '120'],
    ['35', '35', '35', '35', '35'],
  ])('%s', (value, list, township, header, card) => {
    expect(figureText(value, LIST_FIGURE)).toBe(list)
    expect(figureText(value, TOWNSHIP_HEAD_FIGURE)).toBe(township)
    expect(figureText(value, PROJECT_HEAD_FIGURE)).toBe(header)
    expect(figureText(value, orElse('未获取'))).toBe(card)
  })
})

describe('status texts', () => {
  // The status is tested first: if it holds no value the text is 已发货, whatever examine says. Only
  // then does examine count, and only as text, so '1' passes while the number 1 falls through to
  // 待审核. A status of '0' is non-empty text and therefore holds a value, unlike the number 0.
  it.each([
    [{ status: '', examine: '2' }, '已发货'],
    [{ examine: '1' }, '已发货'],
    [{ status: 0, examine: '1' }, '已发货'],
    [{ status: false, examine: '1' }, '已发货'],
    [{ status: null, examine: '1' }, '已发货'],
    [{ status: '1', examine: '1' }, '审核通过'],
    [{ status: 1, examine: '2' }, '审核未通过'],
    [{ status: '0', examine: '2' }, '审核未通过'],
    [{ status: '1', examine: '0' }, '待审核'],
    [{ status: '1', examine: 1 }, '待审核'],
    [{ status: true, examine: 2 }, '待审核'],
  ])('application %j → %s', (app, text) => expect(applicationStatusText(app)).toBe(text))

  // Codes are compared as text without conversion, so the number 0 does not match '0' and lands in
  // the final case, 已收货.
  it.each([
    ['0', '待发货'],
    ['1', '待收货'],
    ['2', '已收货'],
    [0, '已收货'],
    [1, '已收货'],
    [undefined, '已收货'],
  ])('order %s → %s', (orderStatus, text) => expect(orderStatusText({ orderStatus })).toBe(text))

  it('a status holds a value unless empty text, absent, 0 or false', () => {
    expect([undefined, null, '', 0, false].map(holdsValue)).toEqual([false, false, false, false, false])
    expect(['0', '1', 1, true, ' '].map(holdsValue)).toEqual([true, true, true, true, true])
  })
})

describe('project choices and device split', () => {
  const devices = [
    { equipmentType: '0', manufactorName: 'A' },
    { equipmentType: '1', manufactorName: 'B' },
    { equipmentType: 0, manufactorName: 'C' },
    { equipmentType: null, manufactorName: 'D' },
  ]

  // Numbering happens after the unusable entries are removed: id 2 sits at index 3 of the input
  // but gets value 1. A missing project number leaves the label with nothing behind it.
  it('numbers the projects of a segment and skips entries that are not records', () => {
    const list = filterSelect([{ id: 1, projectNumber: 'P1' }, null, 'x', { id: 2 }])
    expect(list.map((p) => [p.value, p.text, p.id])).toEqual([
      [0, '项目编号：P1', 1],
      [1, '项目编号：', 2],
    ])
    expect(filterSelect(undefined)).toEqual([])
  })

  // Both '0' and 0 select the first list, and the rest go to the second. Device D guards the null
  // case: converting with Number would turn null into 0 and move it to the wrong list.
  it('splits devices by type in the order received, the same however often a project is chosen', () => {
    const [project] = filterSelect([{ id: 1, relInformationEquipments: devices }])
    const once = filterEquipment(project)
    const twice = filterEquipment(filterEquipment(once))
    for (const p of [once, twice]) {
      expect(p.tbManufactorInformationJTJVos!.map((d) => d.manufactorName)).toEqual(['A', 'C'])
      expect(p.tbManufactorInformationNCPVos!.map((d) => d.manufactorName)).toEqual(['B', 'D'])
    }
    // The split must leave the source list whole, because choosing the project again reads from
    // it.
    expect(project.relInformationEquipments).toHaveLength(4)
  })

  // Rows are wrapped in an array because it.each spreads array rows into arguments; a bare []
  // would pass no argument at all.
  it.each([[undefined], [[]], [null]])('a project with devices %j gets no device lists', (list) => {
    const [project] = filterSelect([{ id: 1, relInformationEquipments: list }])
    const p = filterEquipment(project)
    expect(p.tbManufactorInformationJTJVos).toBeUndefined()
    expect(p.tbManufactorInformationNCPVos).toBeUndefined()
  })
})

/*
 * Exercises three readers that pull a record out of a server answer whose shape is not guaranteed.
 * Each table pairs a body, well formed or not, with the record expected from it; undefined stands
 * for nothing usable, and no case expects an exception. The readers differ in where they look:
 * recordOf at the level its caller names, firstRow at row 0, and taskDefaultOf in the first row
 * and then under data.
 */
import { describe, expect, it } from 'vitest'
import { firstRow, recordOf, taskDefaultOf } from '@/utils/answer'

// the readers take whatever body arrived, typed or not
type AnyBody = Parameters<typeof recordOf>[0]
/**
 * Lets the tables pass texts, null and undefined, which the parameter type may not admit; the
 * value itself is unchanged at run time.
 */
const as = (v: unknown) => v as AnyBody

const dept = { deptId: 7, deptName: '青禾', deptSign: '/s.png' }
const tree = [{ areaName: '甲', areaCode: '1', children: [] }]

describe('recordOf', () => {
  // Holds an object at both levels, so a reader that searched for the deepest or the first record
  // would fail one of the two cases using it.
  const both = { code: 200, data: { deptSign: '/top.png', data: dept } }
  // The level is exact, with no fallback in either direction: a flat record read at data.data
  // gives undefined, not the record one level up. Lists are accepted as well as objects, but a
  // text under data, such as a success message, is not.
  it.each([
    ['record under data', 'data', { code: 200, data: dept }, dept],
    ['record under data.data', 'data.data', { code: 200, data: { data: dept } }, dept],
    // each caller reads its own level, even when the answer has an object at both
    ['data level of an answer with both', 'data', both, both.data],
    ['deeper level of an answer with both', 'data.data', both, dept],
    ['a flat record read one level deeper: nothing', 'data.data', { code: 200, data: dept }, undefined],
    ['tree under data', 'data', { code: 200, data: tree }, tree],
    ['tree under data.data', 'data.data', { code: 200, data: { data: tree } }, tree],
    ['a list read one level deeper: nothing', 'data.data', { code: 200, data: tree }, undefined],
    ['inner data a text', 'data.data', { data: { deptId: 1, data: 'x' } }, undefined],
    ['no data', 'data', { code: 500, msg: '失败' }, undefined],
    ['data null', 'data', { code: 200, data: null }, undefined],
    ['data a text', 'data', { code: 200, data: '操作成功' }, undefined],
    ['an HTML error page', 'data', '<html>502</html>', undefined],
    ['no body', 'data.data', undefined, undefined],
    ['null body', 'data', null, undefined],
  ] as const)('%s', (_name, level, body, expected) => {
    expect(recordOf(as(body), level)).toEqual(expected)
  })
})

describe('firstRow', () => {
  // Only row 0 is considered. When it is null the result is undefined, even though a usable row
  // follows it.
  it.each([
    ['first of several rows', { rows: [{ a: 1 }, { a: 2 }] }, { a: 1 }],
    ['empty rows', { rows: [] }, undefined],
    ['rows missing', { code: 200 }, undefined],
    ['rows not a list', { rows: { a: 1 } }, undefined],
    ['row 0 null', { rows: [null, { a: 2 }] }, undefined],
    ['row 0 a number', { rows: [3] }, undefined],
    ['a text body', 'oops', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_name, body, expected) => {
    expect(firstRow(body as Parameters<typeof firstRow>[0])).toEqual(expected)
  })
})

describe('taskDefaultOf', () => {
  const td = { taskId: 5, sampleBasic: '1' }
  const other = { taskId: 6 }
  // The settings in the first row win over those under data, and data is read when that row has
  // none. Settings must be a record, so the text 'x' gives undefined, and a list under data is not
  // searched.
  it.each([
    ['in the first row', { code: 200, rows: [{ taskDefault: td }] }, td],
    ['under data', { code: 200, data: { taskDefault: td } }, td],
    ['the first row wins over data', { rows: [{ taskDefault: td }], data: { taskDefault: other } }, td],
    ['first row without settings falls back to data', { rows: [{}], data: { taskDefault: td } }, td],
    ['the task has none', { code: 200, rows: [{ taskDefault: null }] }, undefined],
    ['empty rows, no data', { code: 200, rows: [] }, undefined],
    ['settings as text are not a record', { rows: [{ taskDefault: 'x' }] }, undefined],
    ['data a list', { data: [{ taskDefault: td }] }, undefined],
    ['no body', undefined, undefined],
    ['a text body', '<html></html>', undefined],
  ])('%s', (_name, body, expected) => {
    expect(taskDefaultOf(body as Parameters<typeof taskDefaultOf>[0])).toEqual(expected)
  })
})

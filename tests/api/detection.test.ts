/** Quantitative detection, statistics and rapid-test operations: coverage of the contract table and the edge cases. */
import { describe, expect, it } from 'vitest'
import * as rationTaskApi from '@/api/rationTaskApi'
import * as detectionStatsApi from '@/api/detectionStatsApi'
import * as rapidTestApi from '@/api/rapidTestApi'
import { taskDefaultOf } from '@/utils/answer'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend } from '../helpers/backend'
import { recordUi } from '../helpers/ui'
import { rows } from './contracts/detection'

/**
 * The keys become the prefix of the operation names, so they must match the part before the dot in
 * each row's `op`.
 */
const modules = { rationTaskApi, detectionStatsApi, rapidTestApi }

/**
 * Builds the "module.operation" names from what the modules really export. Only functions count,
 * so an exported constant needs no row, but an exported helper function would.
 */
function operationsOf(): string[] {
  return Object.entries(modules).flatMap(([name, mod]) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function')
      .map(([op]) => `${name}.${op}`),
  )
}

describe('detection catalogue', () => {
  it('has one contract row for every operation of its three modules', () => {
    // Both lists are sorted, so order is free, but a missing, extra or duplicate row fails.
    expect(rows.map((r) => r.op).sort()).toEqual(operationsOf().sort())
    // The fixed total of 38 catches what the comparison above can't: an operation removed together
    // with its row.
    expect(operationsOf()).toHaveLength(14 + 9 + 15)
  })

  it('keeps the task-type tree of the settings page free of any query string', async () => {
    setUiDriver(recordUi().driver)
    const be = fakeBackend().on('GET', '/vur/platformRationTaskType/getTree', { body: { code: 200 } })
    setStorageSync('token', 't1')
    // Called once without an argument and once with a scope. The first address must have no search
    // string at all, not even a lone question mark.
    await rationTaskApi.platformRationTaskTypeTree()
    await rationTaskApi.platformRationTaskTypeTree({ taskTypeScope: '2' })
    expect(be.calls.map((c) => c.url.search)).toEqual(['', '?taskTypeScope=2'])
    expect(be.calls[0].headers.Authorization).toBe('Bearer t1')
  })

  it('sends the six strip channels of a card-type-1 recognition as JSON text in the query', async () => {
    setUiDriver(recordUi().driver)
    const path = '/vur/app/intelligentInspectionData/uploadNoEncryptNew'
    const be = fakeBackend().on('GET', path, { body: { code: 200 } })
    // Six entries, of which only the first has a sample name; its ampersand would break the query
    // if the JSON text went unescaped.
    const channels = [1, 2, 3, 4, 5, 6].map((n) => ({
      title: `通道${n}`,
      sampleName: n === 1 ? '白菜&韭菜' : '',
      dilutionFactor: '',
      proId: '',
      channel: String(n),
      no: '',
    }))
    await rapidTestApi.uploadNoEncrypt({
      deptId: '44',
      userName: '检测员',
      url: 'http://files.test/strip.jpg',
      intelligentInspectionDataEntries: channels,
    })
    const q = be.calls[0].query
    // Four keys exactly: the array travels as one parameter, not spread over one for each channel.
    expect(Object.keys(q).sort()).toEqual(['deptId', 'intelligentInspectionDataEntries', 'url', 'userName'])
    // Parsing the text back shows that the empty fields and the channel order survive.
    expect(JSON.parse(q.intelligentInspectionDataEntries)).toEqual(channels)
  })
})

describe('taskDefaultOf', () => {
  // `rec` and `other` differ only in `sampleBasic`, which is enough to tell which source won when
  // a body holds both.
  const rec = { type: 0, taskId: '9', sampleBasic: 'A' }
  const other = { type: 0, taskId: '9', sampleBasic: 'B' }
  // Covers the order of lookup, first row before `data`, and bodies without defaults. Cases with
  // two elements leave `expected` undefined, so a null `taskDefault`, a null row or a plain text
  // body must give undefined and not throw.
  it.each([
    ['rows[0].taskDefault', { code: 200, rows: [{ taskDefault: rec }] }, rec],
    ['data.taskDefault', { code: 200, data: { taskDefault: rec } }, rec],
    ['rows before data', { code: 200, rows: [{ taskDefault: rec }], data: { taskDefault: other } }, rec],
    ['data when the first row has none', { code: 200, rows: [{}], data: { taskDefault: other } }, other],
    ['no stored defaults', { code: 200, rows: [{ taskDefault: null }] }],
    ['empty rows', { code: 200, rows: [] }],
    ['null first row', { code: 200, rows: [null] }],
    ['a text body', '<html>'],
    ['no body', undefined],
  ] as Array<[string, unknown, object?]>)('%s', (_name, body, expected) => {
    expect(taskDefaultOf(body as Parameters<typeof taskDefaultOf>[0])).toEqual(expected)
  })
})

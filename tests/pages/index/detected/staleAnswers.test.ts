/*
 * Checks that when filters change faster than the service answers, only the newest answer reaches
 * the screen. Handlers label their data with the varietyType of the request, so the text on the
 * page tells which query it came from. Each test lets the opening requests through, holds the
 * paths, picks two varieties in a row and then releases the held answers. List and header are
 * checked separately because on the township pages they come from different requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { openPage, topElement } from '../../../helpers/app'
import { ok, type Call } from '../../../helpers/backend'
import { recordUi } from '../../../helpers/ui'
import { PATHS, batch, fakeDetection, pick, record, type FakeDetection } from './fixture'

let fake: FakeDetection

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  fake = fakeDetection()
})

/** Every answer names the variety it was asked for, so a stale one is easy to see. */
const tagged = (c: Call) => `v${c.query.varietyType}`
const areaName = () => topElement().querySelector('.area-name')!.textContent
/**
 * One selector serves both township pages; with no card on the page the result is an empty text.
 */
const firstCard = () => topElement().querySelector('.detection-record, .batch-card')?.textContent ?? ''

describe('an answer to a superseded query is dropped, on the list and on the header', () => {
  it.each([
    [
      'township records',
      '/pages/index/detected/detectedData',
      PATHS.records,
      PATHS.summary,
      (c: Call) => ok({ rows: [{ ...record(1), proName: tagged(c) }], total: 1 }),
    ],
    [
      'township batches',
      '/pages/index/detected/detectedBatch',
      PATHS.batches,
      PATHS.batchSummary,
      (c: Call) => ok({ rows: [{ ...batch(1), productName: tagged(c) }], total: 1 }),
    ],
  ])('%s', async (_name, page, list, head, rows) => {
    // Both handlers must be in place before the page opens, and the holds come only afterwards, so
    // that the page starts out fully loaded.
    fake.api.on('GET', list, rows)
    fake.api.on('GET', head, (c) => ok({ data: { areaName: tagged(c) } }))
    await openPage(`${page}?areaCode=370102001`)
    fake.api.hold(list)
    fake.api.hold(head)
    await pick('variety', 0) // asks for variety 1, held
    await pick('variety', 1) // asks for variety 2, held too
    await fake.api.release(list) // both list answers arrive, the stale one first
    await fake.api.release(head)
    expect(firstCard()).toContain('v2')
    // Were the stale answer appended to the list or shown in its place, v1 would appear here.
    expect(firstCard()).not.toContain('v1')
    expect(areaName()).toBe('v2')
  })

  it('area list: header and rows from the newest answer only', async () => {
    // On this page one answer feeds both header and rows, so a single hold covers them.
    fake.api.on('GET', PATHS.summary, (c) =>
      ok({
        data: { areaName: tagged(c), detectionAreaVoList: [{ areaCode: '370102001', areaName: tagged(c) }] },
      }),
    )
    await openPage('/pages/index/detected/dataList?areaCode=370102')
    fake.api.hold(PATHS.summary)
    await pick('variety', 0)
    await pick('variety', 1)
    await fake.api.release(PATHS.summary)
    expect(areaName()).toBe('v2')
    // The comparison is with a list of exactly one row, so a leftover row from the first pick
    // would fail it too.
    expect([...topElement().querySelectorAll('.area-row')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('1、v2'),
    ])
  })
})

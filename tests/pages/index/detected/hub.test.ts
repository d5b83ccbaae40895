/*
 * Checks how the hub's tiles choose a page from the area code in the user record, and what they do
 * while that record is late, failed or outdated. Each test opens the hub against the fake
 * detection service, taps tiles by their aria-label and reads the resulting route and query. The
 * user handler reads the shared areaCode variable on each request, so a test changes the signed-in
 * user's area by assigning it. Holding and releasing the user path fixes the moment at which the
 * record arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { navigateBack, topPage } from '@/platform/navigation'
import { flush, openPage, tap, topElement } from '../../../helpers/app'
import { ok, type FakeBackend } from '../../../helpers/backend'
import { recordUi, type UiRecord } from '../../../helpers/ui'
import { PATHS, fakeDetection } from './fixture'

const HUB = '/pages/index/detected/dataSelect'
let api: FakeBackend
let ui: UiRecord
let areaCode: unknown

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  areaCode = '370102'
  // The reply is a function so that areaCode is read per request; a ready-made reply would freeze
  // the value set just above.
  api = fakeDetection().api.on('GET', PATHS.user, () => ok({ user: { userId: 101, areaCode } }))
})
afterEach(() => vi.useRealTimers())

const tile = (name: string) => topElement().querySelector<HTMLElement>(`[aria-label="${name}"]`)!

describe('detection hub', () => {
  // Nine characters mean a township and lead to the record or batch page itself; two, four or six
  // lead to the area lists. The numeric row shows that the length is taken from the code as text,
  // and that the query carries text too.
  it.each([
    ['37', '检测记录', 'pages/index/detected/dataList'],
    ['3701', '检测记录', 'pages/index/detected/dataList'],
    ['370102', '检测记录', 'pages/index/detected/dataList'],
    ['370102001', '检测记录', 'pages/index/detected/detectedData'],
    [370102001, '检测记录', 'pages/index/detected/detectedData'],
    ['370102', '检测批次', 'pages/index/detected/batchList'],
    ['370102001', '检测批次', 'pages/index/detected/detectedBatch'],
  ])('area %s: %s opens %s with the area only', async (code, name, page) => {
    areaCode = code
    await openPage(HUB)
    await tap(tile(name))
    expect(topPage()!.route.path).toBe(page)
    expect(topPage()!.query).toEqual({ areaCode: String(code) })
  })

  it('shows the busy indicator without text or mask and hides it 500 ms later, whatever has arrived', async () => {
    // Only these two timers are faked; everything else the page waits on keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.hold(PATHS.user)
    await openPage(HUB)
    expect(ui.loadings).toEqual([{ title: '', mask: false }])
    await vi.advanceTimersByTimeAsync(499)
    expect(ui.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.busy).toBe(false)
    // The held reply is let go on real timers, after the indicator has already been hidden without
    // it.
    vi.useRealTimers()
    await api.release(PATHS.user)
  })

  it('a tile tapped before the user record has arrived does nothing', async () => {
    api.hold(PATHS.user)
    await openPage(HUB)
    await tap(tile('检测记录'))
    await tap(tile('检测批次'))
    expect(topPage()!.route.path).toBe('pages/index/detected/dataSelect')
    await api.release(PATHS.user)
    await flush()
    await tap(tile('检测记录'))
    expect(topPage()!.route.path).toBe('pages/index/detected/dataList')
  })

  it('after a failed user read a tile asks again and opens the area once the record is in', async () => {
    api.on('GET', PATHS.user, 'network-error')
    await openPage(HUB)
    await flush()
    api.on('GET', PATHS.user, () => ok({ user: { userId: 101, areaCode: '370102001' } }))
    api.hold(PATHS.user)
    await tap(tile('检测批次'))
    // a second tap while the new read is on its way sends nothing more
    await tap(tile('检测批次'))
    // One call is the failed read on opening, the other the read started by the first tap.
    expect(api.callsTo(PATHS.user)).toHaveLength(2)
    expect(topPage()!.route.path).toBe('pages/index/detected/dataSelect')
    await api.release(PATHS.user)
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedBatch')
    expect(topPage()!.query).toEqual({ areaCode: '370102001' })
  })

  it('a record that arrives after the hub was left opens nothing', async () => {
    api.on('GET', PATHS.user, 'network-error')
    await openPage(HUB)
    await flush()
    api.on('GET', PATHS.user, () => ok({ user: { userId: 101, areaCode: '370102' } }))
    api.hold(PATHS.user)
    await tap(tile('检测记录'))
    await navigateBack()
    await api.release(PATHS.user)
    await flush()
    // Going back may leave no page on top, and an undefined path passes here as well.
    expect(topPage()?.route.path).not.toBe('pages/index/detected/dataList')
  })

  it('asks for the user on every show and opens the latest area', async () => {
    await openPage(HUB)
    await tap(tile('检测记录'))
    areaCode = '370102001'
    await navigateBack()
    await flush()
    // The first request belongs to opening the hub, the second to its being shown again after the
    // way back.
    expect(api.callsTo(PATHS.user)).toHaveLength(2)
    await tap(tile('检测记录'))
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedData')
  })

  it('the quantitative tile opens the task list, or says it is not open yet', async () => {
    await openPage(HUB)
    await tap(tile('定量检测'))
    const path = topPage()!.route.path
    // Both outcomes are accepted: the tap either reaches the task list or leaves the hub on top
    // with the toast.
    if (path === 'pages/index/detected/dataSelect') expect(ui.toastTexts()).toContain('该功能暂未开放')
    else expect(path).toBe('pages/quantitativeDetection/rationTaskList')
  })
})

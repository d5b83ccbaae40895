/*
 * Drives the location chooser as a user does: opens it above two pages, taps the fake map, clicks
 * by visible text and reads what the promise settled to. Search requests are parked in arrays and
 * answered by hand, so a test controls the order in which answers arrive. The map key, drivers and
 * page registrations are shared module state and are set back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { openLayerCount } from '@/platform/layers'
import { setMapDriver } from '@/platform/map'
import { chooseLocation, type ChosenPlace } from '@/platform/map/chooser'
import { setMapSearch, type Place, type ReverseGeocoding } from '@/platform/map/search'
import { backKey, getCurrentPages, navigateTo, registerPage } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { findByText, flush, openPage } from '../helpers/app'
import { fakeMaps, type FakeMaps } from '../helpers/fakeMap'
import { recordUi } from '../helpers/ui'

const START = { latitude: 36.6, longitude: 117.1 }
const savedKey = settings.mapKey

let maps: FakeMaps
/**
 * Requests in the order they were made. Opening the chooser makes the first, for the start point,
 * and a tap makes the next, so asked[1] belongs to the tapped point.
 */
let asked: Array<{ point: { latitude: number; longitude: number }; answer: (r: ReverseGeocoding) => void }>
let nearbyAsked: Array<{ center: unknown; answer: (p: Place[]) => void }>

const place: Place = {
  name: '柳庄农贸市场',
  address: '柳庄路36号',
  distance: 108,
  latitude: 36.601,
  longitude: 117.101,
  province: '示范省',
  city: '中心市',
  district: '城东区',
}

beforeEach(async () => {
  setUiDriver(recordUi().driver)
  maps = fakeMaps()
  asked = []
  nearbyAsked = []
  setMapSearch({
    // The resolve function itself is stored, so the request stays pending until a test calls
    // answer.
    reverseGeocode: (point) => new Promise((answer) => asked.push({ point, answer })),
    searchNearby: (q) => new Promise((answer) => nearbyAsked.push({ center: q.center, answer })),
  })
  const plain = (text: string) => defineComponent({ render: () => h('div', text) })
  registerPage('pages/user/index', plain('below'))
  registerPage('pages/user/help', plain('form'))
  await openPage('/pages/user/index')
  // A second page is needed: if back wrongly closed a page together with the chooser, the page
  // list would shrink.
  await navigateTo('/pages/user/help')
  await flush()
})

afterEach(() => {
  settings.mapKey = savedKey
  setMapDriver()
  setMapSearch()
  registerPage('pages/user/index')
  registerPage('pages/user/help')
})

const chooser = () => document.querySelector<HTMLElement>('[aria-label="选择位置"]')
/**
 * Call it only while the chooser is open, since the assertion hides a null root from the type
 * checker.
 */
const inChooser = (text: string) => findByText(text, chooser()!)

/**
 * The result is undefined while the chooser is open, null after a cancel and a place after a
 * confirmation. It is returned as a function because it changes after open has finished.
 */
async function open(): Promise<{ result: () => ChosenPlace | null | undefined }> {
  let result: ChosenPlace | null | undefined
  // Not awaited, because the promise settles only when the user confirms or cancels, and the test
  // still has to do that.
  void chooseLocation(START).then((r) => (result = r))
  await flush()
  return { result: () => result }
}

describe('the location chooser', () => {
  it('back closes the chooser as a cancel before it closes the page', async () => {
    const { result } = await open()
    expect(chooser()).not.toBeNull()
    // False means that no page was closed, although the key press was used up by the chooser.
    expect(await backKey()).toBe(false)
    await flush()
    expect(result()).toBeNull()
    expect(chooser()).toBeNull()
    expect(openLayerCount()).toBe(0)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/user/index', 'pages/user/help'])
    // closed by its own "取消", it leaves no layer for back to close
    const again = await open()
    inChooser('取消').click()
    await flush()
    expect(again.result()).toBeNull()
    expect(openLayerCount()).toBe(0)
    // A layer left behind by the button would swallow this key press and the help page would stay.
    await backKey()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/user/index'])
  })

  it('without the key: no place list, and the pin comes back without name or address', async () => {
    settings.mapKey = ''
    // Removes the fake search from beforeEach so that the default one runs with the empty key.
    setMapSearch()
    const { result } = await open()
    expect(chooser()!.querySelector('.place-list')).toBeNull()
    maps.last().tap(36.7, 117.3)
    await flush()
    inChooser('确定').click()
    await flush()
    expect(result()).toEqual({ name: '', address: '', latitude: 36.7, longitude: 117.3, altitude: 0 })
  })

  it('with the key: the pin is named where it stands, and a nearby place can be taken', async () => {
    settings.mapKey = 'k1'
    const { result } = await open()
    expect(asked.map((a) => a.point)).toEqual([START])
    expect(nearbyAsked.map((a) => a.center)).toEqual([START])
    maps.last().tap(36.7, 117.3)
    await flush()
    // the answer for the first pin comes last and is dropped
    asked[1].answer({ name: '村委会', address: '柳庄路18号' })
    asked[0].answer({ name: '旧处', address: '旧址' })
    nearbyAsked[1].answer([place])
    // The late empty list belongs to the start point. If it were accepted, it would wipe the place
    // found for the tap and the single row would be gone.
    nearbyAsked[0].answer([])
    await flush()
    expect(chooser()!.textContent).toContain('村委会')
    expect(chooser()!.textContent).not.toContain('旧处')
    expect(chooser()!.querySelectorAll('.place-row')).toHaveLength(1)

    inChooser('柳庄农贸市场').click()
    await flush()
    inChooser('确定').click()
    await flush()
    // Taking a row moves the result to the coordinates of that place, 36.601 and 117.101, and no
    // longer those of the tap, 36.7 and 117.3.
    expect(result()).toEqual({
      name: '柳庄农贸市场',
      address: '柳庄路36号',
      latitude: 36.601,
      longitude: 117.101,
      altitude: 0,
    })
  })

  it('"确定" right after a tap waits for the name of the tapped place', async () => {
    settings.mapKey = 'k1'
    const { result } = await open()
    maps.last().tap(36.7, 117.3)
    await flush()
    inChooser('确定').click()
    await flush()
    // Undefined shows that the confirmation is still waiting; null would mean it had been
    // cancelled.
    expect(result()).toBeUndefined()
    asked[1].answer({ name: '村委会', address: '柳庄路18号' })
    await flush()
    expect(result()).toMatchObject({ name: '村委会', address: '柳庄路18号', latitude: 36.7 })
  })
})

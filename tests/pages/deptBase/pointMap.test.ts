/*
 * Checks the map on which a place for a point is picked: locating, choosing a nearby place,
 * searching by keyword and handing the choice over through the stored `mapPoint`. The search
 * service is faked so that no request is answered until the test does so, which lets answers
 * arrive late or in the wrong order. The three request lists fill in the order the page asks, so
 * an index such as `reverse[1]` means the second request of that kind. The page is opened on top
 * of a stub form, to which confirming returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator, toGcj02 } from '@/platform/location'
import { setMapDriver } from '@/platform/map'
import { setMapSearch, type Place, type PlaceQuery, type ReverseGeocoding } from '@/platform/map/search'
import { getCurrentPages, navigateTo, registerPage } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { findByText, flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeMaps, type FakeMaps } from '../../helpers/fakeMap'
import { recordUi, type UiRecord } from '../../helpers/ui'

const MAP = '/pages/deptBase/deptPointMap'
const RAW = { latitude: 36.67, longitude: 117.12 }
/**
 * `toGcj02` takes and returns longitude first, the reverse of the order in `RAW`. The page must
 * make the same conversion before it uses the position, since GCJ-02 is shifted against the
 * device's coordinates.
 */
const [lng, lat] = toGcj02(RAW.longitude, RAW.latitude)
/** Where the device stands, in the map's coordinates. */
const HERE = { latitude: lat, longitude: lng }

/** One search asked of the fake service, answered when the test says. */
interface Asked<T> {
  /**
   * Reverse geocoding is asked with a bare point, both searches with a centre, a keyword and a
   * radius.
   */
  query: PlaceQuery | { latitude: number; longitude: number }
  answer(value: T): Promise<void>
}

/**
 * Records the request together with its resolver and returns a promise that stays open. Nothing
 * settles by itself, so a test that forgets to answer sees the page still waiting.
 */
function pending<T>(list: Asked<T>[], query: Asked<T>['query']): Promise<T> {
  return new Promise<T>((resolve) =>
    list.push({
      query,
      // Flushes after resolving, so the page has taken in the answer once the test's `await`
      // returns.
      answer: async (value) => {
        resolve(value)
        await flush()
      },
    }),
  )
}

/**
 * `i` moves both the coordinates and the house number: with i = 1 the place lies at 36.672,
 * 117.122 and its address ends in 2号. Rows in one answer need different values to be told apart on
 * the map.
 */
const place = (name: string, distance: number, i = 0): Place => ({
  name,
  address: `${name}路${i + 1}号`,
  distance,
  latitude: 36.671 + i / 1000,
  longitude: 117.121 + i / 1000,
  province: '示范省',
  city: '中心市',
  district: '城东区',
})

let ui: UiRecord
let maps: FakeMaps
let located: boolean
let reverse: Asked<ReverseGeocoding>[]
let nearby: Asked<Place[]>[]
let keyword: Asked<Place[]>[]

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  maps = fakeMaps()
  located = true
  // The fakes below read these variables at each call, so new arrays here keep an earlier test's
  // requests from shifting the indexes.
  reverse = []
  nearby = []
  keyword = []
  removeStorageSync('mapPoint')
  setLocator({
    position: async () => {
      if (!located) throw new Error('denied')
      return { ...RAW, altitude: 42 }
    },
    // Supplies the located place's name and its administrative parts. The address shown on the
    // page comes separately, from the reverse geocoding.
    geocode: async () => ({
      province: '示范省',
      city: '中心市',
      district: '城东区',
      street: '柳庄路',
      streetNum: '18号',
      poiName: '柳庄村委会',
    }),
  })
  setMapSearch({
    reverseGeocode: (point) => pending(reverse, point),
    searchNearby: (query) => pending(nearby, query),
    searchKeyword: (query) => pending(keyword, query),
  })
  registerPage('pages/deptBase/deptPoint', defineComponent({ render: () => h('div', 'form') }))
})

afterEach(() => {
  registerPage('pages/deptBase/deptPoint')
  setMapDriver()
  setLocator()
  setMapSearch()
})

/** The texts of an element's innermost elements, one space between them. */
const words = (el: Element) =>
  [...el.querySelectorAll('*')]
    .filter((e) => !e.children.length && e.textContent?.trim())
    .map((e) => e.textContent!.trim())
    .join(' ')
const rows = () =>
  [...topElement().querySelectorAll<HTMLElement>('.place-row')].map((r) => ({
    text: words(r),
    checked: !!r.querySelector('.place-check'),
  }))
/**
 * Gives undefined while no place is chosen, which tests use to tell an absent panel from an empty
 * one.
 */
const chosenText = () => {
  const el = topElement().querySelector('.pick-chosen')
  return el ? words(el) : undefined
}
const searchInput = () => topElement().querySelector<HTMLInputElement>('.search-field input')!
/**
 * Looks at the first marker only and throws when there is none; the remaining marker fields are
 * left out of the comparison.
 */
const marker = () => {
  const [m] = maps.last().markers
  return { id: m.id, latitude: m.latitude, longitude: m.longitude }
}

/**
 * Returns with the position known but the address and nearby requests still unanswered.
 */
async function openMap() {
  await openPage('/pages/deptBase/deptPoint')
  await navigateTo(MAP)
  await flush()
}

describe('the point-picking map', () => {
  it('locates: marker "11", the place chosen, the address and the nearby places as they arrive', async () => {
    await openMap()
    expect(ui.loadings[0]).toMatchObject({ title: '获取信息中', mask: true })
    expect(ui.busy).toBe(false)
    // The located marker has the text id "11", while a marker from a chosen row has a number.
    expect(marker()).toEqual({ id: '11', ...HERE })
    expect(maps.last().moves.at(-1)).toEqual(HERE)
    expect(chosenText()).toBe('您选择的位置： 柳庄村委会 确定')
    expect(reverse.map((r) => r.query)).toEqual([HERE])
    expect(nearby.map((r) => r.query)).toEqual([{ center: HERE, keyword: '', radius: 1000 }])

    // the nearby places come first, the address after them
    await nearby[0].answer([place('柳庄农贸市场', 107.6), place('<b>小学</b>', 2.4, 1)])
    // Distances are rounded to whole metres: 107.6 shows as 108 and 2.4 as 2.
    expect(rows()).toEqual([
      { text: '柳庄农贸市场 108m | 柳庄农贸市场路1号', checked: false },
      { text: '<b>小学</b> 2m | <b>小学</b>路2号', checked: false },
    ])
    // The tag in the place name must appear as plain text; rendered as HTML it would create a `b`
    // element in the row.
    expect(topElement().querySelector('.place-row b')).toBeNull()
    // Only the address is taken from this answer. Its different name must not replace the one from
    // locating.
    await reverse[0].answer({ name: '别处', address: '示范省中心市城东区柳庄路18号' })
    expect(chosenText()).toBe('您选择的位置： 柳庄村委会 示范省中心市城东区柳庄路18号 确定')
    expect(rows()).toHaveLength(2)
  })

  it('a map tap moves the marker and the view only; a row is chosen and "确定" stores it', async () => {
    await openMap()
    await nearby[0].answer([place('柳庄农贸市场', 108), place('柳庄小学', 530, 1)])
    maps.last().tap(36.7, 117.2)
    await flush()
    expect(marker()).toEqual({ id: '11', latitude: 36.7, longitude: 117.2 })
    expect(maps.last().moves.at(-1)).toEqual({ latitude: 36.7, longitude: 117.2 })
    expect(chosenText()).toContain('柳庄村委会')
    // Still the single request from the opening: tapping the map asks for no new address, and the
    // chosen place stays as it was.
    expect(reverse).toHaveLength(1)

    await tap(findByText('柳庄小学'))
    expect(rows().map((r) => r.checked)).toEqual([false, true])
    // The id is the row's position counted from 1, so the second row gives 2, and the marker
    // leaves the tapped spot for the place's own coordinates.
    expect(marker()).toEqual({ id: 2, latitude: 36.672, longitude: 117.122 })
    expect(chosenText()).toBe('您选择的位置： 柳庄小学 柳庄小学路2号 确定')
    // the located place's address, late, belongs to a place no longer chosen
    await reverse[0].answer({ name: '', address: '示范省中心市城东区柳庄路18号' })
    expect(chosenText()).toBe('您选择的位置： 柳庄小学 柳庄小学路2号 确定')

    await tap('确定')
    const stored = getStorageSync('mapPoint') as Record<string, unknown>
    // A place picked from the list has no altitude of its own and is stored with 0, unlike the
    // located place, which keeps the device's.
    expect(stored).toEqual({
      latitude: 36.672,
      longitude: 117.122,
      name: '柳庄小学',
      address: '柳庄小学路2号',
      province: '示范省',
      city: '中心市',
      district: '城东区',
      altitude: 0,
    })
    // `toEqual` ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(stored)).toEqual([
      'latitude',
      'longitude',
      'name',
      'address',
      'province',
      'city',
      'district',
      'altitude',
    ])
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/deptBase/deptPoint'])
  })

  it('the located place goes with its altitude; no "确定" while the place has no name', async () => {
    // A locator without `geocode` leaves the located place nameless, so the panel with the confirm
    // button does not appear.
    setLocator({ position: async () => ({ ...RAW, altitude: 42 }) })
    await openMap()
    expect(chosenText()).toBeUndefined()
    setLocator({
      position: async () => ({ ...RAW, altitude: 42 }),
      geocode: async () => ({
        province: '示范省',
        city: '中心市',
        district: '',
        street: '',
        streetNum: '',
        poiName: '村委会',
      }),
    })
    await tap(topElement().querySelector('.relocate')!)
    // The newer request is answered first. The older answer that follows belongs to the first
    // locating and must not overwrite this address.
    await reverse[1].answer({ name: '', address: '柳庄路18号' })
    await reverse[0].answer({ name: '', address: '旧的' })
    await tap('确定')
    expect(getStorageSync('mapPoint')).toMatchObject({
      name: '村委会',
      address: '柳庄路18号',
      province: '示范省',
      district: '',
      altitude: 42,
    })
  })

  it('search mode: one keyword search per change of a non-empty text, the latest answer wins', async () => {
    await openMap()
    await nearby[0].answer([place('柳庄农贸市场', 108)])
    await tap('搜索地点')
    expect(searchInput().placeholder).toBe('请输入搜索内容')
    expect(rows()).toEqual([])
    await typeInto(searchInput(), '市')
    await typeInto(searchInput(), '市场')
    // Emptying the box is a change too but sends no search, which leaves two requests for three
    // inputs.
    await typeInto(searchInput(), '')
    expect(keyword.map((k) => k.query)).toEqual([
      { center: HERE, keyword: '市', radius: 1000 },
      { center: HERE, keyword: '市场', radius: 1000 },
    ])
    // Answered in reverse order: the result for the latest text comes first, and the two places
    // for the older text are then dropped.
    await keyword[1].answer([place('城东市场', 320)])
    await keyword[0].answer([place('市政府', 900), place('市医院', 950, 1)])
    expect(rows().map((r) => r.text)).toEqual(['城东市场 320m | 城东市场路1号'])

    await tap('城东市场')
    expect(rows()[0].checked).toBe(true)
    // Leaves a third request open while search mode is cancelled. Its late answer must not get
    // into the nearby list that comes back.
    await typeInto(searchInput(), '站')
    await tap('取消')
    await keyword[2].answer([place('种子站', 700)])
    expect(pageText()).toContain('搜索地点')
    expect(rows().map((r) => r.text)).toEqual(['柳庄农贸市场 108m | 柳庄农贸市场路1号'])
    await tap('搜索地点')
    // Entering search mode again starts afresh, with neither the previous results nor the typed
    // text.
    expect(rows()).toEqual([])
    expect(searchInput().value).toBe('')
  })

  it('a failed location says "获取位置信息失败", ends the busy indicator and searches nothing', async () => {
    located = false
    await openMap()
    // Compares the whole list of toasts, so a second message about the same failure would also
    // fail the test.
    expect(ui.toasts).toEqual([{ title: '获取位置信息失败', icon: 'none' }])
    expect(ui.busy).toBe(false)
    expect(ui.modals).toHaveLength(0)
    expect(chosenText()).toBeUndefined()
    expect([...reverse, ...nearby]).toHaveLength(0)
    expect(maps.last().markers).toHaveLength(0)
  })
})

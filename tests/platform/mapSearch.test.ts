/*
 * Checks the map search at two levels: placesFrom turns a provider body into places, and the
 * service functions send requests to a fake backend and read its replies. Bad entries are left out
 * one by one, while a failed request or an unusable body ends as an empty result instead of an
 * exception. The key and the geocoding address are shared settings, saved at load and put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { setFetch } from '@/platform/http'
import { placesFrom, reverseGeocode, searchKeyword, searchNearby } from '@/platform/map/search'
import { fakeBackend, type FakeBackend } from '../helpers/backend'

const CENTER = { latitude: 36.6742, longitude: 117.1265 }
const AROUND = '/v3/place/around'
const REGEO = '/v3/geocode/regeo'
const saved = { key: settings.mapKey, url: settings.mapGeocodeUrl }

let api: FakeBackend
beforeEach(() => {
  settings.mapKey = 'k1'
  // The place search has no setting of its own here; the tests expect its address on the same
  // host, with /v3/geocode/regeo giving way to /v3/place/around.
  settings.mapGeocodeUrl = 'https://maps.example/v3/geocode/regeo'
  api = fakeBackend()
})
afterEach(() => {
  settings.mapKey = saved.key
  settings.mapGeocodeUrl = saved.url
  setFetch()
})

/**
 * The provider writes a location as text with the longitude first, and the distance as text too,
 * so both have to be parsed.
 */
const poi = {
  id: 'B01',
  name: '柳庄农贸市场',
  address: '柳庄路36号',
  location: '117.127500,36.675000',
  distance: '108',
  pname: '示范省',
  cityname: '中心市',
  adname: '城东区',
}

describe('the places of a provider answer', () => {
  it.each([
    [
      'a whole place',
      poi,
      {
        name: '柳庄农贸市场',
        address: '柳庄路36号',
        distance: 108,
        latitude: 36.675,
        longitude: 117.1275,
        province: '示范省',
        city: '中心市',
        district: '城东区',
      },
    ],
    // the provider writes an empty field as an empty list
    [
      'empty lists for text',
      { ...poi, address: [], pname: [], cityname: [], adname: [] },
      {
        address: '',
        province: '',
        city: '',
        district: '',
      },
    ],
    [
      'no name, no region',
      { location: poi.location, distance: '5' },
      { name: '', province: '', distance: 5 },
    ],
    ['no distance: measured from the centre', { ...poi, distance: undefined }, { distance: 125.96 }],
    ['an empty distance: measured too', { ...poi, distance: '' }, { distance: 125.96 }],
    [
      'markup stays as its text',
      { ...poi, name: '<img src=x onerror=alert(1)>' },
      {
        name: '<img src=x onerror=alert(1)>',
      },
    ],
  ])('%s', (_name, given, expected) => {
    const [place] = placesFrom({ status: '1', pois: [given] }, CENTER)
    // Only the listed fields are compared, so a row names just what its change affects. For the
    // rows without a distance, the place lies about 89 metres north and 89 metres east of CENTER,
    // which gives 125.96.
    expect(place).toMatchObject(expected)
  })

  it.each([
    ['no location', { ...poi, location: undefined }],
    ['an empty location', { ...poi, location: [] }],
    ['a location that is none', { ...poi, location: 'here' }],
    ['half a location', { ...poi, location: '117.1,' }],
    ['no record', 'B01'],
  ])('leaves out a place with %s', (_name, given) => {
    // The valid place comes after the bad one, so this also shows that a bad entry does not end
    // the reading of the list. Half a location is a trap of its own: Number('') is 0, which would
    // pass for a latitude.
    expect(placesFrom({ pois: [given, poi] }, CENTER).map((p) => p.name)).toEqual(['柳庄农贸市场'])
  })

  // In each of these bodies pois cannot be walked as a list, and the reader must answer with an
  // empty array instead of throwing.
  it.each([
    ['no pois', { status: '1' }],
    ['pois not a list', { pois: {} }],
    ['no answer', null],
  ])('%s gives no places', (_name, body) => expect(placesFrom(body, CENTER)).toEqual([]))
})

describe('the map-search service', () => {
  it('without the key answers no places and an empty address, and asks nothing', async () => {
    settings.mapKey = ''
    expect(await searchNearby({ center: CENTER, keyword: '', radius: 1000 })).toEqual([])
    expect(await searchKeyword({ center: CENTER, keyword: '市场', radius: 1000 })).toEqual([])
    expect(await reverseGeocode(CENTER)).toEqual({ name: '', address: '' })
    // The empty results must come from checking the key beforehand; a request that was sent and
    // then refused would show up here.
    expect(api.calls).toHaveLength(0)
  })

  it('asks the place search beside the reverse geocoding, the keyword only when there is one', async () => {
    api.on('GET', AROUND, { body: { status: '1', count: '1', pois: [poi] } })
    // Put into the address unescaped, this keyword would be cut at the ampersand and add a
    // parameter x. The query below must hold it as one value.
    const places = await searchKeyword({ center: CENTER, keyword: '市场&x=1', radius: 1000 })
    expect(places.map((p) => p.name)).toEqual(['柳庄农贸市场'])
    await searchNearby({ center: CENTER, keyword: '', radius: 1000 })
    const [keyword, nearby] = api.calls
    expect(keyword.url.origin + keyword.path).toBe('https://maps.example/v3/place/around')
    // The centre goes out longitude first and with six decimals, so 117.1265 is sent as
    // 117.126500.
    expect(keyword.query).toMatchObject({
      key: 'k1',
      location: '117.126500,36.674200',
      radius: '1000',
      keywords: '市场&x=1',
    })
    // An empty keyword is left out of the query altogether, not sent as an empty value.
    expect(nearby.query.keywords).toBeUndefined()
  })

  it.each([
    ['a refusal', { body: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['a server error', { status: 500, body: {} }],
    ['an answer that is no JSON', { text: '<html>' }],
    ['no answer', 'network-error' as const],
  ])('%s is an empty search and an empty address', async (_name, reply) => {
    // Both paths get the same reply, because the place search and the reverse geocoding must each
    // cope with it.
    api.on('GET', AROUND, reply).on('GET', REGEO, reply)
    expect(await searchNearby({ center: CENTER, keyword: '', radius: 1000 })).toEqual([])
    expect(await reverseGeocode(CENTER)).toEqual({ name: '', address: '' })
  })

  it('reverse geocoding gives the one-line address and the nearest place of interest', async () => {
    api.on('GET', REGEO, {
      body: {
        status: '1',
        regeocode: { formatted_address: '示范省中心市城东区柳庄路18号', pois: [{ name: '柳庄村委会' }] },
      },
    })
    expect(await reverseGeocode(CENTER)).toEqual({
      name: '柳庄村委会',
      address: '示范省中心市城东区柳庄路18号',
    })
    expect(api.calls[0].query.location).toBe('117.126500,36.674200')
    // This reply takes the place of the earlier one for the path. An empty list as the address
    // reads as empty text, and missing pois give an empty name.
    api.on('GET', REGEO, { body: { status: '1', regeocode: { formatted_address: [] } } })
    expect(await reverseGeocode(CENTER)).toEqual({ name: '', address: '' })
  })
})

/*
 * Checks how a position becomes a located address, with fake sources installed through setLocator
 * and read back through getLocation. A raw position is converted to GCJ-02 first, and the
 * converted pair is both returned and handed to the geocoder. The address parser is called
 * directly with provider answers. The installed locator is shared by the whole module, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addressFromRegeo, getLocation, setLocator, toGcj02 } from '@/platform/location'

afterEach(() => setLocator())

describe('location', () => {
  it('converts the browser position to GCJ-02 and asks for the address there', async () => {
    let asked: number[] = []
    setLocator({
      position: async () => ({ latitude: 36.65, longitude: 117.0, altitude: 30 }),
      geocode: async (lng, lat) => {
        asked = [lng, lat]
        return { province: '省', city: '市', district: '区', street: '路', streetNum: '1号', poiName: '楼' }
      },
    })
    const out = await getLocation()
    const [lng, lat] = toGcj02(117.0, 36.65)
    expect(out).toMatchObject({ ok: true, location: { longitude: lng, latitude: lat, altitude: 30 } })
    // Without this, a conversion that returned its input unchanged would still satisfy the
    // comparison above.
    expect(lng).not.toBe(117.0)
    expect(asked).toEqual([lng, lat])
  })

  it('a source that fails in its own way counts as unavailable', async () => {
    // A plain Error carries no numeric code, yet getLocation must resolve with a reason instead of
    // rejecting.
    setLocator({ position: () => Promise.reject(new Error('gone')) })
    expect(await getLocation()).toEqual({ ok: false, reason: 'unavailable' })
  })

  it('maps the browser error codes', async () => {
    const codes: Array<[number, string]> = [
      [1, 'denied'],
      [2, 'unavailable'],
      [3, 'timeout'],
    ]
    for (const [code, reason] of codes) {
      // The property must stay configurable, because the loop defines it again with a new value on
      // each pass and would otherwise throw on the second.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number }) => void) => fail({ code }) },
      })
      setLocator()
      expect(await getLocation()).toEqual({ ok: false, reason })
    }
  })

  it('a failing geocoder leaves the address empty but keeps the position', async () => {
    setLocator({
      position: async () => ({ latitude: 30, longitude: 120 }),
      geocode: () => Promise.reject(new Error('down')),
    })
    const out = await getLocation()
    // The guard narrows the union; a failed result would give false here and fail the comparison.
    expect(out.ok && out.location.address).toEqual({
      province: '',
      city: '',
      district: '',
      street: '',
      streetNum: '',
      poiName: '',
    })
  })

  it('reads the reverse-geocoding answer, empty lists and missing parts counting as empty', () => {
    expect(
      addressFromRegeo({
        regeocode: {
          addressComponent: {
            province: '某省',
            city: [],
            district: '某区',
            township: '某街道',
            streetNumber: { street: '建设路', number: '88号' },
          },
          pois: [{ name: '农贸市场' }],
        },
      }),
    ).toEqual({
      province: '某省',
      city: '',
      district: '某区',
      street: '建设路',
      streetNum: '88号',
      poiName: '农贸市场',
    })
    expect(addressFromRegeo({ status: '0' }).city).toBe('')
    expect(addressFromRegeo(null).poiName).toBe('')
  })
})

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { addressFromRegeo } from '@/platform/location'
import { placesFrom } from '@/platform/map/search'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'

/**
 * No token is prepared for the file: the map addresses are called with a key in the query, and the
 * one test that needs a user issues its own.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())

describe("the stand-in's reverse geocoding for the demo", () => {
  it("answers the provider's shape, which the app reads as the inspection place", async () => {
    // The location is written longitude first, then latitude, the reverse of the usual spoken
    // order. The centre used further down names its two fields and so cannot be confused.
    const res = await app.inject({
      method: 'GET',
      url: '/map/v3/geocode/regeo?key=k&location=117.127000,36.672000&extensions=all&radius=200&output=JSON',
    })
    const body = res.json()
    // Success is the text '1', and the refusals below give '0'. A comparison with the number 1
    // would fail.
    expect(body.status).toBe('1')
    // The app's own reader is run on the answer, so a change of shape on either side breaks this
    // test even if both sides still look right alone.
    const a = addressFromRegeo(body)
    expect([a.city, a.district, a.street, a.streetNum, a.poiName].join('')).toBe(
      '中心市城东区柳庄路18号柳庄村委会',
    )
  })

  it('answers places around a point nearest first, a keyword narrowing them', async () => {
    // The same point as in the request below, handed to placesFrom as well. The two must be
    // changed together, or the distances would no longer fit the question asked.
    const center = { latitude: 36.672, longitude: 117.127 }
    const ask = async (extra: string) =>
      placesFrom(
        (
          await app.inject({
            method: 'GET',
            url: `/map/v3/place/around?key=k&location=117.127000,36.672000&radius=1000${extra}`,
          })
        ).json(),
        center,
      )
    const all = await ask('')
    expect(all.length).toBeGreaterThan(3)
    // The distances are compared with a sorted copy, so places at equal distance pass in either
    // order.
    expect(all.map((p) => p.distance)).toEqual([...all.map((p) => p.distance)].sort((a, b) => a - b))
    // Each place must lie within the 1000 asked for as radius and have a name, an address and a
    // district that are not empty.
    expect(all.every((p) => p.distance <= 1000 && p.name && p.address && p.district)).toBe(true)
    expect((await ask('&keywords=' + encodeURIComponent('市场'))).map((p) => p.name)).toEqual([
      '柳庄农贸市场',
    ])
    // A keyword that matches nothing gives an empty list, not an error.
    expect(await ask('&keywords=' + encodeURIComponent('机场'))).toEqual([])
  })

  it.each([
    ['no key for places', '/map/v3/place/around?location=117.1,36.6'],
    ['no location for places', '/map/v3/place/around?key=k'],
    ['no key', '/map/v3/geocode/regeo?location=117.1,36.6'],
    ['no location', '/map/v3/geocode/regeo?key=k'],
    ['a location that is not one', '/map/v3/geocode/regeo?key=k&location=here'],
  ])('refuses %s as the provider does', async (_n, url) => {
    const res = await app.inject({ method: 'GET', url })
    // The failure is read from the body's status; the HTTP status is not checked. A location that
    // cannot be read as coordinates is treated like a missing one.
    expect(res.json().status).toBe('0')
  })

  it('the signature fields of a subject sit under data, its credit archive under data.data', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo?deptId=302',
      headers: { authorization: 'Bearer ' + issueToken(101) },
    })
    const { data } = res.json()
    // There are two levels called data. The outer one has exactly these four keys, among them
    // deptSign, and the inner one is the archive, which repeats the id and name but has no
    // signature. Reading the signature one level too deep gives undefined.
    expect(Object.keys(data).sort()).toEqual(['data', 'deptId', 'deptName', 'deptSign'])
    expect(data.data).toMatchObject({ deptId: 302, deptName: data.deptName })
    expect(data.data.deptSign).toBeUndefined()
  })
})

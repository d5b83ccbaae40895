/**
 * The map provider's web service, as the demo build asks it (`VITE_MAP_GEOCODE_URL` pointing here):
 * GET /map/v3/geocode/regeo?key=…&location=<lng>,<lat> (reverse geocoding) and
 * GET /map/v3/place/around?key=…&location=…&radius=…[&keywords=…] (places around a point, nearest
 * first) answer the provider's shapes. A request without a key or with an unreadable location is
 * refused the way the provider refuses it.
 */
import type { FastifyInstance } from 'fastify'

const LOCATION = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/

/** Demo places as offsets in metres east and north of the asked point. */
const PLACES = [
  { name: '柳庄村委会', address: '柳庄路18号', east: 20, north: 28 },
  { name: '柳庄农贸市场', address: '柳庄路36号', east: -90, north: 60 },
  { name: '绿野家庭农场', address: '东风街道柳庄村南', east: 150, north: -210 },
  { name: '东风街道农业服务站', address: '东风路2号', east: -320, north: -180 },
  { name: '柳庄小学', address: '柳庄路60号', east: 410, north: 330 },
  { name: '城东区种子站', address: '建设路88号', east: 700, north: -520 },
]
const METRES_PER_DEGREE = 111320

type Query = { Querystring: Record<string, string | undefined> }

function refusal(key: string | undefined, location: string | undefined) {
  if (!key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  if (!location || !LOCATION.test(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  return null
}

export default async function geocoder(app: FastifyInstance) {
  app.get<Query>('/map/v3/place/around', async (req) => {
    const { key, location, keywords } = req.query
    const refused = refusal(key, location)
    if (refused) return refused
    const [lng, lat] = location!.split(',').map(Number)
    const radius = Math.min(Number(req.query.radius) || 3000, 50000)
    const word = (keywords ?? '').trim()
    const pois = PLACES.map((p) => ({ ...p, distance: Math.round(Math.hypot(p.east, p.north)) }))
      .filter((p) => p.distance <= radius && (!word || p.name.includes(word) || p.address.includes(word)))
      .sort((a, b) => a.distance - b.distance)
      .map((p, i) => ({
        id: `B0DEMO${String(i + 1).padStart(4, '0')}`,
        name: p.name,
        address: p.address,
        location: [
          (lng + p.east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))).toFixed(6),
          (lat + p.north / METRES_PER_DEGREE).toFixed(6),
        ].join(','),
        distance: String(p.distance),
        pname: '示范省',
        cityname: '中心市',
        adname: '城东区',
      }))
    return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois }
  })

  app.get<Query>('/map/v3/geocode/regeo', async (req) => {
    const { key, location } = req.query
    const refused = refusal(key, location)
    if (refused) return refused
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: '示范省中心市城东区东风街道柳庄路18号柳庄村委会',
        addressComponent: {
          province: '示范省',
          city: '中心市',
          district: '城东区',
          township: '东风街道',
          streetNumber: { street: '柳庄路', number: '18号', location },
        },
        pois: [{ name: '柳庄村委会', distance: '35' }],
        aois: [],
      },
    }
  })
}

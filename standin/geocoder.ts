/**
 * The map provider's reverse geocoding, as the demo build asks it (`VITE_MAP_GEOCODE_URL` pointing
 * here): GET /map/v3/geocode/regeo?key=…&location=<lng>,<lat> answers the provider's shape. A request
 * without a key or with an unreadable location is refused the way the provider refuses it.
 */
import type { FastifyInstance } from 'fastify'

const LOCATION = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/

export default async function geocoder(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string | undefined> }>('/map/v3/geocode/regeo', async (req) => {
    const { key, location } = req.query
    if (!key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    if (!location || !LOCATION.test(location))
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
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

/**
 * Deployment settings. Every value that belongs to one installation is read here, from
 * `VITE_…` variables (see README), with defaults that suit the stand-in backend on the same origin.
 */
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost'
}

/** A relative setting is taken against the page's own origin; `ws` gets the matching ws(s) scheme. */
function absolute(value: string, ws = false): string {
  let url: string
  try {
    url = new URL(value, origin() + '/').href
  } catch {
    url = value
  }
  url = url.replace(/\/$/, '')
  return ws ? url.replace(/^http(s?):/i, 'ws$1:') : url
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const settings = {
  /** REST base address; operation paths are appended to it. */
  sys: absolute(text(env.VITE_SYS, '/prod-api')),
  /** Notice socket base address (same host and path as `sys`). */
  ws: absolute(text(env.VITE_WS, text(env.VITE_SYS, '/prod-api')), true),
  /** Base of the operator's web pages (user agreement, privacy policy). */
  webBase: absolute(text(env.VITE_WEB_BASE, '/web')),
  /** Area code of the province, the root of every area tree. */
  rootAreaCode: text(env.VITE_ROOT_AREA_CODE, '37'),
  /** First heading of the detection report. */
  reportProvinceName: text(env.VITE_REPORT_PROVINCE_NAME, '本省'),
  /** Users whose area code starts with this prefix do not get two of the card-maker tiles. */
  cardHiddenAreaPrefix: text(env.VITE_CARD_HIDDEN_AREA_PREFIX, '3701'),
  siteFilingNumber: text(env.VITE_SITE_FILING_NUMBER, 'ICP备00000000号-1'),
  siteFilingUrl: text(env.VITE_SITE_FILING_URL, 'https://beian.miit.gov.cn/'),
  /** Service hotline shown in page footers. */
  hotline: text(env.VITE_HOTLINE, '0100-60606060'),
  /** Customer service number dialled for account deletion. */
  servicePhone: text(env.VITE_SERVICE_PHONE, '10020030040'),
  /** Number dialled from the help page. */
  helpPhone: text(env.VITE_HELP_PHONE, '10050060070'),
  /** The example picture of a test strip; relative values are taken against the page's origin. */
  stripExampleImageUrl: absolute(
    text(
      env.VITE_STRIP_EXAMPLE_IMAGE_URL,
      text(env.VITE_WEB_BASE, '/web').replace(/\/$/, '') + '/image/ShiLi.jpg',
    ),
  ),
  /** Map provider's application key (32 lower-case hexadecimal digits); empty = no reverse geocoding. */
  mapKey: text(env.VITE_MAP_KEY, ''),
  /** The map provider's reverse-geocoding address (the demo points it at the stand-in). */
  mapGeocodeUrl: text(env.VITE_MAP_GEOCODE_URL, 'https://restapi.amap.com/v3/geocode/regeo'),
  /** Satellite tile address for the map views; empty = blank tiles. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  /** Where a map view stands until the device's position arrives: "latitude,longitude" (GCJ-02). */
  mapCenter: text(env.VITE_MAP_CENTER, '36.6742,117.1265'),
  /** The zoom of a map view at start (Leaflet levels, 18 is a few streets). */
  mapZoom: Number(text(env.VITE_MAP_ZOOM, '17')) || 17,
  /** Fixed header fields of the audio/video upload. */
  uploadUid: text(env.VITE_UPLOAD_UID, '92327'),
  uploadClient: text(env.VITE_UPLOAD_CLIENT, 'app'),
  /** Hosts an update package may come from (https only). */
  updateHosts: list(env.VITE_UPDATE_HOSTS, []),
  /** Time-out of requests, socket connects, uploads and downloads. */
  networkTimeout: 60000,
}

export type Settings = typeof settings

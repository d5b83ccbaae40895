/**
 * Figures of a drawn plot on the sphere: the perimeter (haversine, each edge rounded to two decimals
 * before it is summed), the area (sum of polar triangles) and the area in mu, and the one two-decimal
 * formatter for every figure shown or stored.
 */

export const EARTH_RADIUS = 6371009
/** The radius squared, used as this literal. */
export const EARTH_RADIUS_SQUARED = 40589755678081
export const MU_PER_SQUARE_METRE = 0.0015

export interface LatLng {
  latitude: number
  longitude: number
}

/** The plain decimal digits of a number ("1.2e-7" → "0.00000012"), as JavaScript writes it shortest. */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value))
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length + Number(m[3])
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return digits.slice(0, point) + '.' + digits.slice(point)
}

/** Below this the binary product |value| × 10^digits is off by far less than NEAR_HALF. */
const FAST_LIMIT = 1e11
const NEAR_HALF = 1e-3

/** |value| in units of the last of `digits` decimals, its decimal half rounded up. */
function roundedUnits(value: number, digits: number): number | bigint {
  const scaled = Math.abs(value) * 10 ** digits
  // only a product close to a half can round otherwise in binary than in decimal
  if (scaled < FAST_LIMIT && Math.abs((scaled % 1) - 0.5) > NEAR_HALF) return Math.round(scaled)
  const [whole, fraction = ''] = plainDecimal(value).split('.')
  const padded = (fraction + '0'.repeat(digits + 1)).slice(0, digits + 1)
  let units = BigInt(whole) * 10n ** BigInt(digits) + BigInt(padded.slice(0, digits) || '0')
  if (Number(padded[digits]) >= 5) units += 1n
  return units === 0n ? 0 : units
}

/**
 * `digits` decimals, an exact half in decimal rounded up (away from zero), always that many digits.
 * A text that is not a number comes back as it is.
 */
export function formatDecimals(value: number | string | null | undefined, digits: number): string {
  if (value === null || value === undefined) return formatDecimals(0, digits)
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '' || !Number.isFinite(Number(trimmed))) return value
    return formatDecimals(Number(trimmed), digits)
  }
  if (!Number.isFinite(value)) return String(value)
  const units = roundedUnits(value, digits)
  const negative = value < 0 && units !== 0
  const text = String(units).padStart(digits + 1, '0')
  const int = digits ? text.slice(0, -digits) : text
  return `${negative ? '-' : ''}${int}${digits ? '.' + text.slice(-digits) : ''}`
}

/** Two decimals: 0 → "0.00", 1.005 → "1.01", 2.675 → "2.68"; a text that is not a number as it is. */
export function formatTwo(value: number | string | null | undefined): string {
  return formatDecimals(value, 2)
}

/** A stored coordinate with six decimals; empty gives 0.000000, a text that is no number stays as stored. */
export function sixDecimals(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.000000'
  return typeof value === 'number' || typeof value === 'string' ? formatDecimals(value, 6) : String(value)
}

/** `formatTwo` as a number. */
export function roundTwo(value: number): number {
  const units = Number.isFinite(value) ? roundedUnits(value, 2) : undefined
  // an integer divided by 100 is the number nearest to its two-decimal text, as parsing that text gives
  if (typeof units === 'number') return (value < 0 && units ? -units : units) / 100
  return Number(formatTwo(value))
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Haversine distance in metres, unrounded. */
function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = radians(lat1)
  const phi2 = radians(lat2)
  const dPhi = phi2 - phi1
  const dLambda = radians(lng2) - radians(lng1)
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return EARTH_RADIUS * c
}

/** Haversine distance in metres, rounded to two decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return roundTwo(haversine(lat1, lng1, lat2, lng2))
}

export function polarTriangleArea(t1: number, lambda1: number, t2: number, lambda2: number): number {
  const delta = lambda1 - lambda2
  const k = t1 * t2
  return 2 * Math.atan2(k * Math.sin(delta), 1 + k * Math.cos(delta))
}

// The loops below run once per opened outline, cold: indexed, with the values in locals rather than
// objects or callbacks per vertex. Each figure is the same expression as in the functions above.

/** Area in square metres, whichever way round the corners were given; 0 below three vertices. */
export function computeSignedArea(points: readonly LatLng[]): number {
  const n = points.length
  if (n < 3) return 0
  const last = points[n - 1]
  let previousT = Math.tan((Math.PI / 2 - radians(last.latitude)) / 2)
  let previousLambda = radians(last.longitude)
  let sum = 0
  for (let i = 0; i < n; i++) {
    const p = points[i]
    const t = Math.tan((Math.PI / 2 - radians(p.latitude)) / 2)
    const lambda = radians(p.longitude)
    sum += polarTriangleArea(t, lambda, previousT, previousLambda)
    previousT = t
    previousLambda = lambda
  }
  return Math.abs(EARTH_RADIUS_SQUARED * sum)
}

/** The perimeter: each edge rounded before it is added, the last vertex joined to the first. */
export function perimeter(points: readonly LatLng[]): number {
  const n = points.length
  let total = 0
  for (let i = 0; i < n; i++) {
    const p = points[i]
    const next = points[i + 1 < n ? i + 1 : 0]
    total += roundTwo(haversine(p.latitude, p.longitude, next.latitude, next.longitude))
  }
  return total
}

export interface OutlineFigures {
  landArea: string
  landAreaMu: string
  landTotal: string
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Vertices with numeric coordinates (0 included), as positions; others are left out of the figures. */
export function measurable<T extends Partial<Record<keyof LatLng, unknown>>>(
  entries: readonly T[],
): LatLng[] {
  const points: LatLng[] = []
  for (let i = 0; i < entries.length; i++) {
    const { latitude, longitude } = entries[i]
    if (isCoordinate(latitude) && isCoordinate(longitude)) points.push({ latitude, longitude })
  }
  return points
}

/** The three figures of an outline as texts; mu from the unrounded area. */
export function outlineFigures(entries: readonly Partial<Record<keyof LatLng, unknown>>[]): OutlineFigures {
  return pointFigures(measurable(entries))
}

/** `outlineFigures` of vertices that are all measurable already. */
export function pointFigures(points: readonly LatLng[]): OutlineFigures {
  const area = computeSignedArea(points)
  return {
    landArea: formatTwo(area),
    landAreaMu: formatTwo(MU_PER_SQUARE_METRE * area),
    landTotal: formatTwo(perimeter(points)),
  }
}

/*
 * Tests the perimeter and area of a plot outline, the decimal rounding behind those figures, and
 * the reading of stored outlines. Expected figures are fixed texts, while rounding is also
 * compared over thousands of values with byDigits, a second implementation working on decimal
 * digits. That helper must stay independent of the code under test, otherwise both could share the
 * same mistake.
 */
import { describe, expect, it } from 'vitest'
import {
  computeSignedArea,
  formatDecimals,
  formatTwo,
  getDistance,
  outlineFigures,
  roundTwo,
} from '@/utils/plotGeometry'
import { outlineOf } from '@/utils/plotMapInfo'

const at = (latitude: number, longitude: number) => ({ latitude, longitude })
// about 98 m × 100 m near the demo farm
const square = [at(36.6742, 117.1265), at(36.6742, 117.1276), at(36.6751, 117.1276), at(36.6751, 117.1265)]

// The outline is closed back to its first point, so two points give twice their distance: 2 ×
// 98.10 = 196.20. Direction and repeated vertices change nothing, since the sign of the area is
// dropped and a doubled point adds an edge of length 0. Area in mu is square metres × 0.0015:
// 9817.53 gives 14.73.
describe('outline figures', () => {
  // expected figures worked out apart from this code (Python, decimal rounding)
  it.each([
    ['a square of some 100 m', square, { landArea: '9817.53', landAreaMu: '14.73', landTotal: '396.36' }],
    [
      'the same reversed',
      [...square].reverse(),
      { landArea: '9817.53', landAreaMu: '14.73', landTotal: '396.36' },
    ],
    [
      'every vertex doubled',
      square.flatMap((p) => [p, p]),
      { landArea: '9817.53', landAreaMu: '14.73', landTotal: '396.36' },
    ],
    [
      'a right triangle',
      [square[0], square[1], square[3]],
      { landArea: '4908.80', landAreaMu: '7.36', landTotal: '338.32' },
    ],
    ['two points', square.slice(0, 2), { landArea: '0.00', landAreaMu: '0.00', landTotal: '196.20' }],
    [
      'zero coordinates count',
      [at(0, 0), at(0, 0.001), at(0.001, 0.001), at(0.001, 0)],
      { landArea: '12364.35', landAreaMu: '18.55', landTotal: '444.80' },
    ],
    [
      'entries without numeric coordinates are left out',
      [...square, { latitude: 'x', longitude: 1 }, { iconPath: '/static/default.png' }],
      { landArea: '9817.53', landAreaMu: '14.73', landTotal: '396.36' },
    ],
  ])('%s', (_name, points, figures) => {
    expect(outlineFigures(points as never)).toEqual(figures)
  })

  it('an edge is rounded to two decimals; fewer than three points have no area', () => {
    expect(getDistance(36.6742, 117.1265, 36.6742, 117.1276)).toBe(98.1)
    expect(computeSignedArea(square.slice(0, 2))).toBe(0)
  })
})

describe('two decimals', () => {
  // 1.005 is stored slightly below its decimal value, so toFixed(2) alone yields 1.00 where 1.01
  // is wanted. Numeric text is formatted like a number, while other text comes back unchanged.
  it.each([
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.255, '1.26'],
    [8.345, '8.35'],
    [0.125, '0.13'],
    [1.004, '1.00'],
    [12, '12.00'],
    [1e-7, '0.00'],
    [123456.789, '123456.79'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %s', (value, text) => {
    expect(formatTwo(value)).toBe(text)
  })
})

/** Rounds the shortest decimal text of a number digit by digit, half up: how a person rounds it. */
function byDigits(value: number, digits: number): string {
  // Needed for values such as 1e-7, whose String form has an exponent and cannot be split at the
  // decimal point.
  const text = value.toFixed(20).replace(/0+$/, '')
  const shortest = String(Math.abs(value))
  const [whole, fraction = ''] = (shortest.includes('e') ? text.replace('-', '') : shortest).split('.')
  // Holds the whole part and the wanted decimals as single digits without the point: 1.005 with
  // two decimals becomes 1, 0, 0.
  const kept = (whole + (fraction + '0'.repeat(digits)).slice(0, digits)).split('').map(Number)
  // The first digit cut off decides alone. For 1.005 it is 5, so the last kept digit goes up and
  // the result is 1.01.
  if (Number(fraction[digits] ?? 0) >= 5) {
    let i = kept.length - 1
    // A carry turns trailing nines into zeros. With 99999999.995 all ten digits are nines, so i
    // ends at -1 and a new leading 1 gives 100000000.00.
    while (i >= 0 && kept[i] === 9) kept[i--] = 0
    if (i < 0) kept.unshift(1)
    else kept[i] += 1
  }
  // Surplus leading zeros go, then padding restores at least one digit before the point: 013
  // becomes 13, then 013 again, and reads 0.13.
  const all = kept
    .join('')
    .replace(/^0+(?=\d)/, '')
    .padStart(digits + 1, '0')
  // The magnitude was rounded, so -0.005 becomes -0.01; but -0.0025 rounds to zero and must not
  // appear as -0.00.
  const sign = value < 0 && /[1-9]/.test(all) ? '-' : ''
  return `${sign}${all.slice(0, all.length - digits)}${digits ? '.' + all.slice(-digits) : ''}`
}

describe('rounding agrees with the decimal digits', () => {
  // exact halves in decimal (binary just below or above them), ordinary sums of edges, areas, coordinates
  const values = [
    ...Array.from({ length: 4000 }, (_, i) => i / 200 + 0.005),
    ...Array.from({ length: 4000 }, (_, i) => i * 37.13 + i / 1000),
    ...Array.from({ length: 2000 }, (_, i) => -(i / 400)),
    ...Array.from({ length: 2000 }, (_, i) => 98765.4321 * Math.sin(i) ** 2),
    0.125,
    1.005,
    1e-7,
    99999999.995,
    123456789012.345,
    2 ** 53,
  ]
  it.each([2, 6])('with %i decimals', (digits) => {
    // Mismatches are collected before comparing, so a failure lists each wrong value with both
    // results instead of stopping at the first.
    const wrong = values.filter((v) => formatDecimals(v, digits) !== byDigits(v, digits))
    expect(wrong.map((v) => [v, formatDecimals(v, digits), byDigits(v, digits)])).toEqual([])
  })

  it('as a number too', () => {
    // Object.is tells -0 from 0, which === does not, so a small negative value must round to plain
    // 0.
    const wrong = values.filter((v) => !Object.is(roundTwo(v), Number(byDigits(v, 2))))
    expect(wrong.map((v) => [v, roundTwo(v), byDigits(v, 2)])).toEqual([])
  })
})

describe('stored and sent outlines', () => {
  // Text that is not JSON, or JSON that is no record, gives an outline of zeros. Stored figures
  // keep their type, text or number, and entries in markers that are not records are left out.
  it.each([
    [undefined, { landTotal: 0, landArea: 0, landAreaMu: 0 }],
    ['not json', { landTotal: 0, landArea: 0, landAreaMu: 0 }],
    ['[1,2]', { landTotal: 0, landArea: 0, landAreaMu: 0 }],
    [
      '{"landTotal":"1.00","landArea":"2.00","landAreaMu":0,"markers":[{"latitude":1,"longitude":2},3]}',
      {
        landTotal: '1.00',
        landArea: '2.00',
        landAreaMu: 0,
        markers: [{ latitude: 1, longitude: 2 }],
      },
    ],
  ])('%j reads as %j', (value, outline) => {
    expect(outlineOf(value)).toEqual(outline)
  })
})

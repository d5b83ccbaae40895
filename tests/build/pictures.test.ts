/*
 * Sends pictures through the PNG encoders and back through a decoder written here, so the encoders
 * are not checked with their own code. The decoder first splits the file and checks signature and
 * CRCs, then undoes the row filters and turns palette numbers into RGBA. Full-colour output must
 * return byte for byte; palette output must do so up to 256 colours and beyond that stay within
 * the error the encoder reports. The same decoder measures two of the app's image files.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { crc32, inflateSync } from 'node:zlib'
import { encodePalettePng, encodePng } from '../../build/pictures'

/** A PNG's chunks, each checked against its CRC. */
function chunks(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const list: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    )
    list.push({ type, data })
    // The length counts the data alone; 12 more bytes hold the length, type and CRC, so a chunk
    // without data still moves the position on.
    at += 12 + length
  }
  return list
}

/** RGBA pixels of a PNG as these encoders write it (8 bits, RGBA or palette with tRNS, no interlace). */
function decode(png: Buffer) {
  const list = chunks(png)
  const ihdr = list[0].data
  const [width, height, colorType] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[9]]
  const step = colorType === 6 ? 4 : 1
  // All IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const stride = width * step
  const bytes = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    // Each row of `raw` has its filter number in front, hence `stride + 1`; `bytes` holds the
    // pixels alone.
    const type = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken from bytes already decoded: `a` is the same channel one pixel to the
      // left, `b` the one above, `c` above-left. Outside the picture they count as 0.
      const a = i >= step ? bytes[y * stride + i - step] : 0
      const b = y ? bytes[(y - 1) * stride + i] : 0
      const c = i >= step && y ? bytes[(y - 1) * stride + i - step] : 0
      const p = a + b - c
      // The order of the comparisons settles ties: left, then above, then above-left. With a = 12,
      // b = 6, c = 10, p is 8 and the distances are 4, 2 and 2, so b wins over c.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][type]
      // The sum wraps at 256, as 250 + 10 gives 4.
      bytes[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff
    }
  }
  if (colorType === 6) return { width, height, rgba: bytes, colours: undefined }
  const plte = list.find((c) => c.type === 'PLTE')!.data
  const trns = list.find((c) => c.type === 'tRNS')!.data
  const rgba = new Uint8Array(width * height * 4)
  // tRNS may be shorter than the palette; colours past its end are opaque, hence 255.
  bytes.forEach((n, i) => rgba.set([plte[n * 3], plte[n * 3 + 1], plte[n * 3 + 2], trns[n] ?? 255], i * 4))
  return { width, height, rgba, colours: plte.length / 3 }
}

/**
 * The state must not be 0: shifts and XOR would keep it there and every byte would be 0.
 */
let seed = 7
/** A byte from a fixed sequence (xorshift), the same on every run. */
function random() {
  seed ^= seed << 13
  seed ^= seed >>> 17
  seed ^= seed << 5
  return (seed >>> 0) & 255
}

/** A `width`×`height` picture from a pixel function. */
function picture(
  width: number,
  height: number,
  at: (x: number, y: number) => [number, number, number, number],
) {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(at(x, y), (y * width + x) * 4)
  return { width, height, rgba }
}

const FIXTURES = {
  'one clear pixel': picture(1, 1, () => [0, 0, 0, 0]),
  'flat colours with a clear corner': picture(7, 5, (x, y) =>
    x + y < 3 ? [0, 0, 0, 0] : x < 4 ? [238, 10, 36, 255] : [255, 255, 255, 255],
  ),
  ramps: picture(33, 9, (x, y) => [(x * 7 + y * 3) & 255, (y * 29) & 255, (x * y * 13) & 255, 255 - x * 7]),
  // every byte at random: ties between predictors and bytes that depend on the pixel above-left
  noise: picture(64, 16, () => [0, 0, 0, 0].map(random) as never),
}

/**
 * Colour is weighted by alpha, because a nearly clear pixel hardly shows its own: 200 at alpha 51
 * counts as 40. Alpha follows as the fourth value.
 */
const shown = (p: Uint8Array, i: number) => [0, 1, 2].map((c) => (p[i + c] * p[i + 3]) / 255).concat(p[i + 3])

describe('the pictures script', () => {
  it.each(Object.entries(FIXTURES))(
    'writes %s exactly, with each row filter',
    (_, { width, height, rgba }) => {
      for (const filter of [0, 1, 2, 3, 4]) {
        const out = decode(encodePng(width, height, rgba, [filter]))
        expect([out.width, out.height]).toEqual([width, height])
        expect(out.rgba, `filter ${filter}`).toEqual(rgba)
      }
      expect(decode(encodePng(width, height, rgba)).rgba).toEqual(rgba)
    },
  )

  it('keeps a drawing of at most 256 colours exact in a palette', () => {
    const { width, height, rgba } = FIXTURES['flat colours with a clear corner']
    // This picture has three colours, clear, red and white, so nothing has to be merged.
    const { png, error } = encodePalettePng(width, height, rgba)
    expect(error).toBe(0)
    expect(decode(png).rgba).toEqual(rgba)
  })

  it('merges a drawing of more colours into 256, each shown channel within the error it reports', () => {
    // a red edge fading out one way and into white the other, as anti-aliasing makes it: 576 colours
    const { width, height, rgba } = picture(
      24,
      24,
      (x, y) => [238 + (y * 17) / 23, 10 + y * 2, 36 + y * 2, 160 + x * 2].map(Math.round) as never,
    )
    const { png, error } = encodePalettePng(width, height, rgba)
    const out = decode(png)
    expect(out.colours).toBeLessThanOrEqual(256)
    expect(error).toBeGreaterThan(0)
    expect(error).toBeLessThan(4)
    let worst = 0
    for (let i = 0; i < rgba.length; i += 4) {
      const [a, b] = [shown(rgba, i), shown(out.rgba, i)]
      worst = Math.max(worst, ...a.map((v, c) => Math.abs(v - b[c])))
    }
    // The small margin allows for floating-point rounding in the weighted values.
    expect(worst).toBeLessThanOrEqual(error + 1e-9)
  })

  // sharp on a 3× screen and small enough to be inlined into the code that shows them
  it.each([
    ['src/static/img/default.png', 120],
    ['src/static/img/icon_address_g.png', 144],
  ])('%s is %i pixels square and under 4 KB', (file, size) => {
    // The path is relative, so the tests must run from the project root.
    const png = readFileSync(file)
    const out = decode(png)
    expect([out.width, out.height]).toEqual([size, size])
    expect(png.length).toBeLessThan(4096)
  })
})

/**
 * The map's raster pictures, rendered from our own drawings in build/pictures/ with the project's
 * Chromium at three times their CSS size (sharp on a 3× phone, drawn smaller elsewhere). An SVG used as
 * an image costs the page a document of its own on the main thread; a PNG is only decoded.
 *   npx tsx build/pictures.ts        (writes src/static/img/*.png; commit them)
 */
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, crc32 } from 'node:zlib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SCALE = 3

/** Drawing, CSS size and the picture the app imports. */
const PICTURES = [
  { source: 'default.svg', width: 40, height: 40, out: 'src/static/img/default.png' },
  { source: 'icon_address_g.svg', width: 48, height: 48, out: 'src/static/img/icon_address_g.png' },
]

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** One scanline filtered with PNG filter `type` (0 none … 4 Paeth); `step` bytes a pixel. */
function filterRow(type: number, row: Uint8Array, above: Uint8Array, step: number): Uint8Array {
  const out = new Uint8Array(row.length + 1)
  out[0] = type
  for (let i = 0; i < row.length; i++) {
    const a = i >= step ? row[i - step] : 0
    const b = above[i]
    const c = i >= step ? above[i - step] : 0
    let predicted = 0
    if (type === 1) predicted = a
    else if (type === 2) predicted = b
    else if (type === 3) predicted = (a + b) >> 1
    else if (type === 4) {
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
    }
    out[i + 1] = (row[i] - predicted) & 0xff
  }
  return out
}

const FILTERS = [0, 1, 2, 3, 4]

/** The image data compressed with the one filter (of `filters`) for every row that gives the fewest bytes. */
function compress(
  width: number,
  height: number,
  pixels: Uint8Array,
  step: number,
  filters = FILTERS,
): Buffer {
  let best: Buffer | undefined
  for (const type of filters) {
    const rows: Uint8Array[] = []
    let above: Uint8Array = new Uint8Array(width * step)
    for (let y = 0; y < height; y++) {
      const row = pixels.subarray(y * width * step, (y + 1) * width * step)
      rows.push(filterRow(type, row, above, step))
      above = row
    }
    const data = deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })
    if (!best || data.length < best.length) best = data
  }
  return best!
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function header(width: number, height: number, colorType: number): Buffer {
  const data = Buffer.alloc(13)
  data.writeUInt32BE(width, 0)
  data.writeUInt32BE(height, 4)
  data.set([8, colorType, 0, 0, 0], 8) // 8 bits, deflate, adaptive filters, not interlaced
  return chunk('IHDR', data)
}

/** RGBA pixels (not premultiplied) as a PNG, exactly; `filters` the row filters to choose from. */
export function encodePng(width: number, height: number, rgba: Uint8Array, filters = FILTERS): Buffer {
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 6),
    chunk('IDAT', compress(width, height, rgba, 4, filters)),
    chunk('IEND', new Uint8Array()),
  ])
}

type Colour = [number, number, number, number]

/** A colour as it shows: its channels weighted by its opacity (every clear pixel is the same). */
const shown = (c: Colour): Colour => [(c[0] * c[3]) / 255, (c[1] * c[3]) / 255, (c[2] * c[3]) / 255, c[3]]

/**
 * RGBA pixels as a PNG of at most 256 colours: the two nearest colours (as they show, weighted by how
 * many pixels have them) merged until that many are left. A drawing of a few flat colours differs only
 * in its anti-aliased edges; `error` is the largest change of a shown channel (of 255).
 */
export function encodePalettePng(width: number, height: number, rgba: Uint8Array) {
  const keyOf = (i: number) =>
    rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
  const counts = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyOf(i), (counts.get(keyOf(i)) ?? 0) + 1)
  type Cluster = { at: Colour; count: number; keys: number[] }
  const colourOf = (k: number): Colour => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]
  const clusters: Cluster[] = [...counts].map(([k, count]) => ({ at: shown(colourOf(k)), count, keys: [k] }))
  const distance = (a: Colour, b: Colour) => a.reduce((s, v, i) => s + (v - b[i]) ** 2, 0)
  while (clusters.length > 256) {
    let best = Infinity
    let bi = 0
    let bj = 0
    for (let i = 0; i < clusters.length; i++)
      for (let j = i + 1; j < clusters.length; j++) {
        const [a, b] = [clusters[i], clusters[j]]
        const cost = (distance(a.at, b.at) * a.count * b.count) / (a.count + b.count)
        if (cost < best) [best, bi, bj] = [cost, i, j]
      }
    const [a, b] = [clusters[bi], clusters[bj]]
    const count = a.count + b.count
    const at = a.at.map((v, i) => (v * a.count + b.at[i] * b.count) / count) as Colour
    clusters[bi] = { at, count, keys: [...a.keys, ...b.keys] }
    clusters.splice(bj, 1)
  }
  // stored as straight colours; the error is measured on what is stored
  const palette = clusters.map(({ at: [r, g, b, a] }): Colour => {
    const alpha = Math.round(a)
    return alpha
      ? ([r, g, b].map((v) => Math.min(255, Math.round((v * 255) / alpha))).concat(alpha) as Colour)
      : [0, 0, 0, 0]
  })
  const indexOf = new Map<number, number>()
  let error = 0
  clusters.forEach((c, n) =>
    c.keys.forEach((k) => {
      indexOf.set(k, n)
      const [x, y] = [shown(colourOf(k)), shown(palette[n])]
      error = Math.max(error, ...x.map((v, i) => Math.abs(v - y[i])))
    }),
  )
  const indices = new Uint8Array(width * height)
  for (let i = 0; i < indices.length; i++) indices[i] = indexOf.get(keyOf(i * 4))!
  const png = Buffer.concat([
    SIGNATURE,
    header(width, height, 3),
    chunk('PLTE', Uint8Array.from(palette.flatMap((c) => c.slice(0, 3)))),
    chunk('tRNS', Uint8Array.from(palette.map((c) => c[3]))),
    chunk('IDAT', compress(width, height, indices, 1)),
    chunk('IEND', new Uint8Array()),
  ])
  return { png, error }
}

/** What the bundler inlines into the code that imports it (its default limit), saving a request. */
const INLINE_LIMIT = 4096

async function main() {
  // the browser only when run: the encoders are imported by their tests
  const { launch } = await import('../bench/lib.ts')
  const browser = await launch()
  try {
    const page = await browser.newPage()
    for (const p of PICTURES) {
      const svg = readFileSync(path.join(root, 'build', 'pictures', p.source), 'utf8')
      const width = p.width * SCALE
      const height = p.height * SCALE
      // drawn on a canvas as the map drew the SVG at that size: the same pixels
      const pixels = await page.evaluate(
        async ([svg, width, height]) => {
          const image = new Image()
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
          await image.decode()
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          const ctx = canvas.getContext('2d')!
          ctx.drawImage(image, 0, 0, width, height)
          return Array.from(ctx.getImageData(0, 0, width, height).data)
        },
        [svg, width, height] as const,
      )
      const rgba = Uint8Array.from(pixels)
      let png = encodePng(width, height, rgba)
      let note = 'exact'
      if (png.length >= INLINE_LIMIT) {
        const fewer = encodePalettePng(width, height, rgba)
        png = fewer.png
        note = `256 colours, a shown channel off by ${fewer.error.toFixed(2)} of 255 at most`
      }
      writeFileSync(path.join(root, p.out), png)
      console.log(`${p.out}: ${width}×${height}, ${png.length} bytes, ${note}`)
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) await main()

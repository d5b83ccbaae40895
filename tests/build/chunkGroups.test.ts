// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin, type Rollup } from 'vite'
import { importChain } from '../../build/chunkChain'
import { COMPILE_ALL } from '../../build/compileHints'
import { CHAINS_ID } from '../../build/pageList'

type Chunk = Rollup.OutputChunk

let bundle: Rollup.OutputBundle
let chunks: Chunk[]
/** Every module's static imports, as the bundler resolved them. */
const imports = new Map<string, readonly string[]>()

const LEAFLET = /[\\/]node_modules[\\/]leaflet[\\/]/
const VUE = /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/
const VANT = /[\\/]node_modules[\\/](?:vant|@vant)[\\/]/
const holds = (c: Chunk, test: RegExp) => Object.keys(c.modules).some((id) => test.test(id))
const chunkOf = (module: RegExp) => chunks.filter((c) => holds(c, module))

beforeAll(async () => {
  const graph: Plugin = {
    name: 'module-graph',
    apply: 'build',
    generateBundle() {
      for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? [])
    },
  }
  const out = (await build({ logLevel: 'silent', plugins: [graph], build: { write: false } })) as
    Rollup.RollupOutput | Rollup.RollupOutput[]
  const output = (Array.isArray(out) ? out[0] : out).output
  bundle = Object.fromEntries(output.map((o) => [o.fileName, o]))
  chunks = output.filter((o): o is Chunk => o.type === 'chunk')
}, 120_000)

const pages = () => chunks.filter((c) => /[\\/]src[\\/]pages[\\/]/.test(c.facadeModuleId ?? ''))

/** The modules a page's own code imports, directly or through others (its dynamic imports not). */
function reachable(from: string): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of imports.get(id) ?? []) visit(next)
  }
  visit(from)
  return seen
}

describe('chunk layout of the build', () => {
  it('keeps the app start in one entry script that holds Vue, the settings, storage and files, and no Vant', () => {
    const [entry, ...others] = chunks.filter((c) => c.isEntry)
    expect(others).toEqual([])
    expect(entry.imports).toEqual([])
    expect(holds(entry, VUE)).toBe(true)
    for (const basic of [/config[\\/]settings\.ts$/, /platform[\\/]storage\.ts$/, /platform[\\/]files\.ts$/])
      expect(chunkOf(basic), String(basic)).toEqual([entry])
    expect(holds(entry, VANT)).toBe(false)
    // no page: each stays a chunk of its own
    expect(holds(entry, /[\\/]src[\\/]pages[\\/]/)).toBe(false)
  })

  it('puts each module in one chunk only, and no two chunks import each other', () => {
    const owner = new Map<string, string>()
    for (const c of chunks)
      for (const id of Object.keys(c.modules)) {
        expect(owner.get(id), id).toBeUndefined()
        owner.set(id, c.fileName)
      }
    for (const c of chunks) {
      const others = importChain(bundle, c).slice(1)
      const back = others.filter((o) => importChain(bundle, o).includes(c))
      expect(
        back.map((o) => o.fileName),
        c.fileName,
      ).toEqual([])
    }
  })

  it("gives Vant's core (helpers, icon, badge, loading, button) in one script and one style sheet", () => {
    const core = [
      /vant[\\/]es[\\/]utils[\\/]basic/,
      /@vant[\\/]use/,
      /Icon\.mjs$/,
      /Badge\.mjs$/,
      /Loading\.mjs$/,
    ]
    expect(chunkOf(/vant[\\/]es[\\/]button[\\/]Button\.mjs$/)).toHaveLength(1)
    const [button] = chunkOf(/vant[\\/]es[\\/]button[\\/]Button\.mjs$/)
    for (const m of core) expect(chunkOf(m), String(m)).toEqual([button])
    expect(button.viteMetadata?.importedCss.size).toBe(1)
  })

  it('loads the map library only with pages whose own code uses it', () => {
    const withMap = pages().filter((p) => importChain(bundle, p).some((c) => holds(c, LEAFLET)))
    expect(withMap.map((p) => p.facadeModuleId)).toContainEqual(
      expect.stringMatching(/deptBase[\\/]deptMap\.vue$/),
    )
    for (const page of withMap) {
      const own = reachable(page.facadeModuleId!)
      expect(
        [...own].some((id) => LEAFLET.test(id)),
        page.facadeModuleId!,
      ).toBe(true)
    }
    const [map] = chunkOf(LEAFLET)
    expect(chunkOf(LEAFLET)).toHaveLength(1)
    // Leaflet's functions nearly all run as a map opens
    expect(map.code.startsWith(COMPILE_ALL)).toBe(true)
  })

  // the bundler drops chunks that only imported style sheets after the chunks are made: a chain that
  // named one had a deep link ask for a file that is not there
  it('names only files of the build in the chains a deep link asks for', () => {
    const html = bundle['index.html']
    expect(html?.type).toBe('asset')
    const table = new RegExp(`<script type="application/json" id="${CHAINS_ID}">(.*?)</script>`).exec(
      String((html as Rollup.OutputAsset).source),
    )
    const files = (JSON.parse(table![1]) as { f: string[] }).f.map((f) => 'assets/' + f)
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((f) => !(f in bundle))).toEqual([])
  })

  it('loads the drawing map in a few scripts and style sheets besides the entry', () => {
    const [page] = pages().filter((p) => /deptBase[\\/]deptMap\.vue$/.test(p.facadeModuleId!))
    const chain = importChain(bundle, page).filter((c) => !c.isEntry)
    const styles = new Set(chain.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
    // it was 19 scripts and 8 style sheets with one chunk for each set of pages sharing modules
    expect(chain.length).toBeLessThanOrEqual(5)
    // the bundler's helper for namespace objects comes as a file of its own
    expect(chain.filter((c) => holds(c, /rolldown[\\/]runtime/)).map((c) => c.fileName)).toEqual([])
    // its own styles are in the map's sheet
    expect([...styles]).toEqual([expect.stringMatching(/^assets\/map-.*\.css$/)])
    // its buttons are the app's own: the UI kit's core script and its 60 KB of styles stay off its chain
    expect(chain.filter((c) => holds(c, VANT)).map((c) => c.fileName)).toEqual([])
  })
})

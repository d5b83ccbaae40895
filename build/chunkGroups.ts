/**
 * Chunks of modules that are loaded together, so that a page's chain is a few files instead of one
 * per shared set of pages (every file of a chain costs a request, a response task and a compile).
 *
 * Each group holds only the modules its test names (`includeDependenciesRecursively: false`): their
 * dependencies stay where they were, so Vue and the rest of the entry stay in the entry. A group's
 * modules import nothing that imports the group back, so no two chunks import each other.
 */
interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean
    importers: readonly string[]
    dynamicImporters: readonly string[]
    importedIds: readonly string[]
  } | null
}
type Group = {
  name: string | ((id: string, graph: ModuleGraph) => string | null)
  debugName?: string
  test?: RegExp
  priority: number
  includeDependenciesRecursively: false
}

const group = (name: string, test: RegExp, priority: number): Group => ({
  name,
  test,
  priority,
  includeDependenciesRecursively: false,
})

/** The modules the app loads as it starts (statically reachable from an entry), once per build. */
const initialSets = new WeakMap<ModuleGraph, Set<string>>()
function initialModules(from: string, graph: ModuleGraph): Set<string> {
  let initial = initialSets.get(graph)
  if (initial) return initial
  // every module is reached from an entry, statically or by a dynamic import: its importers lead there
  const entries: string[] = []
  const seen = new Set<string>()
  const back = [from]
  for (let id = back.pop(); id !== undefined; id = back.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    if (info.isEntry) entries.push(id)
    back.push(...info.importers, ...info.dynamicImporters)
  }
  initial = new Set<string>()
  for (let id = entries.pop(); id !== undefined; id = entries.pop()) {
    if (initial.has(id)) continue
    initial.add(id)
    entries.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  initialSets.set(graph, initial)
  return initial
}

/**
 * Everything the app loads as it starts, in the entry, and the tiny modules that nearly every page
 * imports (settings, storage, files): the entry page loads them at once anyway, and in the entry they
 * are no file of their own on any page's chain. Without this group the bundler no longer folds shared
 * modules into the entry once any group exists: Vue and the shell's helpers would become chunks of
 * their own that the entry imports.
 */
const ENTRY: Group = {
  name: (id, graph) => (BASICS.test(id) || initialModules(id, graph).has(id) ? 'index' : null),
  debugName: 'index',
  priority: 100,
  includeDependenciesRecursively: false,
}

/**
 * What almost every page that shows a Vant control loads: its helpers, locale and theme, the icon,
 * badge, loading and button, their style sheets and the base style. One script and one style sheet.
 */
export const VANT_CORE =
  /[\\/]node_modules[\\/](?:vant[\\/]es[\\/](?:utils|composables|locale|config-provider|icon|badge|loading|button|style)[\\/]|@vant[\\/]use[\\/])/

/**
 * The map view with Leaflet, and what only the map pages use with it (the plot figures, the drawing
 * map's buttons, locating on the map). The drawing map's own styles too: in the map's style sheet they
 * are no sheet of their own on its chain. Not the map's start options, service, search or place
 * chooser: pages without a map use those; nor the chooser's way in to the map view (`lazyMapView`),
 * which must stay a chunk of its own.
 */
export const MAP =
  /[\\/]node_modules[\\/]leaflet[\\/]|[\\/]src[\\/](?:platform[\\/]map[\\/](?!(?:options|service|search|chooser|LocationChooser|PlaceList|lazyMapView)\.)|static[\\/]img[\\/]icon_address_g\.png|components[\\/](?:plot-map|round-button)[\\/]|composables[\\/]mapLocate\.ts|pages[\\/]deptBase[\\/]deptMap\.vue\?vue&type=style)/

/** The plot pages' small helpers (outline geometry, the stored plot, the map's start and pin). */
export const PLOT =
  /[\\/]src[\\/](?:utils[\\/](?:plotGeometry|plotMapInfo)\.ts|platform[\\/]map[\\/]options\.ts|static[\\/]img[\\/]default\.png)/

/** Tiny modules that nearly every page imports: the settings, storage and files. */
export const BASICS = /[\\/]src[\\/](?:config[\\/]settings|platform[\\/]storage|platform[\\/]files)\.ts$/

/** The name of the map's chunk. */
export const MAP_CHUNK = 'map'

export const chunkGroups = (): Group[] => [
  ENTRY,
  group('vant', VANT_CORE, 30),
  group(MAP_CHUNK, MAP, 20),
  group('plot', PLOT, 20),
]

/**
 * Chunks of modules that are loaded together, so that a page's chain is a few files instead of one
 * per shared set of pages (every file of a chain costs a request, a response task and a compile).
 *
 * Each group holds only the modules its test names (`includeDependenciesRecursively: false`): their
 * dependencies stay where they were, so Vue and the rest of the entry stay in the entry. A group's
 * modules import nothing that imports the group back, so no two chunks import each other.
 */
type Group = {
  name: string
  test?: RegExp
  tags?: '$initial'[]
  priority: number
  includeDependenciesRecursively: false
}

const group = (name: string, test: RegExp, priority: number): Group => ({
  name,
  test,
  priority,
  includeDependenciesRecursively: false,
})

/**
 * Everything the app loads as it starts, in the entry. Without it the bundler no longer folds shared
 * modules into the entry once any group exists: Vue and the shell's helpers would become chunks of
 * their own that the entry imports.
 */
const ENTRY: Group = {
  name: 'index',
  tags: ['$initial'],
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
 * The map view with Leaflet, and what only the map pages use with it (the plot figures, locating on
 * the map). Not the map's start options, service, search or place chooser: pages without a map use
 * those.
 */
export const MAP =
  /[\\/]node_modules[\\/]leaflet[\\/]|[\\/]src[\\/](?:platform[\\/]map[\\/](?!(?:options|service|search|chooser|LocationChooser|PlaceList)\.)|static[\\/]img[\\/]icon_address_g\.png|components[\\/]plot-map[\\/]|composables[\\/]mapLocate\.ts)/

/** The plot pages' small helpers (outline geometry, the stored plot, the map's start and pin). */
export const PLOT =
  /[\\/]src[\\/](?:utils[\\/](?:plotGeometry|plotMapInfo)\.ts|platform[\\/]map[\\/]options\.ts|static[\\/]img[\\/]default\.png)/

/** Tiny modules that nearly every page imports: the settings, storage and files, the bundler's helpers. */
export const BASICS =
  /[\\/]src[\\/](?:config[\\/]settings|platform[\\/]storage|platform[\\/]files)\.ts|rolldown[\\/]runtime/

/** The name of the map's chunk. */
export const MAP_CHUNK = 'map'

export const chunkGroups = (): Group[] => [
  ENTRY,
  group('vant', VANT_CORE, 30),
  group(MAP_CHUNK, MAP, 20),
  group('plot', PLOT, 20),
  group('basics', BASICS, 10),
]

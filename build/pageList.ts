import type { Plugin, Rollup } from 'vite'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { chainScripts, chainStyles, importChain } from './chunkChain.ts'
import type { Elsewhere } from './preloadEntryPage.ts'

const ID = 'virtual:page-list'
const RESOLVED = '\0' + ID

const moduleOf = (c: Rollup.OutputChunk) => c.facadeModuleId?.replace(/\\/g, '/') ?? ''

/** Every `.vue` file under `dir`, as its path from `base` without the extension, sorted. */
function pageFiles(dir: string, base: string): string[] {
  const found: string[] = []
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (entry.name.endsWith('.vue'))
        found.push(path.relative(base, full).replace(/\\/g, '/').slice(0, -4))
    }
  }
  walk(dir)
  return found.sort()
}

/** The id of index.html's data block with every page's chain. */
export const CHAINS_ID = 'page-chains'
const ASSETS = 'assets/'

/**
 * Every page's static import chain (its chunk first, then the chunks it imports) and its style sheets
 * in the order the page's loader links them, as JSON for index.html: `f` lists each file once (its
 * name under `assets/`), `c` gives per page the indexes of its files (base 36, dot separated). Files
 * the entry loads anyway are left out.
 */
export function pageChainsTable(
  bundle: Rollup.OutputBundle,
  pageOf: (chunk: Rollup.OutputChunk) => string | undefined,
): string {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const entries = chunks.filter((c) => c.isEntry)
  const entryChain = entries.flatMap((c) => importChain(bundle, c))
  const loadedAnyway = new Set([...entryChain.map((c) => c.fileName), ...chainStyles(bundle, entries)])
  const files: string[] = []
  const index = new Map<string, string>()
  const indexOf = (file: string) => {
    if (!file.startsWith(ASSETS)) throw new Error(`${file} is not under ${ASSETS}`)
    let i = index.get(file)
    if (i === undefined) index.set(file, (i = (files.push(file.slice(ASSETS.length)) - 1).toString(36)))
    return i
  }
  const chains: Record<string, string> = {}
  for (const chunk of chunks) {
    const page = pageOf(chunk)
    if (!page) continue
    const chain = importChain(bundle, chunk)
    chains[page] = [...chainScripts(chain), ...chainStyles(bundle, [chunk])]
      .filter((f) => !loadedAnyway.has(f))
      .map(indexOf)
      .join('.')
  }
  return JSON.stringify({ f: files, c: chains })
}

/**
 * Script text for index.html's inline script when the app is opened at another page's address than the
 * entry page's (`m`: the match of `ADDRESS_PAGE`): it has the browser fetch every chunk of that page's
 * chain (module preloads) and link its style sheets at once, so that they arrive while the entry is
 * compiled and run instead of being discovered once the page's loader runs. The link of the page's own
 * chunk names the page (`data-page-chunk`): the app imports that chunk directly. Each style sheet is
 * marked `data-loading` until it has loaded or failed (the app's page loader waits for them).
 * The table stands in a data block before the script (`pageChainsTable`): only a deep link parses it.
 */
export const PAGE_CHAINS_SCRIPT =
  `var t=document.getElementById('${CHAINS_ID}'),d=t&&JSON.parse(t.textContent),c=d&&d.c[m[1]];` +
  `if(c)c.split('.').forEach(function(i,k){var n=d.f[parseInt(i,36)],s=/\\.css$/.test(n),l=document.createElement('link');` +
  `if(s){l.rel='stylesheet';l.setAttribute('data-loading','');l.onload=l.onerror=function(){l.removeAttribute('data-loading')}}` +
  `else{l.rel='modulepreload';if(!k)l.setAttribute('data-page-chunk',m[1])}l.crossOrigin='';l.href='./${ASSETS}'+n;document.head.appendChild(l)});`

/** A page's route path for the chunk of its `.vue` file under `srcDir`, but not for the entry page. */
function pageOfChunk(srcDir: string, entryPage: string) {
  const srcRoot = srcDir.replace(/\\/g, '/').replace(/\/?$/, '/')
  return (c: Rollup.OutputChunk) => {
    const file = moduleOf(c)
    if (!file.startsWith(srcRoot + 'pages/') || !file.endsWith('.vue')) return undefined
    const page = file.slice(srcRoot.length, -4)
    return page === entryPage ? undefined : page
  }
}

/**
 * What index.html's inline script does at another page's address than the entry page's (see
 * `preloadEntryPage`): the chains table as a data block before it, and the script that links the
 * opened page's chain.
 */
export const pageChains =
  (srcDir: string, entryPage: string): Elsewhere =>
  (bundle) => ({
    before: `<script type="application/json" id="${CHAINS_ID}">${pageChainsTable(bundle, pageOfChunk(srcDir, entryPage))}</script>`,
    script: PAGE_CHAINS_SCRIPT,
  })

/**
 * `virtual:page-list`: the route paths of the built pages (`pages/…` for every `src/pages/**\/*.vue`),
 * a plain list of strings, and the loader of the entry page (`entryPage`, e.g. 'pages/index/index').
 * The entry knows which pages exist from it and opens the first page at once, while the other pages'
 * loaders (each with its list of chunks to preload) stay in a chunk of their own, fetched once the
 * first page is up. When the app is opened at the address of another page, index.html has the browser
 * fetch that page's chain with the entry (`pageChains`).
 */
export function pageList(srcDir: string, entryPage: string): Plugin {
  const pagesDir = path.join(srcDir, 'pages')
  return {
    name: 'page-list',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      const file = JSON.stringify(path.join(srcDir, entryPage + '.vue').replace(/\\/g, '/'))
      return [
        `export default ${JSON.stringify(pageFiles(pagesDir, srcDir))}`,
        `export const entryPage = { path: ${JSON.stringify(entryPage)}, load: () => import(${file}) }`,
      ].join('\n')
    },
    configureServer(server) {
      // a page added or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

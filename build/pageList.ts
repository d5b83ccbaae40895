import type { Plugin, Rollup } from 'vite'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { ADDRESS_PAGE, chainScripts, chainStyles, importChain } from './chunkChain.ts'

const ID = 'virtual:page-list'
const RESOLVED = '\0' + ID
const CHAINS_NAME = 'pageChains'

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

/**
 * A classic script that, run when the app is opened at a page's address, has the browser fetch every
 * chunk of that page's static import chain (module preloads) and link its style sheets at once, so that
 * they arrive while the entry is compiled and run instead of being discovered once the page's loader
 * runs. The link of the page's own chunk names the page (`data-page-chunk`): the app imports that chunk
 * directly. Each style sheet is marked `data-loading` until it has loaded or failed (the app's page
 * loader waits for them). Files the entry loads anyway are left out. Each file name is written once:
 * a list of the files and, per page, the indexes of its files.
 */
export function pageChainsScript(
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
    let i = index.get(file)
    if (i === undefined) index.set(file, (i = (files.push(file) - 1).toString(36)))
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
  return (
    `(function(){var m=${ADDRESS_PAGE},f=${JSON.stringify(files)},c=m&&${JSON.stringify(chains)}[m[1]];` +
    `if(c)c.split('.').forEach(function(i,k){var n=f[parseInt(i,36)],s=/\\.css$/.test(n),l=document.createElement('link');` +
    `if(s){l.rel='stylesheet';l.setAttribute('data-loading','');l.onload=l.onerror=function(){l.removeAttribute('data-loading')}}` +
    `else{l.rel='modulepreload';if(!k)l.setAttribute('data-page-chunk',m[1])}l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})()\n`
  )
}

/**
 * Script text for index.html's inline script at another page's address than the entry page's: it runs
 * the chains script (`pageChainsScript`), which asks for that page's chain. Undefined when the build
 * has none.
 */
export function loadPageChains(bundle: Rollup.OutputBundle): string | undefined {
  const chains = Object.values(bundle).find(
    (c) => c.type === 'asset' && c.fileName.startsWith(`assets/${CHAINS_NAME}-`),
  )
  return chains
    ? `var s=document.createElement('script');s.src='./${chains.fileName}';document.head.appendChild(s);`
    : undefined
}

/**
 * `virtual:page-list`: the route paths of the built pages (`pages/…` for every `src/pages/**\/*.vue`),
 * a plain list of strings, and the loader of the entry page (`entryPage`, e.g. 'pages/index/index').
 * The entry knows which pages exist from it and opens the first page at once, while the other pages'
 * loaders (each with its list of chunks to preload) stay in a chunk of their own, fetched once the
 * first page is up. When the app is opened at the address of another page, index.html has the browser
 * fetch that page's chain with the entry (`loadPageChains`).
 */
export function pageList(srcDir: string, entryPage: string): Plugin {
  const pagesDir = path.join(srcDir, 'pages')
  const srcRoot = srcDir.replace(/\\/g, '/').replace(/\/?$/, '/')
  const pagesRoot = srcRoot + 'pages/'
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
    generateBundle(_options, bundle) {
      const pageOf = (c: Rollup.OutputChunk) => {
        const file = moduleOf(c)
        if (!file.startsWith(pagesRoot) || !file.endsWith('.vue')) return undefined
        const page = file.slice(srcRoot.length, -4)
        return page === entryPage ? undefined : page
      }
      const source = pageChainsScript(bundle, pageOf)
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      this.emitFile({ type: 'asset', fileName: `assets/${CHAINS_NAME}-${hash}.js`, source })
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

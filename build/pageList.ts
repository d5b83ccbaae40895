import type { Plugin, Rollup } from 'vite'
import { readdirSync } from 'node:fs'
import path from 'node:path'

const ID = 'virtual:page-list'
const RESOLVED = '\0' + ID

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
 * `virtual:page-list`: the route paths of the built pages (`pages/…` for every `src/pages/**\/*.vue`),
 * a plain list of strings, and the loader of the entry page (`entryPage`, e.g. 'pages/index/index').
 * The entry knows which pages exist from it and opens the first page at once, while the other pages'
 * loaders (each with its list of chunks to preload) stay in the chunk of `loadersModule`. When the app
 * is opened at the address of another page, index.html has the browser fetch that chunk with the entry.
 */
export function pageList(srcDir: string, entryPage: string, loadersModule: string): Plugin {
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
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c): c is Rollup.OutputChunk =>
            c.type === 'chunk' && !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(loadersModule),
        )
        if (!chunk) return html
        // the address (`#pages/…` or `#/pages/…`) is read as the app's history module reads it
        const entry = JSON.stringify(entryPage)
        const script =
          `<script>(function(){var m=/^#\\/?(pages\\/[^?]*)/.exec(location.hash);if(!m||m[1]===${entry})return;` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
          `l.href='./${chunk.fileName}';document.head.appendChild(l)})()</script>`
        return html.replace('</head>', `    ${script}\n  </head>`)
      },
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

import type { Plugin, Rollup } from 'vite'
import { chainStyles, importChain } from './chunkChain.ts'

type OutputChunk = Rollup.OutputChunk

/**
 * Adds preload links for the chunks of `modules` (the entry page and what opening it needs first) and
 * their whole static import chain, and its styles as
 * style sheets, so the browser fetches them together with the entry in one round instead of
 * discovering them one level at a time, and opening the page waits for no style sheet to load (the
 * page's loader finds them in place). The page stays out of the entry bundle.
 */
export function preloadEntryPage(modules: string[]): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const firsts = modules.flatMap((file) =>
          Object.values(bundle).filter(
            (c): c is OutputChunk =>
              c.type === 'chunk' && !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(file),
          ),
        )
        const chain = [...new Set(firsts.flatMap((c) => importChain(bundle, c)))]
        if (!chain.length) return html
        const files = chain.map((c) => c.fileName).filter((f) => !html.includes(f))
        const styles = chainStyles(chain).filter((f) => !html.includes(f))
        const links = [
          ...styles.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
          ...files.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
        ].join('\n    ')
        return html.replace('</head>', `    ${links}\n  </head>`)
      },
    },
  }
}

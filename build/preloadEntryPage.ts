import type { Plugin, Rollup } from 'vite'
import { ADDRESS_PAGE, chainStyles, importChain } from './chunkChain.ts'

type OutputChunk = Rollup.OutputChunk

/**
 * Has the browser fetch the chunks of `modules` (the entry page and what opening it needs first) and
 * their whole static import chain together with the entry, in one round instead of discovering them one
 * level at a time. Their styles are linked as style sheets, so that opening the page waits for no style
 * sheet to load (the page's loader finds them in place). The scripts are module preloads added by an
 * inline script only when the app opens on `entryPage`: opened at another page's address it would
 * compile a page it does not show. The page stays out of the entry bundle.
 */
export function preloadEntryPage(entryPage: string, modules: string[]): Plugin {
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
        const linked = (f: string) => html.includes(`"./${f}"`)
        const files = chain.map((c) => `./${c.fileName}`).filter((f) => !linked(f.slice(2)))
        const styles = chainStyles(chain).filter((f) => !linked(f))
        const links = styles.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`).join('\n    ')
        const script =
          `<script>(function(){var m=${ADDRESS_PAGE};if(m&&m[1]!==${JSON.stringify(entryPage)})return;` +
          `var h=document.head;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=f;h.appendChild(l)})})()</script>`
        return html
          .replace(/(\s*)<script/, (tag, space: string) => `${space}${script}${tag}`)
          .replace('</head>', `    ${links}\n  </head>`)
      },
    },
  }
}

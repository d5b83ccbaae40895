import type { Plugin, Rollup } from 'vite'
import { ADDRESS_PAGE, chainScripts, chainStyles, importChain } from './chunkChain.ts'

type OutputChunk = Rollup.OutputChunk

/**
 * What runs instead when the app is opened at another page's address: `script` (script text, in the
 * same inline script) and `before` (HTML put before that script).
 */
export type Elsewhere = (bundle: Rollup.OutputBundle) => { before?: string; script: string } | undefined

/**
 * Has the browser fetch the chunks of `modules` (the entry page and what opening it needs first) and
 * their whole static import chain together with the entry, in one round instead of discovering them
 * one level at a time, and link their styles as render-blocking style sheets, so that opening the
 * page waits for no style sheet to load (the page's loader finds them in place). The page stays out
 * of the entry bundle.
 * Browsers that do not know `blocking` still draw the page with its styles: each sheet is marked
 * `data-loading` until it has loaded or failed, as the deep link's are, and the page loader waits for them.
 * A small inline script at the top of the head adds the links, only when the app is opened at no
 * page's address or at one of these pages' (`src/pages/….vue`): opened at another page's address,
 * the app never fetches the entry page's files it does not need, and the same script runs
 * `elsewhere`'s text instead (one inline script for both).
 * The entry script holds the first drawing too (`blocking="render"`): the browser draws no blank page
 * before the app's first frame (the style sheets a script links hold no drawing, so on a deep link it
 * restyled the empty page with all of them once before the app ran, and again for the app's frame).
 */
export function preloadEntryPage(modules: string[], elsewhere?: Elsewhere): Plugin {
  const pages = modules
    .map((file) => /(?:^|\/)src\/(pages\/.+)\.vue$/.exec(file.replace(/\\/g, '/'))?.[1])
    .filter((page): page is string => !!page)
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
        const files = [
          ...chainStyles(bundle, firsts),
          ...chainScripts(chain).filter((f) => f.endsWith('.js')),
        ].filter((f) => !html.includes(f))
        const other = elsewhere?.(bundle)
        if (!files.length && !other) return html
        // before the entry's script and style sheets, so that nothing holds it back
        const script =
          (other?.before ?? '') +
          `<script>(function(){var m=${ADDRESS_PAGE};if(m&&${JSON.stringify(pages)}.indexOf(m[1])<0){${other?.script ?? ''}return}` +
          `${JSON.stringify(files)}.forEach(function(n){var s=/\\.css$/.test(n),l=document.createElement('link');` +
          `if(s){l.rel='stylesheet';l.setAttribute('blocking','render');l.setAttribute('data-loading','');` +
          `l.onload=l.onerror=function(){l.removeAttribute('data-loading')}}else l.rel='modulepreload';` +
          `l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})()</script>`
        return html
          .replace(/(\s*)<script/, (tag, space: string) => `${space}${script}${tag}`)
          .replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"')
      },
    },
  }
}

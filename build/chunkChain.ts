import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The chunk and every chunk it imports statically, depth first, each once. */
export function importChain(bundle: OutputBundle, first: OutputChunk): OutputChunk[] {
  const seen = new Set<string>()
  const chain: OutputChunk[] = []
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    chain.push(chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next && next.type === 'chunk') visit(next)
    }
  }
  visit(first)
  return chain
}

const STYLE_MODULE = /\.(?:css|less|sass|scss|styl|stylus|pcss|postcss|sss)(?:$|\?)/

/**
 * The script files of `chain`, without the chunks that only import style sheets: the bundler drops
 * those once the chunks are made (their sheets pass to the importers), so no such file is ever served.
 */
export const chainScripts = (chain: OutputChunk[]): string[] =>
  chain
    .filter((c) => c.isEntry || !Object.keys(c.modules).every((id) => STYLE_MODULE.test(id)))
    .map((c) => c.fileName)

/**
 * The style sheets of the chunks of `firsts` and of every chunk they import statically, each once, in
 * the order the page's loader links them: a chunk's own after those of the chunks it imports, so that
 * its rules win over theirs (a page's over the UI kit's).
 */
export function chainStyles(bundle: OutputBundle, firsts: OutputChunk[]): string[] {
  const seen = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next && next.type === 'chunk') visit(next)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  firsts.forEach(visit)
  return [...styles]
}

/**
 * Script text (an expression) of index.html's inline scripts: the match of the page path in the address
 * the app is opened at (`#pages/…` or `#/pages/…`, read as the app's history module reads it), or null.
 */
export const ADDRESS_PAGE = String.raw`/^#\/?(pages\/[^?]*)/.exec(location.hash)`

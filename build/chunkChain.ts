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

/** The style sheets the chunks of `chain` import, each once. */
export const chainStyles = (chain: OutputChunk[]): string[] => [
  ...new Set(chain.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])),
]

/**
 * Script text (an expression) of index.html's inline scripts: the match of the page path in the address
 * the app is opened at (`#pages/…` or `#/pages/…`, read as the app's history module reads it), or null.
 */
export const ADDRESS_PAGE = String.raw`/^#\/?(pages\/[^?]*)/.exec(location.hash)`

import type { Plugin, Rollup } from 'vite'

/**
 * V8's file-wide compile hint: the functions of a script that starts with this comment are compiled
 * eagerly, off the main thread while the script streams in, instead of each one on the main thread at
 * its first call.
 */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/**
 * Puts the compile hint at the top of the chunks the app runs in full as it starts (`hinted`): the
 * entry, whose functions open the app. It goes in once the chunk's code is final, as the hint counts
 * only before any code; a source map, when built, is shifted by the added line.
 */
export function compileHints(hinted: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !hinted(chunk)) continue
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            parsed.mappings = ';' + parsed.mappings
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}

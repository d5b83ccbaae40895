// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_ALL, compileHints } from '../../build/compileHints'

/**
 * The cast lets an object with four fields pass as a bundler chunk; a hook that reads another
 * field finds it undefined here. Both chunks start with the same code, so they can differ
 * afterwards only by what the hook did to them.
 */
const chunk = (fileName: string, isEntry: boolean) =>
  ({ type: 'chunk', fileName, isEntry, code: 'export const a = () => 1\n' }) as unknown as Rollup.OutputChunk

describe('compile hints', () => {
  it('put the hint first in the chosen chunks only, and shift their source maps by its line', () => {
    const bundle = {
      'assets/index-e.js': chunk('assets/index-e.js', true),
      'assets/index-e.js.map': {
        type: 'asset',
        fileName: 'assets/index-e.js.map',
        source: '{"mappings":"AAAA"}',
      },
      'assets/page-p.js': chunk('assets/page-p.js', false),
    } as unknown as Rollup.OutputBundle
    // The cast expects the hook in its object form; as a plain function it would have no `handler`
    // to call.
    const hook = compileHints((c) => c.isEntry).generateBundle as {
      handler: (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void
    }
    hook.handler.call({}, {}, bundle)

    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code
    // the hint counts only before any code
    expect(code('assets/index-e.js').startsWith(`${COMPILE_ALL}\nexport const a`)).toBe(true)
    expect(code('assets/page-p.js')).toBe('export const a = () => 1\n')
    const map = JSON.parse((bundle['assets/index-e.js.map'] as Rollup.OutputAsset).source as string)
    // Each `;` in the mappings ends one generated line, so a single one in front moves the old
    // first line to the second, below the hint.
    expect(map.mappings).toBe(';AAAA')
  })
})

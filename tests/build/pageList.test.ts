// @vitest-environment node
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite'
import pagePaths, { entryPage } from 'virtual:page-list'
import loaders from '../../src/platform/pageLoaders'
import { pageList } from '../../build/pageList'

describe('page list', () => {
  it('names exactly the pages that have a loader', () => {
    const loaded = Object.keys(loaders).map((k) => k.replace(/^\.\.\/(.*)\.vue$/, '$1'))
    expect([...pagePaths].sort()).toEqual(loaded.sort())
    expect(pagePaths).toContain(entryPage.path)
  })

  // index.html asks for the loaders' chunk with the entry only when the app opens on another page
  const plugin = pageList(path.resolve('src'), 'pages/index/index', 'src/platform/pageLoaders.ts')
  const transform = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  const html = transform.handler.call(
    {} as ThisParameterType<IndexHtmlTransformHook>,
    '<html><head></head><body></body></html>',
    {
      bundle: {
        'assets/pageLoaders-x.js': {
          type: 'chunk',
          fileName: 'assets/pageLoaders-x.js',
          facadeModuleId: path.resolve('src/platform/pageLoaders.ts'),
        },
      },
    } as unknown as IndexHtmlTransformContext,
  ) as string
  const script = /<script>(.*)<\/script>/.exec(html)![1]

  it.each([
    ['', false],
    ['#pages/index/index', false],
    ['#/pages/index/index?from=share', false],
    ['#/somewhere', false],
    ['#pages/user/index', true],
    ['#/pages/login/index?redirect=1', true],
    ['#/pages/index/index2', true],
  ])('opened at %j: preloads the loaders: %s', (hash, preloads) => {
    const added: Array<{ rel: string; href: string }> = []
    const document = {
      createElement: () => ({}) as { rel: string; href: string },
      head: { appendChild: (l: { rel: string; href: string }) => added.push(l) },
    }
    new Function('location', 'document', script)({ hash }, document)
    expect(added).toEqual(
      preloads ? [expect.objectContaining({ rel: 'modulepreload', href: './assets/pageLoaders-x.js' })] : [],
    )
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Plugin, Rollup } from 'vite'
import pagePaths, { entryPage } from 'virtual:page-list'
import loaders from '../../src/platform/pageLoaders'
import { CHAINS_ID, pageChains } from '../../build/pageList'
import { preloadEntryPage } from '../../build/preloadEntryPage'

/** A built chunk as the bundler hands it to the plugins: its file, module, static imports and styles. */
const chunk = (
  fileName: string,
  module: string,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: path.resolve(module),
    modules: { [path.resolve(module)]: {} },
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk

const bundleOf = (...items: Array<Rollup.OutputChunk | Rollup.OutputAsset>): Rollup.OutputBundle =>
  Object.fromEntries(items.map((c) => [c.fileName, c]))

// the entry (with its own style sheet), a shared chunk, the home page, two other pages and a style chunk
const bundle = bundleOf(
  chunk('assets/index-e.js', 'src/main.ts', [], ['assets/index-e.css'], true),
  chunk('assets/shared-s.js', 'src/utils/shared.ts', ['assets/index-e.js'], ['assets/shared-s.css']),
  chunk(
    'assets/home-h.js',
    'src/pages/index/index.vue',
    ['assets/shared-s.js', 'assets/index-e.js'],
    ['assets/home-h.css'],
  ),
  chunk(
    'assets/map-m.js',
    'src/pages/deptBase/deptMap.vue',
    ['assets/shared-s.js', 'assets/leaflet-l.js', 'assets/toast-t.js'],
    ['assets/map-m.css'],
  ),
  // a chunk of a style sheet alone: the bundler drops its file later and hands its sheet to the importers
  chunk('assets/toast-t.js', 'node_modules/vant/es/toast/index.css', [], ['assets/toast-t.css']),
  chunk('assets/leaflet-l.js', 'node_modules/leaflet/dist/leaflet-src.js', ['assets/index-e.js']),
  chunk('assets/user-u.js', 'src/pages/user/index.vue', ['assets/index-e.js']),
  chunk('assets/pageLoaders-x.js', 'src/platform/pageLoaders.ts', ['assets/index-e.js']),
)

interface Added {
  rel?: string
  href?: string
  src?: string
  crossOrigin?: string
  attributes: Record<string, string>
  onload?: () => void
}

/**
 * Runs the inline scripts of `html` with the app opened at `hash`: the elements they add to the head.
 * They read the page's data blocks (`<script type="application/json" id=…>`).
 */
function run(html: string, hash: string): Added[] {
  const added: Added[] = []
  const blocks = new Map(
    [...html.matchAll(/<script type="application\/json" id="([^"]+)">(.*?)<\/script>/g)].map((m) => [
      m[1],
      { textContent: m[2] },
    ]),
  )
  const document = {
    getElementById: (id: string) => blocks.get(id) ?? null,
    createElement: () => ({
      attributes: {} as Record<string, string>,
      setAttribute(name: string, value: string) {
        this.attributes[name] = value
      },
      removeAttribute(name: string) {
        delete this.attributes[name]
      },
    }),
    head: { appendChild: (el: Added) => added.push(el) },
  }
  for (const script of inlineScripts(html)) new Function('location', 'document', script)({ hash }, document)
  return added
}

const inlineScripts = (html: string) => [...html.matchAll(/<script>(.*?)<\/script>/g)].map((m) => m[1])

function transform(plugin: Plugin, html: string): string {
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as ThisParameterType<IndexHtmlTransformHook>, html, {
    bundle,
  } as unknown as IndexHtmlTransformContext) as string
}

const HTML: string =
  '<html><head><title>t</title>\n    <script type="module" src="./assets/index-e.js"></script>\n' +
  '    <link rel="stylesheet" crossorigin href="./assets/index-e.css"></head></html>'
const html = transform(
  preloadEntryPage(['src/pages/index/index.vue'], pageChains(path.resolve('src'), 'pages/index/index')),
  HTML,
)

describe('page list', () => {
  it('names exactly the pages that have a loader', () => {
    const loaded = Object.keys(loaders).map((k) => k.replace(/^\.\.\/(.*)\.vue$/, '$1'))
    expect([...pagePaths].sort()).toEqual(loaded.sort())
    expect(pagePaths).toContain(entryPage.path)
  })

  it('puts one inline script before the entry script and its style sheet', () => {
    expect(inlineScripts(html)).toHaveLength(1)
    // no blank page drawn before the app's first frame
    expect(html).toContain('<script type="module" blocking="render" src="./assets/index-e.js">')
    expect(html.lastIndexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
    expect(html.lastIndexOf('<script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
  })

  // what the inline script asks for with the entry, by the address the app is opened at: the entry
  // page's chain (its style sheets holding the first drawing, a chunk's own after those of the chunks
  // it imports), or the page's chain (the other pages' loaders wait until the first page is up)
  const holding = { blocking: 'render', 'data-loading': '' }
  const HOME = [
    { rel: 'stylesheet', href: './assets/shared-s.css', crossOrigin: '', attributes: holding },
    { rel: 'stylesheet', href: './assets/home-h.css', crossOrigin: '', attributes: holding },
    { rel: 'modulepreload', href: './assets/home-h.js', crossOrigin: '', attributes: {} },
    { rel: 'modulepreload', href: './assets/shared-s.js', crossOrigin: '', attributes: {} },
  ]
  it.each([
    ['', HOME],
    ['#pages/index/index', HOME],
    ['#/pages/index/index?from=share', HOME],
    ['#/somewhere', HOME],
  ])('opened at %j', (hash, expected) => {
    expect(run(html, hash)).toEqual(expected.map((e) => expect.objectContaining(e)))
  })
})

describe("the pages' chains", () => {
  it('stands in a data block before the inline script', () => {
    expect(html.indexOf(`id="${CHAINS_ID}"`)).toBeGreaterThan(0)
    expect(html.indexOf(`id="${CHAINS_ID}"`)).toBeLessThan(html.indexOf('<script>'))
  })

  const loading = { 'data-loading': '' }
  it.each([
    [
      '#/pages/deptBase/deptMap?plotId=3',
      [
        {
          rel: 'modulepreload',
          href: './assets/map-m.js',
          attributes: { 'data-page-chunk': 'pages/deptBase/deptMap' },
        },
        { rel: 'modulepreload', href: './assets/shared-s.js', attributes: {} },
        { rel: 'modulepreload', href: './assets/leaflet-l.js', attributes: {} },
        { rel: 'stylesheet', href: './assets/shared-s.css', attributes: loading },
        { rel: 'stylesheet', href: './assets/toast-t.css', attributes: loading },
        { rel: 'stylesheet', href: './assets/map-m.css', attributes: loading },
      ],
    ],
    // the entry's own files come with the entry
    [
      '#pages/user/index',
      [
        {
          rel: 'modulepreload',
          href: './assets/user-u.js',
          attributes: { 'data-page-chunk': 'pages/user/index' },
        },
      ],
    ],
    // no chain known: the page is fetched through the other pages' loaders
    ['#/pages/login/index?redirect=1', []],
    ['#/pages/index/index2', []],
  ])('opened at %j, asks for the page, its chain and their styles', (hash, expected) => {
    expect(run(html, hash)).toEqual(expected.map((e) => expect.objectContaining({ crossOrigin: '', ...e })))
  })

  // the page loader waits for marked sheets: a browser that holds no drawing for `blocking` still
  // shows the page with its styles
  it.each([
    ['a deep link', () => run(html, '#/pages/deptBase/deptMap')],
    ['the entry page', () => run(html, '')],
  ])('%s marks each style sheet as loading until it has loaded or failed', (_name, links) => {
    const sheets = links().filter((l) => l.rel === 'stylesheet')
    expect(sheets.length).toBeGreaterThan(0)
    for (const sheet of sheets) {
      expect(sheet.attributes['data-loading']).toBe('')
      sheet.onload?.()
      expect(sheet.attributes['data-loading']).toBeUndefined()
    }
  })
})

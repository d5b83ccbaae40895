import type { Plugin } from 'vite'

/**
 * Adds a modulepreload link for the entry page's own chunk, so the browser fetches it together with
 * the entry instead of after the entry has run. The page stays out of the entry bundle.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile),
        )
        if (!chunk || chunk.type !== 'chunk') return html
        const files = [chunk.fileName, ...chunk.imports.filter((f) => !html.includes(f))]
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !html.includes(f))
        const links = [
          ...files.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ].join('\n    ')
        return html.replace('</head>', `    ${links}\n  </head>`)
      },
    },
  }
}

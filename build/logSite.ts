import type { Plugin } from 'vite'
import path from 'node:path'

/**
 * Rewrites `logger.log(` / `logger.error(` in our sources to `logger.at('<file>:<line>').log(`
 * so every log line can end with the place it was written from.
 */
export function logSite(root: string): Plugin {
  const call = /\blogger\.(log|error)\(/g
  return {
    name: 'log-site',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules') || !code.includes('logger.')) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      if (rel.startsWith('..')) return null
      let line = 1
      let last = 0
      const out = code.replace(call, (match, level: string, offset: number) => {
        for (let i = last; i < offset; i++) if (code.charCodeAt(i) === 10) line++
        last = offset
        return `logger.at(${JSON.stringify(`${rel}:${line}`)}).${level}(`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

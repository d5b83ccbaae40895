/**
 * The backend's services, one module per domain, all under /prod-api. Every file in this folder
 * whose default export is a Fastify plugin is a service (testing.ts stands outside /prod-api).
 */
import type { FastifyPluginAsync } from 'fastify'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import noticeSocket from '../socket'

const here = path.dirname(fileURLToPath(import.meta.url))
const SKIP = new Set(['index.ts', 'testing.ts'])

export async function loadServices(): Promise<FastifyPluginAsync[]> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !SKIP.has(f))
    .sort()
  const services: FastifyPluginAsync[] = [noticeSocket]
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { default?: FastifyPluginAsync }
    if (typeof mod.default === 'function') services.push(mod.default)
  }
  return services
}

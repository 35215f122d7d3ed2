/*
 * Answers requests for bundled files from disk, choosing the content type by extension and
 * allowing an hour of caching.
 */
import { readFile } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

// Pictures, pages and media of the seed data, served as the platform's file host would.
const root = fileURLToPath(new URL('./static/', import.meta.url))

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
}

/** Serves server/static/ under "/prod-api/static/". */
export function registerStaticFiles(app: FastifyInstance): void {
  app.get('/prod-api/static/*', async (req, reply) => {
    const file = resolve(root, (req.params as { '*': string })['*'])
    const type = types[extname(file).toLowerCase()]
    // A path such as ../state.ts resolves outside root and fails the prefix test. An extension not
    // in the table is refused before any read.
    if (!file.startsWith(root) || !type) return reply.status(404).send()
    try {
      return reply
        .type(type)
        .header('cache-control', 'public, max-age=3600')
        .send(await readFile(file))
    } catch {
      // A missing file makes the awaited readFile reject, which lands here.
      return reply.status(404).send()
    }
  })
}

/** Uploads: stored under standin/uploads, answered with an address where they can be fetched back. */
import type { FastifyInstance } from 'fastify'
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { userOf } from '../auth'
import { db } from '../db'
import { fail } from '../envelope'

/**
 * Takes multipart uploads, writes them to one folder on disk and serves them back by generated
 * name. `receive` builds the handler for each upload route from an extension pattern, whether a
 * `key` is needed and an optional size limit. A successful upload is also logged in
 * `db.domains.uploads`, and its answer carries an address built from the request's own host. The
 * path is resolved from this module's location, so the working directory does not matter.
 */
export const uploadDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'uploads')

/**
 * Used when a file is served, not when it is received; the upload patterns decide what is
 * accepted. An extension without an entry goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export interface StoredUpload {
  name: string
  key: string
  fields: Record<string, string>
  size: number
}

/** Every upload, newest last; tests read it through GET /__standin/uploads. */
export function uploads(): StoredUpload[] {
  // The list is created on first use, and every caller gets that same array, so a push through the
  // result is kept.
  return (db.domains.uploads ??= []) as StoredUpload[]
}

/** Public address of a stored file. */
export function fileAddress(origin: string, name: string): string {
  return `${origin}/prod-api/files/${name}`
}

export function originOf(req: {
  headers: Record<string, string | string[] | undefined>
  protocol: string
}): string {
  // The forwarded host wins, so behind a proxy the address names the host the client used. A
  // repeated header may arrive as an array, of which the first value is taken.
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost'
  return `${req.protocol}://${Array.isArray(host) ? host[0] : host}`
}

export default async function files(app: FastifyInstance) {
  mkdirSync(uploadDir, { recursive: true })

  /** `keyed`: the form field `key` (the client's local path) must come with the file. */
  const receive = (allowed: RegExp, keyed = true, maxBytes?: number) =>
    async function (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) {
      if (!userOf(req)) return reply.code(401).send(fail('认证失败，无法访问系统资源', 401))
      // Both switches in `db.config` act before the body is read, so a simulated failure stores
      // nothing. 'no-url' imitates a success answer that lacks the address.
      if (db.config.uploadFails === 'status') return reply.code(500).send('Internal Server Error')
      if (db.config.uploadFails === 'no-url') return { code: 200, msg: '操作成功', data: {} }
      const fields: Record<string, string> = {}
      let stored: { name: string; size: number } | undefined
      for await (const part of req.parts(maxBytes ? { limits: { fileSize: maxBytes } } : undefined)) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            // The part must be consumed even though it is not wanted, otherwise the iteration
            // would not move on to the next one.
            await part.toBuffer()
            continue
          }
          // Lower-casing lets `A.JPG` pass as `.jpg`. A name without an extension gives an empty
          // string, which neither pattern accepts.
          const ext = path.extname(part.filename || '').toLowerCase()
          if (!allowed.test(ext)) return reply.code(200).send(fail('文件类型不支持'))
          const buf = await part.toBuffer()
          // Twelve random bytes make 24 hex digits. Only the extension survives from the client's
          // file name, so two uploads of `photo.png` do not overwrite each other.
          const name = randomBytes(12).toString('hex') + ext
          writeFileSync(path.join(uploadDir, name), buf)
          stored = { name, size: buf.length }
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
      if (!stored) return fail('没有收到文件')
      // Checked after the loop because the `key` field may follow the file in the form.
      if (keyed && !fields.key) return fail('缺少 key')
      uploads().push({ name: stored.name, key: fields.key ?? '', fields, size: stored.size })
      const url = fileAddress(originOf(req), stored.name)
      return { code: 200, msg: '操作成功', data: { url, name: stored.name } }
    }

  const images = /^\.(png|jpe?g|gif|webp|svg|bmp)$/
  app.post('/file/upload', receive(images))
  // the strip photo of the six-channel form (no service prefix)
  app.post('/uploadFile/console/uploadImgOrFiles', receive(images))
  // the memo's audio chooser sends the file alone, without form fields; a farm operation's video (a
  // phone clip, up to 300 MB) comes with its `key`
  app.post(
    '/file/uploadByFile',
    receive(/^\.(mp3|mp4|m4a|wav|aac|mov|m4v|3gp|webm|ogg)$/, false, 300 * 1024 * 1024),
  )

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const name = req.params.name
    // The pattern admits no slash or backslash, and a leading dot is refused, which rules out
    // `..`; the joined path therefore stays directly inside `uploadDir`.
    if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) return reply.code(404).send('not found')
    const file = path.join(uploadDir, name)
    if (!existsSync(file)) return reply.code(404).send('not found')
    reply.type(TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream')
    return reply.send(createReadStream(file))
  })
}

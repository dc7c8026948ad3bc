// Stored files under views/: the picture folder's files (logos, photos, pictures, films) and the
// front page's images under views/new_front/img/, each area answering only its own files. They
// are looked up by exact path in the database, never on disk, and only plain relative paths are
// accepted. Single byte ranges are answered, so a film can be sought before it has downloaded.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Statement } from 'better-sqlite3'
import { fail, Ret } from '../envelope'

const PLAIN_PATH = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/
const FRONT_IMAGES = 'new_front/img/'

interface FileRow {
  type: string
  body: Buffer
}

/** Bytes `start` to `end` inclusive; `unsatisfiable` for a range that starts past the end. */
export type ByteRange = { start: number; end: number } | 'unsatisfiable'

/**
 * The one range of a `Range` header (`bytes=a-b`, `a-`, `-n`), clamped to the file. Undefined — the
 * whole file — for no header, several ranges or anything malformed.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match) return undefined
  const [, first = '', last = ''] = match
  if (first === '' && last === '') return undefined
  if (first === '') {
    const suffix = Number(last)
    if (suffix === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(first)
  if (last !== '' && Number(last) < start) return undefined
  if (start >= size) return 'unsatisfiable'
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) }
}

function sendFile(find: Statement, request: FastifyRequest, reply: FastifyReply) {
  const path = (request.params as { '*': string })['*']
  if (!PLAIN_PATH.test(path)) return reply.code(400).send(fail(Ret.invalid, 'not a file path'))
  const file = find.get(path) as FileRow | undefined
  if (file === undefined) return reply.code(404).send(fail(Ret.notFound, 'no such file'))
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
  const size = file.body.length
  const range = byteRange(request.headers.range, size)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send()
  if (range === undefined) return reply.type(file.type).send(file.body)
  return reply
    .code(206)
    .type(file.type)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .send(file.body.subarray(range.start, range.end + 1))
}

export default async function views(app: FastifyInstance) {
  const pictureFile = app.db.prepare('SELECT type, body FROM file WHERE path = ?')
  const frontImage = app.db.prepare('SELECT type, body FROM front_file WHERE path = ?')
  app.get(`/views/${app.settings.pictureFolder}*`, (request, reply) => sendFile(pictureFile, request, reply))
  app.get(`/views/${FRONT_IMAGES}*`, (request, reply) => sendFile(frontImage, request, reply))
}

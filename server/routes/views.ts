// Stored files (logos, photos, pictures, films) under views/<picture folder>/, the appraisal
// documents beside them, and the front-end pictures under views/new_front/img/, each area answering
// only its own files. Stored files are looked up by exact (UTF-8) path in the database, never on
// disk; a path with "..", "\", control characters, an empty segment or a leading "/" is refused.
// Single byte ranges are answered, so a film can be sought before it has downloaded.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, Ret } from '../http/envelope'
import { createDocumentRenderer, demoDocuments, FONT_PACKAGE, FontMissing } from '../files/documents'
import { flowChartSvg } from '../files/flow-chart'
import { storedFiles } from '../domain/stored-files'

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

/** A backslash or a control character anywhere. */
const forbidden = (path: string) => Array.from(path).some((char) => char === '\\' || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)

/** The decoded path after `prefix`, or undefined when it is no plain relative path. */
export function filePath(url: string, prefix: string): string | undefined {
  const raw = url.split('?', 1)[0]!
  if (!raw.startsWith(prefix)) return undefined
  let path: string
  try {
    path = raw
      .slice(prefix.length)
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/')
  } catch {
    return undefined
  }
  if (path === '' || forbidden(path)) return undefined
  if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined
  return path
}

function send(request: FastifyRequest, reply: FastifyReply, type: string, content: Buffer | Uint8Array | string) {
  const body = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.isBuffer(content) ? content : Buffer.from(content)
  reply
    .type(type)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
  const size = body.length
  const range = byteRange(request.headers.range, size)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send()
  if (range === undefined) return reply.send(body)
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .send(body.subarray(range.start, range.end + 1))
}

export default async function views(app: FastifyInstance) {
  const files = storedFiles(app.db)
  const documents = demoDocuments()
  const renderer = createDocumentRenderer()
  let fontReported = false
  const notAPath = (reply: FastifyReply) => reply.code(400).send(fail(Ret.invalid, 'not a file path'))
  const noFile = (reply: FastifyReply) => reply.code(404).send(fail(Ret.notFound, 'no such file'))
  const prefix = (request: FastifyRequest, folder: string) => `${app.prefix}/views/${folder}`

  app.get(`/views/${app.settings.pictureFolder}*`, async (request, reply) => {
    const path = filePath(request.url, prefix(request, app.settings.pictureFolder))
    if (path === undefined) return notAPath(reply)
    const file = files.inFileArea(path)
    if (file !== undefined) return send(request, reply, file.type, file.body)
    const document = documents.get(path)
    if (document === undefined) return noFile(reply)
    try {
      return send(request, reply, 'application/pdf', await renderer.pdf(path, document))
    } catch (error) {
      if (!(error instanceof FontMissing)) throw error
      if (!fontReported) {
        fontReported = true
        app.log.error(`documents cannot be drawn: ${error.message}`)
      }
      return reply.code(503).send(fail(503, `documents need the font package ${FONT_PACKAGE}`))
    }
  })

  const front: Record<string, { type: string; body: () => string }> = {
    'sfjd_03.jpg': { type: 'image/svg+xml', body: flowChartSvg },
  }
  app.get('/views/new_front/img/*', async (request, reply) => {
    const path = filePath(request.url, prefix(request, 'new_front/img/'))
    if (path === undefined) return notAPath(reply)
    const stored = files.front(path)
    if (stored !== undefined) return send(request, reply, stored.type, stored.body)
    const picture = Object.hasOwn(front, path) ? front[path] : undefined
    if (picture === undefined) return noFile(reply)
    return send(request, reply, picture.type, picture.body())
  })
}

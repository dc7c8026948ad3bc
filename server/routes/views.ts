// Stored files (logos, photos, pictures) under views/<picture folder>/, the appraisal documents
// beside them, and the front-end pictures under views/new_front/img/. Stored files are looked up
// by exact (UTF-8) path in the database, never on disk; a path with "..", "\", control
// characters, an empty segment or a leading "/" is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, Ret } from '../envelope'
import { createDocumentRenderer, demoDocuments, FONT_PACKAGE, FontMissing } from '../documents'
import { flowChartSvg } from '../flow-chart'

interface FileRow {
  type: string
  body: Buffer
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

function send(reply: FastifyReply, type: string, body: Buffer | Uint8Array | string) {
  return reply
    .type(type)
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .send(body instanceof Uint8Array && !Buffer.isBuffer(body) ? Buffer.from(body) : body)
}

export default async function views(app: FastifyInstance) {
  const find = app.db.prepare('SELECT type, body FROM file WHERE path = ?')
  const documents = demoDocuments()
  const renderer = createDocumentRenderer()
  let fontReported = false
  const notAPath = (reply: FastifyReply) => reply.code(400).send(fail(Ret.invalid, 'not a file path'))
  const noFile = (reply: FastifyReply) => reply.code(404).send(fail(Ret.notFound, 'no such file'))
  const prefix = (request: FastifyRequest, folder: string) => `${app.prefix}/views/${folder}`

  app.get(`/views/${app.settings.pictureFolder}*`, async (request, reply) => {
    const path = filePath(request.url, prefix(request, app.settings.pictureFolder))
    if (path === undefined) return notAPath(reply)
    const file = find.get(path) as FileRow | undefined
    if (file !== undefined) return send(reply, file.type, file.body)
    const document = documents.get(path)
    if (document === undefined) return noFile(reply)
    try {
      return send(reply, 'application/pdf', await renderer.pdf(path, document))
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
    const picture = Object.hasOwn(front, path) ? front[path] : undefined
    if (picture === undefined) return noFile(reply)
    return send(reply, picture.type, picture.body())
  })
}

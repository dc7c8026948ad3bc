// Stored files (logos, photos, pictures) under views/<picture folder>/. They are looked up by
// exact path in the database, never on disk, and only plain relative paths are accepted.
import type { FastifyInstance } from 'fastify'
import { fail, Ret } from '../envelope'

const PLAIN_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/

interface FileRow {
  type: string
  body: Buffer
}

export default async function views(app: FastifyInstance) {
  const find = app.db.prepare('SELECT type, body FROM file WHERE path = ?')
  app.get(`/views/${app.settings.pictureFolder}*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*']
    if (!PLAIN_PATH.test(path)) return reply.code(400).send(fail(Ret.invalid, 'not a file path'))
    const file = find.get(path) as FileRow | undefined
    if (file === undefined) return reply.code(404).send(fail(Ret.notFound, 'no such file'))
    return reply
      .type(file.type)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(file.body)
  })
}

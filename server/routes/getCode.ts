// The image code of the feedback form: a picture drawn by svg-captcha, its code kept on the server
// under a random id that travels in a signed, httpOnly cookie. One code per cookie, five minutes,
// good for one try (see `takeImageCode`).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { CODE_PICTURE_PATH } from '../../src/api/lyjyFlfw'
import { imageCodes } from '../domain/image-codes'
import { tooManyWrites, writeCounter } from '../guards/limits'

export const CODE_COOKIE = 'lexmora_code'
export const CODE_LIFETIME_MS = 5 * 60_000

function cookieId(request: FastifyRequest): string | undefined {
  const raw = request.cookies[CODE_COOKIE]
  if (raw === undefined) return undefined
  const unsigned = request.unsignCookie(raw)
  return unsigned.valid && unsigned.value !== null && /^[0-9a-f]{32}$/.test(unsigned.value) ? unsigned.value : undefined
}

/**
 * Spends the request's code whatever the outcome: true only when one was issued, is still fresh
 * and equals `typed` (case-blind).
 */
export function takeImageCode(app: FastifyInstance, request: FastifyRequest, typed: unknown): boolean {
  const id = cookieId(request)
  if (id === undefined) return false
  const row = imageCodes(app.db).take(id)
  if (row === undefined || row.expiresAt <= app.settings.now()) return false
  return typeof typed === 'string' && typed.trim().toLowerCase() === row.code.toLowerCase()
}

export default async function getCode(app: FastifyInstance) {
  const codes = imageCodes(app.db)
  const writes = writeCounter(app.db, app.settings.now)

  app.get('/' + CODE_PICTURE_PATH, async (request, reply) => {
    // Past the bound the form shows its broken-picture placeholder: a 429 picture is no picture.
    if (!writes.admit('imageCode', request.ip, `address:${request.ip}`)) return reply.code(429).send(tooManyWrites('image codes'))
    const picture = svgCaptcha.create({ size: 4, ignoreChars: '0oO1iIlL', noise: 2 })
    const id = cookieId(request) ?? randomBytes(16).toString('hex')
    const now = app.settings.now()
    codes.keep(id, picture.text, now, now + CODE_LIFETIME_MS)
    reply.setCookie(CODE_COOKIE, id, { signed: true, httpOnly: true, sameSite: 'lax', path: app.settings.apiPrefix })
    reply.header('cache-control', 'no-store').type('image/svg+xml')
    return picture.data
  })
}

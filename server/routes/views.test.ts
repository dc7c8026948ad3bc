import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { CLIPS } from '../seed/films'
import { byteRange } from './views'

describe('a byte range of a stored file', () => {
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=500-', 1000, { start: 500, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=999-999', 1000, { start: 999, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=2000-3000', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    [undefined, 1000, undefined],
    ['bytes=0-9,20-29', 1000, undefined],
    ['bytes=9-0', 1000, undefined],
    ['bytes=-', 1000, undefined],
    ['bytes=a-b', 1000, undefined],
    ['items=0-9', 1000, undefined],
    ['bytes=0x10-20', 1000, undefined],
  ] as const)('%s of %d bytes is %o', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })
})

describe('the file areas', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = buildApp({ db: ':memory:' })
    await app.ready()
  })
  afterAll(() => app.close())

  const clip = CLIPS[0]!
  const film = `/flfw-xt/views/picture/${clip.video}`
  const whole = () => (app.db.prepare('SELECT body FROM file WHERE path = ?').get(clip.video) as { body: Buffer }).body

  it('answers a film whole, or one range of it with 206 and its place in the file', async () => {
    const body = whole()
    const size = body.length
    const full = await app.inject(film)
    expect([full.statusCode, full.headers['accept-ranges'], full.headers['content-type']]).toEqual([200, 'bytes', 'video/mp4'])
    expect(full.rawPayload.equals(body)).toBe(true)

    const cases: [string, number, string | undefined, Buffer | undefined][] = [
      ['bytes=0-1', 206, `bytes 0-1/${size}`, body.subarray(0, 2)],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, body.subarray(100)],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, body.subarray(size - 10)],
      [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
      ['bytes=0-1,5-9', 200, undefined, body],
      ['bytes=oops', 200, undefined, body],
    ]
    for (const [range, status, contentRange, part] of cases) {
      const reply = await app.inject({ url: film, headers: { range } })
      expect([range, reply.statusCode, reply.headers['content-range']]).toEqual([range, status, contentRange])
      if (part) {
        expect(reply.rawPayload.equals(part)).toBe(true)
        expect(Number(reply.headers['content-length'])).toBe(part.length)
      }
    }
  })

  it('keeps the front page images and the picture folder apart', async () => {
    const poster = await app.inject(`/flfw-xt/views/new_front/img/${clip.poster}`)
    expect([poster.statusCode, poster.headers['content-type']]).toEqual([200, 'image/jpeg'])
    expect(poster.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8')
    const crossed = await Promise.all([
      app.inject(`/flfw-xt/views/picture/${clip.poster}`),
      app.inject(`/flfw-xt/views/new_front/img/${clip.video}`),
      app.inject('/flfw-xt/views/new_front/img/../picture/' + clip.video),
    ])
    expect(crossed.map((reply) => reply.statusCode)).toEqual([404, 404, 404])
  })
})

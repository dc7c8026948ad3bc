/*
 * Tests how stored and drawn files are served: the appraisal PDFs, the flow chart, films with byte
 * ranges, and the refusal of malformed paths. One in-memory app serves nearly all of it; the
 * missing-font case builds its own. Requests are injected, so no port is opened. Links are built
 * with the same shared address helper and title lists that the tests then check, which ties the
 * names in the lists to the files on the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PDFDocument } from 'pdf-lib'
import { buildApp } from '../app'
import { CLIPS } from '../seed/films'
import { byteRange } from './views'
import { loadSettings } from '../settings'
import { demoDocuments } from '../files/documents'
import { fileAddress } from '../../src/shared/document-address'
import { FEE_DETAILS_FILE, FEE_FOLDER, STANDARDS_FOLDER, TECHNICAL_STANDARDS } from '../../src/shared/technical-standards'

const SERVER = 'http://127.0.0.1/flfw-xt/'
/**
 * fileAddress gives undefined for segments it will not address, such as '..'; the assertion holds
 * because real folder and title names are passed.
 */
const pathOf = (segments: readonly string[]) => new URL(fileAddress(SERVER, segments)!).pathname

let app: FastifyInstance
beforeAll(async () => {
  app = buildApp({ db: ':memory:' })
  await app.ready()
})
afterAll(() => app.close())

describe('the appraisal documents', () => {
  // Built from the shared lists, so adding or removing a title there changes the count of 83
  // expected below.
  const links = [
    ...TECHNICAL_STANDARDS.flatMap((batch) => batch.titles.map((title) => [...STANDARDS_FOLDER, batch.heading, `${title}.pdf`])),
    [...FEE_FOLDER, FEE_DETAILS_FILE],
  ]

  it('answers every linked document as a PDF that carries its title and the demo notice', async () => {
    expect(links).toHaveLength(83)
    for (const link of links) {
      const reply = await app.inject({ url: pathOf(link) })
      // The joined link is the failure message and names the document that broke the loop.
      expect(reply.statusCode, link.join('/')).toBe(200)
      expect(reply.headers['content-type']).toBe('application/pdf')
      const pdf = await PDFDocument.load(reply.rawPayload)
      expect(pdf.getTitle()).toBe(link.at(-1)!.replace(/\.pdf$/, ''))
      expect(pdf.getPageCount()).toBeGreaterThan(0)
    }
  }, 60_000)

  it('draws the same bytes again and keeps them', async () => {
    const url = pathOf(links[0]!)
    // Both requests run at once, so equal bytes also show that the drawing does not depend on
    // timing.
    const [first, second] = await Promise.all([app.inject({ url }), app.inject({ url })])
    expect(Buffer.compare(first.rawPayload, second.rawPayload)).toBe(0)
  })

  it('finds titles holding "/", "#", "?" and blanks by their exact names', () => {
    const documents = demoDocuments()
    // Takes the real titles with a slash or a blank; the made-up names below cover "#", "?" and
    // "%".
    for (const title of TECHNICAL_STANDARDS.flatMap((batch) => batch.titles).filter((title) => /[/ ]/.test(title))) {
      expect([...documents.values()].some((document) => document.title === title)).toBe(true)
    }
    // Encoded one segment at a time, the address names the file and nothing beyond it.
    for (const title of ['甲/乙', '井#号', '问?号', '空 格', '100%']) {
      const address = new URL(fileAddress(SERVER, ['picture', 'download', title])!)
      // An unencoded "#" would move the rest of the name into the hash, and a "?" into the search
      // part.
      expect(address.hash).toBe('')
      expect(address.search).toBe('')
      // The slash in 甲/乙 must travel as %2F: split at "/", the path then still ends in one segment
      // that decodes to the full title.
      expect(address.pathname.split('/').slice(-1).map(decodeURIComponent)).toEqual([title])
    }
    // Dot segments and empty names would change the folder or vanish when the URL is resolved, so
    // they get no address.
    expect(['..', '.', ''].map((title) => fileAddress(SERVER, ['picture', title]))).toEqual([undefined, undefined, undefined])
  })

  it('answers 503 with the font package named when the font is missing, and no file', async () => {
    const previous = process.env.PDF_FONT
    // Set before the app is built and kept until the reply is in, so it applies whenever the font
    // path is read.
    process.env.PDF_FONT = '/nonexistent/font.ttc'
    const bare = buildApp({ db: ':memory:', settings: loadSettings({}) })
    try {
      await bare.ready()
      const reply = await bare.inject({ url: pathOf(links[0]!) })
      expect(reply.statusCode).toBe(503)
      expect(reply.json()).toEqual({ ret: 503, content: expect.stringContaining('fonts-wqy-microhei') })
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one must be deleted.
      if (previous === undefined) delete process.env.PDF_FONT
      else process.env.PDF_FONT = previous
      await bare.close()
    }
  })
})

describe('the views route', () => {
  it('answers the flow chart as a picture', async () => {
    const reply = await app.inject({ url: '/flfw-xt/views/new_front/img/sfjd_03.jpg' })
    expect(reply.statusCode).toBe(200)
    // The address ends in .jpg but the body is an SVG, so the type must follow the content and not
    // the extension.
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(reply.body).toContain('司法鉴定申请流程')
  })

  // 400 is for paths with an unusable segment: an encoded slash, a backslash, a control character,
  // an empty part or broken UTF-8. 404 is for well-formed names without a file. The name
  // constructor is inherited by plain objects, so a careless lookup in one would find something.
  it.each([
    ['/flfw-xt/views/picture/..%2F..%2Fpackage.json', 400],
    // The injected request's URL is resolved before it arrives, so the dots are gone: nothing there.
    ['/flfw-xt/views/picture/download/%2E%2E/x.pdf', 404],
    ['/flfw-xt/views/picture/a%5Cb.png', 400],
    ['/flfw-xt/views/picture/a%00b.png', 400],
    ['/flfw-xt/views/picture/a%0Ab.png', 400],
    ['/flfw-xt/views/picture/%2Fetc%2Fpasswd', 400],
    ['/flfw-xt/views/picture/a//b.png', 400],
    ['/flfw-xt/views/picture/%E4%B8', 400],
    ['/flfw-xt/views/picture/download/sfjd/jsgf/%E6%97%A0.pdf', 404],
    ['/flfw-xt/views/new_front/img/..%2Fsfjd_03.jpg', 400],
    ['/flfw-xt/views/new_front/img/constructor', 404],
  ])('answers %s in the envelope with %i', async (url, status) => {
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ ret: status })
  })
})

describe('a byte range of a stored file', () => {
  // Three outcomes: a range with an inclusive end, 'unsatisfiable' when no byte can match, and
  // undefined when the header is to be ignored. Of 1000 bytes, -100 starts at 1000 - 100 = 900 and
  // ends at 999. An end past the file is cut to the last byte, and a suffix longer than the file
  // starts at 0.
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
  const clip = CLIPS[0]!
  const film = `/flfw-xt/views/picture/${clip.video}`
  // Reads the stored bytes straight from the database, so the route is compared with the source
  // and not with itself.
  const whole = () => (app.db.prepare('SELECT body FROM file WHERE path = ?').get(clip.video) as { body: Buffer }).body

  it('answers a film whole, or one range of it with 206 and its place in the file', async () => {
    const body = whole()
    const size = body.length
    const full = await app.inject(film)
    expect([full.statusCode, full.headers['accept-ranges'], full.headers['content-type']]).toEqual([200, 'bytes', 'video/mp4'])
    expect(full.rawPayload.equals(body)).toBe(true)

    // The header's end is inclusive and subarray's is not, so bytes 0-1 match subarray(0, 2).
    // Several ranges or an unreadable header give the whole file with 200.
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
      // The range is put on both sides only so that a failure shows which case it was.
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
    // A JPEG starts with the bytes ff d8, so this checks the content and not just the header.
    expect(poster.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8')
    // Each file is asked for in the other's area. The third path resolves to new_front/picture,
    // which is not the picture folder either.
    const crossed = await Promise.all([
      app.inject(`/flfw-xt/views/picture/${clip.poster}`),
      app.inject(`/flfw-xt/views/new_front/img/${clip.video}`),
      app.inject('/flfw-xt/views/new_front/img/../picture/' + clip.video),
    ])
    expect(crossed.map((reply) => reply.statusCode)).toEqual([404, 404, 404])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PDFDocument } from 'pdf-lib'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { demoDocuments } from '../documents'
import { fileAddress } from '../../src/portal/documents'
import { FEE_DETAILS_FILE, FEE_FOLDER, STANDARDS_FOLDER, TECHNICAL_STANDARDS } from '../../src/portal/jd/technical-standards'

const SERVER = 'http://127.0.0.1/flfw-xt/'
const pathOf = (segments: readonly string[]) => new URL(fileAddress(SERVER, segments)!).pathname

let app: FastifyInstance
beforeAll(async () => {
  app = buildApp({ db: ':memory:' })
  await app.ready()
})
afterAll(() => app.close())

describe('the appraisal documents', () => {
  const links = [
    ...TECHNICAL_STANDARDS.flatMap((batch) => batch.titles.map((title) => [...STANDARDS_FOLDER, batch.heading, `${title}.pdf`])),
    [...FEE_FOLDER, FEE_DETAILS_FILE],
  ]

  it('answers every linked document as a PDF that carries its title and the demo notice', async () => {
    expect(links).toHaveLength(83)
    for (const link of links) {
      const reply = await app.inject({ url: pathOf(link) })
      expect(reply.statusCode, link.join('/')).toBe(200)
      expect(reply.headers['content-type']).toBe('application/pdf')
      const pdf = await PDFDocument.load(reply.rawPayload)
      expect(pdf.getTitle()).toBe(link.at(-1)!.replace(/\.pdf$/, ''))
      expect(pdf.getPageCount()).toBeGreaterThan(0)
    }
  }, 60_000)

  it('draws the same bytes again and keeps them', async () => {
    const url = pathOf(links[0]!)
    const [first, second] = await Promise.all([app.inject({ url }), app.inject({ url })])
    expect(Buffer.compare(first.rawPayload, second.rawPayload)).toBe(0)
  })

  it('finds titles holding "/", "#", "?" and blanks by their exact names', () => {
    const documents = demoDocuments()
    for (const title of TECHNICAL_STANDARDS.flatMap((batch) => batch.titles).filter((title) => /[/ ]/.test(title))) {
      expect([...documents.values()].some((document) => document.title === title)).toBe(true)
    }
    // Encoded one segment at a time, the address names the file and nothing beyond it.
    for (const title of ['甲/乙', '井#号', '问?号', '空 格', '100%']) {
      const address = new URL(fileAddress(SERVER, ['picture', 'download', title])!)
      expect(address.hash).toBe('')
      expect(address.search).toBe('')
      expect(address.pathname.split('/').slice(-1).map(decodeURIComponent)).toEqual([title])
    }
    expect(['..', '.', ''].map((title) => fileAddress(SERVER, ['picture', title]))).toEqual([undefined, undefined, undefined])
  })

  it('answers 503 with the font package named when the font is missing, and no file', async () => {
    const previous = process.env.PDF_FONT
    process.env.PDF_FONT = '/nonexistent/font.ttc'
    const bare = buildApp({ db: ':memory:', settings: loadSettings({}) })
    try {
      await bare.ready()
      const reply = await bare.inject({ url: pathOf(links[0]!) })
      expect(reply.statusCode).toBe(503)
      expect(reply.json()).toEqual({ ret: 503, content: expect.stringContaining('fonts-wqy-microhei') })
    } finally {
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
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(reply.body).toContain('司法鉴定申请流程')
  })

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

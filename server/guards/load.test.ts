// Hashing load must not slow what does not hash: a list read while 50 clients register, and the
// app's page while 50 clients sign in, stay within a few times their idle p99.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { listReadUnderRegistrations, pageUnderSignIns } from './load-probe'
import type { LoadFigures } from './load-probe'

// Below a millisecond, p99 is timer noise; the ratio is taken against at least this.
const IDLE_FLOOR_MS = 2

describe('reads under hashing load (loopback, 50 clients, bounded)', () => {
  let app: FastifyInstance
  let folder: string
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lexmora-load-'))
    writeFileSync(join(folder, 'index.html'), `<!doctype html><title>load</title>${'<p>x</p>'.repeat(500)}`)
    app = buildApp({ db: ':memory:', distDir: folder })
    await app.listen({ host: '127.0.0.1', port: 0 })
  })
  afterAll(async () => {
    await app.close()
    rmSync(folder, { recursive: true, force: true })
  })

  it.each([
    ['a list read while clients register', listReadUnderRegistrations],
    ['the app page while clients sign in', pageUnderSignIns],
  ])('keeps %s within 5× its idle p99', async (_case, probe: (app: FastifyInstance) => Promise<LoadFigures>) => {
    const figures = await probe(app)
    expect(figures.loadDone).toBeGreaterThan(10)
    expect(figures.loadedP99).toBeLessThanOrEqual(5 * Math.max(figures.idleP99, IDLE_FLOOR_MS))
  }, 30_000)
})

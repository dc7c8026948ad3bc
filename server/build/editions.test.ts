/*
 * Publishes editions of a tiny hand-made build into a temporary SQLite database, then reads the
 * stored package back and runs it through the app's own `installPackage`. Packer and installer are
 * thus checked against each other. The tests share one folder and one database, so publishing the
 * same edition again replaces its stored file; a test must read the package before the next one
 * publishes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { installPackage, type PackageStore } from '../../src/platform/update-install'
import { publishEdition, trustKeyOf } from './editions'

/**
 * Passing this key as `key` keeps `publishEdition` from calling `signingKey()`, which would read
 * or create the key file under `data/`.
 */
const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const TRUST = trustKeyOf(privateKey)

describe('publishing an edition', () => {
  const folder = mkdtempSync(join(tmpdir(), 'lexmora-editions-'))
  const built = join(folder, 'dist')
  const dbPath = join(folder, 'demo.sqlite')
  beforeAll(() => {
    mkdirSync(join(built, 'assets'), { recursive: true })
    writeFileSync(join(built, 'index.html'), '<!doctype html>')
    writeFileSync(join(built, 'version.json'), JSON.stringify({ version: '1.2', build: 'x' }))
    writeFileSync(join(built, 'config.json'), '{}')
    // The worker and the `.gz` file exist only to be left out by `packageEntries`; their content
    // never matters.
    writeFileSync(join(built, 'sw.js'), '')
    writeFileSync(join(built, 'assets', 'index-1.js'), 'console.log(1)')
    writeFileSync(join(built, 'assets', 'index-1.js.gz'), '')
  })
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  const stored = (url: string) => {
    const db = new Database(dbPath, { readonly: true })
    try {
      return (db.prepare('SELECT body FROM file WHERE path = ?').get(url) as { body: Buffer }).body
    } finally {
      db.close()
    }
  }
  // The store only records file names, so `written` shows what an accepted package would put in
  // the cache.
  const install = async (bytes: Uint8Array, offered: string) => {
    const written: string[] = []
    const store: PackageStore = { write: async (_cache, files) => void written.push(...files.map((file) => file.name)), activate: async () => {}, remove: async () => {} }
    return { failure: await installPackage(bytes, TRUST, offered, store), written }
  }

  it('stores a signed package of the build without config.json, the worker and .gz copies, as the newest edition', async () => {
    const published = await publishEdition({ version: '1.2', dbPath, key: privateKey, builtDir: built })
    expect(published).toMatchObject({ edition: '1.2', url: 'update/lexmora-1.2.wgt' })
    const { failure, written } = await install(stored(published.url), '1.2')
    expect(failure).toBeUndefined()
    expect(written.sort()).toEqual(['assets/index-1.js', 'index.html', 'version.json'])
    const db = new Database(dbPath, { readonly: true })
    // `id DESC` settles a tie between editions published in the same millisecond.
    expect(db.prepare('SELECT edition FROM app_edition ORDER BY published_at DESC, id DESC LIMIT 1').get()).toEqual({ edition: '1.2' })
    db.close()
  })

  // Tampering flips a bit after signing and the throwaway key does not match `TRUST`, so both fail
  // with -3. The relabelled package keeps a valid signature over 1.2 but is offered as 1.3, hence
  // -2.
  it.each([
    ['tampered', { tamper: true }, '1.2', -3],
    ['signed with a throwaway key', { wrongKey: true }, '1.2', -3],
    ['relabelled', { label: '1.3' }, '1.3', -2],
  ] as const)('publishes a %s package that the app refuses', async (_, flags, edition, code) => {
    const published = await publishEdition({ version: '1.2', dbPath, key: privateKey, builtDir: built, ...flags })
    expect(published.edition).toBe(edition)
    expect((await install(stored(published.url), edition)).failure?.code).toBe(code)
  })

  // The first two fail the 1 to 64 byte check; `1/2` passes it, but its slash is refused in the
  // file name.
  it.each(['', 'x'.repeat(65), '1/2'])('refuses the version %j', async (version) => {
    await expect(publishEdition({ version, dbPath, key: privateKey, builtDir: built })).rejects.toThrow()
  })
})

// `npm run edition -- <version> [--tamper | --wrong-key | --label <text>]`: builds the app as
// `version`, packs and signs it, and publishes it in the demo database as the current edition.
//   --tamper     flips a byte of the archive after signing (the install refuses it: -3)
//   --wrong-key  signs with a throwaway key (-3)
//   --label x    publishes the edition text x for a package signed as `version` (-2)
// The signing key lives in data/update-signing-key.pem (made on first use, mode 0600, never
// printed); its public half goes to data/update-trust-key.txt, which the demo server hands to the
// app in config.json when the deployment's own key is empty.
import { spawn } from 'node:child_process'
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { openDatabase } from '../db'
import { ecdsaSigner, packPackage, ustar, type PackEntry } from './package-pack'
import { loadSettings, TRUST_KEY_FILE } from '../settings'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const DATA = join(ROOT, 'data')
export const SIGNING_KEY_FILE = join(DATA, 'update-signing-key.pem')

export interface EditionOptions {
  version: string
  /** The database to publish in. */
  dbPath: string
  tamper?: boolean
  wrongKey?: boolean
  label?: string
  /** The signing key; by default the demo's own (made on first use). */
  key?: KeyObject
  /** An app already built as `version`; by default one is built into a temporary folder. */
  builtDir?: string
}

export interface PublishedEdition {
  edition: string
  url: string
  bytes: number
}

/** The demo's signing key, made on first use; the public half is written for the server. */
export function signingKey(): KeyObject {
  mkdirSync(DATA, { recursive: true })
  if (!existsSync(SIGNING_KEY_FILE)) {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    writeFileSync(SIGNING_KEY_FILE, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 })
    chmodSync(SIGNING_KEY_FILE, 0o600)
  }
  const key = createPrivateKey(readFileSync(SIGNING_KEY_FILE))
  writeFileSync(TRUST_KEY_FILE, trustKeyOf(key) + '\n')
  return key
}

/** Base64 of the SPKI form of the public key: the deployment's `updateTrustKey`. */
export function trustKeyOf(privateKey: KeyObject): string {
  return createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64')
}

/** Builds the app as `version` into a fresh folder (the caller removes it). */
export function buildAs(version: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'lexmora-edition-'))
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, APP_VERSION: version },
      stdio: 'pipe',
    })
    let output = ''
    child.stderr.on('data', (chunk: Buffer) => (output += chunk))
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done(out) : fail(new Error(`build failed (${code})\n${output}`))))
  })
}

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder).sort()) {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** The built app without the deployment's config.json, the worker and the precompressed copies. */
export function packageEntries(builtDir: string): PackEntry[] {
  const entries: PackEntry[] = []
  for (const file of filesUnder(builtDir)) {
    const name = relative(builtDir, file).split('\\').join('/')
    if (name === 'config.json' || name === 'sw.js' || name.endsWith('.gz')) continue
    entries.push({ name, bytes: readFileSync(file) })
  }
  return entries
}

const PLAIN = /^[A-Za-z0-9._-]+$/

export async function publishEdition(options: EditionOptions): Promise<PublishedEdition> {
  const { version } = options
  const versionBytes = Buffer.byteLength(version)
  if (versionBytes < 1 || versionBytes > 64) throw new Error('the version must be 1 to 64 bytes')
  const edition = options.label ?? version
  const fileName = `lexmora-${edition}.wgt`
  if (!PLAIN.test(fileName)) throw new Error('the edition may hold only A–Z a–z 0–9 . _ -')
  const key = options.wrongKey ? generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey : (options.key ?? signingKey())
  const built = options.builtDir ?? (await buildAs(version))
  try {
    const archive = gzipSync(ustar(packageEntries(built)))
    const bytes = Buffer.from(packPackage(version, archive, ecdsaSigner(key)))
    if (options.tamper) bytes[bytes.length - 40]! ^= 0x01
    const url = `update/${fileName}`
    const settings = loadSettings()
    mkdirSync(dirname(options.dbPath), { recursive: true })
    const { db } = openDatabase(options.dbPath, settings)
    try {
      db.transaction(() => {
        db.prepare('INSERT OR REPLACE INTO file (path, type, body) VALUES (?, ?, ?)').run(url, 'application/octet-stream', bytes)
        db.prepare('INSERT INTO app_edition (edition, url, published_at) VALUES (?, ?, ?)').run(edition, url, Date.now())
      })()
    } finally {
      db.close()
    }
    return { edition, url, bytes: bytes.length }
  } finally {
    if (options.builtDir === undefined) rmSync(built, { recursive: true, force: true })
  }
}

async function main(argv: string[]) {
  const [version, ...flags] = argv
  if (!version || version.startsWith('--')) throw new Error('usage: npm run edition -- <version> [--tamper | --wrong-key | --label <text>]')
  const labelAt = flags.indexOf('--label')
  const published = await publishEdition({
    version,
    dbPath: resolve(process.env.DB_PATH ?? join(ROOT, 'data', 'lexmora.sqlite')),
    tamper: flags.includes('--tamper'),
    wrongKey: flags.includes('--wrong-key'),
    label: labelAt >= 0 ? flags[labelAt + 1] : undefined,
  })
  console.log(`Published edition ${published.edition} (${published.bytes} bytes) at views/…/${published.url}`)
  console.log(`Trust key: ${TRUST_KEY_FILE}`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
}

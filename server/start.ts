import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { buildApp } from './app'
import { ensureBuilt, ROOT } from './build'
import { openDatabase } from './db'
import { loadSettings, trustKeyFile } from './settings'

const loaded = loadSettings()
// The demo's published packages verify with the key `npm run edition` made.
const settings = { ...loaded, updateTrustKey: loaded.updateTrustKey || trustKeyFile() }
const distDir = await ensureBuilt()
const dbPath = resolve(process.env.DB_PATH ?? join(ROOT, 'data', 'lexmora.sqlite'))
mkdirSync(dirname(dbPath), { recursive: true })
const { db, seeded } = openDatabase(dbPath, settings)
if (seeded) console.log(`Seeded a new database at ${dbPath}`)

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const app = buildApp({ db, logger: true, distDir, settings })
await app.listen({ host, port })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => db.close())
  })
}
console.log(`Lexmora demo: http://${host.includes(':') ? `[${host}]` : host}:${port}/`)

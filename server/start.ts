/*
 * Starts the server: settings, host, port and database path are settled first, then the address is
 * probed, the database opened or seeded, the app built and the listening begun. The slow steps
 * come after the cheap checks, so a wrong setting shows early. Setup faults end as one line and
 * exit code 1; other errors keep their stack.
 */
import { join, resolve } from 'node:path'
import { buildApp } from './app'
import { ensureBuilt, ROOT } from './build/build'
import { openDatabase } from './db'
import { loadSettings, trustKeyFile } from './settings'
import { checkAddressFree, listenOrExplain, readPort, StartupFault } from './startup-checks'

async function start() {
  let settings
  try {
    const loaded = loadSettings()
    // The demo's published packages verify with the key `npm run edition` made.
    settings = { ...loaded, updateTrustKey: loaded.updateTrustKey || trustKeyFile() }
  } catch (error) {
    throw new StartupFault(`the settings cannot be read (public/config.json, DES_KEY): ${(error as Error).message}`)
  }
  const host = process.env.HOST ?? '127.0.0.1'
  const port = readPort(process.env.PORT)
  const dbPath = resolve(process.env.DB_PATH ?? join(ROOT, 'data', 'lexmora.sqlite'))
  await checkAddressFree(host, port)
  const { db, seeded } = openDatabase(dbPath, settings)
  if (seeded) console.log(`Seeded a new database at ${dbPath}`)
  const distDir = await ensureBuilt()
  const app = buildApp({ db, logger: true, distDir, settings })
  try {
    // The port can be taken again after the earlier probe, so this can still fail; app and
    // database are then closed before the error goes on.
    await listenOrExplain(() => app.listen({ host, port }), host, port)
  } catch (error) {
    await app.close()
    db.close()
    throw error
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The database closes only once the app has finished closing.
    process.once(signal, () => {
      void app.close().then(() => db.close())
    })
  }
  console.log(`Lexmora demo: http://${host.includes(':') ? `[${host}]` : host}:${port}/`)
}

try {
  await start()
} catch (error) {
  if (!(error instanceof StartupFault)) throw error
  console.error(`Lexmora cannot start: ${error.message}`)
  process.exit(1)
}

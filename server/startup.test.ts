// Faults of the setup found at start: each stops the server with one line naming the setting,
// leaves other programs' files alone, and two first starts on one file take turns seeding it.
import { spawn } from 'node:child_process'
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs'
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db'
import { loadSettings } from './settings'
import { listenOrExplain, readPort, StartupFault } from './startup-checks'

/**
 * The URL ends in a slash because '..' is resolved against this module's address. The DB_PATH '.'
 * case near the end strips that slash before it compares the path.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const settings = loadSettings({})

interface Run {
  /**
   * Null when a signal ended the child, as the SIGKILL of the timeout in `run` does, so a test
   * expecting 0 or 1 also fails on a hang.
   */
  code: number | null
  stdout: string
  stderr: string
}

/**
 * Resolves however the child ends and leaves judging the exit code to the caller; it rejects only
 * when the child process raises an error, such as a failed spawn. Pairs in `env` win over the
 * inherited environment, and `uid` serves as the group id too.
 */
function run(args: string[], env: Record<string, string>, uid?: number): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      ...(uid === undefined ? {} : { uid, gid: uid }),
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk))
    // Keeps a hanging child from outliving the tests. The exit handler clears the timer, which
    // would otherwise hold the test process open for up to a minute.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000)
    child.on('error', reject)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, stdout, stderr })
    })
  })
}

// Opens the database as a separate process would at start, and says whether it seeded.
const OPEN_SCRIPT = join(ROOT, 'server', 'db.ts')
function openInChild(file: string, uid?: number): Promise<Run> {
  // JSON.stringify turns each path into a quoted literal, so backslashes or quotes in it cannot
  // break the script. With -e there is no script path, so argv[1] is already `file`. A failure
  // prints only its message and exits 1, which lets the callers compare stderr exactly.
  const code = `import { openDatabase } from ${JSON.stringify(OPEN_SCRIPT)}; import { loadSettings } from ${JSON.stringify(join(ROOT, 'server', 'settings.ts'))};
    try { const r = openDatabase(process.argv[1], loadSettings()); console.log(r.seeded ? 'seeded' : 'reused'); r.db.close() }
    catch (e) { console.error(e.message); process.exit(1) }`
  return run(['--input-type=module', '-e', code, file], {}, uid)
}

let folder: string
// A new folder for each test keeps database files, their side files and changed modes from
// reaching the next one.
beforeEach(() => void (folder = mkdtempSync(join(tmpdir(), 'lexmora-start-'))))
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('the database file at start', () => {
  it("refuses another program's database and leaves it as it was", () => {
    const file = join(folder, 'theirs.sqlite')
    const theirs = new Database(file)
    theirs.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me')")
    theirs.close()
    // Given an error object, toThrow compares the whole message, where a string would accept any
    // message containing it.
    expect(() => openDatabase(file, settings)).toThrow(new StartupFault(`DB_PATH (${file}) holds another program's database; it was left untouched: point DB_PATH at a new file, or remove that file to start anew`))
    const again = new Database(file, { readonly: true })
    expect(again.prepare('SELECT body FROM notes').all()).toEqual([{ body: 'keep me' }])
    again.close()
  })

  // The text case writes 31 characters 200 times, 6,200 bytes, so the file is refused for its
  // content and not for being short.
  it.each([
    ['a file that is no database', (file: string) => writeFileSync(file, 'not a database, just some text '.repeat(200))],
    ['a directory', (file: string) => mkdirSync(file)],
  ])('refuses %s as DB_PATH, naming it', (_case, make) => {
    const file = join(folder, 'x.sqlite')
    make(file)
    // Opening twice also shows that the first refusal did not turn the path into something the
    // second attempt would accept.
    expect(() => openDatabase(file, settings)).toThrow(StartupFault)
    expect(() => openDatabase(file, settings)).toThrow(`DB_PATH (${file})`)
  })

  it('refuses a damaged database at start instead of failing some requests later', () => {
    const file = join(folder, 'lexmora.sqlite')
    // Closing the last connection moves the write-ahead log into the main file. Without that, the
    // size below could miss pages, and the log could hide the damage.
    openDatabase(file, settings).db.close()
    const pageSize = 4096
    // With 401,408 bytes there are 98 pages, and the loop overwrites pages 49 to 52, counted from
    // zero. Mode 'r+' changes them in place without cutting the file short.
    const pages = Math.floor(statSync(file).size / pageSize)
    const handle = openSync(file, 'r+')
    // Pages in the middle (pictures and rows), never the header page.
    for (let page = Math.floor(pages / 2); page < Math.floor(pages / 2) + 4; page++) writeSync(handle, Buffer.alloc(pageSize, 0xa5), 0, pageSize, page * pageSize)
    closeSync(handle)
    expect(() => openDatabase(file, settings)).toThrow(/^DB_PATH \(.*\) is damaged \(.+\); restore a copy or point DB_PATH at a new file/)
  })

  it('writes every commit through to the disk', () => {
    const file = join(folder, 'lexmora.sqlite')
    const { db } = openDatabase(file, settings)
    // In SQLite, synchronous 2 is FULL: in WAL mode the log is synced at each commit. At 1
    // (NORMAL) a power cut could lose the latest commits.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2])
    db.close()
  })

  it('refuses a database it cannot write, before anyone signs in', async () => {
    const file = join(folder, 'lexmora.sqlite')
    openDatabase(file, settings).db.close()
    // mkdtemp makes a folder only its owner can enter. Opening it to everyone leaves the file's
    // own mode as the one cause of the failure, also when the child runs as another user.
    chmodSync(folder, 0o777)
    chmodSync(file, 0o444)
    // Root writes any file: run the start as an ordinary user then.
    const result = await openInChild(file, process.getuid?.() === 0 ? 65534 : undefined)
    expect(result.code).toBe(1)
    expect(result.stderr.trim()).toBe(`DB_PATH (${file}) cannot be written (attempt to write a readonly database); give the server write access to it and its folder`)
  }, 60_000)

  it('lets two first starts on one new file take turns: one seeds, the other waits and reuses it', async () => {
    const file = join(folder, 'lexmora.sqlite')
    // Both children are started before either is awaited, so they compete for the same missing
    // file.
    const results = await Promise.all([openInChild(file), openInChild(file)])
    expect(results.map((result) => [result.code, result.stderr])).toEqual([
      [0, ''],
      [0, ''],
    ])
    // Sorted because either child may win. The empty stderr checked above shows that the waiting
    // one did not fail on a locked database.
    expect(results.map((result) => result.stdout.trim()).sort()).toEqual(['reused', 'seeded'])
  }, 60_000)
})

describe('the address to listen on', () => {
  it.each([
    [undefined, 8080],
    ['8108', 8108],
  ])('reads PORT %s as %i', (raw, port) => {
    expect(readPort(raw)).toBe(port)
  })

  // '0' and '65536' lie just outside the range. ' 81' must fail although Number(' 81') is 81, so a
  // plain conversion is not enough.
  it.each(['abc', '0', '65536', '80.5', '-1', ' 81'])('refuses PORT "%s"', (raw) => {
    expect(() => readPort(raw)).toThrow(new StartupFault(`PORT must be a port number from 1 to 65535, not "${raw}"`))
  })

  it('explains a port in use in one line', async () => {
    const holder = createServer()
    // Port 0 lets the system pick a free port, which `holder` then keeps occupied.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const { port } = holder.address() as AddressInfo
    const second = createServer()
    // Passed as a function so that listenOrExplain starts the attempt itself and can reword its
    // rejection. The error listener is attached before listen, since an 'error' event without a
    // listener would be thrown.
    const listen = () => new Promise<void>((resolve, reject) => second.once('error', reject).listen(port, '127.0.0.1', resolve))
    await expect(listenOrExplain(listen, '127.0.0.1', port)).rejects.toThrow(
      new StartupFault(`PORT ${port} is already in use on 127.0.0.1; stop the other server or choose another PORT`),
    )
    holder.close()
  })

  it('refuses a port in use before it seeds a new database', async () => {
    const holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const { port } = holder.address() as AddressInfo
    const file = join(folder, 'new.sqlite')
    // `holder` is closed only after the child has exited; closing it earlier would free the port
    // and let the server start.
    const result = await run(['server/start.ts'], { HOST: '127.0.0.1', PORT: String(port), DB_PATH: file })
    holder.close()
    expect(result.code).toBe(1)
    expect(result.stderr).toBe(`Lexmora cannot start: PORT ${port} is already in use on 127.0.0.1; stop the other server or choose another PORT\n`)
    expect(result.stdout).not.toContain('Seeded')
    // With throwIfNoEntry false a missing file gives undefined instead of an exception, so this
    // proves that no database file was created.
    expect(statSync(file, { throwIfNoEntry: false })).toBeUndefined()
  }, 60_000)

  // In the last case '.' is resolved against the child's working folder, which `run` sets to ROOT,
  // hence the full path in the expected line.
  it.each([
    ['a PORT that is no port', { PORT: 'eighty' }, 'PORT must be a port number from 1 to 65535, not "eighty"'],
    ['an empty DES_KEY', { DES_KEY: '' }, 'the settings cannot be read (public/config.json, DES_KEY): DES_KEY must not be empty'],
    ['a directory as DB_PATH', { PORT: '8108', DB_PATH: '.' }, `DB_PATH (${ROOT.replace(/\/$/, '')}) is a directory; it must name a database file`],
  ])('stops the server on %s with one line and exit 1, no stack', async (_case, env, line) => {
    const result = await run(['server/start.ts'], env)
    expect(result.code).toBe(1)
    // The exact comparison, newline included, rules out a stack trace or a second line.
    expect(result.stderr).toBe(`Lexmora cannot start: ${line}\n`)
  }, 60_000)
})

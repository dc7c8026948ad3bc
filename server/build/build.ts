// The built app that the demo server serves: rebuilt when missing or older than its sources, and
// gzipped beside each file so that the server sends compressed copies.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
export const DIST = join(ROOT, 'dist')

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'server/build/picture-sprite.ts', 'server/build/prerender-shell.ts', 'package.json']
const COMPRESSED = /\.(?:js|css|html|svg)$/

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return
  if (!statSync(path).isDirectory()) {
    yield path
    return
  }
  for (const entry of readdirSync(path)) yield* files(join(path, entry))
}

function newestSource(root: string): number {
  let newest = 0
  for (const source of SOURCES) {
    for (const file of files(join(root, source))) {
      if (!file.endsWith('.test.ts')) newest = Math.max(newest, statSync(file).mtimeMs)
    }
  }
  return newest
}

export function distIsStale(root = ROOT): boolean {
  const index = join(root, 'dist', 'index.html')
  return !existsSync(index) || statSync(index).mtimeMs < newestSource(root)
}

function runBuild(root: string, quiet: boolean): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  return new Promise((resolve, reject) => {
    // The test runner sets NODE_ENV=test, which would make Vite bundle Vue's development build: the
    // journeys and the bench must see what ships.
    const env = { ...process.env, NODE_ENV: 'production' }
    const child = spawn(process.execPath, [vite, 'build'], { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit' })
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk))
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})\n${output}`))))
  })
}

// config.json is left out: a deployment replaces it, and a stale copy must not be served.
function precompress(dist: string): void {
  for (const file of files(dist)) {
    if (!COMPRESSED.test(file)) continue
    const fresh = (copy: string) => existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs
    // Brotli where the browser takes it (every current one does), gzip for the rest.
    if (!fresh(`${file}.br`)) {
      const params = { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY }
      writeFileSync(`${file}.br`, brotliCompressSync(readFileSync(file), { params }))
    }
    if (!fresh(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
  }
}

const LOCK_STALE_MS = 180_000

// Test runs and a started server may build at once: one builds, the others wait for it.
async function withBuildLock<T>(root: string, work: () => Promise<T>): Promise<T> {
  const lock = join(root, '.build.lock')
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      // A lock left by a build that died is taken over; one that just went away is retried.
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs
      if (since !== undefined && Date.now() - since > LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true })
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
  try {
    return await work()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** Builds when stale; gives the folder to serve. */
export async function ensureBuilt(options: { root?: string; quiet?: boolean } = {}): Promise<string> {
  const root = options.root ?? ROOT
  const dist = join(root, 'dist')
  await withBuildLock(root, async () => {
    if (distIsStale(root)) {
      if (!options.quiet) console.log('Building the app…')
      await runBuild(root, options.quiet ?? false)
    }
    precompress(dist)
  })
  return dist
}

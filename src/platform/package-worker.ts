// The app's service worker (built to `sw.js` beside index.html; the only worker of the app). It
// answers the GETs of the files of the installed resource package, a start of the app with its
// index.html, and the app's own static files from the shell cache kept for when the network is away;
// a start without a network shows offline.html. Everything else (config.json, sw.js, the service
// API, views/) goes to the network untouched: no service answer is ever kept. Self-contained: it is
// transpiled on its own, without imports.

interface Pointer {
  cache: string
  version: string
  files: string[]
  /** The build of the network's app the package was installed over: a redeploy drops the package. */
  installedOver: string
}

interface WorkerFetchEvent extends Event {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void): void
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void
}

const worker = self as unknown as WorkerScope
const ACTIVE_CACHE = 'lexmora-active'
const POINTER_KEY = '__active-package'
const PACKAGE_PREFIX = 'lexmora-pkg-'
const NETWORK_HEADER = 'x-lexmora-network'
const SHELL_CACHE = 'lexmora-shell'
const OFFLINE_PAGE = 'offline.html'

const scope = () => new URL(worker.registration.scope)

async function readPointer(): Promise<Pointer | undefined> {
  const cache = await caches.open(ACTIVE_CACHE)
  const stored = await cache.match(new URL(POINTER_KEY, scope()).href)
  if (!stored) return undefined
  try {
    const pointer = (await stored.json()) as Pointer
    return typeof pointer.cache === 'string' && Array.isArray(pointer.files) ? pointer : undefined
  } catch {
    return undefined
  }
}

async function dropPackages(keep?: string) {
  if (keep === undefined) await (await caches.open(ACTIVE_CACHE)).delete(new URL(POINTER_KEY, scope()).href)
  for (const name of await caches.keys()) {
    if (name.startsWith(PACKAGE_PREFIX) && name !== keep) await caches.delete(name)
  }
}

async function networkBuild(): Promise<string | undefined> {
  try {
    const answer = await fetch(new URL('version.json', scope()).href, { cache: 'no-store' })
    if (!answer.ok) return undefined
    const stamp = (await answer.json()) as { build?: unknown }
    return typeof stamp.build === 'string' ? stamp.build : undefined
  } catch {
    return undefined
  }
}

async function fromPackage(pointer: Pointer, name: string): Promise<Response | undefined> {
  return (await caches.open(pointer.cache)).match(new URL(name, scope()).href)
}

// The pointer as last read (null: not read yet). It changes only with an install, after which the
// app starts anew, so each start reads it again.
let current: Pointer | undefined | null = null

async function answer(request: Request, name: string, start: boolean): Promise<Response> {
  const pointer = (current = await readPointer())
  if (!pointer) return fetch(request)
  if (start) {
    // A redeploy wins: a package installed over another build is dropped. Offline, it stays.
    const build = await networkBuild()
    if (build !== undefined && build !== pointer.installedOver) {
      await dropPackages()
      current = undefined
      return fetch(request)
    }
    // Older packages go once the app starts on the newest.
    await dropPackages(pointer.cache)
    return (await fromPackage(pointer, 'index.html')) ?? fetch(request)
  }
  if (!pointer.files.includes(name)) return fetch(request)
  return (await fromPackage(pointer, name)) ?? fetch(request)
}

/** The app's own static files, as the build lists them in shell.json. */
const isShellFile = (name: string) =>
  ['', 'index.html', OFFLINE_PAGE, 'manifest.webmanifest', 'config-read.js'].includes(name) || name.startsWith('assets/') || name.startsWith('icons/')

// The shell of this build replaces the one kept before; a list that cannot be read keeps the old one.
async function keepShell() {
  const listed = await fetch(new URL('shell.json', scope()).href, { cache: 'no-store' })
  if (!listed.ok) return
  const files = ((await listed.json()) as { files?: unknown }).files
  if (!Array.isArray(files)) return
  const names = files.filter((name): name is string => typeof name === 'string' && isShellFile(name))
  const fresh = await caches.open(`${SHELL_CACHE}-next`)
  await fresh.addAll(names.map((name) => new URL(name, scope()).href))
  await caches.delete(SHELL_CACHE)
  const kept = await caches.open(SHELL_CACHE)
  for (const request of await fresh.keys()) {
    const response = await fresh.match(request)
    if (response) await kept.put(request, response)
  }
  await caches.delete(`${SHELL_CACHE}-next`)
}

async function fromShell(name: string): Promise<Response | undefined> {
  return (await caches.open(SHELL_CACHE)).match(new URL(name, scope()).href)
}

/** The network first; without it the shell's copy, and for a start of the app the offline page. */
async function withShell(request: Request, name: string, start: boolean, fromNetwork: () => Promise<Response>): Promise<Response> {
  try {
    return await fromNetwork()
  } catch (error) {
    const kept = await fromShell(start ? OFFLINE_PAGE : name)
    if (kept) return kept
    throw error
  }
}

worker.addEventListener('install', (event) => event.waitUntil(keepShell().catch(() => undefined).then(() => worker.skipWaiting())))
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()))

worker.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET' || request.headers.has(NETWORK_HEADER)) return
  const url = new URL(request.url)
  const base = scope()
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return
  const name = decodeURIComponent(url.pathname.slice(base.pathname.length))
  if (name === 'config.json' || name === 'sw.js') return
  const start = request.mode === 'navigate' && (name === '' || name === 'index.html')
  const shell = start || isShellFile(name)
  // Known not to be a package file: the network answers, and for the app's own files the shell
  // when the network is away; anything else as if there were no worker.
  if (!start && current !== null && (current === undefined || !current.files.includes(name))) {
    if (shell) event.respondWith(withShell(request, name, false, () => fetch(request)))
    return
  }
  event.respondWith(shell ? withShell(request, name, start, () => answer(request, name, start)) : answer(request, name, start))
})

// The app's service worker (built to `sw.js` beside index.html; the only worker of the app: any
// other caching of the static shell belongs in this file too). It answers only the GETs of the
// files of the installed resource package, and a start of the app with its index.html; everything
// else (config.json, sw.js, the service API, views/) goes to the network untouched. Self-contained:
// it is transpiled on its own, without imports.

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

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()))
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
  // Known not to be a package file: the browser fetches it as if there were no worker.
  if (!start && current !== null && (current === undefined || !current.files.includes(name))) return
  event.respondWith(answer(request, name, start))
})

// What the update of the app's resource package asks of the platform: whether packages can be
// installed here at all, the installed version, the download, the install and the restart. The web
// build keeps packages in Cache Storage and serves them through its service worker (sw.js).
import { installPackage, serviceFolders, type PackageStore } from './update-install'
import { MAX_PACKAGE_BYTES, PackageCode } from '../shared/update-package'
import { canInstall } from './update-start'

/** A failed install: its code and message as the alert shows them. */
export interface InstallFailure {
  code: number
  message: string
}

export interface UpdatePlatform {
  /** False where nothing could be installed (no trust key, no secure context, a development build). */
  available(trustKey: string): boolean
  /** The installed package's version; undefined when the platform cannot tell. May answer late. */
  installedVersion(): Promise<string | undefined>
  /**
   * Stores the file at `url` as `update/<name>`; the HTTP status (0 when nothing arrived, 413 when
   * it runs past the package limit, which stops it).
   */
  download(url: string, name: string, signal: AbortSignal): Promise<number>
  /** Verifies and installs `update/<name>`, which must be signed as `edition` and bring nothing under the service's address. */
  install(name: string, edition: string, trustKey: string, serverName: string): Promise<InstallFailure | undefined>
  /** Starts the app anew on its home screen. */
  restart(): void
}

const DOWNLOADS = 'lexmora-update'
const ACTIVE_CACHE = 'lexmora-active'
const POINTER_KEY = '__active-package'
/** Sent on requests the worker must leave to the network. */
const NETWORK_HEADER = 'x-lexmora-network'

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
}

const appFolder = () => new URL('./', window.location.href.split('#')[0]).href
const inApp = (name: string) => new URL(name, appFolder()).href

async function stampOf(response: Response): Promise<{ version?: unknown; build?: unknown }> {
  if (!response.ok) return {}
  try {
    return (await response.json()) as { version?: unknown; build?: unknown }
  } catch {
    return {}
  }
}

/** The build of the app the network serves now (never the package's own). */
async function networkBuild(): Promise<string> {
  const stamp = await stampOf(await fetch(inApp('version.json'), { cache: 'no-store', headers: { [NETWORK_HEADER]: '1' } }))
  return typeof stamp.build === 'string' ? stamp.build : ''
}

const packageStore: PackageStore = {
  async write(cache, files) {
    const store = await caches.open(cache)
    for (const file of files) {
      const type = TYPES[file.name.split('.').pop() ?? ''] ?? 'application/octet-stream'
      await store.put(inApp(file.name), new Response(file.bytes as BodyInit, { headers: { 'content-type': type } }))
    }
  },
  async activate(cache, version) {
    const files = (await (await caches.open(cache)).keys()).map((request) => request.url.slice(appFolder().length))
    const pointer = { cache, version, files, installedOver: await networkBuild() }
    const active = await caches.open(ACTIVE_CACHE)
    await active.put(inApp(POINTER_KEY), new Response(JSON.stringify(pointer), { headers: { 'content-type': 'application/json' } }))
  },
  remove: async (cache) => void (await caches.delete(cache)),
}

/** The body, or undefined as soon as it runs past `max` bytes (the rest is not read). */
export async function readAtMost(response: Response, max: number): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get('content-length') ?? NaN)
  if (declared > max || !response.body) {
    await response.body?.cancel().catch(() => {})
    return declared > max ? undefined : new Uint8Array()
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.length
    if (total > max) {
      await reader.cancel().catch(() => {})
      return undefined
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(total)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

async function storedBytes(name: string): Promise<Uint8Array | undefined> {
  const stored = await (await caches.open(DOWNLOADS)).match(inApp('update/' + name))
  return stored ? new Uint8Array(await stored.arrayBuffer()) : undefined
}

export const updatePlatform: UpdatePlatform = {
  available: canInstall,

  async installedVersion() {
    try {
      const stamp = await stampOf(await fetch(inApp('version.json'), { cache: 'no-store' }))
      return typeof stamp.version === 'string' && stamp.version !== '' ? stamp.version : undefined
    } catch {
      return undefined
    }
  },

  async download(url, name, signal) {
    const key = inApp('update/' + name)
    try {
      const response = await fetch(url, { signal, cache: 'no-store', credentials: 'include' })
      if (response.status !== 200) return response.status
      const bytes = await readAtMost(response, MAX_PACKAGE_BYTES)
      if (bytes === undefined) return 413
      await (await caches.open(DOWNLOADS)).put(key, new Response(bytes as BodyInit))
      return 200
    } catch (error) {
      // Closed screen or lost connection: nothing is kept.
      await caches.open(DOWNLOADS).then((store) => store.delete(key)).catch(() => {})
      if (signal.aborted) throw error
      return 0
    }
  },

  async install(name, edition, trustKey, serverName) {
    if (!canInstall(trustKey)) return { code: PackageCode.noTrust, message: '没有签名公钥或不是安全环境' }
    const bytes = await storedBytes(name)
    const failure = bytes
      ? bytes.length > MAX_PACKAGE_BYTES
        ? { code: PackageCode.notPackage, message: '更新包过大' }
        : await installPackage(bytes, trustKey, edition, packageStore, serviceFolders(serverName, appFolder()))
      : { code: PackageCode.notPackage, message: '没有下载的更新包' }
    if (failure) await caches.open(DOWNLOADS).then((store) => store.delete(inApp('update/' + name))).catch(() => {})
    return failure
  },

  restart: () => window.location.assign(window.location.href.split('#')[0]!),
}

// Installing a verified package into the app's storage: its files in a cache of their own, then
// the pointer to it, written last, so a failure halfway leaves the active package as it was.
import { openPackage, PackageCode, PackageError } from '../shared/update-package'
import type { InstallFailure } from './update'

export const PACKAGE_CACHE_PREFIX = 'lexmora-pkg-'

/** Where packages go (Cache Storage in the browser). */
export interface PackageStore {
  /** Writes the files of one package under `cache`. */
  write(cache: string, files: readonly { name: string; bytes: Uint8Array }[]): Promise<void>
  /** Makes `cache` the active package. */
  activate(cache: string, version: string): Promise<void>
  remove(cache: string): Promise<void>
}

/**
 * The service's address as a folder of the app (e.g. "flfw-xt/" for an app at "/" and a
 * `ServerName` of "/flfw-xt/"): a package's file there would be served in place of the service's
 * answers. None when the service lies elsewhere.
 */
export function serviceFolders(serverName: string, appFolder: string): string[] {
  return serverName.startsWith(appFolder) && serverName.length > appFolder.length ? [serverName.slice(appFolder.length)] : []
}

/** Undefined on success; the code and message of the alert otherwise. Never throws. */
export async function installPackage(
  bytes: Uint8Array,
  trustKey: string,
  offered: string,
  store: PackageStore,
  reservedFolders: readonly string[] = [],
): Promise<InstallFailure | undefined> {
  let opened
  try {
    opened = await openPackage(bytes, trustKey, offered, reservedFolders)
  } catch (error) {
    if (error instanceof PackageError) return { code: error.code, message: error.message }
    return { code: PackageCode.notPackage, message: error instanceof Error ? error.message : String(error) }
  }
  const cache = PACKAGE_CACHE_PREFIX + opened.version
  try {
    await store.write(cache, opened.files)
    await store.activate(cache, opened.version)
    return undefined
  } catch (error) {
    await store.remove(cache).catch(() => {})
    // The browser's error name says what went wrong (QuotaExceededError, …).
    const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
    return { code: PackageCode.storage, message: name || String(error) }
  }
}

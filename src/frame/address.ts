// Screen addresses are paths under the app root, resolved against the opener's folder as web
// addresses are.

const ROOT = 'https://app.invalid/'

export interface ScreenAddress {
  /** Folders and name under the app root, e.g. "publicPage/lawNews". */
  path: string
  /** The address as opened: path plus "?" and parameters when there are any. */
  address: string
}

/** Undefined when the address leaves the app (another scheme or host). */
export function resolveAddress(relative: string, openerPath = ''): ScreenAddress | undefined {
  let url: URL
  try {
    url = new URL(relative, ROOT + openerPath)
  } catch {
    return undefined
  }
  if (url.origin + '/' !== ROOT) return undefined
  const path = url.pathname.slice(1)
  return { path, address: path + url.search }
}

/** The folder part of a path: "" at the root, "publicPage/" one folder deep. */
export function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1)
}

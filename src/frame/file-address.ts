// Files the server keeps: ServerName + "views/" + picture + the record's relative path.

const UNSAFE_PATH = /^[a-z][a-z0-9+.-]*:|^[/\\]|\\|\?|#|(^|\/)\.\.(\/|$)/i

/**
 * Undefined for an empty path or one that would leave the file area (nothing is then requested).
 * The path is also checked as the browser will read it: the URL parser drops tabs and line breaks
 * and takes ".%2e" for "..", so only the resolved address tells where a request would go.
 */
export function fileAddress(serverName: string, picture: string, relativePath: unknown): string | undefined {
  if (typeof relativePath !== 'string') return undefined
  const path = relativePath.trim()
  if (path === '' || UNSAFE_PATH.test(path) || /%2e%2e|%2f|%5c/i.test(path)) return undefined
  const area = serverName + 'views/' + picture
  const address = area + path
  try {
    const resolved = new URL(address)
    const base = new URL(area)
    if (resolved.origin !== base.origin || !resolved.pathname.startsWith(base.pathname) || resolved.search || resolved.hash) return undefined
  } catch {
    return undefined
  }
  return address
}

// Files the server keeps: ServerName + "views/" + picture + the record's relative path.

const UNSAFE_PATH = /^[a-z][a-z0-9+.-]*:|^[/\\]|\\|\?|#|(^|\/)\.\.(\/|$)/i

/** Undefined for an empty path or one that would leave the file area (nothing is then requested). */
export function fileAddress(serverName: string, picture: string, relativePath: unknown): string | undefined {
  if (typeof relativePath !== 'string') return undefined
  const path = relativePath.trim()
  if (path === '' || UNSAFE_PATH.test(path) || /%2e%2e|%2f|%5c/i.test(path)) return undefined
  return serverName + 'views/' + picture + path
}

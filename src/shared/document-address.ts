// Addresses of the documents and pictures the portals link to in the server's file area.

/** The file area: `ServerName` + "views/". */
export const fileArea = (serverName: string) => new URL('views/', serverName).href

/**
 * The address of a file whose path under "views/" is given segment by segment. Each segment is
 * encoded on its own, so "/", "#", "?" and blanks of a title stay in its name. Undefined for an
 * empty or dot segment, which the address parser would drop or climb with even when encoded.
 */
export function fileAddress(serverName: string, path: readonly string[]): string | undefined {
  if (path.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined
  return fileArea(serverName) + path.map(encodeURIComponent).join('/')
}

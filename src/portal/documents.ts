// Addresses of the documents and pictures the portals link to in the server's file area.

/** The file area: `ServerName` + "views/". */
export const fileArea = (serverName: string) => new URL('views/', serverName).href

// Every segment is encoded on its own, so "/", "#", "?" and blanks of a title stay in its name;
// a segment of dots alone is encoded too, or the address parser would climb with it.
const segment = (text: string) => (/^\.+$/.test(text) ? text.replace(/\./g, '%2E') : encodeURIComponent(text))

/** The address of a file whose path under "views/" is given segment by segment. */
export function fileAddress(serverName: string, path: readonly string[]): string {
  return fileArea(serverName) + path.map(segment).join('/')
}

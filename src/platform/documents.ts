// Documents (PDFs of the server's file area) go to the system's viewer. The web build opens them
// in a page of their own that cannot reach back into the app; a native shell may replace `viewer`.

export const documents = {
  viewer(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

/**
 * Opens `url` only when, once resolved, it lies under `fileArea` (`ServerName` + "views/") with
 * no dot segment left; anything else opens nothing. True when the viewer got it.
 */
export function openDocument(url: string, fileArea: string): boolean {
  let resolved: URL
  let area: URL
  try {
    resolved = new URL(url)
    area = new URL(fileArea)
  } catch {
    return false
  }
  if (resolved.origin !== area.origin || !resolved.pathname.startsWith(area.pathname) || resolved.pathname === area.pathname) return false
  // Encoded dots still climb once a server decodes them.
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(resolved.pathname)) return false
  documents.viewer(resolved.href)
  return true
}

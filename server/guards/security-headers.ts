// Headers that keep the app's pages from being framed, sniffed or made to run or fetch what the
// build does not: the policy follows the deployed config.json (the service server's address, its
// file area and the map's tiles), re-read when that file is replaced.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { parseConfig } from '../../src/shared/config'

// Stands in for the page's own origin while resolving relative addresses of the configuration.
const PAGE = 'http://page.invalid/'

/** A source expression for an address: 'self' when on the page's origin, else origin and path. */
function source(url: URL, withPath: boolean): string {
  if (url.origin === new URL(PAGE).origin) return "'self'"
  return url.origin + (withPath ? url.pathname : '')
}

/**
 * The tile template's host as a source: a host with placeholders ("{s}.tile.example",
 * "tiles{s}.example.org") becomes a wildcard over the labels they stand in.
 */
export function tileSource(template: string): string | undefined {
  if (template === '') return undefined
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template)
  if (!match) return "'self'"
  const [, scheme, authority] = match as unknown as [string, string, string]
  const [host, port] = authority.split(/:(?=[^:]*$)/) as [string, string?]
  const labels = host.split('.')
  let last = -1
  labels.forEach((label, i) => void (label.includes('{') && (last = i)))
  const named = last < 0 ? host : ['*', ...labels.slice(last + 1)].join('.')
  if (!/^(\*\.)?[a-z0-9.-]+$/i.test(named) || (port !== undefined && !/^\d+$/.test(port))) return undefined
  return `${scheme.toLowerCase()}//${named}${port === undefined ? '' : `:${port}`}`
}

export function contentSecurityPolicy(configJson: unknown): string {
  let server = ["'self'"]
  let files = ["'self'"]
  let tiles: string[] = []
  try {
    const config = parseConfig(configJson, PAGE)
    const serverUrl = new URL(config.ServerName)
    server = [...new Set(["'self'", source(serverUrl, true)])]
    files = [...new Set(["'self'", source(new URL('views/', serverUrl), true)])]
    const tile = tileSource(config.mapTileUrl)
    tiles = tile === undefined ? [] : [tile]
  } catch {
    // A configuration the app refuses leaves the app on its error screen: the page's origin is enough.
  }
  const images = [...new Set([...files, ...tiles, 'data:', 'blob:'])]
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set inline styles, and sanitised rich text keeps its (checked) style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    `media-src ${files.join(' ')}`,
    `connect-src ${server.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

const ALWAYS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' } as const

/** For answers written before any route is found (refusals of the parser and of malformed addresses): never pages. */
export const REFUSAL_HEADERS = { ...ALWAYS, 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" } as const

/** Every answer gets the headers; one that set its own policy (the picture route) keeps it. */
export function installSecurityHeaders(app: FastifyInstance, distDir: string | undefined): void {
  const file = distDir === undefined ? undefined : join(distDir, 'config.json')
  let cached: { mtimeMs: number; policy: string; checkedAt: number } | undefined
  function policy(): string {
    // The file is looked at no more than once a second, not on every answer.
    const now = Date.now()
    if (cached && now - cached.checkedAt < 1_000) return cached.policy
    const mtimeMs = file === undefined ? -1 : (statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1)
    if (cached?.mtimeMs === mtimeMs) cached.checkedAt = now
    else {
      let json: unknown
      try {
        json = file === undefined ? undefined : JSON.parse(readFileSync(file, 'utf8'))
      } catch {
        json = undefined
      }
      cached = { mtimeMs, policy: contentSecurityPolicy(json), checkedAt: now }
    }
    return cached.policy
  }
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy())
    reply.headers(ALWAYS)
    return payload
  })
}

// Limits on what one connection may hold: slow or stalled headers and bodies are cut off, idle
// connections closed, and beyond a cap new connections are dropped, each with a log line, so that
// a flood of stalled clients cannot use up the process's file descriptors unnoticed. One address
// may hold only a share of the cap, so that it cannot keep everyone else out. Requests the HTTP
// parser refuses before routing get the same envelope as every other refusal, and a connection
// that does not read that answer is destroyed shortly after.
import { STATUS_CODES } from 'node:http'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyHttpOptions, FastifyInstance } from 'fastify'
import { fail } from '../http/envelope'
import { REFUSAL_HEADERS } from './security-headers'

export interface ConnectionLimits {
  /** Whole request, headers and body. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  /** Idle between requests on a kept-alive connection. */
  keepAliveTimeoutMs: number
  /** Idle socket of any kind. */
  connectionTimeoutMs: number
  maxConnections: number
  /** Open connections one client address may hold; more are destroyed as they arrive. */
  maxConnectionsPerAddress: number
  /** How long a refused connection has to read its answer before it is destroyed. */
  refusalGraceMs: number
  /** How often stalled requests are looked for. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionTimeoutMs: 60_000,
  maxConnections: 1024,
  maxConnectionsPerAddress: 64,
  refusalGraceMs: 1_000,
  checkEveryMs: 1_000,
}

const REFUSALS: Record<string, { status: number; content: string; event: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, content: 'request timed out', event: 'request timeout' },
  HPE_HEADER_OVERFLOW: { status: 431, content: 'request headers too large', event: 'headers too large' },
}
const MALFORMED = { status: 400, content: 'malformed request', event: 'malformed request' }

function answer(socket: Socket, status: number, content: string, graceMs: number) {
  const body = JSON.stringify(fail(status, content))
  const headers = Object.entries(REFUSAL_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('')
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n${headers}` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
  // end() waits for the client to read and close; a client that never does would keep the socket.
  setTimeout(() => socket.destroy(), graceMs).unref()
}

/**
 * Logs the first of a kind at once and then one line a second with how many more came: a flood of
 * stalled clients must not flood the log too.
 */
function burstLog(app: FastifyInstance) {
  const bursts = new Map<string, number>()
  return (event: string, details: Record<string, unknown>) => {
    const more = bursts.get(event)
    if (more !== undefined) return void bursts.set(event, more + 1)
    app.log.warn(details, event)
    bursts.set(event, 0)
    setTimeout(() => {
      const count = bursts.get(event) ?? 0
      bursts.delete(event)
      if (count > 0) app.log.warn({ ...details, more: count }, `${event} (more in the last second)`)
    }, 1_000).unref()
  }
}

const loggers = new WeakMap<FastifyInstance, ReturnType<typeof burstLog>>()
function logOf(app: FastifyInstance) {
  let log = loggers.get(app)
  if (!log) loggers.set(app, (log = burstLog(app)))
  return log
}

export function connectionOptions(limits: ConnectionLimits): Partial<FastifyHttpOptions<Server>> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    http: { connectionsCheckingInterval: limits.checkEveryMs, headersTimeout: limits.headersTimeoutMs },
    clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return
      const refusal = REFUSALS[error.code ?? ''] ?? MALFORMED
      // The parser's error names the fault only; the request line (which may hold a password) is not logged.
      logOf(this)(refusal.event, { code: error.code, status: refusal.status })
      if (socket.writable) answer(socket, refusal.status, refusal.content, limits.refusalGraceMs)
      else socket.destroy()
    },
  }
}

export function installConnectionGuards(app: FastifyInstance, limits: ConnectionLimits): void {
  const server = app.server
  server.maxConnections = limits.maxConnections
  server.on('drop', () => logOf(app)('connections dropped at the cap', { maxConnections: limits.maxConnections }))
  const perAddress = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const open = (perAddress.get(address) ?? 0) + 1
    if (open > limits.maxConnectionsPerAddress) {
      logOf(app)('connections of one address over its cap', { maxConnectionsPerAddress: limits.maxConnectionsPerAddress })
      return void socket.destroy()
    }
    perAddress.set(address, open)
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1
      if (left > 0) perAddress.set(address, left)
      else perAddress.delete(address)
    })
  })
  server.on('timeout', (socket: Socket) => {
    logOf(app)('idle connection closed', {})
    socket.destroy()
  })
}

// Limits on what one connection may hold: slow or stalled headers and bodies are cut off, idle
// connections closed, and beyond a cap new connections are dropped, each with a log line, so that
// a flood of stalled clients cannot use up the process's file descriptors unnoticed. Requests the
// HTTP parser refuses before routing get the same envelope as every other refusal.
import { STATUS_CODES } from 'node:http'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyHttpOptions, FastifyInstance } from 'fastify'
import { fail } from '../http/envelope'

export interface ConnectionLimits {
  /** Whole request, headers and body. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  /** Idle between requests on a kept-alive connection. */
  keepAliveTimeoutMs: number
  /** Idle socket of any kind. */
  connectionTimeoutMs: number
  maxConnections: number
  /** How often stalled requests are looked for. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionTimeoutMs: 60_000,
  maxConnections: 1024,
  checkEveryMs: 1_000,
}

const REFUSALS: Record<string, { status: number; content: string; event: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, content: 'request timed out', event: 'request timeout' },
  HPE_HEADER_OVERFLOW: { status: 431, content: 'request headers too large', event: 'headers too large' },
}
const MALFORMED = { status: 400, content: 'malformed request', event: 'malformed request' }

function answer(socket: Socket, status: number, content: string) {
  const body = JSON.stringify(fail(status, content))
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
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
      if (socket.writable) answer(socket, refusal.status, refusal.content)
      else socket.destroy()
    },
  }
}

export function installConnectionGuards(app: FastifyInstance, limits: ConnectionLimits): void {
  const server = app.server
  server.maxConnections = limits.maxConnections
  server.on('drop', () => logOf(app)('connections dropped at the cap', { maxConnections: limits.maxConnections }))
  server.on('timeout', (socket: Socket) => {
    logOf(app)('idle connection closed', {})
    socket.destroy()
  })
}

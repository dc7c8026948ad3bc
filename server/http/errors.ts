import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, Ret } from './envelope'
import { HashQueueFull } from '../guards/hash-queue'
import { InvalidParameter } from './params'
import { REFUSAL_HEADERS } from '../guards/security-headers'

/**
 * Every failure answers with an envelope: bad parameters as `ret` 400 (HTTP 200, the protocol's
 * own way to refuse), other client errors with their HTTP status as both status and `ret`, and
 * anything unexpected as 500 with no detail beyond the log.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof InvalidParameter) return reply.code(200).send(fail(Ret.invalid, error.message))
    if (error instanceof HashQueueFull) return reply.code(200).send(fail(Ret.busy, error.message))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, error.message))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(fail(Ret.failed, 'internal error'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(Ret.notFound, 'no such path')))
}

/**
 * Requests refused before routing (a path that does not percent-decode): the same envelope. The
 * address is not echoed, since a query may carry a password.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400
  void reply.code(status).headers(REFUSAL_HEADERS).send(fail(status, 'malformed address'))
}

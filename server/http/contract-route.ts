// Routes are declared by the contracts the client sends: the path and method come from the shared
// contract and the handler must answer its wire type, so a field renamed on one side fails to
// compile or fails the contract test.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AnswerOf, BareAnswerOf, BareCallContract, CallContract } from '../../src/api/contract'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any query: the server reads the form itself
type AnyContract = CallContract<any, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
type AnyBareContract = BareCallContract<any, object>

type Handler<A> = (request: FastifyRequest, reply: FastifyReply) => Promise<A>

function route(app: FastifyInstance, contracts: readonly { method: string; path: string }[], handler: Handler<unknown>) {
  const methods = new Set(contracts.map((contract) => contract.method as 'GET' | 'POST'))
  const paths = new Set(contracts.map((contract) => contract.path))
  if (paths.size !== 1) throw new Error(`one route serves one path, not ${[...paths].join(', ')}`)
  app.route({ method: [...methods], url: '/' + [...paths][0], handler })
}

/** Serves one or more contracts that share a path (a call sent by several screens in several ways). */
export function serve<C extends AnyContract>(app: FastifyInstance, contracts: C | readonly C[], handler: Handler<AnswerOf<C>>): void {
  route(app, (Array.isArray(contracts) ? contracts : [contracts]) as readonly C[], handler)
}

/** Serves a call answered outside the envelope. */
export function serveBare<C extends AnyBareContract>(app: FastifyInstance, contract: C, handler: Handler<BareAnswerOf<C>>): void {
  route(app, [contract], handler)
}

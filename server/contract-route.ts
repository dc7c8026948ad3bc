// Routes are declared by the contracts the client sends: the path and method come from the shared
// contract and the handler must answer its wire type, so a field renamed on one side fails to
// compile or fails the contract test.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AnswerOf, CallContract } from '../src/api/contract'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any query: the server reads the form itself
type AnyContract = CallContract<any, unknown>

/** Serves one or more contracts that share a path (a call sent by several screens in several ways). */
export function serve<C extends AnyContract>(
  app: FastifyInstance,
  contracts: C | readonly C[],
  handler: (request: FastifyRequest) => Promise<AnswerOf<C>>,
): void {
  const list = (Array.isArray(contracts) ? contracts : [contracts]) as readonly C[]
  const methods = new Set(list.map((contract) => contract.method))
  const paths = new Set(list.map((contract) => contract.path))
  if (paths.size !== 1) throw new Error(`one route serves one path, not ${[...paths].join(', ')}`)
  app.route({ method: [...methods], url: '/' + [...paths][0], handler })
}

import fp from 'fastify-plugin'
import { decipher, encipher } from '../../src/shared/cipher'

/** Record identifiers as they travel (`idEnc`, `encNo`, `encId`…), under the configured key. */
export interface IdCipher {
  enc(id: number | string): string
  /** The positive integer identifier, or undefined for anything else. */
  dec(text: string): number | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    ids: IdCipher
  }
}

const POSITIVE_INTEGER = /^[1-9]\d{0,15}$/

export function idCipher(key: string): IdCipher {
  return {
    enc: (id) => encipher(String(id), key),
    dec(text) {
      const plain = decipher(text, key)
      if (plain === undefined || !POSITIVE_INTEGER.test(plain)) return undefined
      const id = Number(plain)
      return Number.isSafeInteger(id) ? id : undefined
    },
  }
}

export const cipherPlugin = fp(
  async (app) => {
    app.decorate('ids', idCipher(app.settings.desKey))
  },
  { name: 'cipher', dependencies: ['config'] },
)

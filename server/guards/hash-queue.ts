// Password hashing off the event loop and off most of libuv's thread pool: at most a couple of
// scrypt runs at once, so static files (which also use the pool) and list reads stay fast however
// many people register or sign in; a long queue refuses new work instead of growing.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { availableParallelism } from 'node:os'
import fp from 'fastify-plugin'

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }
const KEY_LENGTH = 32

/** Thrown when the queue is full; answered as "too many" so the app says try again. */
export class HashQueueFull extends Error {
  constructor() {
    super('the server is busy, try again in a moment')
  }
}

export interface HashQueueOptions {
  /** scrypt runs at once (libuv has 4 threads by default). */
  running: number
  /** Waiting runs beyond which new ones are refused. */
  waiting: number
}

// Two at once, and never every core: the event loop keeps one for itself.
export const HASH_QUEUE: HashQueueOptions = { running: Math.max(1, Math.min(2, availableParallelism() - 1)), waiting: 64 }

export interface HashQueue {
  /** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
  hash(password: string): Promise<string>
  /** False for a wrong password or an absent account (which takes as long). */
  verify(password: string, stored: string | undefined): Promise<boolean>
  /** Hashes computed since start: what the lockout tests count. */
  readonly evaluated: number
}

function format(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** For the seed, which runs before the server answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT))
}

// Compared against when an account does not exist, so that its absence takes as long as a wrong password.
let absent: string | undefined
const absentHash = () => (absent ??= hashPasswordSync(randomBytes(12).toString('hex')))

export function createHashQueue(options: HashQueueOptions = HASH_QUEUE): HashQueue {
  absentHash()
  let running = 0
  let evaluated = 0
  const queue: (() => void)[] = []

  function derive(password: string, salt: Buffer, length: number, params: { N: number; r: number; p: number }): Promise<Buffer> {
    if (running >= options.running && queue.length >= options.waiting) return Promise.reject(new HashQueueFull())
    return new Promise<Buffer>((resolve, reject) => {
      const start = () => {
        running++
        evaluated++
        scrypt(password.normalize('NFC'), salt, length, { ...params, maxmem: SCRYPT.maxmem }, (error, key) => {
          running--
          queue.shift()?.()
          if (error) reject(error)
          else resolve(key)
        })
      }
      if (running < options.running) start()
      else queue.push(start)
    })
  }

  return {
    async hash(password) {
      const salt = randomBytes(16)
      return format(salt, await derive(password, salt, KEY_LENGTH, SCRYPT))
    },
    async verify(password, stored) {
      const parts = (stored ?? absentHash()).split('$')
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false
      const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
      const expected = Buffer.from(parts[5]!, 'base64')
      const actual = await derive(password, Buffer.from(parts[4]!, 'base64'), expected.length, { N, r, p })
      return stored !== undefined && timingSafeEqual(actual, expected)
    },
    get evaluated() {
      return evaluated
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    hashes: HashQueue
  }
}

export const hashQueuePlugin = fp<{ options?: HashQueueOptions }>(
  async (app, { options }) => void app.decorate('hashes', createHashQueue(options)),
  { name: 'hashes' },
)

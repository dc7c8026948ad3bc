// The personal centre's count calls share one shape: the user's enciphered id in, counts out.
import { encId } from './call-fields'
import { defineCall } from './contract'

export type CountsWire<F extends string> = Record<F, number>

export function countCall<F extends string>(path: string) {
  return defineCall<{ userId: string | undefined }, CountsWire<F>>()('GET', path, { userId: encId }, (q) => ({ userId: q.userId }))
}

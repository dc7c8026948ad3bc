// The published app version (`appEdition`); no cache may answer.
import { defineCall } from './contract'

export interface EditionWire {
  edition: string
  url: string
}

export const checkEdition = defineCall<void, EditionWire | null>()('GET', 'appEdition/checkEdition.do', () => [], { noCache: true })

// The resource package's current edition (`appEdition`); no cache may answer.
import { defineCall, type WireText } from './contract'

export interface EditionWire {
  edition: string
  /** The package file's path in the server's file area. */
  url: WireText
}

export const checkEdition = defineCall<void, EditionWire | null>()('GET', 'appEdition/checkEdition.do', {}, () => ({}), { noCache: true })

// The resource package's current edition (`appEdition`).
import { defineCall, type WireText } from './contract'

export interface EditionWire {
  edition: string
  /** The package file's path in the server's file area. */
  url: WireText
}

/** Never answered from a cache. */
export const checkEdition = defineCall<Record<string, never>, EditionWire | null>()('GET', 'appEdition/checkEdition.do', () => [], { noCache: true })

// Code tables (`dictionary`): the entries of one category (`lb`).
import { text } from './call-fields'
import { defineCall } from './contract'

export interface DictionaryEntryWire {
  bm: string
  mc: string
}

export const queryBmAndMc = defineCall<{ lb: string }, DictionaryEntryWire[]>()('GET', 'dictionary/queryBmAndMc.do', { lb: text(32) }, (q) => ({ lb: q.lb }))

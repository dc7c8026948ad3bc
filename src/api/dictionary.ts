// Code tables (`dictionary`): the entries of one category (`lb`).
import { defineCall } from './contract'

export interface DictionaryEntryWire {
  bm: string
  mc: string
}

export const queryBmAndMc = defineCall<{ lb: string }, DictionaryEntryWire[]>()('GET', 'dictionary/queryBmAndMc.do', (q) => [['lb', q.lb]])

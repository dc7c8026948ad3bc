// The code tables (`dictionary`): matter types and nations of the application forms.
import { defineCall, type WireText } from './contract'

export interface DictionaryEntryWire {
  bm: WireText
  mc: WireText
}

export const queryBmAndMc = defineCall<{ lb: string }, DictionaryEntryWire[]>()('GET', 'dictionary/queryBmAndMc.do', (q) => [['lb', q.lb]])

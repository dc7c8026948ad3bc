// How a record's state reads at a glance: finished, still waiting, refused, or a text we do not know.
export type StateTone = 'done' | 'waiting' | 'refused' | 'other'

const TONES: readonly [RegExp, StateTone][] = [
  [/^(不予|驳回|拒绝|未通过|不受理)/, 'refused'],
  [/^已/, 'done'],
  [/^(待|等待|未)|中$/, 'waiting'],
]

export function stateTone(state: string): StateTone {
  return TONES.find(([pattern]) => pattern.test(state))?.[1] ?? 'other'
}

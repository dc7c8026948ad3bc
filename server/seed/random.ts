// A small seeded generator (sfc32) so that every seed run writes the same rows.

export interface Random {
  /** In [0, 1). */
  next(): number
  /** An integer from min to max, both included. */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  chance(probability: number): boolean
  /** A shuffled copy. */
  shuffle<T>(items: readonly T[]): T[]
}

/**
 * FNV-1a over UTF-16 code units; Math.imul keeps the product within 32 bits.
 */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function seededRandom(seed: string): Random {
  let a = hash(seed)
  let b = hash(seed + '#b')
  let c = hash(seed + '#c')
  let d = 1
  // The result uses the state from before the update, and a and b take the old b and c, so the
  // order of these lines matters. The unsigned shift and division give a value below 1.
  const next = () => {
    const t = (((a + b) | 0) + d) | 0
    d = (d + 1) | 0
    a = b ^ (b >>> 9)
    b = (c + (c << 3)) | 0
    c = (c << 21) | (c >>> 11)
    c = (c + t) | 0
    return (t >>> 0) / 4294967296
  }
  for (let i = 0; i < 12; i++) next()
  // One draw per call: for int(2, 4), a draw of 0.5 gives 2 + floor(1.5) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick(items) {
      if (items.length === 0) throw new Error('pick from an empty list')
      return items[int(0, items.length - 1)]!
    },
    chance: (probability) => next() < probability,
    shuffle(items) {
      const copy = [...items]
      // Fisher-Yates from the end, using one draw fewer than there are items.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = int(0, i)
        ;[copy[i], copy[j]] = [copy[j]!, copy[i]!]
      }
      return copy
    },
  }
}

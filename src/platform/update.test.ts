/*
 * Checks the byte limit of a download against real Response bodies. An endless stream counts what
 * is pulled from it, which shows how early reading stops, and finite bodies must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readAtMost } from './update'

const CHUNK = 64 * 1024

/** A body that never ends, counting what was pulled from it. */
function endless() {
  let pulled = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulled += CHUNK
      controller.enqueue(new Uint8Array(CHUNK))
    },
  })
  return { response: new Response(body), pulled: () => pulled }
}

describe('reading a download', () => {
  it('stops a body that runs past the limit instead of reading it whole', async () => {
    const { response, pulled } = endless()
    await expect(readAtMost(response, 10 * CHUNK)).resolves.toBeUndefined()
    // The eleventh chunk passes the limit of ten, and the stream may have queued one more by then:
    // twelve at most.
    expect(pulled()).toBeLessThanOrEqual(12 * CHUNK)
  })

  it('refuses a declared length past the limit without reading the body', async () => {
    const { response, pulled } = endless()
    const declared = new Response(response.body, { headers: { 'content-length': String(11 * CHUNK) } })
    await expect(readAtMost(declared, 10 * CHUNK)).resolves.toBeUndefined()
    expect(pulled()).toBeLessThanOrEqual(2 * CHUNK)
  })

  it.each([0, 1, CHUNK, 3 * CHUNK + 7])('keeps a body of %i bytes within the limit as it came', async (size) => {
    // The pattern repeats every 251 bytes, which does not divide a chunk, so misplaced chunks
    // would show. The largest size equals the limit, which is still accepted.
    const bytes = Uint8Array.from({ length: size }, (_, i) => i % 251)
    await expect(readAtMost(new Response(bytes), 3 * CHUNK + 7)).resolves.toEqual(bytes)
  })
})

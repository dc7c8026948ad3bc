/*
 * Checks, against a real demo server shared by the cases, that three code-table categories each
 * come back with entries whose code and text are both filled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { rowsOf, textOf } from '../shared/envelope'
import { queryBmAndMc, type DictionaryEntryWire } from './dictionary'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('dictionary against the demo server', () => {
  it.each(['fysxlx', 'mz', 'tjsxlx'])('gives the entries of %s with a code and a text each', async (lb) => {
    const screen = demo.screen({ path: 'apply/apply' })
    const reply = await queryBmAndMc(screen.ctx.server, { lb })
    const entries = rowsOf<Partial<DictionaryEntryWire>>(reply.content)
    // An empty reply would otherwise pass, since the loop below would then assert nothing.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) expect([textOf(entry.bm), textOf(entry.mc)]).not.toContain('')
  })
})

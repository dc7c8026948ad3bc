/*
 * Runs the detail loader against a scripted server answer and compares the returned record
 * together with the alerts raised, so a case fails on either a wrong value or an unexpected
 * dialog.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { loadDetailRecord, type DetailLoadOptions } from './detail-record'

const PATH = 'x/detail.do'

describe('the detail loader', () => {
  // The columns are case name, server answer, failure mode, expected record and expected alerts. A
  // refusal stays quiet even in "alert" mode, because only a call that throws reaches the dialog.
  it.each<[string, Answer, DetailLoadOptions['failure'], unknown, string[]]>([
    ['gives the record of an answer', { json: { ret: 0, content: { name: '岚' } } }, 'alert', { name: '岚' }, []],
    ['gives an empty record for content that is not one', { json: { ret: 0, content: [1] } }, 'silent', {}, []],
    ['says nothing of a refusal', { json: { ret: 3, content: { name: '岚' } } }, 'alert', undefined, []],
    ['says "error" when no answer came, if asked to', { fail: true }, 'alert', undefined, ['error']],
    ['keeps quiet when no answer came, if asked to', { fail: true }, 'silent', undefined, []],
  ])('%s', async (_, answer, failure, record, alerts) => {
    const screen = createTestScreen({ path: 'x/x' })
    screen.server.answer(PATH, answer)
    const loaded = await loadDetailRecord(screen.ctx, (channel) => channel.call<{ name: string }>('POST', PATH, []), { failure })
    expect([loaded, screen.dialogs.alerts]).toEqual([record, alerts])
  })
})

/*
 * Replays visits to the personal centre against canned server answers and checks which state
 * changes are told. Successive `visit` calls share one memory store, so their order in a test is
 * the order of the visits: the first leaves a note of the states, and a later one is compared with
 * it. The last test mounts the screen itself over such a store.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createSession } from '../../frame/session'
import { memoryStore } from '../../platform/store'
import { changeText, createRecordChanges } from './record-changes'
import PersonalScreen from './PersonalScreen.vue'

/**
 * Both `userIdEnc` and `userTel` are needed: without either, `init` asks nothing, and the tests
 * that expect no lines would pass without comparing anything.
 */
const PERSON = { userId: '12', userIdEnc: 'B7B49CB2705F682C', userName: '林晓岚', userTel: '13800000001' }

/**
 * `extra` is spread last, so it overrides a default. Rows with the same `type` and `idEnc` share
 * the key `法援申请:345AF2F0B9038024` and count as one record in different states.
 */
const business = (clzt: string, extra: Record<string, unknown> = {}) => ({
  type: '法援申请',
  title: '劳动争议',
  djsj: '2026-12-19 09:00:00',
  clzt,
  idEnc: '345AF2F0B9038024',
  ...extra,
})
const complaint = (hfzt: string) => ({ tslx: '公证服务', addtime: '2026-02-06 10:00:00', hfzt, idEnc: 'D13315B365505CB1' })

/** One visit of the personal centre over a store that lasts between visits. */
async function visit(store: ReturnType<typeof memoryStore>, rows: { business?: unknown[]; complaints?: unknown[]; fail?: boolean }) {
  const screen = createTestScreen({ path: 'personal_page/personal_page' })
  const session = createSession(store)
  // Must come before `createRecordChanges`, which reads the user when it is created. After a
  // sign-out it writes the same person again.
  if (session.get('userTel') === undefined) session.write(PERSON)
  const ctx = { ...screen.ctx, session }
  // `fail` touches the business list only; the complaints list still answers.
  screen.server.answer('userInfoWs/queryYwRecord.do', rows.fail ? { fail: true } : { json: { ret: 0, content: rows.business ?? [] } })
  screen.server.answer('lyjyFlfw/queryLyJyAll.do', { json: { ret: 0, content: rows.complaints ?? [] } })
  const changes = createRecordChanges(ctx)
  await changes.init()
  return { changes, screen, session }
}

describe('what changed since the last visit', () => {
  it('shows nothing on the first visit, a changed state once, and nothing when it stays', async () => {
    const store = memoryStore()
    expect((await visit(store, { business: [business('等待受理')], complaints: [complaint('未回复')] })).changes.state.changes).toEqual([])
    const second = await visit(store, { business: [business('已受理')], complaints: [complaint('已回复')] })
    // Lines are pushed as the answers are handled and are not sorted, so this order relies on the
    // business list being handled first.
    expect(second.changes.state.changes.map((change) => change.text)).toEqual(['您的法律援助申请已受理 · 12-19', '您的投诉建议已回复 · 02-06'])
    expect((await visit(store, { business: [business('已受理')], complaints: [complaint('已回复')] })).changes.state.changes).toEqual([])
  })

  it('opens the record of a line', async () => {
    const store = memoryStore()
    await visit(store, { business: [business('等待受理')] })
    const { changes, screen } = await visit(store, { business: [business('已受理')] })
    changes.open(changes.state.changes[0]!)
    expect(screen.opened).toEqual([{ address: 'three_level_page/laws_help_apply/laws_help_apply?id=345AF2F0B9038024', how: 'plain' }])
  })

  it('remembers nothing after sign-out: the next visit is a first one', async () => {
    const store = memoryStore()
    const first = await visit(store, { business: [business('等待受理')] })
    first.session.clear()
    // The same person signs in again, so the note's name is unchanged; the silence comes from the
    // note being gone.
    expect((await visit(store, { business: [business('已受理')] })).changes.state.changes).toEqual([])
  })

  it('keeps what it knew when a list fails, and tells the change on the next answer', async () => {
    const store = memoryStore()
    await visit(store, { business: [business('等待受理')] })
    // A failed fetch returns before the note is written, so 等待受理 is still there for the third
    // visit to compare with.
    expect((await visit(store, { fail: true })).changes.state.changes).toEqual([])
    expect((await visit(store, { business: [business('已受理')] })).changes.state.changes).toHaveLength(1)
  })

  it.each([
    ['a record first seen now', [business('已受理', { idEnc: '893C21DA7EAC12A7' })]],
    ['a record without an id', [business('已受理', { idEnc: null })]],
    ['a state that went missing', [business('', {})]],
  ])('says nothing of %s', async (_, later) => {
    const store = memoryStore()
    await visit(store, { business: [business('等待受理')] })
    expect((await visit(store, { business: later })).changes.state.changes).toEqual([])
  })

  it('stays silent for a stored note that is not its own form', async () => {
    const store = memoryStore()
    const { session } = await visit(store, { business: [business('等待受理')] })
    // An array is valid JSON, but `readStates` rejects it, so the next visit counts as a first
    // one.
    session.notes.set(`recordStates:business:${PERSON.userIdEnc}`, '["等待受理"]')
    expect((await visit(store, { business: [business('已受理')] })).changes.state.changes).toEqual([])
  })

  // The second time does not start with year-month-day, so `dayOf` gives '' and the " · " goes
  // too.
  it.each([
    ['人民调解申请', '已回复', '2026-02-10 16:00:00', '您的人民调解申请已回复 · 02-10'],
    ['公证申请', '已受理', 'Tue Mar 03 2026', '您的公证申请已受理'],
  ])('words a change of a %s as "%s"', (noun, state, time, text) => {
    expect(changeText(noun, state, time)).toBe(text)
  })

  it('shows the lines above the counts as text, each a button to its record', async () => {
    const store = memoryStore()
    await visit(store, { business: [business('等待受理')] })
    const screen = createTestScreen({ path: 'personal_page/personal_page' })
    // No sign-in here: `PERSON` is still in the store from the visit above.
    const session = createSession(store)
    screen.server.answer('userInfoWs/queryYwRecord.do', { json: { ret: 0, content: [business('<img src=x onerror=alert(1)>已受理')] } })
    const wrapper = mount(PersonalScreen, { props: { ctx: { ...screen.ctx, session } } })
    await settle()
    const line = wrapper.get('.personal-news__line')
    expect(line.text()).toBe('您的法律援助申请<img src=x onerror=alert(1)>已受理 · 12-19')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    // A missing block would give -1 and pass as "before"; the `get` above already throws if the
    // line is absent.
    expect(wrapper.html().indexOf('personal-news')).toBeLessThan(wrapper.html().indexOf('personal-summary'))
    await line.trigger('click')
    expect(screen.opened.at(-1)?.address).toBe('three_level_page/laws_help_apply/laws_help_apply?id=345AF2F0B9038024')
  })
})
